// The income accounts that withdraw into their configured target: title, balance field,
// target, fee and minimum by the screen's `type`.
import { text } from '@/common/read'
import { flagText, type Flags } from '@/store'

export interface IncomeAccount {
  title: string
  /** the user_info field of its balance */
  balance: string
  target: string
  fee: string
  /** empty when the account has none */
  min: string
  account_type: number
  /** the fee is the flag's only after get_grade_fee has succeeded */
  feeAfterReply: boolean
}

const TARGETS = (f: Flags) => ['余额', '红包账户', '推广账户', '开店储备金', flagText('account_1_name', f), flagText('account_2_name', f), flagText('account_3_name', f)]

/** The account of a `type`, or null for a type this screen does not withdraw. */
export function incomeAccount(type: unknown, f: Flags): IncomeAccount | null {
  if (type === 'lucky') return { title: '红包账户提现', balance: 'lucky_balance', target: '余额', fee: flagText('lucky_account', f), min: '', account_type: 1, feeAfterReply: true }
  if (type === 'extend') return { title: '推广收益账户提现', balance: 'extend_balance', target: '余额', fee: flagText('extend_account', f), min: '', account_type: 2, feeAfterReply: true }
  const n = (['1', '2', '3'] as const).find((k) => type === `account_${k}_balance`)
  if (!n) return null
  const index = Number(text(f[`account_${n}_withdraw_target`]))
  const target = Number.isInteger(index) && index >= 0 && index <= 6 && text(f[`account_${n}_withdraw_target`]) !== '' ? TARGETS(f)[index] : ''
  return {
    title: `${flagText(`account_${n}_name`, f)}提现`,
    balance: `account_${n}_balance`,
    target,
    fee: flagText(`account_${n}_withdraw_fee`, f),
    min: flagText(`account_${n}_withdraw_origin`, f),
    account_type: 3 + Number(n),
    feeAfterReply: false,
  }
}
