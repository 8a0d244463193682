// The points market: twelve offers of a second seller; the demo shopper posts offers of
// their own points and buys others' whole. In-app methods take the demo pay password
// (123456) and the balance; WeChat Pay and Alipay answer an order text, and the offer is
// sold at once.
import { add, gt, lte, money, mul, parseMoney, sub, toFixed2 } from '../../../../src/common/money'
import type { MarketOffer } from '../../../../src/areas/activity/calls'
import { defineArea, type Area } from '../../area'
import { ok, refuse } from '../../envelope'
import { account } from '../account/account'
import { sessionUser } from '../account/user'

/**
 * `seller` stays on the server: the list handler copies out id, point_num and money_total, while
 * buy_point uses `seller` to refuse the shopper's own offers.
 */
interface Offer extends MarketOffer {
  id: number
  seller: 'friend' | 'me'
}

export interface MarketState {
  /**
   * Open offers in list order. New ones go in front and sold ones drop out, so rows can move
   * between pages from one call to the next.
   */
  offers: Offer[]
  nextId: number
}

/**
 * Maps an in-app pay_type to the user field that is charged; balance and join_pay draw on the same
 * one.
 */
const IN_APP: Record<string, string> = { balance: 'balance', join_pay: 'balance', account_1: 'account_1_balance', account_2: 'account_2_balance', account_3: 'account_3_balance' }
const PLATFORM = ['wx_app', 'ali']

function seed(): MarketState {
  const offers = Array.from({ length: 12 }, (_, i): Offer => {
    const points = (i + 1) * 10
    // For i = 0 this gives offer 9001 with 10 points for 5.00, for i = 11 offer 9012 with 120
    // points for 60.00.
    return { id: 9001 + i, seller: 'friend', point_num: points, money_total: toFixed2(mul(points, '0.5')) }
  })
  return { offers, nextId: 9101 }
}

/**
 * A missing, zero or non-numeric value falls back to page 1 and 10 rows, and a negative one is
 * raised to 1. Page 2 by 10 takes indexes 10 to 19; a page past the end is empty.
 */
const pageOf = <T>(rows: T[], page: unknown, limit: unknown): T[] => {
  const p = Math.max(1, Number(page) || 1)
  const l = Math.max(1, Number(limit) || 10)
  return rows.slice((p - 1) * l, p * l)
}

export const market: Area<MarketState> = defineArea<MarketState>({
  seed,
  handlers: {
    point_market_list: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      const rows = pageOf(ctx.state.offers, ctx.body.page, ctx.body.limit).map(({ id, point_num, money_total }) => ({ id, point_num, money_total }))
      return ok({ data: rows, user_info: { head_img: typeof s.user.face === 'string' ? s.user.face : '', name: typeof s.user.nickname === 'string' ? s.user.nickname : '', point: typeof s.user.point === 'string' ? s.user.point : '0.00' } })
    },

    sale_point: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      const count = parseMoney(ctx.body.point_num)
      const ratio = parseMoney(ctx.body.point_ratio)
      if (!count || lte(count, 0)) return refuse('请输入正确的出售数量')
      if (!ratio || lte(ratio, 0)) return refuse('请输入正确的金额比例')
      if (gt(count, money(s.user.point))) return refuse('积分不足')
      // The points leave the account at posting time, not at the sale, so the same points cannot
      // be offered twice.
      s.user.point = toFixed2(sub(money(s.user.point), count))
      const total = mul(count, ctx.body.point_ratio) ?? money(0)
      // Cutting a trailing .00 makes whole amounts read like the seeded ones: 100.00 becomes 100,
      // while 12.50 stays.
      ctx.state.offers.unshift({ id: ctx.state.nextId++, seller: 'me', point_num: toFixed2(count).replace(/\.00$/, ''), money_total: toFixed2(total) })
      return ok({}, '', { info: '发布成功，等待买家购买' })
    },

    buy_point: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      const offer = ctx.state.offers.find((o) => String(o.id) === String(ctx.body.point_id))
      // A sold offer is removed from the list, so an unknown id and a sold one get the same
      // answer.
      if (!offer) return refuse('该订单已被购买')
      if (offer.seller === 'me') return refuse('不能购买自己出售的积分')
      const method = String(ctx.body.pay_type ?? '')
      const field = IN_APP[method]
      if (field) {
        if (ctx.of(account).payPasswords[String(s.user.uid)] !== String(ctx.body.pay_password ?? '')) return refuse('支付密码错误')
        // Password and funds are both checked before anything changes, so a refusal leaves
        // balance, points and offer as they were.
        if (gt(offer.money_total, money(s.user[field]))) return refuse('余额不足')
        s.user[field] = toFixed2(sub(money(s.user[field]), money(offer.money_total)))
      } else if (!PLATFORM.includes(method) && method !== 'yunfast') return refuse('请选择支付方式')
      ctx.state.offers = ctx.state.offers.filter((o) => o !== offer)
      s.user.point = toFixed2(add(money(s.user.point), money(offer.point_num)))
      // Only wx_app and ali get an order text, such as demo-order-ali-9002; the in-app methods and
      // yunfast get an empty object.
      return ok(PLATFORM.includes(method) ? `demo-order-${method}-${offer.id}` : {}, '购买成功')
    },
  },
})
