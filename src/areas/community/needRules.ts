// Rules of a requester's help request: which sheet row a balance selects, the method each
// row pays by, and the colour a status is shown in.
import { lt, money } from '@/common/money'
import { num } from '@/common/read'
import type { NeedPayType } from './calls'

/** The rows this screen pays by: 1 balance, 2 WeChat Pay, 3 Alipay. */
export type NeedSheetCode = 1 | 2 | 3

/** Balance when it covers the price (equal included), else WeChat Pay. */
export function sheetCode(balance: unknown, price: unknown): NeedSheetCode {
  return lt(money(balance), money(price)) ? 2 : 1
}

const METHODS: Record<NeedSheetCode, NeedPayType> = { 1: 'balance', 2: 'wx_app', 3: 'ali' }

/** The method string of a sheet row; null for rows this screen does not pay by (4, 11, 12…) or none chosen. */
export function payMethod(code: number): NeedPayType | null {
  return code === 1 || code === 2 || code === 3 ? METHODS[code] : null
}

/** The requester's list: completed green, any code below 0 red. */
export function requesterStatusTone(status: unknown): 'done' | 'bad' | '' {
  const n = num(status, NaN)
  if (n === 5) return 'done'
  return n < 0 ? 'bad' : ''
}
