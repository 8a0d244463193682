// Checkout and payment: balances, express fees by address, the points offer, the
// shopper's cards, mall orders and group-buy orders, and their payment state.
// Online payments stay unpaid until the `paid` control marks them (now or after n checks).
import { defineArea, patchField, type Area, type HandlerContext } from '../../area'
import { ok, refuse, type Fields } from '../../envelope'
import { account } from '../account/account'
import { cardWalletReply } from '../wallet/cards'
import { goods } from '../goods/goods'
import { deliverDetail, isDeliverCall } from './consumables'
import { groupRecord, myGroups } from './myGroups'
import { placedOrder } from './orders'
import { isRecord } from '../../patch'
import { sessionUser } from '../account/user'
import { system } from '../system/system'
import type { PayReply } from '../../../../src/areas/order/calls'

/**
 * Keeps mall orders and group-buy groups in one state object and answers the calls that create,
 * pay and show them. A mall order is stored unpaid first and paid by a later call, while a group
 * is opened or joined and paid in a single call. Account payments settle at once; online ones
 * return payment data and leave the rest to the `paid` control, whose countdown moves on when the
 * order or group detail is read. Session users, pay passwords, goods and demo groups come from
 * other areas through `ctx.of`.
 */
type OnlineReply = 'page' | 'url' | 'text'

/**
 * `status` is 0 while unpaid and 1 once paid, and `amount` is in whole cents, unlike the yuan
 * strings in requests and replies.
 */
interface Order {
  id: string
  uid: string
  status: number
  amount: number
  /** checks left before an online payment counts as paid; null: not marked */
  paidAfter: number | null
}

/**
 * `join_people` is a counter of its own rather than the length of `members`: a group taken over
 * from the goods area starts with a count but with no known members.
 */
interface Group {
  id: string
  goods_id: string
  goods_cover: string
  total_people: number
  join_people: number
  expire_time: number
  status: number
  /**
   * Uids in the order they were paid in; `group_detail` shows the first one as the leader.
   */
  members: string[]
  /** a member waiting for an online payment, joined once marked paid */
  pending: string[]
  paidAfter: number | null
}

export interface CheckoutState {
  expressFee: string
  /** address ids the demo does not deliver to (`data` {}), and refuses (`error_code` 3) */
  unserved: number[]
  refusedAreas: number[]
  /** goods ids whose points pay part of the price, and a fixed offer over that rule */
  pointGoods: number[]
  pointOffer: { point: number; point_money: number } | null
  /**
   * Goods ids are compared as numbers, but the `fullGroups` ids below as strings, so keep each
   * list in its own type.
   */
  outOfStock: number[]
  fullGroups: string[]
  onlineReply: OnlineReply
  cards: { card_list: Fields[]; discount_list: Fields[]; deduction_list: Fields[]; card_use_list: Fields[] }
  orders: Record<string, Order>
  groups: Record<string, Group>
  nextOrder: number
  nextGroup: number
  /**
   * Group ids in the order they were urged; urging the same group twice adds it twice.
   */
  urged: string[]
}

/**
 * Rounding removes float noise: 19.99 * 100 gives 1998.9999999999998 and becomes 1999. Missing or
 * non-numeric values turn into NaN and then 0, so an absent account field counts as empty.
 */
const cents = (v: unknown): number => Math.round(Number(v) * 100) || 0
const yuan = (c: number): string => (c / 100).toFixed(2)
/**
 * Brings ids to one form, so 3003 and '3003' match; anything but a string or number becomes ''.
 */
const id = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const now = () => Math.floor(Date.now() / 1000)
/**
 * Payment types answered with payment data instead of a charge. `open_group` relies on 'mini'
 * being in this list, although `pay_mall` handles it earlier.
 */
const ONLINE = ['wx_app', 'wechat', 'mini', 'ali', 'h_ali']

/**
 * Builds new card objects on each call, so seeding again shares nothing with an earlier state.
 */
function seedCards(): CheckoutState['cards'] {
  const welfare = (n: number): Fields => ({
    type: 1,
    card_id: 7,
    name: `福利卡${n}`,
    money: '200.00',
    unit: '元',
    discounts_money: '100.00',
    proportion: 50,
    pay_rate: 0.5,
    pay_type: 2,
    pay_type_str: '余额足够时可用',
    can_overlay: 1,
    use_num: 3,
    expire_time_str: '2027-12-31',
    content: '两张可叠加使用',
  })
  return {
    card_list: [welfare(1), welfare(2)],
    discount_list: [{ type: 2, card_id: 21, name: '九折券', proportion: 90, use_num: 1, expire_time_str: '2027-06-30' }],
    deduction_list: [{ type: 4, card_id: 31, name: '满100减10', money: '10.00', money_full: 100, pay_type_str: '满100元可用', expire_time_str: '2027-06-30' }],
    card_use_list: [],
  }
}

/**
 * Callers test for `refusal` and return it first. The user they get is the stored record, so what
 * `charge` writes to it lasts.
 */
function shopper(ctx: HandlerContext<unknown>): { user: Fields } | { refusal: ReturnType<typeof refuse> } {
  return sessionUser(ctx)
}

/** The pay password of the demo shopper, as the account area keeps it. */
function passwordOk(ctx: HandlerContext<CheckoutState>, uid: string): boolean {
  // A missing password becomes '', while an unknown uid has undefined on the left, which never
  // equals a string, so that uid is refused.
  return ctx.of(account).payPasswords[uid] === id(ctx.body.pay_password)
}

/** Takes an amount from one of the shopper's accounts; the refusal when it cannot. */
function charge(user: Fields, field: string, amount: number): string | null {
  // Compares in cents before writing, so a refusal leaves the account untouched and an exact
  // balance is enough. With '128.50' and 10900, the field becomes '19.50'.
  if (cents(user[field]) < amount) return '余额不足'
  user[field] = yuan(cents(user[field]) - amount)
  return null
}

/**
 * Serves orders and groups alike, as only the id goes into the answer; 'text' is the case left
 * after the two tests.
 */
function onlineData(state: CheckoutState, orderId: string): PayReply {
  if (state.onlineReply === 'page') return `https://pay.example.invalid/cashier?order_id=${orderId}`
  if (state.onlineReply === 'url') return { url: `weixin://wxpay/bizpayurl?pr=${orderId}` }
  return `alipay_sdk=stand-in&order_id=${orderId}`
}

/** A check of a marked online payment: counts down, and pays at 0. */
function tick(target: { paidAfter: number | null }, pay: () => void): void {
  if (target.paidAfter === null) return
  // Tested before counting down, so a mark of 2 gives two unpaid checks and the third one pays.
  if (target.paidAfter <= 0) {
    // Clearing the mark keeps later checks from paying a second time.
    target.paidAfter = null
    pay()
    return
  }
  target.paidAfter -= 1
}

/** The pending members join; the one who opened a new group is its leader, not one who joined. */
function payGroup(g: Group): void {
  // Is 1 only for a group with no members and nobody counted yet. A new group with one pending uid
  // stays at 0 joined, while one taken over with 2 joined goes to 3.
  const opener = g.members.length === 0 && g.join_people === 0 ? 1 : 0
  g.members.push(...g.pending)
  // The floor of 0 matters when a group is marked paid with nobody pending, where the sum would
  // otherwise be -1.
  g.join_people += Math.max(0, g.pending.length - opener)
  // Emptied so that paying the group again does not add the same people twice.
  g.pending = []
  g.status = 1
}

/**
 * Gives an empty list for a malformed body, which `creat_mall` then refuses.
 */
const lines = (body: Fields): Fields[] => (isRecord(body.data) && Array.isArray(body.data.point) ? (body.data.point as Fields[]) : [])

export const checkout: Area<CheckoutState> = defineArea<CheckoutState>({
  seed: () => ({
    expressFee: '8.00',
    unserved: [302],
    refusedAreas: [303],
    pointGoods: [101],
    pointOffer: null,
    outOfStock: [104],
    fullGroups: ['3003'],
    onlineReply: 'page',
    cards: seedCards(),
    // An unpaid order of the T-shirt (L), for paying again.
    orders: { '900000': { id: '900000', uid: '10001', status: 0, amount: 10900, paidAfter: null } },
    groups: {},
    nextOrder: 900001,
    nextGroup: 7001,
    urged: [],
  }),
  handlers: {
    get_balance: (ctx) => {
      const s = shopper(ctx)
      if ('refusal' in s) return s.refusal
      // `id` turns a missing field into '', so the fallback text applies.
      return ok({ balance: id(s.user.balance) || '0.00', scorecard: id(s.user.scorecard) || '0' })
    },
    get_express_fee: (ctx) => {
      const address = Number(ctx.body.address_id)
      // The area checks come before the delivery type, so a refused area is refused even for type
      // 2, which otherwise costs '0.00'.
      if (ctx.state.refusedAreas.includes(address)) return refuse('该地区暂不配送', 3)
      if (ctx.state.unserved.includes(address)) return ok({})
      return ok(Number(ctx.body.deliver_type) === 2 ? '0.00' : ctx.state.expressFee)
    },
    is_point_goods: (ctx) => {
      const s = shopper(ctx)
      if ('refusal' in s) return s.refusal
      const list = Array.isArray(ctx.body.goods) ? (ctx.body.goods as Fields[]) : []
      // A patched offer wins outright. Without one, the points are the shopper's own and the money
      // is a tenth of each listed point goods' price: '109.00' is 10900 cents, and 10900 / 1000
      // gives 10.9 yuan.
      const offer = ctx.state.pointOffer ?? {
        point: Number(s.user.point) || 0,
        point_money: list.filter((g) => ctx.state.pointGoods.includes(Number(g.id))).reduce((n, g) => n + cents(g.money) / 1000, 0),
      }
      // The local checkouts read the points a yuan, the operator's flag.
      return ok({}, '', { duozhanghu: '', money: 0, point: offer.point, point_money: offer.point_money, point_rate: ctx.of(system).flags.point_rate })
    },
    // The checkout asks the grouped cards; the card wallet's own forms are the cards area's.
    get_user_card: (ctx) => (ctx.body.group === undefined ? cardWalletReply(ctx) : ok(structuredClone(ctx.state.cards))),
    creat_mall: (ctx) => {
      const s = shopper(ctx)
      if ('refusal' in s) return s.refusal
      if (!ctx.body.address_id) return refuse('请先选择收货地址')
      const point = lines(ctx.body)
      if (!point.length) return refuse('无效操作')
      // One line out of stock refuses the whole order.
      if (point.some((l) => ctx.state.outOfStock.includes(Number(l.id)))) return refuse('库存不足')
      // A special price of '' or '0.00' falls back to the group price, and a missing or zero `num`
      // counts as 1. The express fee is not part of this sum.
      const amount = point.reduce((n, l) => n + cents(Number(l.special_price) ? l.special_price : l.groupon_price) * (Number(l.num) || 1), 0)
      // Numbers are taken only after the checks, so a refused order uses none up. The counter
      // starts right after the seeded order 900000.
      const orderId = String(ctx.state.nextOrder++)
      ctx.state.orders[orderId] = { id: orderId, uid: id(s.user.uid), status: 0, amount, paidAfter: null }
      return ok(orderId)
    },
    pay_mall: (ctx) => {
      const s = shopper(ctx)
      if ('refusal' in s) return s.refusal
      const order = ctx.state.orders[id(ctx.body.order_id)]
      if (!order) return refuse('订单不存在')
      // Stops a second payment before any account is touched.
      if (order.status !== 0) return refuse('订单已支付')
      // Only a list is read; a bare string gives no methods and ends as an unsupported payment
      // type.
      const methods = Array.isArray(ctx.body.pay_type) ? ctx.body.pay_type.map(id) : []
      // Has to come before the general online test, which would match 'mini' too and answer in the
      // `onlineReply` form.
      if (methods.includes('mini')) return ok({ appId: 'wx-stand-in', timeStamp: String(now()), package: `prepay_id=${order.id}` })
      // One online method in the list is enough. No password is asked, nothing is charged and the
      // status stays 0.
      if (methods.some((m) => ONLINE.includes(m))) return ok(onlineData(ctx.state, order.id))
      if (!passwordOk(ctx, id(s.user.uid))) return refuse('支付密码错误')
      if (methods[0] === 'point' && methods.length === 1) {
        order.status = 1
        return ok({ pay_point: yuan(order.amount), total_fee: 0 })
      }
      // The last method names the account, so ['point', 'balance'] charges the balance.
      const field = { balance: 'balance', account_1: 'account_1_balance', account_2: 'account_2_balance', account_3: 'account_3_balance', coin: 'coin', excitation_point: 'excitation_exchange_point' }[methods.at(-1) ?? '']
      if (!field) return refuse('不支持的支付方式')
      // The charge goes before the status change, so an order stays unpaid when the money is
      // short.
      const refused = charge(s.user, field, order.amount)
      if (refused) return refuse(refused)
      order.status = 1
      return ok({})
    },
    order_detail: (ctx) => {
      // Type 2 calls go to the consumables orders, whose ids are not looked up here.
      if (isDeliverCall(ctx)) return deliverDetail(ctx)
      const order = ctx.state.orders[id(ctx.body.order_id)]
      // The shopper's earlier orders, for the order screens.
      if (!order) return placedOrder(ctx)
      // Ticks before the status is read, so the check that completes the payment already reports
      // 1.
      tick(order, () => (order.status = 1))
      return ok({ order_id: order.id, status: order.status, total_fee: yuan(order.amount) })
    },
    open_group: (ctx) => {
      const s = shopper(ctx)
      if ('refusal' in s) return s.refusal
      const b = ctx.body
      if (!b.address_id) return refuse('请先选择收货地址')
      const goodsId = id(b.goods_id)
      if (ctx.state.outOfStock.includes(Number(goodsId))) return refuse('库存不足')
      const groupId = id(b.group_id)
      // Tested before the group is looked up, so a listed id answers with code 2 whether or not
      // such a group exists.
      if (ctx.state.fullGroups.includes(groupId)) return refuse('该团已被抢拼完', 2)
      const record = ctx.of(goods).goods.find((g) => id(g.id) === goodsId)
      const price = cents(record?.groupon_price ?? 0) * (Number(b.num) || 1)
      const uid = id(s.user.uid)
      const method = id(b.pay_type)
      // Only opening is free for a leader; with a `group_id` the leader pays like anyone else.
      const leaderOpening = Number(s.user.is_leader) === 1 && !groupId
      let group = groupId ? ctx.state.groups[groupId] : undefined
      if (!group) {
        // A group not yet held here is looked up in the goods area under the goods id, so its id
        // sent with other goods is not found.
        const seeded = groupId ? (ctx.of(goods).groups[goodsId] ?? []).find((g) => id(g.id) === groupId) : undefined
        if (groupId && !seeded) return refuse('拼团不存在')
        // Built locally and stored only once payment starts or succeeds, so a refused payment
        // leaves no group behind, though a number taken from `nextGroup` stays used. Without other
        // data it needs 5 people and lasts 24 hours.
        group = {
          id: groupId || String(ctx.state.nextGroup++),
          goods_id: goodsId,
          goods_cover: id(record?.cover),
          total_people: Number(seeded?.total_people ?? record?.groupon_people ?? 5),
          join_people: Number(seeded?.join_people ?? 0),
          expire_time: Number(seeded?.expire_time ?? now() + 24 * 3600),
          status: 0,
          members: [],
          pending: [],
          paidAfter: null,
        }
      }
      // The uid waits in `pending` and is not a member yet; the returned group id is the one to
      // mark with `paid`.
      if (ONLINE.includes(method) && !leaderOpening) {
        ctx.state.groups[group.id] = group
        group.pending.push(uid)
        const data = method === 'mini' ? { appId: 'wx-stand-in', package: `prepay_id=g${group.id}` } : onlineData(ctx.state, group.id)
        return ok(data, '', { groupon_id: group.id })
      }
      if (!leaderOpening) {
        if (!passwordOk(ctx, uid)) return refuse('支付密码错误')
        // Shorter than the list in `pay_mall`: coin and excitation points cannot pay for a group.
        const field = { balance: 'balance', account_1: 'account_1_balance', account_2: 'account_2_balance', account_3: 'account_3_balance' }[method]
        if (!field) return refuse('不支持的支付方式')
        const refused = charge(s.user, field, price)
        if (refused) return refuse(refused)
      }
      // Goes through `pending` even when already paid, so the opener rule lives in `payGroup`
      // alone.
      group.pending.push(uid)
      payGroup(group)
      ctx.state.groups[group.id] = group
      return ok({}, '', { groupon_id: group.id })
    },
    // Groups paid here, else the shopper's demo groups; both with the server clock.
    group_detail: (ctx) => {
      const time = now()
      const g = ctx.state.groups[id(ctx.body.id)]
      if (!g) {
        const seeded = ctx.of(myGroups).groups.find((m) => id(m.id) === id(ctx.body.id))
        return seeded ? ok(groupRecord(seeded), '', { time }) : refuse('拼团不存在')
      }
      tick(g, () => payGroup(g))
      // Takes the internal fields out of the reply; `members` is rebuilt below as
      // `groupon_people`.
      const { members, pending: _pending, paidAfter: _after, ...rest } = g
      const record = ctx.of(goods).goods.find((x) => id(x.id) === g.goods_id)
      const shown: Fields = { goods_name: record?.goods_name, goods_groupon_price: record?.groupon_price, goods_price: record?.price, stock: record?.stock, sales: record?.sales }
      const people = members.map((uid, i) => ({ uid: Number(uid), nickname: `用户${uid}`, is_leader: i === 0, join_time: time, status: null }))
      return ok({ ...shown, ...rest, create_time: time, groupon_people: people }, '', { time })
    },
    // Reads the status without ticking, so polling this call never moves a countdown on; only
    // `group_detail` does. An unknown id gets the same refusal as an unpaid group.
    details_verify: ({ body, state }) => (state.groups[id(body.id)]?.status === 1 ? ok({}) : refuse('订单确认中')),
    pushleader: ({ body, state }) => {
      const g = id(body.groupon_id)
      // Only groups held in this state can be urged, not the demo groups that `group_detail` falls
      // back to.
      if (!state.groups[g]) return refuse('拼团不存在')
      state.urged.push(g)
      return ok({}, '催促成功')
    },
    setOpenid: () => ok({}),
    // pay_recharge (the cashier's recharges too) is the wallet area's.
  },
  patch: {
    onlineReply: patchField(
      (v): v is OnlineReply => v === 'page' || v === 'url' || v === 'text',
      (s: CheckoutState, v) => void (s.onlineReply = v),
    ),
    pointOffer: patchField(
      (v): v is CheckoutState['pointOffer'] => v === null || (isRecord(v) && typeof v.point === 'number' && typeof v.point_money === 'number'),
      (s: CheckoutState, v) => void (s.pointOffer = v),
    ),
    expressFee: patchField((v): v is string => typeof v === 'string', (s: CheckoutState, v) => void (s.expressFee = v)),
    /** marks an order or a group paid: now (`after` 0 or left out) or at that many later checks */
    paid: patchField(
      (v): v is { id: string; after?: number } => isRecord(v) && typeof v.id === 'string' && (v.after === undefined || typeof v.after === 'number'),
      (s: CheckoutState, v) => {
        const after = v.after ?? 0
        // One id is looked up among both orders and groups, whose counters start far apart at
        // 900001 and 7001.
        const order = s.orders[v.id]
        const group = s.groups[v.id]
        if (order && after) order.paidAfter = after
        else if (order) order.status = 1
        // A new mark replaces the countdown already running. Paying at once goes through
        // `payGroup`, because setting the status alone would leave the pending people out.
        if (group && after) group.paidAfter = after
        else if (group) payGroup(group)
      },
    ),
  },
})
