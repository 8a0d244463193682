// An order as the order screens hold it: goods lines prepared once per page (quantity,
// spec text, absolute cover), the status words, the price text of a line, and the
// actions an order's status, kind, pay type and the server's switches allow.
import { formatDate } from '@/common/format'
import { imgAddDomainName } from '@/common/image'
import { isNumeric, isZero, money, sub, toFixed2 } from '@/common/money'
import { idOf, isRecord, isSet, list, num, records, text, type Rec } from '@/common/read'
import type { Flags } from '@/store/flags'
import { flagNumber, flagOn, flagText } from '@/store'
import type { OrderGoodsLine, OrderRecord, ReturnKind } from './calls'

export type { OrderGoodsLine, OrderRecord } from './calls'

/** Pay type of orders paid with incentive points: they show points and offer almost nothing. */
export const INCENTIVE = 19

/** The chosen spec as a list: a list as sent, JSON text of one, anything else none. */
export function unitList(unit: unknown): Rec[] {
  if (typeof unit === 'string') {
    try {
      return records(JSON.parse(unit))
    } catch {
      return []
    }
  }
  return records(unit)
}

/** "颜色:红 尺码:L ": a level's title and its first child's, or a pair's name and value. */
export function unitText(unit: unknown): string {
  return unitList(unit)
    .map((u) => (Array.isArray(u.children) || 'title' in u ? `${text(u.title)}:${text(rec0(u.children).title)} ` : `${text(u.name)}:${text(u.val)} `))
    .join('')
}

const rec0 = (children: unknown): Rec => records(children)[0] ?? {}

/** Prepares a line in place; running it twice changes nothing more. */
export function prepareLine(line: OrderGoodsLine): OrderGoodsLine {
  line.unit = unitList(line.unit)
  if (line.num === undefined || line.num === null || line.num === '') line.num = line.buy_num ?? 1
  line.unit_str = unitText(line.unit)
  line.goods_cover = imgAddDomainName(line.goods_cover, false)
  return line
}

/** The order's goods lines, each prepared; an order without lines gets an empty list. */
export function prepareOrder(order: OrderRecord): OrderRecord {
  order.goods_list = list(order.goods_list).filter(isRecord)
  order.goods_list.forEach(prepareLine)
  return order
}

/** A page of orders made ready to show: rows that are no record are left out. */
export const prepareOrders = (rows: unknown[]): OrderRecord[] => rows.filter(isRecord).map((o) => prepareOrder(o))

/** The return kinds of `return_type`; rows that are no record are left out. */
export const toReturnKinds = (x: unknown): ReturnKind[] => records(x).map((r) => ({ id: idOf(r.id), type: text(r.type) }))

const LIST_WORDS: Record<number, string> = { 0: '待付款', 1: '待发货', 2: '待收货', 3: '已完成', 4: '创建失败', 7: '售后完成', 8: '置换完成' }

/** The status word of a list row. */
export function listStatusWord(o: OrderRecord): string {
  const s = num(o.status, -1)
  if (s === 6) return text(o.sales_apply_text)
  return LIST_WORDS[s] ?? text(o.status_text)
}

export const kindLabel = (o: OrderRecord): string => `${o.type === 'point' ? '商城' : '拼团'}订单`
export const deliverWord = (o: OrderRecord): string => (num(o.deliver_type) === 2 ? '送货上门' : '物流配送')

/** `is_exchange` sent as 0: the goods may still be exchanged. */
export const notExchanged = (o: OrderRecord): boolean => isNumeric(o.is_exchange) && num(o.is_exchange) === 0

/** Not 0 once rounded to the cent: a line price of 0.004 shows as none. */
const nonZeroInCents = (v: unknown): boolean => isNumeric(v) && !isZero(v)
const amount = (v: unknown): string => toFixed2(money(v))

export interface LinePrice {
  /** "￥99.00+200积分", or the incentive points */
  main: string
  /** the struck list price of a group-buy line */
  struck: string
}

/** The price text of a goods line. */
export function linePrice(o: OrderRecord, line: OrderGoodsLine, flags?: Flags): LinePrice {
  if (num(o.pay_type) === INCENTIVE) return { main: `${text(line.excitation_point)} 激励兑换积分`, struck: '' }
  const mall = o.type === 'point'
  let main = nonZeroInCents(line.goods_groupon_price) || nonZeroInCents(line.goods_price) ? '￥' : ''
  const shown = !mall && nonZeroInCents(line.goods_groupon_price) ? line.goods_groupon_price : nonZeroInCents(line.goods_price) ? line.goods_price : null
  if (shown !== null) main += amount(shown)
  if (mall && isSet(line.required_point) && flagOn('point_required_pay', flags)) {
    main += `${shown !== null ? '+' : ''}${text(line.required_point)}${flagText('point_name', flags)}`
  }
  return { main, struck: mall ? '' : `￥${isNumeric(line.goods_price) ? amount(line.goods_price) : text(line.goods_price)}` }
}

export type OrderAction =
  | 'pay'
  | 'evaluate'
  | 'writeOff'
  | 'receive'
  | 'sale'
  | 'shipment'
  | 'displace'
  | 'saleSupplement'
  | 'buyback'
  | 'exchange'
  | 'performance'
  | 'returnStart'

export const ACTION_LABELS: Record<OrderAction, string> = {
  pay: '去支付',
  evaluate: '评价',
  writeOff: '核销',
  receive: '确认收货',
  sale: '售后',
  shipment: '领取商品',
  displace: '置换',
  saleSupplement: '售后补充',
  buyback: '回购',
  exchange: '换货',
  performance: '计算业绩',
  returnStart: '开始返还',
}

export interface ActionRow {
  /** the short row: no group number or trade number on the left */
  short: boolean
  actions: OrderAction[]
}

/** The row of actions under an order in the list. */
export function actionRow(o: OrderRecord, flags?: Flags): ActionRow {
  const status = num(o.status, -1)
  const salesApply = num(o.sales_apply, -1)
  const short = (o.type === 'point' && status === 1 && !isSet(o.store_id)) || (status === 6 && salesApply !== 2)
  if (!(status <= 3 && status >= 0) && salesApply !== 2) return { short, actions: [] }
  const on = (name: Parameters<typeof flagOn>[0]) => flagOn(name, flags)
  const paid = num(o.pay_type) !== INCENTIVE
  const open = !isSet(o.is_performance)
  const performance = on('is_return_order') && open && paid
  const returnStart = on('is_return_order') && o.return_day === 0 && num(o.is_return_order) === 1
  if (short) {
    const shortRow: [OrderAction, boolean][] = [
      ['sale', on('is_open_point_refund') && status >= 1 && status <= 4 && open],
      ['performance', performance],
      ['returnStart', returnStart],
    ]
    return { short, actions: shortRow.filter(([, shown]) => shown).map(([a]) => a) }
  }
  const groupon = o.type === 'groupon'
  const store = isSet(o.store_id)
  const notSource4 = num(o.source_type) !== 4
  const pointSale = o.type === 'point' && on('is_open_point_refund') && paid && open && status >= 1 && status <= 3
  const grouponSale = groupon && on('is_open_groupon_refund') && paid && open && status === 3
  // A store order's own after-sales button, only where its kind offers none: one "售后" per order.
  const storeSale = store && !pointSale && !grouponSale && on('is_open_store_refund') && paid && open && status === 3
  const firstLine = list(o.goods_list)[0]
  const full: [OrderAction, boolean][] = [
    ['pay', status === 0 && paid],
    ['evaluate', status === 3 && !isSet(o.is_review) && paid],
    ['writeOff', store && (status === 1 || status === 2) && paid],
    ['receive', status === 2 && notSource4],
    ['sale', pointSale || storeSale || grouponSale],
    [
      'shipment',
      groupon && status === 1 && isRecord(firstLine) && num(firstLine.request_shipment) === 1 && num(o.is_deliver) !== 1 && on('is_pituan_user_request_shipment') && notSource4 && paid,
    ],
    ['displace', groupon && status === 1 && on('is_open_displace') && paid],
    ['saleSupplement', salesApply === 2 && paid],
    ['buyback', groupon && status === 1 && num(o.is_deliver) !== 1 && on('is_open_bugback') && notSource4 && paid],
    ['exchange', status === 1 && notExchanged(o) && on('is_order_exchange') && paid],
    ['performance', performance],
    ['returnStart', returnStart],
  ]
  return { short, actions: full.filter(([, shown]) => shown).map(([a]) => a) }
}

const ACCOUNT_NAMES: Record<string, string> = { '0': '余额', '1': '红包账户', '2': '推广账户', '3': '开店储备金' }

/** The account a buyback pays into, named by the server's account code. */
export function buybackAccountName(flags?: Flags): string {
  const code = flagText('bugback_fracture_account_type', flags)
  if (code in ACCOUNT_NAMES) return ACCOUNT_NAMES[code]
  if (code === '4') return flagText('account_1_name', flags)
  if (code === '5') return flagText('account_2_name', flags)
  if (code === '6') return flagText('account_3_name', flags)
  return ''
}

/** The list's buyback question, naming each share the server switches on. */
export function buybackTip(flags?: Flags): string {
  const share = (name: Parameters<typeof flagNumber>[0]) => (flagNumber(name, flags) > 0 ? flagText(name, flags) : '')
  const balance = share('is_open_bugback_fracture_balance')
  const account = share('is_open_bugback_fracture')
  const point = share('is_open_bugback_fracture_point')
  let tip = '将以商品金额的 '
  if (balance) tip += `${balance}%折扣回购到余额账户`
  if (account) tip += `${account}%折扣回购到${buybackAccountName(flags)}`
  if (point) tip += `${point}%折扣回购到${flagText('point_name', flags)}账户`
  return `${tip}是否进行回购`
}

/** The checkout's re-pay hand-off: the whole order, each line carrying the cart fields. */
export function repayGoodsInfo(o: OrderRecord): OrderRecord {
  const home = num(o.deliver_type) === 2 ? 1 : 0
  return {
    ...o,
    goods_list: list(o.goods_list)
      .filter(isRecord)
      .map((l: OrderGoodsLine) => ({
        ...l,
        cover: l.goods_cover,
        price: l.goods_price,
        cart_goods_num: l.num,
        id: l.goods_id,
        is_home_deliver: l.is_home_deliver !== undefined && l.is_home_deliver !== null ? l.is_home_deliver : home,
      })),
  }
}

/** The goods type the checkout is opened with for a payment again. */
export const repayGoodsType = (o: OrderRecord): string => (o.type === 'point' ? 'integral' : 'group')

/** A contract address that may open outside the app: http(s) only. */
export function contractAddress(path: unknown): string {
  const url = imgAddDomainName(path, false)
  return /^https?:\/\//i.test(url) ? url : ''
}

/** The price text of a line on an order's own screens: no struck list price, incentive points without a blank. */
export function detailLinePrice(o: OrderRecord, line: OrderGoodsLine, flags?: Flags): string {
  return num(o.pay_type) === INCENTIVE ? `${text(line.excitation_point)}激励兑换积分` : linePrice(o, line, flags).main
}

/** The return record link: an order paid back over days, while the server offers the records. */
export const showsReturns = (o: OrderRecord, flags?: Flags): boolean => flagOn('is_return_order', flags) && isSet(o.return_day)

const DETAIL_WORDS: Record<number, string> = { 0: '待付款', 1: '待发货', 2: '待收货', 3: '已完成', 5: '支付超时', 6: '售后中', 7: '售后完成', 8: '置换完成' }

/** The status name of an order's own screens; 4 and unknown codes read as failed. */
export const detailStatusWord = (o: OrderRecord): string => DETAIL_WORDS[num(o.status, -1)] ?? '创建失败'

const PAY_TYPES: Record<number, string> = { 1: '微信', 2: '支付宝', 3: '余额', 4: '积分', 5: '积分+余额', 6: '积分+在线支付', 19: '激励积分' }

/** The pay method by its code. */
export const payTypeName = (code: unknown): string => PAY_TYPES[num(code, -1)] ?? '---'

const dash = (v: unknown): string => text(v) || '---'

/** The "订单信息" lines of an order's own screens, "---" for what is empty; `payName` names the pay method. */
export function orderInfoRows(o: OrderRecord, payName = text(o.pay_type_text) || payTypeName(o.pay_type)): [label: string, value: string][] {
  const mall = o.type === 'point'
  const status = num(o.status, -1)
  const rows: [string, string][] = [['订单编号：', dash(o.order_sn)]]
  if (!mall) rows.push(['拼团编号：', dash(o.groupon_id)])
  rows.push(['下单时间：', dash(o.create_time)])
  if (!mall) rows.push(['成团时间：', dash(o.create_time)])
  if (status > 1) rows.push(['发货时间：', dash(o.send_time)])
  if (status === 3) rows.push(['收货时间：', dash(o.get_time)])
  if (status !== 0) {
    rows.push(['支付方式：', payName])
    rows.push(['支付流水号：', dash(o.out_trade_no)])
  }
  if (num(o.reissue_type) === 1) rows.push(['补货快递公司：', dash(o.reissue_company)], ['补货快递单号：', dash(o.reissue_no)])
  return rows
}

export interface AmountRow {
  label: string
  value: string
  strong?: boolean
}

/** The amount rows of an order detail; money exact, points as sent. */
export function detailAmounts(o: OrderRecord): AmountRow[] {
  const incentive = num(o.pay_type) === INCENTIVE
  const status = num(o.status, -1)
  const rows: AmountRow[] = [{ label: '商品总金额', value: incentive ? `￥${text(o.pay_point)}` : `￥${toFixed2(sub(money(o.price), money(o.express_fee)))}` }]
  if (o.type === 'point' && status !== 0) {
    rows.push({ label: '积分抵扣', value: `￥${text(o.pay_point, '0') || '0'}` })
    rows.push({ label: '运费', value: `￥${text(o.express_fee, '0') || '0'}` })
  }
  if (status !== 0) {
    const paid = incentive ? text(o.pay_point) || '0' : text(o.pay_money) || text(o.price) || '0'
    rows.push({ label: '实际支付', value: `￥${paid}`, strong: true })
  }
  return rows
}

/** The order detail's buyback question, from the two share texts. */
export function detailBuybackTip(flags?: Flags): string {
  const b = flagText('is_open_bugback_fracture_balance_name', flags)
  const p = flagText('is_open_bugback_fracture_point_name', flags)
  if (b && p) return `将以商品金额的 ${b}%余额和${p}%积分进行回购`
  if (b || p) return `将以商品金额的 ${b && num(b) !== 0 ? `${b}%余额进行回购` : `${p}%积分进行回购`}`
  return '是否进行回购'
}

/** A server time in seconds as "yyyy-MM-dd hh:mm"; 0, absent or garbage give the empty text. */
export function timeText(v: unknown): string {
  const s = num(v)
  return s > 0 ? formatDate(new Date(s * 1000), 'yyyy-MM-dd hh:mm') : typeof v === 'string' && !isNumeric(v) ? v : ''
}
