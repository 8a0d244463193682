// Store orders: the tab codes, the detail's progress and action bar, the checks of the
// three forms and the after-sales answers with the change each makes in place.
import { cmp, parseMoney } from '@/common/money'
import { list, rec, text } from '@/common/read'
import type { StoreOrderDetail, StoreOrderStatus } from './calls'

/** The tabs 1 to 4: 新订单, 已发货, 售后中, 已完成. */
export const ORDER_TAB_STATUS: readonly StoreOrderStatus[] = [1, 2, 6, 3]
export const ORDER_TAB_NAMES = ['新订单', '已发货', '售后中', '已完成'] as const
export const ORDER_TAB_WORDS = ['新订单待处理', ' 已发货待收货', '售后中', '已完成'] as const
/** The reply's count of each tab, in tab order. */
export const ORDER_TAB_COUNTS = ['new_order_count', 'wait_receiving_count', 'sale_count', 'complete'] as const

export const PROGRESS = ['新订单', '发货/核销', '售后', '完成'] as const

/** Which of the four steps the order has reached. */
export function progressReached(status: number): boolean[] {
  return [true, [2, 6, 3].includes(status), [6, 3].includes(status), status === 3]
}

/** "售后" while the request waits for the merchant (`sales_apply` 1), else "退款". */
export const stageWord = (salesApply: number): '售后' | '退款' => (salesApply === 1 ? '售后' : '退款')

export type OrderAction = 'logistics' | 'refuse' | 'agree' | 'write_off' | 'ship'

/** The action bar, left to right; none at status 3. */
export function actionBar(order: Pick<StoreOrderDetail, 'status' | 'sales_apply' | 'express_no'>): { action: OrderAction; label: string }[] {
  const status = Number(order.status)
  if (status === 3) return []
  const bar: { action: OrderAction; label: string }[] = []
  if (text(order.express_no)) bar.push({ action: 'logistics', label: '查看物流' })
  if (status === 6) {
    const word = stageWord(Number(order.sales_apply))
    bar.push({ action: 'refuse', label: `拒绝${word}` }, { action: 'agree', label: `同意${word}` })
    return bar
  }
  bar.push({ action: 'write_off', label: '核销' })
  if (status === 1) bar.push({ action: 'ship', label: '发货' })
  return bar
}

/** A spec tag of either shape as "title/child" or "name/val". */
export function specTagText(tag: unknown): string {
  const t = rec(tag)
  if ('title' in t || 'children' in t) return `${text(t.title)}/${text(rec(list(t.children)[0]).title)}`
  return `${text(t.name)}/${text(t.val)}`
}

/** The carrier must be picked from the list and the number typed. */
export function logisticsFault(index: string, carriers: readonly string[], expressNo: string): string {
  const i = index === '' ? -1 : Number(index)
  return Number.isInteger(i) && i >= 0 && i < carriers.length && expressNo.trim() !== '' ? '' : '物流信息不能为空'
}

export const writeOffFault = (code: string): string => (Array.from(code).length === 4 ? '' : '请输入正确的核销码')

const AMOUNT = /^\d+(\.\d{1,2})?$/

/** A decimal of at most two places, 0 allowed, not above the order price (compared exactly). */
export function refundFault(amount: string, price: unknown): string {
  const typed = amount.trim()
  if (!AMOUNT.test(typed)) return '请输入正确的金额'
  const cap = parseMoney(price)
  if (cap && cmp(typed, cap) > 0) return '退款金额不能高于订单金额'
  return ''
}

export type SaleCall =
  | { type: 'sale_store_handle'; data: { order_id: string; status: 1 | 2 } }
  | { type: 'sale_store_order'; data: { order_id: string; refund_price?: string } }
  | { type: 'refuse_store_order'; data: { order_id: string } }

export interface SaleAnswer {
  call: SaleCall
  question: string
  toast_text: '同意' | '拒绝'
  /** what the detail becomes on success, without asking the server again */
  after: { status?: number; sales_apply?: number }
}

/** Agreeing or refusing at the order's stage; agreeing to a refund at stage 2 carries the amount. */
export function saleAnswer(agree: boolean, salesApply: number, order_id: string, refund = ''): SaleAnswer {
  if (salesApply === 1) {
    return agree
      ? { call: { type: 'sale_store_handle', data: { order_id, status: 1 } }, question: '同意售后', toast_text: '同意', after: { sales_apply: 2 } }
      : { call: { type: 'sale_store_handle', data: { order_id, status: 2 } }, question: '拒绝售后', toast_text: '拒绝', after: { status: 2 } }
  }
  if (!agree) return { call: { type: 'refuse_store_order', data: { order_id } }, question: '拒绝退款', toast_text: '拒绝', after: { status: 2 } }
  if (salesApply === 2) return { call: { type: 'sale_store_order', data: { order_id, refund_price: refund } }, question: '同意退款', toast_text: '同意', after: { status: 3 } }
  return { call: { type: 'sale_store_order', data: { order_id } }, question: '同意退款', toast_text: '同意', after: {} }
}
