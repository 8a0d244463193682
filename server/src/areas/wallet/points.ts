// G points, points cards and the points-type logs (heart value, points, incentive points,
// coin). The pay password is the account area's (demo: 123456).
import { add, gt, money, mul, parseMoney, sub, toFixed2 } from '../../../../src/common/money'
import { defineArea, patchField, type Area, type HandlerContext } from '../../area'
import { ok, refuse, type Fields, type Refusal } from '../../envelope'
import { account } from '../account/account'
import { sessionUser } from '../account/user'

/**
 * The one card the seed leaves unbound; its number is the key in `unbound` and its password is
 * stored beside the money.
 */
export const DEMO_CARD = { card_sn: 'JF20250001', password: '888888' }

/**
 * `g` holds the G point figures and `gLog` their history, newest first once redemptions are added.
 * `cards` are the bound points cards, `presale` a separate list, and `cardLog` ties its rows to a
 * card through `pid`.
 */
export interface PointsState {
  g: { user_g_point: number; g_price: string; user_destruction: string; g_residue: string }
  gLog: Fields[]
  /** cards that can still be bound, by number */
  unbound: Record<string, { password: string; money: string }>
  cards: Fields[]
  presale: Fields[]
  cardLog: Fields[]
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const at = (day: number) => `2025-01-${String(day).padStart(2, '0')} 10:00:00`

/**
 * A missing, zero or unreadable page or limit falls back to 1 and 10, and negative values are
 * raised to 1. Page 2 of the 14 seeded G rows is slice 10 to 20, which gives the last four; a page
 * past the end is empty.
 */
function pageOf<T>(rows: T[], body: Fields): T[] {
  const page = Math.max(1, Number(body.page) || 1)
  const limit = Math.max(1, Number(body.limit) || 10)
  return rows.slice((page - 1) * limit, page * limit)
}

function seed(): PointsState {
  return {
    g: { user_g_point: 100, g_price: '0.5', user_destruction: '1250.00', g_residue: '8800.00' },
    gLog: Array.from({ length: 14 }, (_, i) => ({ type_name: i % 3 ? '消费赠送' : '兑换余额', inc: i % 3 ? `${i + 1}.00` : '0.00', dec: i % 3 ? '0.00' : '10.00', order_sn: `G${1000 + i}`, create_time: at((i % 28) + 1) })),
    unbound: { [DEMO_CARD.card_sn]: { password: DEMO_CARD.password, money: '200.00' } },
    cards: [
      { id: 1, card_sn: 'JF20240001', status: 1, user_nickname: '演示用户', create_time: at(2), expiration_time: '2026-12-31', money: '150.00', salesman_mobile: '13900000009' },
      { id: 2, card_sn: 'JF20240002', status: 2, user_nickname: '演示用户', create_time: at(3), expiration_time: '', money: '0.00', salesman_mobile: '' },
      { id: 3, card_sn: 'JF20240003', status: 3, user_nickname: '', create_time: '', expiration_time: '2024-12-31', money: '20.00', salesman_mobile: '' },
    ],
    presale: [{ id: 11, card_sn: 'YS20250001', status: 1, user_nickname: '', create_time: at(5), expiration_time: '2026-06-30', money: '500.00', salesman_mobile: '13900000009' }],
    cardLog: Array.from({ length: 12 }, (_, i) => ({ pid: 1, remark: i % 2 ? '消费抵扣' : '充值到卡', inc: i % 2 ? '0.00' : '50.00', dec: i % 2 ? '12.50' : '0.00', order_sn: i % 2 ? `SN${2000 + i}` : '', create_time: at(i + 1) })),
  }
}

function shopper(ctx: HandlerContext<unknown>): { u: Fields } | { refusal: Refusal } {
  const s = sessionUser(ctx)
  return 'refusal' in s ? s : { u: s.user }
}

/** Ten rows a page of a points-type log: 到账 (type 1) and 冻结 (type 2, or `is_freeze` 1). */
function logOf(name: string, frozen: boolean, body: Fields): Fields[] {
  // The rows are rebuilt on each call and depend on nothing stored, so a booking elsewhere never
  // shows up here. Thirteen rows make a second page of three at the default limit; the frozen log
  // has two.
  const rows = Array.from({ length: frozen ? 2 : 13 }, (_, i) => ({
    remark: frozen ? `${name}冻结<span>待解冻</span>` : i % 4 === 0 ? `订单奖励<b>订单${i}</b>` : `${name}到账`,
    type_name: frozen ? '冻结' : i % 2 ? '转入' : '转出',
    inc: i % 2 ? '0.00' : `${i + 1}.00`,
    dec: i % 2 ? '5.50' : '0.00',
    order_sn: i % 3 ? `SN${3000 + i}` : '',
    mobile: i % 2 ? '13700000001' : '',
    create_time: 1735700000 + i * 86400,
  }))
  return pageOf(rows, body)
}

/**
 * The logs mark the frozen view differently: `coinLog` sends `is_freeze` 1, the other three send
 * `type` 2. Any other value, or none, gives the ordinary log.
 */
const frozen = (body: Fields, key: 'type' | 'is_freeze') => (key === 'type' ? Number(body.type) === 2 : Number(body.is_freeze) === 1)

export const points: Area<PointsState> = defineArea<PointsState>({
  seed,
  handlers: {
    g_log: (ctx) => {
      const p = shopper(ctx)
      if ('refusal' in p) return p.refusal
      const g = ctx.state.g
      // The page of rows is the data, and the account figures travel beside it as the extra fields
      // of the reply.
      return ok(pageOf(ctx.state.gLog, ctx.body), '', { user_g_point: g.user_g_point, g_price: g.g_price, user_destruction: g.user_destruction, g_residue: g.g_residue })
    },

    g_balance: (ctx) => {
      const p = shopper(ctx)
      if ('refusal' in p) return p.refusal
      // Checked before the amount, so a wrong password is reported first. An account with no
      // stored password is refused too, since undefined never equals the string `text` returns.
      if (ctx.of(account).payPasswords[text(p.u.uid)] !== text(ctx.body.pay_password)) return refuse('支付密码错误')
      const m = parseMoney(ctx.body.point)
      const g = ctx.state.g
      // Covers unreadable, zero and negative amounts before anything is written; `cents` is a
      // bigint, hence `0n`.
      if (!m || m.cents <= 0n) return refuse('请输入正确的积分数量')
      if (gt(m, money(g.user_g_point))) return refuse('G积分不足')
      // The points stay a number while the money fields are two-decimal texts. Redeeming 20 of the
      // seeded 100 at a price of 0.5 leaves 80 points and adds 10.00 to the balance.
      g.user_g_point = Number(toFixed2(sub(money(g.user_g_point), m)))
      p.u.balance = toFixed2(add(money(p.u.balance), mul(m, g.g_price) ?? money(0)))
      // Put at the front because `g_log` pages from the start of the list and the newest row
      // should come first.
      ctx.state.gLog.unshift({ type_name: '兑换余额', inc: '0.00', dec: toFixed2(m), order_sn: '', create_time: at(28) })
      return ok({}, '提现成功')
    },

    add_points_card: (ctx) => {
      const p = shopper(ctx)
      if ('refusal' in p) return p.refusal
      const sn = text(ctx.body.card_sn)
      const card = ctx.state.unbound[sn]
      // An unknown number and a wrong password get the same refusal.
      if (!card || card.password !== text(ctx.body.password)) return refuse('卡号或密码错误')
      // Taking the card out of `unbound` is what makes binding a one-time step: a second try with
      // the same number is refused as unknown.
      delete ctx.state.unbound[sn]
      // The id comes from the list length, so with three seeded cards the first binding gets 103.
      // This holds only while cards are never removed from the list; a removal would let an id
      // repeat.
      ctx.state.cards.unshift({ id: ctx.state.cards.length + 100, card_sn: sn, status: 1, user_nickname: text(p.u.nickname), create_time: at(28), expiration_time: '2027-12-31', money: card.money, salesman_mobile: '' })
      // The card's money is credited to the user's `scorecard` as well as shown on the card, so
      // binding the seeded one adds 200.00.
      p.u.scorecard = toFixed2(add(money(p.u.scorecard), money(card.money)))
      return ok({}, '绑卡成功')
    },

    points_card_list: (ctx) => {
      const p = shopper(ctx)
      return 'refusal' in p ? p.refusal : ok(pageOf(ctx.state.cards, ctx.body))
    },

    get_binb_card: (ctx) => {
      const p = shopper(ctx)
      return 'refusal' in p ? p.refusal : ok(pageOf(ctx.state.presale, ctx.body))
    },

    cardLog: (ctx) => {
      const p = shopper(ctx)
      if ('refusal' in p) return p.refusal
      const pid = ctx.body.pid
      // Without a `pid` the whole log is returned. The seeded rows all carry `pid` 1, so any other
      // value gives an empty list.
      const rows = pid === undefined ? ctx.state.cardLog : ctx.state.cardLog.filter((r) => text(r.pid) === text(pid))
      // `pid` serves the filter only and is dropped from the rows sent out.
      return ok(pageOf(rows, ctx.body).map(({ pid: _, ...r }) => r))
    },

    get_heart: (ctx) => {
      const p = shopper(ctx)
      return 'refusal' in p ? p.refusal : ok(logOf('爱心值', frozen(ctx.body, 'type'), ctx.body))
    },
    get_integral: (ctx) => {
      const p = shopper(ctx)
      return 'refusal' in p ? p.refusal : ok(logOf('积分', frozen(ctx.body, 'type'), ctx.body))
    },
    get_pointLog: (ctx) => {
      const p = shopper(ctx)
      return 'refusal' in p ? p.refusal : ok(logOf('激励积分', frozen(ctx.body, 'type'), ctx.body))
    },
    coinLog: (ctx) => {
      const p = shopper(ctx)
      return 'refusal' in p ? p.refusal : ok(logOf('增值积分', frozen(ctx.body, 'is_freeze'), ctx.body))
    },
  },
  patch: {
    g_points: patchField(
      (v): v is PointsState['g'] => typeof v === 'object' && v !== null && typeof (v as Fields).user_g_point === 'number',
      (s: PointsState, v) => {
        // Merged over the current figures, so a patch with just `user_g_point`, the one field the
        // guard demands, keeps the price and the other totals.
        s.g = { ...s.g, ...v }
      },
    ),
  },
})
