// The coin's rules: its name with the fallback, the transfer's cap at the coin held and the
// amount received after the fee.
import { isNumeric, money, percent, sub, toFixed2, trimZeros } from '@/common/money'
import { num, text } from '@/common/read'

/** The coin's name; "增值积分" when the operator sets none. */
export const coinName = (flag: unknown): string => text(flag) || '增值积分'

/** The typed amount, or the coin held when it is more (compared as numbers). */
export function transferAmount(typed: string, held: unknown): string {
  if (isNumeric(typed) && isNumeric(held) && num(typed) > num(held)) return text(held)
  return typed
}

/** amount − amount × ratio / 100, exact and half-up to cents, trailing zeros trimmed; 0 for no number. */
export function receivedAmount(amount: string, ratio: unknown): string {
  if (!isNumeric(amount)) return '0'
  const kept = toFixed2(sub(money(100), money(ratio)))
  return trimZeros(percent(amount, kept))
}
