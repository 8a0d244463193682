// The store's orders: the last 30 days in every status (after-sales at stage 1 and 2, with
// pictures and an after-sales number) and one older order; shipping, write-off with the
// store's code, and the after-sales answers move them on.
import { defineArea, type Area, type HandlerContext } from '../../area'
import { ok, refuse, type Refusal } from '../../envelope'
import { cmp, isNumeric, sum, toFixed2 } from '../../../../src/common/money'
import { merchantOf, store } from './store'
import type { StoreOrderDetail } from '../../../../src/areas/merchant/calls'

/**
 * Seeds a store's orders and moves them between statuses as the merchant acts on them. Status 1
 * can be shipped to 2, and both 1 and 2 can be written off to 3; status 6 is after-sales, with
 * sales_apply as its stage, and ends in 2 or 3. Handlers for a single order go through own, which
 * checks the session and returns the stored order, so their changes show in later lists and
 * counts. The placed time in milliseconds drives sorting and ranges, while the text times are for
 * display.
 */
export interface StoreOrder extends StoreOrderDetail {
  order_id: number
  nickname: string
  user_mobile: string
  face: string
  /** when it was placed, ms */
  placed: number
}

export interface StoreOrdersState {
  orders: StoreOrder[]
}

const DAY_MS = 86_400_000
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses local time, and getMonth counts from 0, hence the added 1.
 */
const minuteText = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}
/**
 * Cuts a time down to local midnight, the same form inRange gives its two bounds.
 */
const dayStart = (ms: number) => {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

const BUYERS = ['李明', '王芳', '张伟', '刘洋', '陈静', '杨帆']

// One clock for every seed, so a reset gives the same orders.
const SEEDED_AT = Date.now()

/**
 * Each plan entry becomes one order, its position giving the id, names and amounts. The clock is a
 * parameter with a fixed default, so repeated seeding yields equal times.
 */
function seedOrders(now = SEEDED_AT): StoreOrder[] {
  // status, sales_apply, days ago
  const plan: [number, number, number][] = [
    [1, 0, 0], [1, 0, 1], [1, 0, 3], [1, 0, 6],
    [2, 0, 2], [2, 0, 5], [2, 0, 9],
    [6, 1, 4], [6, 1, 8], [6, 2, 7], [6, 2, 11],
    [3, 0, 12], [3, 0, 15], [3, 0, 20],
    [3, 0, 45],
  ]
  return plan.map(([status, sales_apply, ago], i) => {
    // The extra minute per position keeps placed times distinct within the seed.
    const placed = now - ago * DAY_MS - i * 60_000
    // Goods price plus postage: position 9 gives 119.90 + 6.00 = 125.90. The second goods on odd
    // positions costs 0.00, so it does not alter the sum.
    const price = toFixed2(sum([`${29 + i * 10}.90`, '6.00']))
    // Orders past status 1 get a send time an hour after placing. Status 3 has no courier or
    // number, only a write-off time a day after placing.
    const shipped = status !== 1
    return {
      order_id: 5000 + i,
      order_sn: `SO2024${String(5000 + i)}`,
      status,
      sales_apply,
      price,
      create_time: minuteText(placed),
      placed,
      nickname: BUYERS[i % BUYERS.length],
      user_mobile: `1370000${String(1000 + i)}`,
      face: '/uploads/face/demo.png',
      user_face: '/uploads/face/demo.png',
      receive_name: BUYERS[i % BUYERS.length],
      receive_phone: `1360000${String(2000 + i)}`,
      receive_address: '浙江省杭州市西湖区文三路90号',
      express_fee: '6.00',
      goods_list: [
        { goods_cover: '/uploads/store/goods-1.png', goods_name: '店铺好物 1', unit: [{ name: '规格', val: '标准' }], num: 1, goods_price: `${29 + i * 10}.90` },
        ...(i % 2 ? [{ goods_cover: '/uploads/store/goods-2.png', goods_name: '三色保温杯', unit: [{ title: '颜色', children: [{ title: '红' }] }], num: 2, goods_price: '0.00' }] : []),
      ],
      send_time: shipped ? minuteText(placed + 3_600_000) : '',
      express_company: shipped && status !== 3 ? '顺丰速运' : '',
      express_no: shipped && status !== 3 ? `SF10${String(5000 + i)}` : '',
      after_time: status === 6 ? minuteText(placed + 2 * DAY_MS) : '',
      handle_after_time: status === 6 && sales_apply === 2 ? minuteText(placed + 3 * DAY_MS) : '',
      write_time: status === 3 ? minuteText(placed + DAY_MS) : '',
      sales_reasons: status === 6 ? '商品与描述不符' : '',
      sales_thumb: status === 6 ? '/uploads/store/goods-3.png,/uploads/store/goods-4.png' : '',
      sales_no: status === 6 ? `SA2024${String(5000 + i)}` : '',
    }
  })
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** "yyyy/MM/dd~yyyy/MM/dd", both days included; anything else: no bound. */
function inRange(placed: number, range: string): boolean {
  // An empty range splits into one piece, so both bounds fail the finite test and every order
  // passes.
  const [from, to] = range.split('~').map((d) => new Date(d.trim().replace(/\//g, '-') + 'T00:00:00').getTime())
  if (!Number.isFinite(from) || !Number.isFinite(to)) return true
  // Comparing whole days lets the last day count in full: an order at 23:59 is cut to midnight and
  // equals the upper bound.
  const day = dayStart(placed)
  return day >= from && day <= to
}

type Ctx = HandlerContext<StoreOrdersState>

/**
 * The session is checked before the lookup, so a caller without one learns nothing about which
 * orders exist. Ids are compared as text, so 5003 and "5003" both match, and a missing id matches
 * no order.
 */
function own(ctx: Ctx): { order: StoreOrder } | { refusal: Refusal } {
  const m = merchantOf(ctx)
  if ('refusal' in m) return m
  const order = ctx.state.orders.find((o) => String(o.order_id) === text(ctx.body.order_id))
  return order ? { order } : { refusal: refuse('订单不存在') }
}

/**
 * Cuts an order down to what a list row shows, with only the cover of each goods; an order without
 * goods gives an empty array.
 */
const listRow = (o: StoreOrder) => ({
  order_id: o.order_id,
  face: o.face,
  nickname: o.nickname,
  user_mobile: o.user_mobile,
  create_time: o.create_time,
  price: o.price,
  order_goods: (o.goods_list ?? []).map((g) => ({ goods_img: g.goods_cover })),
})

export const storeOrders: Area<StoreOrdersState> = defineArea<StoreOrdersState>({
  seed: () => ({ orders: seedOrders() }),
  handlers: {
    get_store_order: (ctx) => {
      const m = merchantOf(ctx)
      if ('refusal' in m) return m.refusal
      const { body, state } = ctx
      // The range is applied before the status, so the tab counts and the price total cover every
      // status within it.
      const ranged = state.orders.filter((o) => inRange(o.placed, text(body.create_time)))
      const status = Number(body.status)
      // The filter makes a new array, so sorting newest first does not reorder the state. A
      // missing status matches nothing: the list is empty while the counts are still filled.
      const rows = ranged.filter((o) => Number(o.status) === status).sort((a, b) => b.placed - a.placed)
      const limit = Math.max(1, Number(body.limit) || 10)
      const page = Math.max(1, Number(body.page) || 1)
      // For the 14 seeded orders of the last 30 days the counts are 4, 3, 4 and 3, and price_count
      // sums them to 1412.60.
      const of = (s: number) => ranged.filter((o) => Number(o.status) === s).length
      return ok({
        order: rows.slice((page - 1) * limit, page * limit).map(listRow),
        count: ranged.length,
        price_count: toFixed2(sum(ranged.map((o) => text(o.price)))),
        new_order_count: of(1),
        wait_receiving_count: of(2),
        sale_count: of(6),
        complete: of(3),
      })
    },
    get_store_order_detail: (ctx) => {
      const f = own(ctx)
      if ('refusal' in f) return f.refusal
      // Takes out the fields that serve lists and sorting; the rest is copied, so the answer
      // shares nothing with the stored order.
      const { placed: _placed, face: _face, nickname: _n, user_mobile: _m, ...detail } = f.order
      return ok(structuredClone(detail))
    },
    send_order: (ctx) => {
      const f = own(ctx)
      if ('refusal' in f) return f.refusal
      // Shipping starts only from status 1, so a second call cannot overwrite the courier details.
      if (Number(f.order.status) !== 1) return refuse('该订单不能发货')
      if (!text(ctx.body.express_no).trim() || !text(ctx.body.express_company)) return refuse('物流信息不能为空')
      Object.assign(f.order, { status: 2, express_no: text(ctx.body.express_no).trim(), express_company: text(ctx.body.express_company), send_time: minuteText(Date.now()) })
      return ok({})
    },
    write_order: (ctx) => {
      const f = own(ctx)
      if ('refusal' in f) return f.refusal
      const st = Number(f.order.status)
      // An order may be collected before or after shipping, but a finished one or one in
      // after-sales is refused.
      if (st !== 1 && st !== 2) return refuse('该订单不能核销')
      // The code is read from the store's current profile, so a changed code applies at once. Both
      // sides become text, so 6688 and "6688" are equal.
      if (text(ctx.body.write_code) !== text(ctx.of(store).store.write_code)) return refuse('核销码错误')
      Object.assign(f.order, { status: 3, write_time: minuteText(Date.now()) })
      return ok({})
    },
    sale_store_handle: (ctx) => {
      const f = own(ctx)
      if ('refusal' in f) return f.refusal
      // Only stage 1 can be answered here; after either answer the order no longer passes this
      // check.
      if (Number(f.order.status) !== 6 || Number(f.order.sales_apply) !== 1) return refuse('该售后已处理')
      const agree = Number(ctx.body.status) === 1
      // Agreeing leaves the order in status 6 at stage 2; declining returns it to status 2 and
      // clears the stage. The handling time is stamped either way.
      Object.assign(f.order, agree ? { sales_apply: 2 } : { status: 2, sales_apply: 0 }, { handle_after_time: minuteText(Date.now()) })
      return ok({})
    },
    sale_store_order: (ctx) => {
      const f = own(ctx)
      if ('refusal' in f) return f.refusal
      if (Number(f.order.status) !== 6) return refuse('该订单不在售后中')
      const refund = ctx.body.refund_price
      // The amount may be left out. When sent it must be a number from 0 up to the order price,
      // both included: for a price of 125.90, 125.90 passes and 125.91 is refused. The numeric
      // test comes first, ahead of the comparisons.
      if (refund !== undefined && (!isNumeric(refund) || cmp(text(refund), text(f.order.price)) > 0 || cmp(text(refund), '0') < 0)) return refuse('退款金额有误')
      // Completing the after-sales finishes the order, so it is counted under complete and no
      // longer under sale_count.
      Object.assign(f.order, { status: 3, sales_apply: 0, handle_after_time: minuteText(Date.now()) })
      return ok({})
    },
    refuse_store_order: (ctx) => {
      const f = own(ctx)
      if ('refusal' in f) return f.refusal
      if (Number(f.order.status) !== 6) return refuse('该订单不在售后中')
      // The order goes back to status 2, as when stage 1 is declined, and can then be written off.
      Object.assign(f.order, { status: 2, sales_apply: 0, handle_after_time: minuteText(Date.now()) })
      return ok({})
    },
  },
})
