// The rows of the local `payment` widget, read from the store's allowed methods
// (`accountLimit`, its digits joined) and the flags.
import { num } from '@/common/read'
import { isOn, type Flags } from '@/store/flags'

export interface LocalPayRow {
  code: 1 | 3
  text: string
}

/** The store's `allow_methods` as the digit text the checkout reads by presence. */
export const accountLimitOf = (methods: unknown): string => (Array.isArray(methods) ? methods.map(String).join('') : '')

/** "3" allows the balance, "2" Alipay, "4" the points deduction; an empty limit allows all. */
export const allows = (accountLimit: string, digit: '2' | '3' | '4'): boolean => accountLimit === '' || accountLimit.includes(digit)

export function localPayRows(accountLimit: string, balance: unknown, flags: Flags): LocalPayRow[] {
  const rows: LocalPayRow[] = []
  const multiple = flags.is_open_multiple_account
  const balanceByFlags =
    accountLimit === '' &&
    !isOn(flags.is_userinfo_balance) &&
    (num(multiple) === 0 || (isOn(multiple) && isOn(flags.is_open_balance_group)))
  if (accountLimit.includes('3') || balanceByFlags) rows.push({ code: 1, text: `账户余额${String(balance ?? 0)}` })
  if (allows(accountLimit, '2')) rows.push({ code: 3, text: '支付宝' })
  return rows
}
