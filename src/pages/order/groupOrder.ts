// A group-buy order: created and paid in one \`open_group\`, by balance-like accounts behind
// the pay password (a leader opening a group pays nothing) or online.
import { dataOf, isSuccess, refusalOf, setData, successOf } from '@/common/request/api'
import { copyData } from '@/common/data'
import { toast } from '@/common/feedback'
import { lt, money } from '@/common/money'
import type { PayPasswordGate } from '@/common/payPassword'
import { isRecord, rec, text } from '@/common/read'
import * as handoff from '@/common/handoff'
import { checkoutPayMethod } from '@/components/base/mt-payment'
import type { Checkout } from './useCheckout'
import type { PayHandOff } from './payHandOff'
import { groupPayOutcome } from '@/areas/order/payRouting'

/**
 * Compared as exact text with the refusal's error_msg, so it has to stay equal to the message the
 * server sends.
 */
export const OUT_OF_STOCK = '库存不足'

export function groupOrder(checkout: Checkout, handOff: PayHandOff, gate: PayPasswordGate) {
  const { checkoutForm, user } = checkout
  const { leaderOpening, back, payDispose, busyDispose, follow } = handOff
  // Code 1 reads the balance on the checkout form; codes 5, 6 and 7 read the user's numbered
  // accounts, so 6 gives 6 - 4 = 2 and account_2_balance. creatGroupOrder calls it for these four
  // codes alone.
  function groupMoney(code: number): unknown {
    if (code === 1) return checkoutForm.balance
    return user.user_info[`account_${code - 4}_balance`]
  }

  async function sendGroup(method: string, pay_password?: string) {
    const line = checkoutForm.goods_info[0] ?? {}
    // sku_id goes in when the line has a spec_data_name, and pay_password when one was given;
    // otherwise the key is absent from the request. The fields are returned beside the reply
    // because onlineGroup builds the cashier form from what was sent.
    const fields = {
      pay_type: method,
      address_id: checkoutForm.address.id ?? '',
      goods_id: line.id,
      num: text(line.cart_goods_num),
      group_id: checkoutForm.group_id,
      unit: line.request_unit,
      remark: checkoutForm.remark,
      card_use_list: checkoutForm.card_use_list,
      deliver_type: checkoutForm.deliver_type,
      ...(line.spec_data_name !== undefined ? { sku_id: line.sku_id } : {}),
      ...(pay_password ? { pay_password } : {}),
    }
    const r = await setData({ type: 'open_group', is_token: true, toast_text: '订单创建', data: copyData(fields) })
    return { r, fields }
  }

  /** A refused group order: full, out of stock, or the pay result with the failure. */
  function groupRefused(r: unknown): void {
    // A reply with no readable refusal matches neither test below and ends at the failed pay
    // result.
    const refusal = refusalOf(r)
    if (Number(refusal?.error_code) === 2) return busyDispose()
    if (refusal?.error_msg === OUT_OF_STOCK) return back()
    payDispose(0)
  }

  async function balancePayReq(pay_password?: string): Promise<void> {
    const { r } = await sendGroup(checkoutPayMethod[checkoutForm.pay_type] ?? '', pay_password)
    // An undefined or false reply is neither success nor refusal, so no pay result is opened for
    // it.
    if (r === undefined || r === false) return
    if (!isSuccess(r)) return groupRefused(r)
    // Set before payDispose, whose delayed redirect reads the order id from the form.
    checkoutForm.order_id = text(rec(successOf(r)).groupon_id)
    payDispose(1)
  }

  async function onlineGroup(): Promise<void> {
    const method = checkoutPayMethod[checkoutForm.pay_type] ?? ''
    const opening = leaderOpening()
    const { r, fields } = await sendGroup(method)
    if (r === undefined || r === false) return
    if (!isSuccess(r)) return groupRefused(r)
    const env = rec(successOf(r))
    // Stored here because the browser and platform payments do not pass through payDispose, which
    // stores the same goods.
    handoff.put('order_goods', copyData(checkoutForm.goods_info[0] ?? {}))
    checkoutForm.order_id = text(env.groupon_id)
    const form = { address_id: fields.address_id, deliver_type: fields.deliver_type, goods_id: fields.goods_id, group_id: fields.group_id, num: fields.num, sku_id: checkoutForm.goods_info[0]?.sku_id }
    follow(groupPayOutcome(isRecord(r) ? env.data : dataOf(r), method, checkoutForm.pay_type, opening), form)
  }

  function creatGroupOrder(): void {
    const code = checkoutForm.pay_type
    if (code === 0) return toast('请选择支付方式', 'none')
    if (code === 1 || code === 5 || code === 6 || code === 7) {
      const opening = leaderOpening()
      // A user with is_leader 1 skips the balance check even when joining a group, but skips the
      // password only when opening one. For anyone else a balance equal to the price is enough.
      if (Number(user.user_info.is_leader) !== 1 && lt(money(text(groupMoney(code))), checkout.total.value.price)) return toast('余额不足', 'none')
      if (opening) return void balancePayReq()
      return gate.open((pw) => void balancePayReq(pw))
    }
    if (code === 2 || code === 3) void onlineGroup()
  }

  return { creatGroupOrder, balancePayReq }
}
