// The local order list's words and buttons: the five tabs (a tab's index is the state it
// filters by, 0 for all), the state shown on a card, and which buttons a card carries.
import { isRecord, text } from '@/common/read'
import type { ModelForm } from '@/components/base/mt-model'
import type { LocalOrderRecord } from './calls'

export const LOCAL_ORDER_TABS = ['全部', '待付款', '待使用', '待评价', '已完成'] as const

export const WRITEOFF_LENGTH = 6

/** The start tab from the query's `index`: a whole number of a tab, anything else the first. */
export function startTab(index: unknown): number {
  const n = Number(index)
  return Number.isInteger(n) && n >= 0 && n < LOCAL_ORDER_TABS.length ? n : 0
}

/** The state's number; an unknown state is none of the five. */
export function orderState(row: Pick<LocalOrderRecord, 'state'>): number {
  const n = Number(row.state)
  return Number.isInteger(n) ? n : -1
}

/** "创建失败" for 0, else the tab named after the state; nothing for an unknown one. */
export function stateText(row: Pick<LocalOrderRecord, 'state'>): string {
  const state = orderState(row)
  if (state === 0) return '创建失败'
  return state > 0 && state < LOCAL_ORDER_TABS.length ? LOCAL_ORDER_TABS[state] : ''
}

/** The review's id, when the order has been reviewed. */
// Read loosely: a server without a review may send [] or {} as well as null.
export function reviewId(row: { review?: unknown }): string {
  return isRecord(row.review) ? text(row.review.id) : ''
}

export type OrderButton = 'pay' | 'writeOff' | 'review' | 'viewReview'

export const BUTTON_TEXT: Record<OrderButton, string> = { pay: '立即支付', writeOff: '核销', review: '评价', viewReview: '查看评价' }

const BY_STATE: Partial<Record<number, OrderButton>> = { 1: 'pay', 2: 'writeOff', 3: 'review' }

/** A card's buttons: the one of its state, then "查看评价" once it has a review. */
export function orderButtons(row: Pick<LocalOrderRecord, 'state'> & { review?: unknown }): OrderButton[] {
  const own = BY_STATE[orderState(row)]
  return [...(own ? [own] : []), ...(reviewId(row) ? (['viewReview'] as const) : [])]
}

/** The write-off code typed into the dialog's six places. */
export function writeoffCode(form: Pick<ModelForm, 'input1' | 'input2' | 'input3' | 'input4' | 'input5' | 'input6'>): string {
  return form.input1 + form.input2 + form.input3 + form.input4 + form.input5 + form.input6
}

/** The features of the goods line, joined for the card. */
export const featureLine = (features: unknown): string =>
  (Array.isArray(features) ? features : [])
    .map((f) => text(f))
    .filter(Boolean)
    .join(' · ')
