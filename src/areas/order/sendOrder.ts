// The consumables orders a delivering user ships and refunds: the status tabs and the
// record readers of the list and the detail. Every call (see ./calls) carries `type` 2,
// which tells the server to answer with the orders this user delivers.
import { imgAddDomainName } from '@/common/image'
import { isRecord, list, num, rec, text } from '@/common/read'
import { timeText, unitList, unitText, type OrderGoodsLine, type OrderRecord } from '@/areas/order/orderRecord'
import { flagText } from '@/store'
import type { Flags } from '@/store/flags'

type Id = number | string

/** Asks the server for the delivering user's orders rather than the shopper's own. */
export const DELIVER_TYPE = 2

export const SEND_TABS = ['全部', '待付款', '待发货', '待收货', '已完成', '售后'] as const
export const SEND_SALES_TAB = 5
const TAB_STATUS: (number | '')[] = ['', 0, 1, 2, 3]

/** The `status` the list sends for a tab other than "售后". */
export const tabStatus = (tab: number): number | '' => TAB_STATUS[tab] ?? ''

/** An id as sent (number or text); anything else the empty text. */
export const idOf = (v: unknown): Id => (typeof v === 'number' || typeof v === 'string' ? v : '')

/** A line that still waits for its shipment. */
export const waitsForShipment = (line: OrderGoodsLine): boolean => num(line.status) === 1

/**
 * Marks every line of the row that ships under `orderId` as shipped; yields whether the
 * row still has a line waiting (then it stays in the list).
 */
export function markShipped(row: OrderRecord, orderId: Id): boolean {
  const lines = list(row.goods_list)
  for (const line of lines) if (String(line.order_id) === String(orderId)) line.status = 2
  return lines.some(waitsForShipment)
}

export interface RefundLine {
  label: string
  value: string
  red?: boolean
}

/** What the refund dialog says is due back; nothing when the order carries no `pay`. */
export function refundLines(o: OrderRecord | null | undefined, flags?: Flags): RefundLine[] {
  if (!o || !isRecord(o.pay)) return []
  const pay = o.pay
  return [
    { label: `应退${flagText('point_name', flags)}：`, value: text(pay.pay_point) },
    { label: '应退积分卡：', value: text(pay.scorecard_point) },
    { label: '应退金额：', value: text(pay.total_fee), red: true },
  ]
}

export interface SendDetail extends OrderRecord {
  /** the after-sales pictures, absolute */
  thumbs: string[]
}

/** The detail's lines: cover (else `goods_img`), spec read from a list or JSON text, quantity else 1. */
function prepareDetailLine(line: OrderGoodsLine): OrderGoodsLine {
  line.goods_cover = imgAddDomainName(line.goods_cover || line.goods_img, false)
  line.unit = unitList(line.unit)
  if (line.num === undefined || line.num === null || line.num === '') line.num = 1
  line.unit_str = unitText(line.unit)
  return line
}

/** A detail record as sent, made ready to show: times, lines and the after-sales pictures. */
export function prepareDetail(data: Record<string, unknown>): SendDetail {
  const o: OrderRecord = { ...data }
  o.goods_list = list(o.goods_list).filter(isRecord).map((l) => prepareDetailLine({ ...l }))
  o.create_time = timeText(o.create_time)
  o.send_time = timeText(o.send_time)
  const thumbs = text(rec(o.sale).sales_thumb)
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
    .map((p) => imgAddDomainName(p, false))
  return { ...o, thumbs }
}
