// The checkout's own state, with its starting values.
import { reactive } from 'vue'
import type { AddressRecord } from '@/common/appNames'
import type { Rec } from '@/common/read'
import type { CheckoutPayType } from '@/components/base/mt-payment'
import type { Card, Line } from '@/areas/order/checkoutAmounts'

export function checkoutState() {
  return reactive({
    options: {} as Record<string, string>,
    goods_type: '',
    group_id: '' as string,
    goods_info: [] as Line[],
    order_id: '',
    /** an order this visit created: a new address or delivery type needs a new one */
    created_here: false,
    address: {} as Partial<AddressRecord> & Rec,
    deliver_type: 1 as 1 | 2,
    deliver_show: false,
    express_fee: 0 as unknown,
    is_express_tip: true,
    express_fee_code: null as Rec | null,
    balance: 0 as unknown,
    scorecard: 0,
    select_integral: true,
    select_scorecard: false,
    is_integral_cid: true,
    sum_usable_point: '0' as unknown,
    /** the points the points check offered, for `sum_usable_point` once the shopper's points change */
    offer_point: '' as unknown,
    sum_deduction_deduction: 0 as unknown,
    sum_deduction_scorecard: 0 as unknown,
    accountLimit: '',
    card_list: [] as Card[],
    discount_list: [] as Card[],
    card_use_list: [] as Card[],
    explainDetail: {} as Card,
    is_return_order: false,
    remark: '',
    is_contract: 0 as unknown,
    contract_name: '',
    pay_type: 0 as CheckoutPayType,
  })
}

export type CheckoutState = ReturnType<typeof checkoutState>
