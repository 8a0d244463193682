// The local order book: the demo shopper's local orders in all five states, the payments
// that cover them (orders created together share one), pay-the-merchant payments, and
// paying, which checks the pay password and debits the balance and the points.
// The order list and the write-off use the exports below.
// Knob `localPayPage`: store ids whose payments answer with a payment page address.
import type { LocalOrderItem, LocalOrderRecord, LocalPayment, LocalPayReply } from '../../../../src/areas/local/calls'
import { account } from '../account/account'
import { sessionUser } from '../account/user'
import { system } from '../system/system'
import { defineArea, patchField, type Area, type HandlerContext } from '../../area'
import { ok, refuse, type Fields } from '../../envelope'
import { shops, slice } from './shops'
import { store } from './store'

/**
 * Keeps orders and payments as two linked lists: an order names its payment_id, and a payment
 * lists its order_ids. Creating orders turns cart lines into orders in state 1 under one payment;
 * settle debits the shopper and moves them to 2, then writeOff and reviewed carry one order to 3
 * and 4. Paying a merchant uses the same settle with no orders attached. Sums are worked out as
 * whole cents or exact fractions and become text when stored on the user or sent.
 */
export type LocalOrderState = 0 | 1 | 2 | 3 | 4

/**
 * The goods' name, picture and price are copied in when the order is made, so later changes to the
 * goods leave it as bought.
 */
export interface BookOrder {
  id: number
  uid: string
  order_sn: string
  store_id: number
  /**
   * Doubles as the index into STATE_NAMES. As a list filter 0 means all orders, so orders in state
   * 0 cannot be listed alone.
   */
  state: LocalOrderState
  item: Required<Pick<LocalOrderItem, 'goods_id' | 'goods_name' | 'goods_img' | 'features'>> & { unit_price: string; quantity: number }
  /**
   * Shared by all orders created together.
   */
  payment_id: number
  /** the points deducted, as text ("0" for none) */
  point: string
  writeoff_code: string
  /**
   * Null until reviewed sets it.
   */
  review_id: number | null
  create_time: string
  remarks: string
}

export interface BookPayment {
  id: number
  uid: string
  store_id: number
  /** 'order': local orders; 'qrcode': a typed amount paid to a store */
  kind: 'order' | 'qrcode'
  /**
   * Empty until the shopper picks a method on an order payment.
   */
  method: string
  /** money due, in cents */
  due: number
  /** points taken when paid, as text */
  point: string
  /**
   * 1 is unpaid and 3 is paid.
   */
  state: 1 | 3
  /**
   * Empty for a qrcode payment, so settling one moves no order.
   */
  order_ids: number[]
}

export interface OrderBookState {
  orders: BookOrder[]
  payments: BookPayment[]
  /**
   * Both counters start above the seeded ids and only grow.
   */
  nextOrder: number
  nextPayment: number
  /** stores whose payments answer with a payment page (a fault knob) */
  localPayPage: number[]
}

const DEMO_UID = '10001'
/** The write-off code of every order created in the demo. */
export const NEW_CODE = '112233'
/**
 * These methods are answered with payment details and leave the payment unpaid; settle is not
 * reached for them.
 */
const ONLINE = ['wx_app', 'wechat', 'mini', 'ali', 'h_ali']
/**
 * These methods need the pay password. Only balance can cover a sum above zero; settle refuses the
 * rest unless nothing is due.
 */
const GATED = ['balance', 'account_1', 'account_2', 'account_3', 'excitation_point']
const STATE_NAMES = ['创建失败', '待付款', '待使用', '待评价', '已完成']

// Exact decimals: the shopper's texts are read as plain decimals only, never through floats.
interface Ratio {
  /**
   * The value is n / d, with d always above zero, so two values compare by cross-multiplying.
   */
  n: bigint
  d: bigint
}
/**
 * Accepts 12, 12. and 12.5 through the first two groups and .5 through the third. Signs, exponents
 * and a lone point do not match.
 */
const PLAIN = /^(\d+)(?:\.(\d*))?$|^\.(\d+)$/
/**
 * Reads a number or text as an exact fraction, or gives null when it is not a plain decimal.
 */
function ratio(v: unknown): Ratio | null {
  const t = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : ''
  const m = PLAIN.exec(t)
  if (!m) return null
  const int = m[1] ?? '0'
  const frac = m[2] ?? m[3] ?? ''
  // Joins the digits as text before converting: 12.345 becomes 12345 over 1000.
  return { n: BigInt(int + frac), d: 10n ** BigInt(frac.length) }
}
/**
 * Bigint division drops the remainder, so 12.345 yuan gives 1234 cents.
 */
const floorCents = (r: Ratio): bigint => (r.n * 100n) / r.d
/**
 * Formats whole hundredths: 22140 gives 221.40 and 5 gives 0.05. It expects a value of zero or
 * more.
 */
const yuan = (c: number | bigint): string => {
  const v = BigInt(c)
  return `${v / 100n}.${String(v % 100n).padStart(2, '0')}`
}
/**
 * Unreadable text counts as 0, so callers that must tell it from a real zero test ratio first.
 */
const cents = (v: unknown): number => {
  const r = ratio(v)
  return r ? Number(floorCents(r)) : 0
}

/** The points' exact value in yuan at the operator's rate (points a yuan); none without a rate. */
function valueOf(point: Ratio, rate: unknown): Ratio {
  const r = ratio(rate)
  // Dividing by the rate multiplies by its inverse: 320 points at 100 a yuan become 320 / 100. A
  // missing or zero rate makes points worth nothing.
  return r && r.n > 0n ? { n: point.n * r.d, d: point.d * r.n } : { n: 0n, d: 1n }
}

/** What is left to pay of `total` (yuan) after the points, cut to cents; null when the points exceed it. */
export function dueAfter(total: Ratio, point: Ratio, rate: unknown): number | null {
  const used = valueOf(point, rate)
  // Both amounts are brought to the common denominator total.d * used.d, so nothing is rounded
  // before the final cut. For 3.00 yuan and 100 points at 100 a yuan the rest is exactly 2 yuan,
  // or 200 cents.
  const rest = total.n * used.d - used.n * total.d
  return rest < 0n ? null : Number((rest * 100n) / (total.d * used.d))
}

/**
 * Read on each call, so a changed rate applies to the next order.
 */
const rateOf = (ctx: HandlerContext<unknown>) => ctx.of(system).flags.point_rate

/**
 * Sends the order numbers in place of the stored ids, falling back to the id when an order is not
 * in the book.
 */
function publicPayment(state: OrderBookState, p: BookPayment): LocalPayment {
  return {
    id: p.id,
    pay_method_code: p.method,
    orders: p.order_ids.map((id) => state.orders.find((o) => o.id === id)?.order_sn ?? String(id)),
    pay_amount: yuan(p.due),
    state: p.state,
  }
}

/** An order as the list and the detail send it. */
export function publicOrder(state: OrderBookState, o: BookOrder, storeName = ''): LocalOrderRecord {
  // The amount sent is the whole payment's due, so orders paid together show the same sum: 6002
  // and 6003 both show 202.20. The unit price is used only when no payment is found.
  const payment = state.payments.find((p) => p.id === o.payment_id)
  return {
    id: o.id,
    store_id: o.store_id,
    store: { name: storeName },
    state: o.state,
    order_item: { ...o.item, features: [...o.item.features] },
    review: o.review_id === null ? null : { id: o.review_id },
    order_sn: o.order_sn,
    create_time: o.create_time,
    payment_id: o.payment_id,
    payment: payment ? publicPayment(state, payment) : null,
    pay_amount: payment ? yuan(payment.due) : o.item.unit_price,
    deduction_point_amount: o.point,
  }
}

/** The shopper's orders of one state, newest first; state 0 is every order. */
export function ordersOf(state: OrderBookState, uid: string, status: number): BookOrder[] {
  // Sorting works on the filtered copy, so the book keeps its insertion order.
  return state.orders.filter((o) => o.uid === uid && (status === 0 || o.state === status)).sort((a, b) => b.id - a.id)
}

/** One page (`page`, `limit` of the body) of the shopper's orders of one state, as sent. */
export function orderPage(ctx: HandlerContext<unknown>, uid: string, status: number, body: Fields): LocalOrderRecord[] {
  // orderBook is declared further down; this works because the function runs only after the module
  // has loaded.
  const state = ctx.of(orderBook)
  const stores = ctx.of(shops).stores
  // The page is cut first, so only its rows are converted and given a store name.
  return slice(ordersOf(state, uid, status), body).map((o) => publicOrder(state, o, stores.find((s) => s.id === o.store_id)?.name ?? ''))
}

/**
 * Ids are compared as text, so 6004 and "6004" both match. Without a uid it searches every
 * shopper's orders. The result is the book's own record, and changing it changes the state.
 */
export function findOrder(state: OrderBookState, id: unknown, uid?: string): BookOrder | undefined {
  return state.orders.find((o) => String(o.id) === String(id) && (uid === undefined || o.uid === uid))
}

/** Moves an order on: 2 → 3 by its write-off code, 3 → 4 by a review; the refusal text when it cannot. */
export function writeOff(order: BookOrder, code: unknown): string | null {
  // The state is tested before the code, so an order already written off is refused even with the
  // right code.
  if (order.state !== 2) return '该订单不可核销'
  if (String(code ?? '') !== order.writeoff_code) return '核销码错误'
  order.state = 3
  return null
}

/**
 * The review must already exist, since its id is stored here. Nothing changes when the state is
 * not 3.
 */
export function reviewed(order: BookOrder, reviewId: number): string | null {
  if (order.state !== 3) return '该订单不可评价'
  order.state = 4
  order.review_id = reviewId
  return null
}

export const stateName = (s: LocalOrderState): string => STATE_NAMES[s] ?? ''

/**
 * Builds orders and payments by hand so that each state has at least one order. The ids and sums
 * on the two sides must agree, as nothing here derives one from the other.
 */
function seedOrders(): Pick<OrderBookState, 'orders' | 'payments'> {
  const goods = (id: number, name: string, price: string, pic: number) => ({
    goods_id: id,
    goods_name: name,
    goods_img: `/uploads/local/goods${pic}.png`,
    features: pic % 2 === 0 ? ['免预约', '随时退'] : ['节假日通用'],
    unit_price: price,
  })
  // Goods of the first store (8000), as the shops area seeds them.
  const set = goods(7000, '招牌双人套餐', '66.60', 0)
  const fish = goods(7013, '酸菜鱼套餐', '79.00', 1)
  const seafood = goods(7012, '海鲜自助晚餐', '168.00', 0)
  // The day is kept between 10 and 27 so that any id gives a valid one. Because extra is spread
  // last, it overrides the defaults.
  const order = (id: number, state: LocalOrderState, item: BookOrder['item'], payment_id: number, extra: Partial<BookOrder> = {}): BookOrder => ({
    id,
    uid: DEMO_UID,
    order_sn: `LO2026122${String(id).padStart(5, '0')}`,
    store_id: 8000,
    state,
    item,
    payment_id,
    point: '0',
    writeoff_code: '',
    review_id: null,
    create_time: `2026-12-${String(10 + (id % 18)).padStart(2, '0')} 18:${String(id % 60).padStart(2, '0')}`,
    remarks: '',
    ...extra,
  })
  // Order 6003 shares payment 5002 with 6002, so there is no payment 5003.
  const orders: BookOrder[] = [
    order(6000, 0, { ...fish, quantity: 1 }, 5000),
    order(6001, 1, { ...fish, quantity: 1 }, 5001),
    // Two orders created together, to be paid together through Alipay, with points taken off.
    order(6002, 1, { ...set, quantity: 2 }, 5002, { point: '1000.00' }),
    order(6003, 1, { ...fish, quantity: 1 }, 5002),
    order(6004, 2, { ...set, quantity: 1 }, 5004, { writeoff_code: '123456' }),
    order(6005, 2, { ...fish, quantity: 1 }, 5005, { writeoff_code: '654321' }),
    order(6006, 3, { ...fish, quantity: 2 }, 5006),
    ...[0, 1, 2, 3, 4].map((i) => order(6007 + i, 4, { ...(i % 2 ? seafood : fish), quantity: 1 }, 5007 + i, i === 0 ? { review_id: 9100 } : {})),
  ]
  // Makes unpaid payments as well as paid ones, depending on the state passed in.
  const paid = (id: number, due: string, state: 1 | 3, method: string, order_ids: number[], point = '0'): BookPayment => ({
    id,
    uid: DEMO_UID,
    store_id: 8000,
    kind: 'order',
    method,
    due: cents(due),
    point,
    state,
    order_ids,
  })
  // Each due is the full price less the points: 6006 has two at 79.00, hence 158.00, and 5002 is
  // 212.20 less 10.00.
  const payments: BookPayment[] = [
    paid(5000, '79.00', 1, 'balance', [6000]),
    paid(5001, '79.00', 1, 'balance', [6001]),
    paid(5002, '202.20', 1, 'ali', [6002, 6003], '1000.00'),
    paid(5004, '66.60', 3, 'balance', [6004]),
    paid(5005, '79.00', 3, 'balance', [6005]),
    paid(5006, '158.00', 3, 'balance', [6006]),
    ...[0, 1, 2, 3, 4].map((i) => paid(5007 + i, i % 2 ? '168.00' : '79.00', 3, 'balance', [6007 + i])),
  ]
  return { orders, payments }
}

/** Settles a payment from the shopper's accounts; the refusal text when it cannot. */
function settle(ctx: HandlerContext<OrderBookState>, user: Fields, p: BookPayment, method: string, password: unknown): string | null {
  if (p.state === 3) return '订单已支付'
  // With nothing left to pay, an empty method is allowed and no password is asked for.
  const viaPassword = GATED.includes(method) || (method === '' && p.due === 0)
  if (GATED.includes(method) && ctx.of(account).payPasswords[String(user.uid)] !== String(password ?? '')) return '支付密码错误'
  if (!viaPassword) return '暂不支持该支付方式'
  // Reached by the non-balance accounts, which pass only when the points have covered the whole
  // sum.
  if (method !== '' && method !== 'balance' && p.due > 0) return '该账户余额不足'
  if (cents(user.balance) < p.due) return '余额不足'
  const pointsLeft = ratio(user.point) ?? { n: 0n, d: 1n }
  const taken = ratio(p.point) ?? { n: 0n, d: 1n }
  // Compares the two fractions by cross-multiplying, which avoids any rounding of the points.
  if (pointsLeft.n * taken.d < taken.n * pointsLeft.d) return '积分不足'
  // The first change comes after the last refusal, so a refused payment leaves the user and the
  // book as they were.
  user.balance = yuan(cents(user.balance) - p.due)
  // Points are kept to the hundredth, as the shopper sees them.
  const left = (pointsLeft.n * taken.d - taken.n * pointsLeft.d) * 100n / (pointsLeft.d * taken.d)
  // yuan serves as a two-decimal formatter here: 2560 points less 320 is 224000 hundredths,
  // written 2240.00.
  user.point = yuan(left)
  p.state = 3
  // An empty method keeps the one already recorded.
  p.method = method || p.method
  // Only orders still awaiting payment move on.
  for (const o of ctx.state.orders) if (p.order_ids.includes(o.id) && o.state === 1) o.state = 2
  return null
}

function answer(ctx: HandlerContext<OrderBookState>, p: BookPayment, method: string): LocalPayReply {
  // The payment page takes precedence over the method, so a listed store answers with an address
  // even for balance.
  if (ctx.state.localPayPage.includes(p.store_id)) return `https://pay.example.invalid/local?payment_id=${p.id}`
  return { payment_id: p.id, pay_info: ONLINE.includes(method) ? `alipay_sdk=stand-in&payment_id=${p.id}` : '' }
}

/**
 * Gives undefined when the data is not an object or has no password, which settle then compares as
 * empty text.
 */
const passwordOf = (data: unknown): unknown => (typeof data === 'object' && data !== null && 'pay_password' in data ? data.pay_password : undefined)
/**
 * An empty list passes, which is how a patch switches the payment page off again.
 */
const isIdList = (v: unknown): v is number[] => Array.isArray(v) && v.every((x) => Number.isInteger(x))

export const orderBook: Area<OrderBookState> = defineArea<OrderBookState>({
  seed: () => ({ ...seedOrders(), nextOrder: 6100, nextPayment: 5100, localPayPage: [] }),
  handlers: {
    local_order_add: (ctx) => {
      const who = sessionUser(ctx)
      if ('refusal' in who) return who.refusal
      const uid = String(who.user.uid)
      const ids = Array.isArray(ctx.body.cart_ids) ? ctx.body.cart_ids.map(String) : []
      const cart = ctx.of(store).cart.filter((c) => ids.includes(String(c.cart_id)) && String(c.uid) === uid)
      // Comparing the lengths refuses an id that is unknown, belongs to another shopper or is
      // repeated: two copies of one id match a single line.
      if (!cart.length || cart.length !== ids.length) return refuse('购物车商品不存在')
      const goods = ctx.of(shops).goods
      const lines = cart.map((c) => ({ entry: c, goods: goods.find((g) => String(g.id) === String(c.goods_id)) }))
      if (lines.some((l) => !l.goods)) return refuse('商品不存在')
      // Added in whole cents: 66.60 once and 79.00 twice give 22460. The BigInt conversion below
      // needs a whole number, so the quantities must be whole too.
      const subtotal = lines.reduce((n, l) => n + cents(l.goods?.price) * Number(l.entry.num), 0)
      const point = ratio(ctx.body.point ?? 0)
      if (!point) return refuse('积分有误')
      const held = ratio(who.user.point) ?? { n: 0n, d: 1n }
      // Only checks that the points are held; they are debited when the payment is settled.
      if (point.n * held.d > held.n * point.d) return refuse('积分不足')
      const due = dueAfter({ n: BigInt(subtotal), d: 100n }, point, rateOf(ctx))
      if (due === null) return refuse('抵扣积分超出订单金额')
      // Ids are taken after the last refusal, so a refused request uses none up.
      const paymentId = ctx.state.nextPayment++
      // Keeps the first sixteen characters, down to the minute, in UTC.
      const now = new Date().toISOString().slice(0, 16).replace('T', ' ')
      const orderIds = lines.map((l, i) => {
        const id = ctx.state.nextOrder++
        // The fallback only satisfies the type, as a line without goods has been refused above.
        const g = l.goods ?? { id: 0 }
        // The deduction belongs to the whole payment, so only the first order records it and the
        // others show 0.
        ctx.state.orders.push({
          id,
          uid,
          order_sn: `LO2026122${String(id).padStart(5, '0')}`,
          store_id: Number(g.store_id),
          state: 1,
          item: {
            goods_id: g.id,
            goods_name: g.name ?? '',
            goods_img: g.cover ?? '',
            features: [...(g.features ?? [])],
            unit_price: yuan(cents(g.price)),
            quantity: Number(l.entry.num),
          },
          payment_id: paymentId,
          point: i === 0 && point.n > 0n ? yuan(floorCents(point)) : '0',
          writeoff_code: NEW_CODE,
          review_id: null,
          create_time: now,
          remarks: String(ctx.body.remarks ?? ''),
        })
        return id
      })
      const s = ctx.of(store)
      // The selected lines are the same objects as those in the store's cart, so identity is
      // enough to remove them. This also stops the same lines from being ordered twice.
      s.cart = s.cart.filter((c) => !cart.includes(c))
      const payment: BookPayment = {
        id: paymentId,
        uid,
        store_id: Number(lines[0]?.goods?.store_id),
        kind: 'order',
        method: '',
        due,
        point: yuan(floorCents(point)),
        state: 1,
        order_ids: orderIds,
      }
      ctx.state.payments.push(payment)
      // The orders are already in the book, so their numbers can be looked up for the reply.
      return ok(publicPayment(ctx.state, payment))
    },
    local_order_detail: (ctx) => {
      const who = sessionUser(ctx)
      if ('refusal' in who) return who.refusal
      const found = findOrder(ctx.state, ctx.body.order_id, String(who.user.uid))
      // A paid order is answered as missing, since this call serves only orders awaiting payment.
      if (!found || found.state !== 1) return refuse('订单不存在')
      const name = ctx.of(shops).stores.find((s) => s.id === found.store_id)?.name ?? ''
      return ok(publicOrder(ctx.state, found, name))
    },
    local_pay_order: (ctx) => {
      const who = sessionUser(ctx)
      if ('refusal' in who) return who.refusal
      // A qrcode payment is not found here; it is settled within its own call.
      const p = ctx.state.payments.find((x) => String(x.id) === String(ctx.body.payment_id) && x.uid === String(who.user.uid) && x.kind === 'order')
      if (!p) return refuse('支付单不存在')
      if (p.state === 3) return refuse('订单已支付')
      const method = String(ctx.body.pay_method ?? '')
      if (!method) return refuse('请选择支付类型')
      // Nothing is debited on this path. The method is recorded and the payment stays in state 1,
      // which local_check_order goes on reporting.
      if (ctx.state.localPayPage.includes(p.store_id) || ONLINE.includes(method)) {
        p.method = method
        return ok(answer(ctx, p, method))
      }
      const refusal = settle(ctx, who.user, p, method, passwordOf(ctx.body.data))
      return refusal ? refuse(refusal) : ok(answer(ctx, p, method))
    },
    local_check_order: (ctx) => {
      const who = sessionUser(ctx)
      if ('refusal' in who) return who.refusal
      // Finds payments of both kinds, unlike the pay call.
      const p = ctx.state.payments.find((x) => String(x.id) === String(ctx.body.payment_id) && x.uid === String(who.user.uid))
      return p ? ok({ state: p.state }) : refuse('支付单不存在')
    },
    local_store_qrcode: ({ body, of }) => {
      const found = of(shops).stores.find((s) => String(s.id) === String(body.store_id))
      if (!found) return refuse('店铺不存在')
      // The key is left out altogether when the store sets no list of methods.
      return ok({ id: found.id, cover: found.cover, name: found.name, ...(found.allow_methods ? { allow_methods: [...found.allow_methods] } : {}) })
    },
    local_pay_qrcode: (ctx) => {
      const who = sessionUser(ctx)
      if ('refusal' in who) return who.refusal
      const shop = ctx.of(shops).stores.find((s) => String(s.id) === String(ctx.body.store_id))
      if (!shop) return refuse('店铺不存在')
      const total = ratio(ctx.body.total_amount)
      if (!total || total.n === 0n) return refuse('请输入正确的金额')
      const point = ratio(ctx.body.point ?? 0)
      if (!point) return refuse('积分有误')
      const held = ratio(who.user.point) ?? { n: 0n, d: 1n }
      if (point.n * held.d > held.n * point.d) return refuse('积分不足')
      const due = dueAfter(total, point, rateOf(ctx))
      if (due === null) return refuse('抵扣积分超出付款金额')
      // The sum is recomputed here and must match to the cent. Unreadable text is tested
      // separately because cents turns it into 0, which would match when nothing is due.
      if (ratio(ctx.body.pay_amount) === null || cents(ctx.body.pay_amount) !== due) return refuse('付款金额有误')
      const method = String(ctx.body.pay_method ?? '')
      // An empty method is accepted only when the points cover everything.
      if (!method && due > 0) return refuse('请选择支付类型')
      const p: BookPayment = {
        id: ctx.state.nextPayment++,
        uid: String(who.user.uid),
        store_id: Number(shop.id),
        kind: 'qrcode',
        method,
        due,
        point: yuan(floorCents(point)),
        state: 1,
        order_ids: [],
      }
      ctx.state.payments.push(p)
      // The payment stays in the book unpaid, so local_check_order can find it by the id.
      if (ctx.state.localPayPage.includes(p.store_id) || ONLINE.includes(method)) return ok(answer(ctx, p, method))
      const refusal = settle(ctx, who.user, p, method, passwordOf(ctx.body.data))
      if (refusal) {
        // Takes the new payment out again, so a refused attempt leaves no record; its id is not
        // reused.
        ctx.state.payments = ctx.state.payments.filter((x) => x !== p)
        return refuse(refusal)
      }
      return ok(answer(ctx, p, method))
    },
  },
  patch: {
    localPayPage: patchField(isIdList, (s: OrderBookState, v) => {
      s.localPayPage = [...v]
    }),
  },
})
