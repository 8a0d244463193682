// After-sales requests of the shopper's orders: the express companies of a return parcel,
// applying and supplementing (which moves the order into the after-sales list), the
// record with its order, and cancelling. The order carries the request's own fields, as
// the order screens hand them to the form; the record keeps its number and times. The
// order calls answer through the orders area, which hands its orders in.
import { defineArea, type Area, type HandlerContext } from '../../area'
import { ok, refuse, type Fields, type Refusal, type Success } from '../../envelope'
import { present } from './ordersSeed'
import { sessionUser } from '../account/user'
import { isMerchantCall } from '../merchant/store'

export interface SaleRecord {
  id: number
  order_id: number
  after_sn: string
  after_time: string
  handle_after_time: string
  /** The request as it stood when cancelled; the order no longer carries it. */
  closed?: Fields
}

export interface SalesState {
  records: SaleRecord[]
  nextId: number
}

export const EXPRESS_COMPANIES = [
  { express_name: '顺丰速运', express_sn: 'SF' },
  { express_name: '圆通速递', express_sn: 'YTO' },
  { express_name: '中通快递', express_sn: 'ZTO' },
  { express_name: '韵达快递', express_sn: 'YD' },
  { express_name: '京东物流', express_sn: 'JD' },
  { express_name: '其他快递' },
]

const TYPE_NAMES: Record<number, string> = { 1: '退款', 2: '换货', 3: '退货' }
const APPLY_NAMES: Record<number, string> = { 1: '售后审核中', 2: '平台已同意', 3: '已取消' }
/** The order fields that belong to its after-sales request. */
const REQUEST_FIELDS = ['sale_id', 'sales_apply', 'sales_apply_text', 'sales_type', 'sales_reasons', 'sales_thumb', 'sales_no', 'sales_company', 'express_sn', 'sale_good_id']

const minuteText = (d = new Date()) => d.toISOString().slice(0, 16).replace('T', ' ')
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function requestOf(order: Fields, record: SaleRecord): Fields {
  const apply = Number(order.sales_apply)
  return {
    after_sn: record.after_sn,
    sales_type_text: TYPE_NAMES[Number(order.sales_type)] ?? '',
    sales_apply: apply,
    sales_apply_text: textOf(order.sales_apply_text) || (APPLY_NAMES[apply] ?? ''),
    sales_reasons: textOf(order.sales_reasons),
    after_time: record.after_time,
    handle_after_time: record.handle_after_time,
    sales_company: textOf(order.sales_company),
    sales_no: textOf(order.sales_no),
    sales_thumb: textOf(order.sales_thumb),
  }
}

/** A goods line as the record sends it: relative cover, unit price paid, spec as JSON text. */
function saleLine(order: Fields, line: Fields): Fields {
  const units = (Array.isArray(line.unit) ? (line.unit as Fields[]) : []).map((u) => ({
    name: textOf(u.title ?? u.name),
    val: textOf(Array.isArray(u.children) ? (u.children as Fields[])[0]?.title : u.val),
  }))
  return {
    ...line,
    goods_img: line.goods_cover,
    sale: order.type === 'groupon' ? line.goods_groupon_price : line.goods_price,
    cost: line.goods_price,
    unit: JSON.stringify(units),
    source_type: order.source_type,
  }
}

type Ctx = HandlerContext<unknown>
type Found = { order: Fields } | { refusal: Refusal }

function ownOrder(ctx: Ctx, orders: Fields[]): Found {
  const s = sessionUser(ctx)
  if ('refusal' in s) return s
  const order = orders.find((o) => String(o.order_id) === String(ctx.body.order_id ?? ''))
  return order ? { order } : { refusal: refuse('订单不存在') }
}

function apply(ctx: Ctx, order: Fields): Refusal | undefined {
  const b = ctx.body
  const status = Number(order.status)
  if (!(status >= 1 && status <= 3)) return refuse('该订单不能申请售后')
  const line = (order.goods_list as Fields[]).find((l) => String(l.order_good_id) === String(b.order_good_id ?? ''))
  if (!line) return refuse('请选择售后商品')
  const type = Number(b.sales_type)
  if (!TYPE_NAMES[type]) return refuse('请选择售后类型')
  const state = ctx.of(sales)
  const id = state.nextId++
  state.records.push({ id, order_id: Number(order.order_id), after_sn: `AS${order.order_id}${id}`, after_time: minuteText(), handle_after_time: '' })
  Object.assign(order, {
    status_before_sale: status,
    status: 6,
    sale_id: id,
    sales_apply: 1,
    sales_apply_text: APPLY_NAMES[1],
    sales_type: type,
    sales_reasons: textOf(b.sales_reasons),
    sales_thumb: textOf(b.sales_thumb),
    sale_good_id: line.order_good_id,
  })
  return undefined
}

function supplement(ctx: Ctx, order: Fields): Refusal | undefined {
  const company = textOf(ctx.body.sales_company)
  const no = textOf(order.sales_no) || textOf(ctx.body.sales_no).trim()
  if (!company) return refuse('请选择快递平台')
  if (!no) return refuse('请输入快递单号')
  Object.assign(order, { sales_company: company, express_sn: textOf(ctx.body.express_sn), sales_no: no })
  return undefined
}

export const sales: Area<SalesState> = defineArea({
  seed: (): SalesState => ({
    records: [
      { id: 901, order_id: 3013, after_sn: 'AS20240901', after_time: '2024-05-21 09:30', handle_after_time: '' },
      { id: 902, order_id: 3014, after_sn: 'AS20240902', after_time: '2024-05-20 16:12', handle_after_time: '2024-05-21 10:05' },
    ],
    nextId: 903,
  }),
  handlers: {
    get_logistics: (ctx) => {
      // The merchant ships with the same carriers.
      if (isMerchantCall(ctx)) return ok(structuredClone(EXPRESS_COMPANIES))
      const s = sessionUser(ctx)
      return 'refusal' in s ? s.refusal : ok(structuredClone(EXPRESS_COMPANIES))
    },
  },
})

/** `sale_order`: a new request, or the return parcel of an agreed one. */
export function applyForSale(ctx: Ctx, orders: Fields[]): Success<unknown> | Refusal {
  const f = ownOrder(ctx, orders)
  if ('refusal' in f) return f.refusal
  const state = Number(f.order.sales_apply)
  if (state === 1) return refuse('售后审核中，请勿重复提交')
  return (state === 2 ? supplement(ctx, f.order) : apply(ctx, f.order)) ?? ok({})
}

/** `sales_order_detail` of the shopper: the record by `id` with its order. */
export function saleDetail(ctx: Ctx, orders: Fields[]): Success<Fields> | Refusal {
  const s = sessionUser(ctx)
  if ('refusal' in s) return s.refusal
  const record = ctx.of(sales).records.find((r) => String(r.id) === String(ctx.body.id ?? ''))
  const order = record && orders.find((o) => o.order_id === record.order_id)
  if (!record || !order) return refuse('售后记录不存在')
  return ok({ ...present(order), goods_list: (order.goods_list as Fields[]).map((l) => saleLine(order, l)), sale: record.closed ?? requestOf(order, record) })
}

/** `cancel_after_sale`: the order returns to where it was before the request. */
export function cancelSale(ctx: Ctx, orders: Fields[]): Success<unknown> | Refusal {
  const f = ownOrder(ctx, orders)
  if ('refusal' in f) return f.refusal
  const record = ctx.of(sales).records.find((r) => r.after_sn === String(ctx.body.after_sn ?? '') && r.order_id === Number(f.order.order_id))
  if (!record || record.closed || Number(f.order.sale_id) !== record.id) return refuse('售后记录不存在')
  if (![1, 2].includes(Number(f.order.sales_apply))) return refuse('该售后不能取消')
  record.closed = { ...requestOf(f.order, record), sales_apply: 3, sales_apply_text: APPLY_NAMES[3] }
  f.order.status = Number(f.order.status_before_sale ?? 3)
  for (const k of [...REQUEST_FIELDS, 'status_before_sale']) delete f.order[k]
  f.order.sales_apply = 0
  return ok({})
}
