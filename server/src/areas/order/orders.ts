// The shopper's orders after payment: the status lists, the after-sales list and the
// actions of the order list, each changing the stored order.
import { defineArea, patchField, type Area, type HandlerContext } from '../../area'
import { ok, refuse, type Fields, type Refusal, type Success } from '../../envelope'
import { pictures } from '../../png'
import { deliverList, deliverSaleDetail, deliverSales, isDeliverCall } from './consumables'
import { isRecordList } from '../../patch'
import { ORDER_PICTURES, present, seedOrders } from './ordersSeed'
import { applyForSale, cancelSale, saleDetail } from './sales'
import { sessionUser } from '../account/user'

export interface OrdersState {
  /**
   * Loose records, which a patch can replace as a whole, so the handlers convert ids and statuses
   * with String or Number before comparing. The exchange area changes these same records.
   */
  orders: Fields[]
  /**
   * The choices return_type offers and set_return_type accepts.
   */
  returnTypes: { id: number; type: string }[]
  /** Evaluations sent, in order. */
  reviews: Fields[]
}

const PAGE_SIZE = 10

/**
 * Page 2 with a limit of 10 gives rows 10 to 19, and a page past the end gives an empty list. A
 * missing or zero limit becomes PAGE_SIZE, a negative one 1.
 */
function pageOf<T>(rows: T[], body: Fields): T[] {
  const page = Math.max(1, Math.floor(Number(body.page) || 1))
  const limit = Math.max(1, Math.floor(Number(body.limit) || PAGE_SIZE))
  return rows.slice((page - 1) * limit, page * limit)
}

type Found = { order: Fields } | { refusal: Refusal }

/** The signed-in shopper's order named by `order_id`. */
function ownOrder(ctx: HandlerContext<OrdersState>, key: 'order_id' | 'order_sn' = 'order_id'): Found {
  // The session comes first, so a signed-out caller gets that refusal and not word of whether the
  // order exists.
  const s = sessionUser(ctx)
  if ('refusal' in s) return s
  // Compared as strings, so 3007 and '3007' find the same order. The stored record itself is
  // returned, which is why the handlers can simply assign to it.
  const order = ctx.state.orders.find((o) => String(o[key]) === String(ctx.body[key] ?? ''))
  return order ? { order } : { refusal: refuse('订单不存在') }
}

function traceOf(no: string, delivered: boolean): { ftime: string; context: string; status: string }[] {
  const steps = [
    { ftime: '2024-05-20 09:12', context: `快件已揽收，单号 ${no}`, status: '揽收' },
    { ftime: '2024-05-20 21:40', context: '快件已到达【深圳转运中心】', status: '在途' },
    { ftime: '2024-05-21 14:05', context: '快件已由本人签收', status: '签收' },
  ]
  // The steps are written oldest first and sent newest first. Without delivery the signing step is
  // dropped, so the reply starts with 在途.
  return (delivered ? steps : steps.slice(0, 2)).reverse()
}

/** One displacement row per goods line of a to-ship group-buy order. */
function displaceRows(state: OrdersState): { row: { value: number; img: string; title: string; price: string }; cents: number; order: Fields }[] {
  return state.orders
    .filter((o) => o.type === 'groupon' && Number(o.status) === 1)
    .flatMap((order) =>
      (order.goods_list as Fields[]).map((l) => {
        // Whole cents keep sums exact, and the rounding matters: 19.99 * 100 is 1998.9999999999998
        // in floating point and becomes 1999.
        const cents = Math.round(Number(l.goods_groupon_price) * 100)
        return { row: { value: Number(l.order_good_id), img: String(l.goods_cover ?? ''), title: String(l.goods_name ?? ''), price: (cents / 100).toFixed(2) }, cents, order }
      }),
    )
}

function chosenRows(ctx: HandlerContext<OrdersState>) {
  // Anything but an array counts as no choice. The set also makes a repeated id count once in the
  // total.
  const ids = new Set((Array.isArray(ctx.body.ids) ? ctx.body.ids : []).map(String))
  return displaceRows(ctx.state).filter(({ row }) => ids.has(String(row.value)))
}

const withStatus = (o: Fields, ...codes: number[]) => codes.includes(Number(o.status))

export const orders: Area<OrdersState> = defineArea({
  files: pictures(ORDER_PICTURES),
  seed: () => ({
    orders: seedOrders(),
    returnTypes: [
      { id: 1, type: '按月返还' },
      { id: 2, type: '按季返还' },
    ],
    reviews: [],
  }),
  handlers: {
    order_list: (ctx) => {
      // Checked first, since a deliver call shares this request name but is answered by the
      // consumables code and not from the shopper's list.
      if (isDeliverCall(ctx)) return deliverList(ctx)
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      const status = ctx.body.status
      // The three empty values are named one by one because a plain falsy test would also take
      // status 0 for no filter.
      const rows = status === '' || status === undefined || status === null ? ctx.state.orders : ctx.state.orders.filter((o) => String(o.status) === String(status))
      return ok(pageOf(rows, ctx.body).map((o) => present(o)))
    },
    sales_list: (ctx) => {
      if (isDeliverCall(ctx)) return deliverSales(ctx)
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      // The id is set after the spread, so sale_id wins over any id that present() gives.
      const rows = ctx.state.orders.filter((o) => Number(o.status) === 6).map((o): Fields => ({ ...present(o), id: o.sale_id }))
      return ok(pageOf(rows, ctx.body))
    },
    // The after-sales code is in sales.ts, so it is handed the list kept here.
    sales_order_detail: (ctx) => (isDeliverCall(ctx) ? deliverSaleDetail(ctx) : saleDetail(ctx, ctx.state.orders)),
    sale_order: (ctx) => applyForSale(ctx, ctx.state.orders),
    cancel_after_sale: (ctx) => cancelSale(ctx, ctx.state.orders),
    take: (ctx) => {
      const f = ownOrder(ctx)
      if ('refusal' in f) return f.refusal
      if (!withStatus(f.order, 2)) return refuse('订单不是待收货状态')
      // Cuts the ISO time to minutes, in UTC: 2024-05-21T14:05:09.000Z is stored as 2024-05-21
      // 14:05.
      Object.assign(f.order, { status: 3, get_time: new Date().toISOString().slice(0, 16).replace('T', ' ') })
      return ok({})
    },
    set_order_buyback: (ctx) => {
      const f = ownOrder(ctx)
      if ('refusal' in f) return f.refusal
      // A buyback is for a to-ship order with no delivery requested; groupon_is_deliver closes
      // this way by setting is_deliver to 1.
      if (!withStatus(f.order, 1) || Number(f.order.is_deliver) === 1) return refuse('该订单不能回购')
      f.order.status = 3
      return ok({})
    },
    set_user_write: (ctx) => {
      const f = ownOrder(ctx)
      if ('refusal' in f) return f.refusal
      // Needs an order with a store, to ship or shipped. This comes before the code check, so an
      // order in another state is refused whatever code is sent.
      if (!f.order.store_id || !withStatus(f.order, 1, 2)) return refuse('该订单不能核销')
      if (String(ctx.body.write_code ?? '') !== String(f.order.write_code)) return refuse('核销码错误')
      f.order.status = 3
      return ok({})
    },
    groupon_is_deliver: (ctx) => {
      const f = ownOrder(ctx, 'order_sn')
      if ('refusal' in f) return f.refusal
      if (Number(f.order.is_deliver) === 1) return refuse('已申请发货，请勿重复申请')
      f.order.is_deliver = 1
      return ok({})
    },
    order_performance: (ctx) => {
      const f = ownOrder(ctx)
      if ('refusal' in f) return f.refusal
      f.order.is_performance = 1
      return ok({})
    },
    return_type: (ctx) => {
      const s = sessionUser(ctx)
      return 'refusal' in s ? s.refusal : ok(structuredClone(ctx.state.returnTypes))
    },
    order_logistice: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      // The id may be an order's or the sub_order_id of one of its goods lines; either finds the
      // whole order.
      const key = String(ctx.body.order_id ?? '')
      const order = ctx.state.orders.find((o) => String(o.order_id) === key || (o.goods_list as Fields[]).some((l) => String(l.sub_order_id) === key))
      if (!order) return refuse('暂无物流信息')
      // Type 2 asks for the parcel the buyer sent back, which has a single number and is shown as
      // still under way.
      if (String(ctx.body.type) === '2') {
        if (!order.sales_no) return refuse('买家尚未寄回商品')
        return ok([{ express_name: String(order.sales_company ?? ''), express_no: String(order.sales_no), list: traceOf(String(order.sales_no), false) }])
      }
      // Keyed by parcel number, so lines shipped together give one entry, in the order the numbers
      // first appear.
      const parcels = new Map<string, string>()
      for (const l of order.goods_list as Fields[]) if (l.express_no) parcels.set(String(l.express_no), String(l.express_company ?? ''))
      // An order with no parcel yet is a success with an empty list; the refusal above is for an
      // id that finds no order.
      if (!parcels.size) return ok([])
      // With several parcels, the first is shown as signed for and the rest as under way.
      return ok([...parcels].map(([no, name], i) => ({ express_name: name, express_no: no, list: traceOf(no, i === 0) })))
    },
    evaluate: (ctx) => {
      const f = ownOrder(ctx)
      if ('refusal' in f) return f.refusal
      const lines = Array.isArray(ctx.body.data) ? (ctx.body.data as Fields[]) : []
      if (!withStatus(f.order, 3) || f.order.is_review) return refuse('该订单不能评价')
      // Written as not >= 1 so that a missing or non-numeric rating, which becomes NaN, is refused
      // too; `< 1` would let it through.
      if (!lines.length || lines.some((l) => !(Number(l.star_rating) >= 1) || !l.content)) return refuse('请完整填写评价')
      f.order.is_review = true
      // Stores a copy, so the review kept doesn't share objects with the request body.
      ctx.state.reviews.push({ order_id: f.order.order_id, data: structuredClone(lines) })
      return ok({})
    },
    displace_list: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      return ok(displaceRows(ctx.state).map(({ row }) => row))
    },
    displace_cal: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      // Lines of 79.00 and 49.00 add up to 12800 cents, sent as a total_price of 128.00 and a
      // total_point of 12800.
      const cents = chosenRows(ctx).reduce((sum, { cents }) => sum + cents, 0)
      return ok({}, '', { total_price: (cents / 100).toFixed(2), total_point: cents })
    },
    displace_out: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      const chosen = chosenRows(ctx)
      if (!chosen.length) return refuse('请选择商品')
      // An order with two chosen lines comes up twice here, which does no harm. At status 8 it no
      // longer appears among the displacement rows.
      for (const { order } of chosen) order.status = 8
      return ok({})
    },
    set_return_type: (ctx) => {
      const f = ownOrder(ctx)
      if ('refusal' in f) return f.refusal
      // An unknown cid is refused before anything is written to the order.
      if (!ctx.state.returnTypes.some((t) => String(t.id) === String(ctx.body.cid))) return refuse('请选择返还方式')
      f.order.return_day = 1
      return ok({})
    },
  },
  patch: {
    orders: patchField(isRecordList, (s: OrdersState, v) => {
      // Replaces the whole list with a copy, so later actions don't change the caller's patch
      // value.
      s.orders = structuredClone(v)
    }),
  },
})

/** An order of the list as its detail sends it. */
export function placedOrder(ctx: HandlerContext<unknown>): Success<Fields> | Refusal {
  // Reads the orders through ctx.of and not ctx.state, so a handler of another area can call this
  // with its own context.
  const s = sessionUser(ctx)
  if ('refusal' in s) return s.refusal
  const order = ctx.of(orders).orders.find((o) => String(o.order_id) === String(ctx.body.order_id ?? ''))
  return order ? ok(present(order)) : refuse('订单不存在')
}
