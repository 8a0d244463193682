// The finance ledger's row rule and the withdrawal's methods and checks.
import { isZero, money, trimZeros } from '@/common/money'
import { text } from '@/common/read'
import { verifyParam } from '@/common/verify'
import { verifyProfile } from '@/common/verifyProfile'
import { flagOn } from '@/store/flagReaders'
import type { Flags } from '@/store'
import type { LedgerRow, StoreWithdrawRequest } from './calls'

/**
 * The badge reads from `dec`, the sign from `inc`: two fields on purpose, so a row of two
 * zeros shows "收" with a minus sign.
 */
export function ledgerLine(row: LedgerRow): { badge: '收' | '支'; amount: string } {
  const badge = isZero(row.dec) ? '收' : '支'
  const amount = isZero(row.inc) ? `-￥${text(row.dec, '0')}` : `+￥${text(row.inc)}`
  return { badge, amount }
}

export const FINANCE_TABS = ['收入', '支出', '全部'] as const

export type PayoutMethod = 1 | 2 | 3

/** The methods the operator switches on, in the order 1, 2, 3. */
export function payoutMethods(flags: Flags): PayoutMethod[] {
  const on: [PayoutMethod, boolean][] = [
    [1, flagOn('is_open_wx_withdrawal', flags)],
    [2, flagOn('is_open_ali_withdrawal', flags)],
    [3, flagOn('is_open_bank_withdrawal', flags)],
  ]
  return on.filter(([, shown]) => shown).map(([m]) => m)
}

/** WeChat when shown, else the first shown method; none: 0, and nothing is sent. */
export const preselectedMethod = (methods: readonly PayoutMethod[]): PayoutMethod | 0 => methods[0] ?? 0

/** "全部提现": the balance as a number, or the refusal for a zero balance. */
export function wholeBalance(balance: string): { amount: string } | { refusal: string } {
  return isZero(balance) ? { refusal: '当前可提现余额为0' } : { amount: trimZeros(money(balance)) }
}

const AMOUNT = /^\d+(\.\d{1,2})?$/

/** A positive decimal of at most two places. */
export const validAmount = (amount: string): boolean => AMOUNT.test(amount.trim()) && !isZero(amount.trim())

const RULES = { 1: verifyProfile.wxWithdraw, 2: verifyProfile.aliWithdraw, 3: verifyProfile.bankWithdraw } as const

/**
 * The method's fields first, in the record's field order (each rule set toasts its own
 * message), then the amount. True when the request may go.
 */
export function withdrawalReady(request: StoreWithdrawRequest, toastAmount: (msg: string) => void): boolean {
  if (!verifyParam({ data: { ...request }, ...RULES[request.type] })) return false
  if (!validAmount(request.amount)) {
    toastAmount('请输入正确的提现余额')
    return false
  }
  return true
}
