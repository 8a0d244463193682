// An after-sales record as its detail shows it: times and pictures made ready, each goods
// line with its spec text and absolute cover, and the exact goods total of the lines.
import { imgAddDomainName } from '@/common/image'
import { mul, sum, toFixed2, type Money } from '@/common/money'
import { isRecord, isSet, list, num, text } from '@/common/read'
import { INCENTIVE, timeText, unitList, unitText } from '@/areas/order/orderRecord'
import type { AfterSaleRecord, SaleDetail, SaleGoodsLine } from '@/areas/order/calls'
import type { Flags } from '@/store/flags'
import { flagOn, flagText } from '@/store'

export interface PreparedSale {
  record: SaleDetail
  sale: AfterSaleRecord
  goods: SaleGoodsLine[]
  pictures: string[]
  goods_amount: Money
  /** the first positive source kind of the lines, 0 when none */
  source_type: number
}

/** Makes a `sales_order_detail` reply ready; a reply that is no record gives none. */
export function prepareSale(reply: unknown): PreparedSale | null {
  if (!isRecord(reply)) return null
  const record: SaleDetail = { ...reply }
  record.create_time = timeText(record.create_time)
  record.send_time = timeText(record.send_time)
  const sale: AfterSaleRecord = isRecord(record.sale) ? record.sale : {}
  const goods = list(record.goods_list)
    .filter(isRecord)
    .map((l): SaleGoodsLine => {
      const unit = unitList(l.unit)
      return { ...l, goods_cover: imgAddDomainName(l.goods_img, false), unit, unit_str: unitText(unit), num: text(l.buy_num) || 1 }
    })
  record.goods_list = goods
  return {
    record,
    sale,
    goods,
    pictures: text(sale.sales_thumb)
      .split(',')
      .filter(Boolean)
      .map((p) => imgAddDomainName(p, false)),
    goods_amount: sum(goods.map((l) => mul(l.sale, l.buy_num))),
    source_type: goods.map((l) => num(l.source_type)).find((t) => t > 0) ?? 0,
  }
}

/** "取消售后" is offered while the request is applied or agreed and a line's source allows it. */
export function canCancel(p: PreparedSale): boolean {
  const apply = num(p.sale.sales_apply)
  return (apply === 1 || apply === 2) && p.source_type > 0
}

/** The first value sent (not empty, not the number 0), else "0.00". */
/** The first value that is neither empty nor the number 0, as text ("0" counts); else "0.00". */
const firstAmountText = (...values: unknown[]): string => text(values.find((v) => text(v) !== '' && v !== 0)) || '0.00'

export interface SaleLinePrice {
  main: string
  struck: string
}

/** The price of a goods line: points and money, or the incentive points of pay type 19. */
export function saleLinePrice(o: SaleDetail, line: SaleGoodsLine, flags?: Flags): SaleLinePrice {
  if (num(o.pay_type) === INCENTIVE) return { main: `${text(line.excitation_point)}激励兑换积分`, struck: '' }
  if (o.type !== 'point') return { main: `￥${firstAmountText(line.goods_groupon_price)}`, struck: `￥${firstAmountText(line.goods_price, line.cost)}` }
  const points = isSet(line.required_point) && flagOn('point_required_pay', flags) ? `${text(line.required_point)}${flagText('point_name', flags)} +` : ''
  return { main: `${points}￥${firstAmountText(line.goods_price, line.sale)}`, struck: '' }
}

export interface SaleAmountRow {
  label: string
  value: string
  strong?: boolean
}

export function saleAmounts(p: PreparedSale): SaleAmountRow[] {
  const o = p.record
  const rows: SaleAmountRow[] = [{ label: '商品总金额', value: `￥${toFixed2(p.goods_amount)}` }]
  if (o.type === 'point' && num(o.status, -1) !== 0) {
    rows.push({ label: '积分抵扣', value: text(o.pay_point) || '0' })
    rows.push({ label: '运费', value: `￥${text(o.express_fee) || '0'}` })
  }
  rows.push({ label: '实际支付', value: `￥${text(o.pay_money) || text(o.price)}`, strong: true })
  return rows
}

const dash = (v: unknown): string => text(v) || '---'

export interface SaleInfoRow {
  label: string
  value: string
  /** the parcel number row links to the return tracking */
  track?: boolean
}

/** The "售后信息" rows; the decision and return-parcel rows only once they have values. */
export function saleInfoRows(sale: AfterSaleRecord): SaleInfoRow[] {
  const rows: SaleInfoRow[] = [
    { label: '售后单号：', value: dash(sale.after_sn) },
    { label: '售后类型：', value: dash(sale.sales_type_text) },
    { label: '售后状态：', value: dash(sale.sales_apply_text) },
    { label: '售后详情：', value: dash(sale.sales_reasons) },
    { label: '申请时间：', value: dash(sale.after_time) },
  ]
  if (text(sale.handle_after_time)) rows.push({ label: '处理时间：', value: text(sale.handle_after_time) })
  if (text(sale.sales_company)) rows.push({ label: '售后物流：', value: text(sale.sales_company) })
  if (text(sale.sales_no)) rows.push({ label: '物流单号：', value: text(sale.sales_no), track: true })
  return rows
}
