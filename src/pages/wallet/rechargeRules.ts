// Which account a recharge tops up, by the query, and how the cashier's hand-back reads.
import { isRecord, text } from '@/common/read'
import { flagText, type Flags } from '@/store'
import type { PayIndex } from '@/areas/wallet/useRechargePay'

/** The recharge being filled in: the account, the chosen tile or amount, the way to pay. */
export interface RechargeForm {
  type: number
  type_name: string
  /** the chosen tile's id; 0 for an amount typed in */
  select_id: number | string
  money: string
  pay_index: PayIndex
}

export function initialRecharge(): RechargeForm {
  return { type: 1, type_name: '', select_id: 0, money: '', pay_index: 1 }
}

/** `recharge_type` and the name after "充值": 1 balance, 2 points, 4 to 6 the extra accounts. */
export function rechargeKind(query: unknown, flags: Flags): { type: number; name: string } {
  switch (query) {
    case 'point':
      return { type: 2, name: flagText('point_name', flags) }
    case 'account_1_name':
      return { type: 4, name: flagText('account_1_name', flags) }
    case 'account_2_name':
      return { type: 5, name: flagText('account_2_name', flags) }
    case 'account_3_name':
      return { type: 6, name: flagText('account_3_name', flags) }
    default:
      return { type: 1, name: '余额' }
  }
}

/** The cashier hands back JSON text; only a `status` of 1 (number or text) is a payment. */
export function cashierStatusOk(extraData: unknown): boolean {
  let v: unknown = extraData
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return false
    }
  }
  return isRecord(v) && text(v.status) === '1'
}
