// The points market's rules: what the sale fields keep of the typed text, the preview of
// a sale, the sale form's messages and how each pay code is paid.
import { gt, mul, parseMoney, toFixed2 } from '@/common/money'
import type { CheckoutPayType } from '@/components/base/mt-payment'
import type { MarketPayMethod } from './calls'

/** The leading number of a text: its digits, at most one point, at most two digits after it. */
export function leadingAmount(typed: string): string {
  return /^\d*(\.\d{0,2})?/.exec(typed)?.[0] ?? ''
}

const NUMBER = /^(\d+(\.\d*)?|\.\d+)$/
const isNumber = (t: string): boolean => NUMBER.test(t)

/** The count field after typing: the leading number, capped at the points held. */
export function saleCount(typed: string, held: unknown): string {
  const kept = leadingAmount(typed)
  const cap = parseMoney(held)
  if (isNumber(kept) && cap && gt(kept, cap)) return String(held)
  return kept
}

/** Count × ratio with two decimals; 0.00 when either is empty or no number. */
export function salePreview(count: string, ratio: string): string {
  if (!isNumber(count) || !isNumber(ratio)) return '0.00'
  return toFixed2(mul(count, ratio))
}

export interface SaleErrors {
  count: string
  ratio: string
}

/** The messages under the sale fields; both empty when the form may be sent. */
export function saleErrors(count: string, ratio: string): SaleErrors {
  return {
    count: count === '' ? '出售数量不能为空' : isNumber(count) ? '' : '出售数量只能输入数字',
    ratio: ratio === '' ? '金额比例不能为空' : isNumber(ratio) ? '' : '金额比例只能输入数字',
  }
}

/** Paid in the app behind the pay password: the balance, the third-party channel and the three accounts. */
export const PAD_CODES: readonly CheckoutPayType[] = [1, 4, 5, 6, 7]

const METHODS: Partial<Record<CheckoutPayType, MarketPayMethod>> = { 1: 'balance', 2: 'wx_app', 3: 'ali', 4: 'join_pay', 5: 'account_1', 6: 'account_2', 7: 'account_3', 11: 'yunfast' }

/** The method a pay code sends; none for a code the market's sheet does not offer. */
export const marketMethod = (code: CheckoutPayType): MarketPayMethod | undefined => METHODS[code]

/** Which platform payment a code's reply goes to: only WeChat Pay and Alipay leave the app. */
export const platformProvider = (code: CheckoutPayType): 'wxpay' | 'alipay' | undefined => (code === 2 ? 'wxpay' : code === 3 ? 'alipay' : undefined)
