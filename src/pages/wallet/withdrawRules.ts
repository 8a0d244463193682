// Which withdrawal methods a screen offers, by the flags, and the names of the internal targets.
import { text } from '@/common/read'
import { flagOn, flagText, type Flags } from '@/store'

/** `withdraw_method`: 1 WeChat QR code, 2 Alipay, 3 bank card, 4 another internal account, 6 tax collection. */
export type WithdrawMethod = 0 | 1 | 2 | 3 | 4 | 6

/** A flag that is set at all (not compared with 1). */
const notEmptyZeroOrFalse = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== false

function internalShown(flags: Flags, point: boolean): boolean {
  return point ? flagOn('is_open_point_withdraw', flags) : flagOn('is_open_balance_withdraw', flags) && notEmptyZeroOrFalse(flags.is_open_balance)
}

/** The rows shown, in screen order. */
export function shownMethods(flags: Flags, point: boolean): WithdrawMethod[] {
  const rows: [WithdrawMethod, boolean][] = [
    [1, flagOn('is_open_wx_withdrawal', flags)],
    [2, flagOn('is_open_ali_withdrawal', flags)],
    [3, flagOn('is_open_bank_withdrawal', flags)],
    [4, internalShown(flags, point)],
    [6, flagOn('is_open_tax_collection', flags)],
  ]
  return rows.filter(([, on]) => on).map(([m]) => m)
}

/** The method selected once the fee reply is in: never 6, and 4 only for the balance. */
export function defaultMethod(flags: Flags, point: boolean): WithdrawMethod {
  if (flagOn('is_open_wx_withdrawal', flags)) return 1
  if (flagOn('is_open_ali_withdrawal', flags)) return 2
  if (flagOn('is_open_bank_withdrawal', flags)) return 3
  if (!point && internalShown(flags, false)) return 4
  return 0
}

/** The display name of an internal target; the flag holds the code as text, so the number 0 names nothing. */
export function targetName(code: unknown, flags: Flags): string {
  if (typeof code !== 'string') return ''
  const names: Record<string, unknown> = {
    '0': '余额账户',
    '4': flagText('account_1_name', flags),
    '5': flagText('account_2_name', flags),
    '6': flagText('account_3_name', flags),
    '11': flagText('point_name', flags),
  }
  return Object.hasOwn(names, code) ? text(names[code]) : ''
}

/** Fee percent and minimum of a method: the flags for 4, the fee reply for the others. */
export function feeAndMinimum(method: WithdrawMethod, point: boolean, flags: Flags, fee: Record<string, unknown> | null): { fee: string; min: string } {
  if (method === 4) {
    return point
      ? { fee: flagText('point_withdraw_fee', flags), min: flagText('point_withdraw_origin', flags) }
      : { fee: flagText('balance_withdraw_fee', flags), min: flagText('balance_withdraw_origin', flags) }
  }
  if (!fee) return { fee: '', min: '' }
  return point ? { fee: text(fee.point_fee), min: text(fee.point) } : { fee: text(fee.balance_fee), min: text(fee.balance) }
}
