// The card wallet: the shopper's welfare cards, coupons and deduction vouchers, the card in
// use, deleting and binding cards (with the picture captcha), and card top-ups.
import { defineArea, patchField, type Area, type HandlerContext } from '../../area'
import { isRecordList } from '../../patch'
import { ok, refuse, type Fields, type Success, type Refusal } from '../../envelope'
import { pictures } from '../../png'
import { sessionUser } from '../account/user'

/** The captcha the stand-in's (plain) captcha picture stands for. */
export const DEMO_CAPTCHA = '1234'
/** A card that can be bound on the binding screen. */
export const DEMO_WALLET_CARD = { card_sn: 'FL20250009', password: '666666' }

/**
 * One list holds every type of card, deleted ones included; the handlers change its rows in place.
 * `nextId` is the id the next bound card gets.
 */
export interface CardsState {
  cards: Fields[]
  nextId: number
}

/**
 * Makes ids and flags comparable whether they arrive as numbers or strings, so 5 and '5' match.
 * Anything else, a missing field included, becomes an empty string.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * Builds a full row from defaults that depend on the type: type 2 has no money and a proportion of
 * 90, the others 200.00 and 100. `extra` is spread last and wins, so card 6 ends with money 10.00
 * while keeping its generated number KQ20250006.
 */
function card(id: number, type: 1 | 2 | 4, name: string, extra: Fields = {}): Fields {
  return {
    id, type, name, img: '/uploads/card/card.png', status: 1, status_str: '可使用', is_default: 0, is_del: 0, card_sn: `KQ2025${String(id).padStart(4, '0')}`,
    money: type === 2 ? '0.00' : '200.00', proportion: type === 2 ? 90 : 100, use_num: 3, pay_type_str: '余额足够时可用', expire_time_str: '2027-12-31', can_overlay: 1, content: `${name}的使用说明`, pay_rate: 2, ...extra,
  }
}

function seed(): CardsState {
  return {
    cards: [
      card(1, 1, '福利卡A', { is_default: 1 }),
      card(2, 1, '福利卡B'),
      card(3, 1, '已过期福利卡', { status: 3, status_str: '已过期' }),
      card(4, 1, '已删除福利卡', { is_del: 1 }),
      card(5, 2, '九折优惠劵'),
      card(6, 4, '满100减10', { money: '10.00' }),
    ],
    nextId: 100,
  }
}

function shopper(ctx: HandlerContext<unknown>): { u: Fields } | { refusal: Refusal } {
  const s = sessionUser(ctx)
  return 'refusal' in s ? s : { u: s.user }
}

/** `get_user_card` as the card wallet asks it: one type's cards (deleted ones too), or one card by `id`. */
export function cardWalletReply(ctx: HandlerContext<unknown>): Success<Fields[] | Fields> | Refusal {
  const p = shopper(ctx)
  if ('refusal' in p) return p.refusal
  // Reads this area's state through `ctx.of`, since the context passed in is typed for no
  // particular area and its own `state` can't be relied on here.
  const state = ctx.of(cards)
  // An `id` takes precedence over `type`, and neither lookup filters on `is_del`.
  if (ctx.body.id !== undefined) {
    const found = state.cards.find((c) => text(c.id) === text(ctx.body.id))
    return found ? ok(structuredClone(found)) : refuse('卡劵不存在')
  }
  return ok(structuredClone(state.cards.filter((c) => text(c.type) === text(ctx.body.type))))
}

export const cards: Area<CardsState> = defineArea<CardsState>({
  files: pictures([
    ['/uploads/card/card.png', 640, 240, '#f7b500', { kind: 'banner', shape: 'card', name: '哈维诺福利卡', line: '全场通用 余额抵扣' }],
    ['/api/login/get_captcha', 90, 34, '#dcdee0'],
  ]),
  seed,
  patch: {
    // The whole wallet, every type: the texts each card shows are the server's.
    cards: patchField(isRecordList, (s: CardsState, v) => {
      // Copied because the handlers below write `is_default` and `is_del` into the rows, which
      // would otherwise change the patch's own objects.
      s.cards = structuredClone(v)
    }),
  },
  handlers: {
    set_card_use: (ctx) => {
      const p = shopper(ctx)
      if ('refusal' in p) return p.refusal
      // The flag is compared as text, so 0 and '0' both count as not deleted; a patched card
      // without `is_del` reads as empty and is not found.
      const target = ctx.state.cards.find((c) => text(c.id) === text(ctx.body.id) && text(c.is_del) === '0')
      if (!target) return refuse('卡劵不存在')
      if (text(target.status) !== '1' && text(target.status) !== '2') return refuse('该卡劵已不可用')
      // The default is kept per type: choosing card 2 clears card 1 but leaves 5 and 6 alone. The
      // loop also clears the target, so its own flag has to be set afterwards.
      for (const c of ctx.state.cards) if (c.type === target.type) c.is_default = 0
      target.is_default = 1
      return ok({}, '启用成功')
    },

    del_user_card: (ctx) => {
      const p = shopper(ctx)
      if ('refusal' in p) return p.refusal
      const target = ctx.state.cards.find((c) => text(c.id) === text(ctx.body.id) && text(c.is_del) === '0')
      if (!target) return refuse('卡劵不存在')
      // The row is only marked, not removed, so the wallet list can still show it while the two
      // lookups by `is_del` no longer find it.
      target.is_del = 1
      return ok({}, '删除成功')
    },

    add_user_card: (ctx) => {
      const p = shopper(ctx)
      if ('refusal' in p) return p.refusal
      const b = ctx.body
      if (text(b.captcha).toLowerCase() !== DEMO_CAPTCHA) return refuse('验证码错误')
      if (text(b.card_sn) !== DEMO_WALLET_CARD.card_sn || text(b.password) !== DEMO_WALLET_CARD.password) return refuse('卡号或密码错误')
      // Only an undeleted copy blocks binding. After the bound card is deleted it can be bound
      // again, as a new row with a new id.
      if (ctx.state.cards.some((c) => c.card_sn === DEMO_WALLET_CARD.card_sn && text(c.is_del) === '0')) return refuse('该卡劵已绑定')
      // The first bound card gets id 100, clear of the seeded 1 to 6, and the `card_sn` in `extra`
      // replaces the generated number.
      ctx.state.cards.push(card(ctx.state.nextId++, 1, '新绑定福利卡', { card_sn: DEMO_WALLET_CARD.card_sn }))
      return ok({}, '绑定成功')
    },
  },
})
