// From "提交订单" to a created and paid order: the checks, order creation, the pay type,
// the password gate and the routing of every payment reply.
import { reactive, type Ref } from 'vue'
import { dataOf, errorMsgOf, isSuccess, setData, successOf } from '@/common/request/api'
import { copyData } from '@/common/data'
import { secondConfirm, toast } from '@/common/feedback'
import { gt, isZero, lt, money } from '@/common/money'
import { navigateTo } from '@/common/navigation'
import { SET_PASSWORD_PATH, hasPayPassword, usePayPasswordGate, type PasswordPad } from '@/common/payPassword'
import { text } from '@/common/read'
import { Debounce } from '@/common/timing'
import type { CheckoutPayType, MtPaymentHandle } from '@/components/base/mt-payment'
import type { MtThirdCodeHandle } from '@/components/base/mt-third-code'
import { flagOn, flagText } from '@/store'
import { coinValue, pointsBelow } from '@/areas/order/checkoutAmounts'
import type { Checkout } from './useCheckout'
import { groupOrder, OUT_OF_STOCK } from './groupOrder'
import { payHandOff } from './payHandOff'
import { isOnline, mallMethods, mallPayOutcome, PASSWORD_CODES } from '@/areas/order/payRouting'

/**
 * Takes a checkout from submission to payment. `submit` runs the common checks, then creates a
 * mall order or passes to the group flow; the mall path continues in `routeMall`, which opens
 * either the password gate or the payment panel. From the panel, `changeType` stores the pay type
 * and `confirm` turns it into the methods that `payMallOrder` sends. The order id stays in the
 * checkout state after a failed payment, so a further attempt pays the same order.
 */
export interface PayWidgets {
  payment: Ref<MtPaymentHandle | null>
  password: Ref<PasswordPad | null>
  thirdcode: Ref<MtThirdCodeHandle | null>
}

export function useCheckoutPay(checkout: Checkout, widgets: PayWidgets) {
  const { checkoutForm, user } = checkout
  const theme = () => flagText('theme_color')
  const gate = usePayPasswordGate(widgets.password, { serverMark: true, btn_color: theme() })
  const ui = reactive({ contractShown: false })
  // Shared between steps: `routeMall` or `runConfirm` fills it before `payMallOrder` runs, and the
  // password gate's callback reads it only once the password has been entered.
  let pay_mall_type: string[] = []
  const handOff = payHandOff(checkout)
  const { back, payDispose, toWeixin, follow } = handOff
  const { creatGroupOrder, balancePayReq } = groupOrder(checkout, handOff, gate)

  async function payMallOrder(pay_password?: string): Promise<void> {
    const online = isOnline(pay_mall_type)
    const r = await setData({
      type: 'pay_mall',
      is_token: true,
      toast_text: online ? '加载中' : '订单支付',
      isAlert: false,
      data: copyData({
        pay_type: pay_mall_type,
        order_id: checkoutForm.order_id,
        ...(pay_password ? { pay_password } : {}),
        card_use_list: checkoutForm.card_use_list,
        is_return_order: checkoutForm.is_return_order ? 1 : 0,
      }),
    })
    // Here there is no reply to interpret, so it ends quietly; a refusal with a message is shown
    // by the next line.
    if (r === undefined || r === false) return
    if (!isSuccess(r)) return toast(errorMsgOf(r), 'error')
    const data = successOf(r)?.data ?? dataOf(r)
    follow(mallPayOutcome(data, pay_mall_type, checkoutForm.pay_type), { order_id: checkoutForm.order_id, goods_type: checkoutForm.goods_type })
  }

  function routeMall(): void {
    // When points cover the whole price and `payable` is 0, the methods become `['point']` and the
    // password is asked at once, without the panel. With 5 left to pay, or with no deduction in
    // force, the panel opens. An incentive checkout goes to the panel even at 0.
    const zero = isZero(checkout.payable.value) && !checkout.incentive.value
    if (zero && checkout.deductionOn.value) {
      pay_mall_type = [checkout.deductionOn.value]
      gate.open((pw) => void payMallOrder(pw))
    } else widgets.payment.value?.showModel()
    if (checkout.incentive.value) checkoutForm.pay_type = 10
  }

  async function creatMallOrder(): Promise<void> {
    const balanceOn = flagOn('is_have_balance_pay')
    const onlineOn = flagOn('is_have_online_pay')
    if (!flagOn('is_have_point_pay') && !balanceOn && !onlineOn) return toast('请先去后台开通支付', 'none')
    // An amount above 0 needs balance or online payment, since point payment alone cannot settle
    // the rest.
    if (gt(checkout.payable.value, 0) && !balanceOn && !onlineOn) return toast('当前平台不支持在线/余额支付', 'none')
    // Matters when nothing is left to pay: the line above has already stopped larger amounts under
    // the same two flags.
    if (checkout.deductionOn.value === 'point' && !balanceOn && !onlineOn && pointsBelow(user.user_info.point, checkout.total.value.price))
      return toast('积分不足，当前平台不支持在线/余额支付', 'none')
    // This case leads to the password gate in `routeMall`, so the missing password is caught
    // before an order is created.
    if (checkout.deductionOn.value && isZero(checkout.payable.value) && !hasPayPassword(user.user_info, true)) {
      void secondConfirm({ tip: '您还未设置支付密码，请先设置支付密码', btn_name: '设置密码', btn_color: theme() }).then(() => navigateTo(SET_PASSWORD_PATH))
      return
    }
    // An id from a hand-off or an earlier submission skips creation. If the shopper closes the
    // panel after order 88 was created and submits again, 88 is paid and no second order arises.
    if (!checkoutForm.order_id) {
      const r = await setData({
        type: 'creat_mall',
        is_token: true,
        toast_text: '订单创建',
        data: copyData({
          address_id: checkoutForm.address.id ?? '',
          remark: checkoutForm.remark,
          data: {
            point: checkoutForm.goods_info.map((l) => ({
              id: l.id,
              num: l.cart_goods_num,
              unit: l.request_unit,
              sku_id: l.sku_id ?? '',
              groupon_price: l.groupon_price,
              special_price: l.special_price,
              cart_goods_num: l.cart_goods_num,
              cid: l.cid,
              mall_cid: l.mall_cid,
              brand_id: l.brand_id,
            })),
          },
          cart_id: checkoutForm.goods_info.filter((l) => l.cart_id !== undefined && l.cart_id !== null && l.cart_id !== '').map((l) => l.cart_id),
          card_use_list: checkoutForm.card_use_list,
          deliver_type: checkoutForm.deliver_type,
          contract_name: checkoutForm.contract_name,
        }),
      })
      if (r === undefined || r === false) return
      if (!isSuccess(r)) {
        const msg = errorMsgOf(r)
        // Being out of stock leads back from the checkout, while other refusals keep the shopper
        // here with the message.
        if (msg === OUT_OF_STOCK) back()
        else toast(msg, 'none')
        return
      }
      const id = text(successOf(r)?.data ?? dataOf(r))
      if (!id) return toast('订单创建失败', 'none')
      checkoutForm.order_id = id
      // Marks the id as made by this checkout, which lets a later change of address or delivery
      // type drop it.
      checkoutForm.created_here = true
    }
    routeMall()
  }


  async function runSubmit(): Promise<void> {
    if (!checkoutForm.goods_info.length) return toast('无效操作', 'none')
    // The checks below read the fee reply, so they must wait for the newest request; otherwise
    // they would judge the previous address.
    await checkout.feeSettled()
    if (!checkoutForm.address.id) return toast('请先选择收货地址', 'none')
    const fee = checkoutForm.express_fee_code
    if (fee && Number(fee.error_code) !== 0) return toast(text(fee.error_msg), 'none')
    // A fee reply with code 0 can still leave this flag false, when its data is a record instead
    // of an amount, so the error code check alone is not enough.
    if (!checkoutForm.is_express_tip) return toast('请重新选择区域下单', 'none')
    if (checkout.total.value.is_contract && !checkoutForm.contract_name) {
      // Submission stops here and starts over from `contractConfirm`, which repeats the checks
      // with the name filled in.
      ui.contractShown = true
      return
    }
    if (checkout.mall.value) await creatMallOrder()
    else creatGroupOrder()
  }

  const submit = Debounce(() => void runSubmit(), 200)

  const changeType = Debounce((code: CheckoutPayType) => {
    if (code === 12) {
      if (lt(coinValue(user.user_info.coin, flagText('coin_day_price')), checkout.toPay.value)) return toast('余额不足', 'none')
    }
    // A refused choice keeps the earlier pay type: with a balance of 20 and 35 to pay, the toast
    // shows and `pay_type` is unchanged.
    if (code === 1 && lt(money(text(checkoutForm.balance)), checkout.toPay.value)) return toast('余额不足', 'none')
    checkoutForm.pay_type = code
  }, 200)

  async function runConfirm(): Promise<void> {
    const code = checkoutForm.pay_type
    if (code === 4) return widgets.thirdcode.value?.showModel()
    if (code === 0) return toast('请选择支付类型', 'none')
    pay_mall_type = mallMethods(code, checkout.deductionOn.value)
    if (code > 3 && checkoutForm.is_return_order) {
      await secondConfirm({ tip: '订单返还不支持该支付方式，是否要取消订单返还？', btn_name: '确认' })
      // Cleared before paying, because `payMallOrder` sends this flag with the request.
      checkoutForm.is_return_order = false
    }
    // These codes pay only from the gate's callback, which supplies the password; the others go on
    // without one.
    if (PASSWORD_CODES.includes(code)) return gate.open((pw) => void payMallOrder(pw))
    void payMallOrder()
  }

  const confirm = Debounce(() => void runConfirm(), 200)

  /** The signature dialog's confirm: blanks are never part of a signature. */
  function contractConfirm(): void {
    if (!checkoutForm.contract_name) return toast('部分商品需要签名才能购买！', 'error')
    ui.contractShown = false
    submit()
  }

  function contractCancel(): void {
    // Without a name, the next submission of contract goods opens the dialog again.
    checkoutForm.contract_name = ''
    ui.contractShown = false
  }

  function setContractName(v: string): void {
    // Blanks go before the cut, so they do not use up any of the six places: 'ab cdefg' becomes
    // 'abcdef'.
    checkoutForm.contract_name = v.replace(/\s+/g, '').slice(0, 6)
  }

  return { ui, gate, submit, changeType, confirm, contractConfirm, contractCancel, setContractName, payDispose, balancePayReq, payMallOrder, toWeixin }
}
