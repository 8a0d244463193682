// Which withdrawal methods a screen offers, by the flags, and the names of the internal targets.
import { text } from '@/common/read'
import { isOn, type Flags } from '@/store'

/** `withdraw_method`: 1 WeChat QR code, 2 Alipay, 3 bank card, 4 another internal account, 6 tax collection. */
export type WithdrawMethod = 0 | 1 | 2 | 3 | 4 | 6

/** A flag that is set at all (not compared with 1). */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== false

function internalShown(flags: Flags, point: boolean): boolean {
  return point ? isOn(flags.is_open_point_withdraw) : isOn(flags.is_open_balance_withdraw) && isSet(flags.is_open_balance)
}

/** The rows shown, in screen order. */
export function shownMethods(flags: Flags, point: boolean): WithdrawMethod[] {
  const rows: [WithdrawMethod, boolean][] = [
    [1, isOn(flags.is_open_wx_withdrawal)],
    [2, isOn(flags.is_open_ali_withdrawal)],
    [3, isOn(flags.is_open_bank_withdrawal)],
    [4, internalShown(flags, point)],
    [6, isOn(flags.is_open_tax_collection)],
  ]
  return rows.filter(([, on]) => on).map(([m]) => m)
}

/** The method selected once the fee reply is in: never 6, and 4 only for the balance. */
export function defaultMethod(flags: Flags, point: boolean): WithdrawMethod {
  if (isOn(flags.is_open_wx_withdrawal)) return 1
  if (isOn(flags.is_open_ali_withdrawal)) return 2
  if (isOn(flags.is_open_bank_withdrawal)) return 3
  if (!point && internalShown(flags, false)) return 4
  return 0
}

/** The display name of an internal target; the flag holds the code as text, so the number 0 names nothing. */
export function targetName(code: unknown, flags: Flags): string {
  if (typeof code !== 'string') return ''
  const names: Record<string, unknown> = {
    '0': '余额账户',
    '4': flags.account_1_name,
    '5': flags.account_2_name,
    '6': flags.account_3_name,
    '11': flags.point_name,
  }
  return Object.hasOwn(names, code) ? text(names[code]) : ''
}

/** Fee percent and minimum of a method: the flags for 4, the fee reply for the others. */
export function feeAndMinimum(method: WithdrawMethod, point: boolean, flags: Flags, fee: Record<string, unknown> | null): { fee: string; min: string } {
  if (method === 4) {
    return point
      ? { fee: text(flags.point_withdraw_fee), min: text(flags.point_withdraw_origin) }
      : { fee: text(flags.balance_withdraw_fee), min: text(flags.balance_withdraw_origin) }
  }
  if (!fee) return { fee: '', min: '' }
  return point ? { fee: text(fee.point_fee), min: text(fee.point) } : { fee: text(fee.balance_fee), min: text(fee.balance) }
}
