// The checkout's own state, with its starting values.
import type { AddressRecord } from '@/common/appNames'
import type { Rec } from '@/common/read'
import type { CheckoutPayType } from '@/components/base/mt-payment'
import type { Card, Line } from '@/areas/order/checkoutAmounts'

export interface CheckoutState {
  options: Record<string, string>
  goods_type: string
  group_id: string
  goods_info: Line[]
  order_id: string
  /** an order this visit created: a new address or delivery type needs a new one */
  created_here: boolean
  address: Partial<AddressRecord> & Rec
  deliver_type: 1 | 2
  deliver_show: boolean
  /** as the fee call answered it */
  express_fee: unknown
  is_express_tip: boolean
  express_fee_code: Rec | null
  balance: unknown
  scorecard: number
  select_integral: boolean
  select_scorecard: boolean
  is_integral_cid: boolean
  sum_usable_point: unknown
  /** the points the points check offered, for `sum_usable_point` once the shopper's points change */
  offer_point: unknown
  sum_deduction_deduction: unknown
  sum_deduction_scorecard: unknown
  accountLimit: string
  card_list: Card[]
  discount_list: Card[]
  card_use_list: Card[]
  explainDetail: Card
  is_return_order: boolean
  remark: string
  is_contract: unknown
  contract_name: string
  pay_type: CheckoutPayType
}

export function initialCheckout(): CheckoutState {
  return {
    options: {},
    goods_type: '',
    group_id: '',
    goods_info: [],
    order_id: '',
    created_here: false,
    address: {},
    deliver_type: 1,
    deliver_show: false,
    express_fee: 0,
    is_express_tip: true,
    express_fee_code: null,
    balance: 0,
    scorecard: 0,
    select_integral: true,
    select_scorecard: false,
    is_integral_cid: true,
    sum_usable_point: '0',
    offer_point: '',
    sum_deduction_deduction: 0,
    sum_deduction_scorecard: 0,
    accountLimit: '',
    card_list: [],
    discount_list: [],
    card_use_list: [],
    explainDetail: {},
    is_return_order: false,
    remark: '',
    is_contract: 0,
    contract_name: '',
    pay_type: 0,
  }
}
