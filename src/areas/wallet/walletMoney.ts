// The money rules the wallet screens share: what can be withdrawn, what an amount field
// keeps, the checks of a typed amount, estimates and amounts to pay. Every comparison and
// product is exact (cents); nothing here touches floats.
import { cmp, div, isZero, lt, Money, money, mul, parseMoney, toFixed2, trimZeros } from '@/common/money'

/** The balance less the part that may not be withdrawn ("0.30" less "0.10" is 0.20); a missing part counts as 0. */
export function withdrawable(balance: unknown, nowithdraw: unknown): Money {
  const rest = money(balance).cents - money(nowithdraw).cents
  return Money.ofCents(rest < 0n ? 0n : rest)
}

const LEADING_AMOUNT = /^\d*(?:\.\d{0,2})?/

/** The leading digits with at most one point and two decimals: 12.345 → 12.34, 1.2.3 → 1.2, .5 stays, x1 → "". */
export function filterAmount(typed: string): string {
  return LEADING_AMOUNT.exec(typed)?.[0] ?? ''
}

/** A typed amount as money, when it is a number above 0 (an empty field is none). */
export function positiveAmount(typed: unknown): Money | null {
  const m = parseMoney(typeof typed === 'string' ? typed.trim() : typed)
  return m && m.cents > 0n ? m : null
}

export type AmountFault = 'invalid' | 'over' | 'below_min'

/**
 * The amount checks of a withdrawal, in their order: not a number above 0, above the
 * available amount, below the minimum (an empty minimum is none).
 */
export function amountFault(typed: unknown, available: unknown, minimum: unknown = ''): AmountFault | null {
  const m = positiveAmount(typed)
  if (!m) return 'invalid'
  if (cmp(m, money(available)) > 0) return 'over'
  const min = parseMoney(minimum)
  if (min && lt(m, min)) return 'below_min'
  return null
}

/** An estimate to show: amount × price with two decimals; a price that is no number gives 0.00. */
export function estimate(amount: unknown, price: unknown): string {
  return toFixed2(mul(money(amount), price) ?? 0)
}

/** "您需要支付": amount ÷ rate (÷ 1 when the rate is 0, missing or no number), half-up, trailing zeros dropped. */
export function payable(amount: unknown, rate: unknown): string {
  const r = parseMoney(rate)
  const divisor = r && !isZero(r) ? rate : 1
  return trimZeros(div(money(amount), divisor) ?? 0)
}

/** A transfer amount as typed: above 0, no leading zero, at most two decimals (10, 10.5, 10.50, 0.05; not 012, 10.555). */
export function transferAmountOk(typed: unknown): boolean {
  const t = typeof typed === 'number' ? String(typed) : typeof typed === 'string' ? typed.trim() : ''
  return /^(?:[1-9]\d*|0)(?:\.\d{1,2})?$/.test(t) && positiveAmount(t) !== null
}

/** A number as text without trailing zeros (10.00 → 10, 2.50 → 2.5); anything else as sent. */
export function plainNumber(v: unknown): string {
  const t = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^[+-]?\d+(?:\.\d+)?$/.test(t)) return t
  return t.includes('.') ? t.replace(/\.?0+$/, '') : t
}

/** Whether an amount is above 0 (the ledgers' "+" rows). */
export function isPositive(v: unknown): boolean {
  return money(v).cents > 0n
}
