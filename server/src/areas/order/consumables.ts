// The consumables orders that a delivering user ships: asked with `type` 2 through the
// order calls (their handlers hand such calls here), shipped by sub-order and refunded
// when after-sales. Only a user with `order_deliver` 1 sees them.
import { defineArea, type Area, type HandlerContext } from '../../area'
import { ok, refuse, type Fields, type Refusal, type Success } from '../../envelope'
import { pictures } from '../../png'
import { present } from './ordersSeed'
import { sessionUser } from '../account/user'

/**
 * Holds the consumables orders and gives the deliverer list, detail, shipping and refund calls
 * over them. Each entry point goes through `delivered`, which checks the session and yields either
 * the stored orders or an empty list. Reading functions send rows through `present`, while
 * shipping and refunding write straight into the stored records, so the next read shows the
 * change. An order moves from 1 to 2 when its last waiting line ships, and from 6 to 7 when
 * refunded.
 */
export interface ConsumablesState {
  orders: Fields[]
}

const INK = '/uploads/consumables/ink.png'
const PAPER = '/uploads/consumables/paper.png'
const TONER = '/uploads/consumables/toner.png'

const DAY = 86400

/**
 * `order_id` on a line is the sub-order's number, not that of the order around it. The id picks
 * the goods: 50021 % 3 is 2, which gives the toner and a `buy_num` of 3. Fields in `o` come last
 * and win.
 */
function line(id: number, subOrder: number, status: number, o: Fields = {}): Fields {
  return {
    id,
    order_id: subOrder,
    status,
    goods_name: ['打印机墨盒 黑色', 'A4复印纸 500张', '激光硒鼓'][id % 3],
    goods_cover: [INK, PAPER, TONER][id % 3],
    goods_price: '59.00',
    goods_groupon_price: '39.00',
    required_point: 0,
    excitation_point: 0,
    buy_num: 1 + (id % 3),
    unit: [{ name: '规格', val: ['标准装', '500张', '通用型'][id % 3] }],
    total_people: 3,
    ...o,
  }
}

// Times are kept as seconds before the clock and made absolute in each reply, so a reset reseeds the same data.
function order(id: number, type: 'point' | 'groupon', status: number, o: Fields = {}): Fields {
  // `o` is spread last and replaces whole fields, so a given `goods_list` must set its own line
  // statuses. The creation age grows with the id: 5002 was placed 2 days before the clock. By
  // default the single line is 1 in a paid order, 0 in statuses 0, 4 and 5, and 2 in the rest.
  return {
    order_id: id,
    order_sn: `HC2024${id}`,
    type,
    status,
    status_text: '',
    sales_apply: 0,
    sales_apply_text: '',
    pay_type: 3,
    pay_type_text: '',
    deliver_type: 1,
    price: '65.00',
    express_fee: '6.00',
    pay_money: status === 0 ? '0.00' : '65.00',
    pay_point: '0',
    groupon_id: type === 'groupon' ? 66000 + id : '',
    re_name: '王五',
    re_mobile: '13700000000',
    re_address: '广东省广州市天河区体育西路8号',
    ago: { create_time: DAY * (id - 5000), ...(status >= 2 ? { send_time: DAY } : {}) },
    send_time: 0,
    get_time: status === 3 ? '2024-06-01 09:30' : '',
    out_trade_no: status === 0 ? '' : `C${id}0001`,
    reissue_type: 0,
    return_day: 0,
    express_company: status >= 2 ? '顺丰速运' : '',
    express_no: status >= 2 ? `SF50${id}` : '',
    // Only a paid order's lines wait for shipment; unpaid and failed ones never ship.
    goods_list: [line(id * 10 + 1, id * 10 + 1, status === 1 ? 1 : [0, 4, 5].includes(status) ? 0 : 2)],
    ...o,
  }
}

const afterSale = (n: number, o: Fields = {}): Fields => ({
  after_sn: `AS2024${n}`,
  sales_type_text: '退货退款',
  sales_reasons: '包装破损，墨水漏出',
  after_time: '2024-06-02 14:20',
  handle_after_time: '',
  sales_company: '',
  sales_no: '',
  sales_thumb: '',
  ...o,
})

function seed(): Fields[] {
  return [
    order(5001, 'point', 0),
    // Two sub-orders in one order: each ships on its own.
    order(5002, 'point', 1, { goods_list: [line(50021, 50021, 1), line(50022, 50022, 1, { unit: '[{"name":"规格","val":"彩色"}]' })] }),
    order(5003, 'groupon', 1, { deliver_type: 2, goods_list: [line(50031, 50031, 1, { goods_groupon_price: '0' })] }),
    order(5004, 'point', 1, { goods_list: [line(50041, 50041, 1, { required_point: 200 })] }),
    order(5005, 'point', 2),
    order(5006, 'groupon', 3, { return_day: 30 }),
    order(5007, 'point', 4),
    order(5008, 'groupon', 5, { status_text: '支付超时' }),
    order(5009, 'point', 6, {
      sale_id: 951,
      sales_apply: 1,
      sales_apply_text: '待审核',
      pay: { pay_point: '20', scorecard_point: '5', total_fee: '59.00' },
      sale: afterSale(951, { sales_company: '中通快递', sales_no: 'ZT9510001', sales_thumb: `${INK},${PAPER}` }),
    }),
    order(5010, 'groupon', 6, { sale_id: 952, sales_apply: 2, sales_apply_text: '已同意', sale: afterSale(952, { handle_after_time: '2024-06-03 10:00' }) }),
    order(5011, 'point', 7),
    order(5012, 'groupon', 8),
    order(5013, 'point', 2, { pay_type: 19, pay_point: '300', goods_list: [line(50131, 50131, 2, { excitation_point: 300 })] }),
  ]
}

const PAGE_SIZE = 10

function pageOf<T>(rows: T[], body: Fields): T[] {
  // Missing, zero, negative or non-numeric pages count as 1. Page 2 of 13 rows takes slice(10, 20)
  // and gives 3; a page past the end is empty.
  const page = Math.max(1, Math.floor(Number(body.page) || 1))
  const limit = Math.max(1, Math.floor(Number(body.limit) || PAGE_SIZE))
  return rows.slice((page - 1) * limit, page * limit)
}

/** A call that asks for the delivering user's orders rather than the shopper's own. */
export const isDeliverCall = (ctx: HandlerContext<unknown>): boolean => Number(ctx.body.type) === 2

/** The stored orders when the session's user delivers; an empty list when not. */
function delivered(ctx: HandlerContext<unknown>): { orders: Fields[] } | { refusal: Refusal } {
  const s = sessionUser(ctx)
  if ('refusal' in s) return s
  // Hands out the stored array itself, which shipping and refunding depend on. For a user who does
  // not deliver, the empty list makes any lookup end in "订单不存在".
  return { orders: Number(s.user.order_deliver) === 1 ? ctx.of(consumables).orders : [] }
}

const lines = (o: Fields): Fields[] => (Array.isArray(o.goods_list) ? (o.goods_list as Fields[]) : [])
/**
 * Takes one argument, so `map(sent)` does not pass the row index on to `present`.
 */
const sent = (o: Fields): Fields => present(o)

export function deliverList(ctx: HandlerContext<unknown>): Success<Fields[]> | Refusal {
  const d = delivered(ctx)
  if ('refusal' in d) return d.refusal
  const status = ctx.body.status
  // The empty cases are spelled out because 0 is a real status, and a plain falsy test would show
  // all orders for it. Comparing as text lets 6 and '6' match.
  const rows = status === '' || status === undefined || status === null ? d.orders : d.orders.filter((o) => String(o.status) === String(status))
  return ok(pageOf(rows, ctx.body).map(sent))
}

export function deliverSales(ctx: HandlerContext<unknown>): Success<Fields[]> | Refusal {
  const d = delivered(ctx)
  if ('refusal' in d) return d.refusal
  // The row's `id` becomes the after-sales id, which `deliverSaleDetail` looks up. The requested
  // status is not read; this list is fixed to status 6.
  const rows = d.orders.filter((o) => Number(o.status) === 6).map((o) => ({ ...sent(o), id: o.sale_id }))
  return ok(pageOf(rows, ctx.body))
}

/**
 * Shared by both detail calls, which differ only in the field they match on.
 */
function found(ctx: HandlerContext<unknown>, pick: (o: Fields) => boolean): Success<Fields> | Refusal {
  const d = delivered(ctx)
  if ('refusal' in d) return d.refusal
  const o = d.orders.find(pick)
  return o ? ok(sent(o)) : refuse('订单不存在')
}

export const deliverDetail = (ctx: HandlerContext<unknown>) => found(ctx, (o) => String(o.order_id) === String(ctx.body.order_id ?? ''))

/**
 * Most orders have no `sale_id`; without the first test, String would turn that into 'undefined'
 * and match a request carrying that text.
 */
export const deliverSaleDetail = (ctx: HandlerContext<unknown>) => found(ctx, (o) => o.sale_id !== undefined && String(o.sale_id) === String(ctx.body.id ?? ''))

/**
 * Trims, so a courier name or number made of spaces counts as missing.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

export const consumables: Area<ConsumablesState> = defineArea({
  files: pictures([
    [INK, 300, 300, '#1989fa', { kind: 'goods', shape: 'ink', name: '墨水' }],
    [PAPER, 300, 300, '#ff976a', { kind: 'goods', shape: 'paper', name: '打印纸' }],
    [TONER, 300, 300, '#07c160', { kind: 'goods', shape: 'box', name: '硒鼓' }],
  ]),
  seed: () => ({ orders: seed() }),
  handlers: {
    send_order_list: (ctx) => {
      const d = delivered(ctx)
      if ('refusal' in d) return d.refusal
      // Here the request's `order_id` is a sub-order number such as 50021, so the order is found
      // through its lines.
      const sub = String(ctx.body.order_id ?? '')
      const o = d.orders.find((x) => lines(x).some((l) => String(l.order_id) === sub))
      if (!o) return refuse('订单不存在')
      // Only lines still waiting are shipped; when none is left, the sub-order is refused before
      // the courier fields are looked at.
      const shipping = lines(o).filter((l) => String(l.order_id) === sub && Number(l.status) === 1)
      if (!shipping.length) return refuse('该商品已发货')
      const express_company = text(ctx.body.express_name)
      const express_no = text(ctx.body.express_no)
      if (!express_company || !express_no) return refuse('请填写快递平台和快递单号')
      // Writes into the stored lines, and must run before the next step counts those still
      // waiting.
      for (const l of shipping) Object.assign(l, { status: 2, express_company, express_no })
      if (!lines(o).some((l) => Number(l.status) === 1)) Object.assign(o, { status: 2, express_company, express_no, send_time: Math.floor(Date.now() / 1000) })
      return ok({})
    },
    order_refund: (ctx) => {
      const d = delivered(ctx)
      if ('refusal' in d) return d.refusal
      const o = d.orders.find((x) => String(x.order_id) === String(ctx.body.order_id ?? ''))
      if (!o) return refuse('订单不存在')
      // Also blocks a repeat, since a refund moves the order on to status 7.
      if (Number(o.status) !== 6) return refuse('该订单不在售后中')
      if (Number(ctx.body.status) !== 7) return refuse('参数错误')
      const cents = Math.round(Number(text(ctx.body.refund_price)) * 100)
      // The money paid comes from `pay.total_fee` when there is one, else from `pay_money`: 5900
      // cents for order 5009 and 6500 for 5010.
      const due = Math.round(Number((o.pay as Fields | undefined)?.total_fee ?? o.pay_money) * 100)
      // The blank test is needed because Number('') is 0 and would pass as a refund of nothing,
      // while a typed '0' is accepted. Text such as 'abc' gives NaN and fails the finite test.
      if (!text(ctx.body.refund_price) || !Number.isFinite(cents) || cents < 0 || cents > due) return refuse('退款金额有误')
      Object.assign(o, { status: 7, sales_apply: 3, sales_apply_text: '已退款', refund_price: (cents / 100).toFixed(2) })
      return ok({})
    },
  },
})
