// Pay-the-merchant: a store's code opens it with the store id in `scene`. The store comes
// first; then the balance, the profile (to learn of a pay password) and the points rate
// side by side. The points follow both the typed amount and the rate, whichever comes
// last, so the points sent and the amount to pay always agree.
import { computed, reactive, type Ref } from 'vue'
import { toast } from '@/common/feedback'
import { lt, money } from '@/common/money'
import { redirectTo } from '@/common/navigation'
import { routeUrl } from '@/common/navigation/routes'
import { hasPayPassword, usePayPasswordGate, type PasswordPad } from '@/common/payPassword'
import { isRecord, isSet, rec, text, type Rec } from '@/common/read'
import { dataOf, errorMsgOf, getData, isSuccess, pay, setData, successOf } from '@/common/request/api'
import { Debounce } from '@/common/timing'
import { getUserInfo } from '@/areas/account/userInfo'
import { flagText } from '@/store'
import { useUserStore } from '@/store/user'
import type { LocalQrStore } from './calls'
import { amountToPay, plainDecimal, pointRate, pointsOffer, typedAmount, usedPoints } from './payAmounts'
import { GATED_CODES, methodOf, openPaymentPage } from './payMethods'
import { ONLINE_METHODS, providerOf } from '@/areas/order/payRouting'
import { accountLimitOf, allows } from './payRows'
import { VERIFY_PATH } from './useLocalCheckout'
import type { PayParam } from './useLocalPayResult'
import './calls'

/**
 * Takes a typed amount through to a payment for one store. open loads the store and what the
 * payment depends on; typed, offer and toPay are then derived from the state, so a late points
 * rate corrects the amounts by itself. A submit passes the checks in runSubmit, goes through the
 * password gate for some pay types, and reaches runPay, which creates the payment and picks the
 * way on: payment page, platform payment or result screen. The paid and paying flags keep one
 * visit from paying twice.
 */
export interface PayMerchantState {
  store_id: string
  store: LocalQrStore | null
  /** what shows instead of the store when it cannot be read */
  store_note: string
  accountLimit: string
  isIntegral: boolean
  /** the typed amount, as typed */
  amount: string
  balance: string
  /** `checkout_pay_type`, 0 none chosen */
  pay_type: number
  select_integral: boolean
  /** points a yuan; null until known */
  point_rate: unknown
  payment_id: string
  /** an accepted payment: nothing more is paid from this visit */
  paid: boolean
}

export const initialPayMerchant = (): PayMerchantState => ({
  store_id: '0',
  store: null,
  store_note: '',
  accountLimit: '',
  isIntegral: true,
  amount: '',
  balance: '0',
  pay_type: 0,
  select_integral: false,
  point_rate: null,
  payment_id: '',
  paid: false,
})

/**
 * Sent as goods_type to the result screen, which reads payParam only for this very value.
 */
export const STORE_PAYMENT = 'stort_payment'

export function usePayMerchant(pad: Ref<PasswordPad | null | undefined>) {
  const state = reactive<PayMerchantState>(initialPayMerchant())
  const user = useUserStore()
  const gate = usePayPasswordGate(pad, { serverMark: true, btn_color: flagText('theme_color') })

  const typed = computed(() => typedAmount(state.amount))
  const offer = computed(() => pointsOffer(typed.value, user.user_info.point, pointRate(state.point_rate)))
  // Shows 0.00 while the typed text gives no amount. The points deduction goes in only while
  // points are selected, so toggling them changes the amount at once.
  const toPay = computed(() => {
    const amount = typed.value
    if (!amount) return '0.00'
    return amountToPay(amount, state.select_integral ? usedPoints(offer.value.deduction, amount) : undefined)
  })
  const pointSent = () => (state.select_integral ? offer.value.usable : 0)
  const userPoints = computed(() => text(user.user_info.point) || '0')
  // Compared as a bigint; a point balance that cannot be read as a decimal counts as none.
  const hasPoints = () => (plainDecimal(user.user_info.point)?.n ?? 0n) > 0n
  const leader = computed(() => isSet(user.user_info.is_leader))

  async function open(query: Rec): Promise<void> {
    state.store_id = text(query.scene) || '0'
    const r = await getData({ type: 'local_store_qrcode', data: { store_id: state.store_id } })
    const found = successOf(r)?.data
    if (!isRecord(found)) {
      // An undefined reply is a lost request, anything else a refusal or an empty answer, so the
      // buyer is told which one it was.
      state.store_note = r === undefined ? '网络连接失败，请稍后重试' : errorMsgOf(r) || '店铺不存在'
      return
    }
    state.store = found
    state.accountLimit = accountLimitOf(found.allow_methods)
    // Needs accountLimit from the line above. When points are not allowed here, the rate is never
    // requested and select_integral is not switched on by open.
    state.isIntegral = allows(state.accountLimit, '4')
    // Not awaited, so the requests below start at once. Until the reply comes the balance stays
    // '0', and a balance payment of more than that is turned down in runSubmit.
    void getData({ type: 'get_balance', is_token: true }).then((b) => {
      const data = dataOf(b)
      if (isSuccess(b) && data) state.balance = text(data.balance) || '0'
    })
    const info = user.user_info
    // Skipped when the profile at hand already shows a pay password by both signs.
    if (!(hasPayPassword(info) && isSet(info.is_set_pay_password))) void getUserInfo(false)
    if (state.isIntegral) {
      void getData({ type: 'is_point_goods', is_token: true }).then((p) => {
        // The points are looked at when the reply arrives, not when the request leaves. Without
        // points neither the selection nor the rate is set.
        if (!isSuccess(p) || !hasPoints()) return
        state.select_integral = true
        state.point_rate = rec(p).point_rate
      })
    }
  }

  function togglePoints(): void {
    state.select_integral = !state.select_integral
  }

  const changeType = Debounce((code: number) => {
    state.pay_type = code
  }, 200)

  function runSubmit(): void {
    if (state.paid || !typed.value) return
    const due = money(toPay.value)
    // With 0.00 due, for instance when points cover the whole amount, no pay type is needed and
    // the submit goes on.
    if (state.pay_type === 0 && due.cents > 0n) return toast('请选择支付类型', 'none')
    if (state.pay_type === 1 && lt(money(state.balance), due)) return toast('账户余额不足', 'none')
    // The gate hands the entered password to payStep; the other types go on with an empty one,
    // which runPay leaves out of the request.
    if (GATED_CODES.includes(state.pay_type)) return gate.open((pw) => payStep(pw))
    payStep('')
  }

  const payParam = (): PayParam => ({ total_amount: state.amount, pay_amount: toPay.value, point: String(pointSent()), store_id: state.store_id })
  // Encoded because runPay joins it into one goods_type value; the result screen cuts that at
  // '&payParam=' and decodes the rest.
  const paramText = () => encodeURIComponent(JSON.stringify(payParam()))

  // Waits 1.5 seconds before leaving. On the result screen status 0 fails at once, while 1 starts
  // its checks with the server.
  function finish(status: 0 | 1): void {
    setTimeout(
      () =>
        void redirectTo(
          routeUrl(VERIFY_PATH, { order_id: state.payment_id, pay_status: String(status), goods_type: STORE_PAYMENT, payParam: JSON.stringify(payParam()) }),
        ),
      1500,
    )
  }

  // Covers the time the request is under way, which can outlast the 200 ms of Debounce. It is
  // released on every outcome; after an accepted payment, state.paid takes over.
  let paying = false
  async function runPay(pay_password: string): Promise<void> {
    if (state.paid || paying) return
    paying = true
    const method = methodOf(state.pay_type)
    const r = await setData({
      type: 'local_pay_qrcode',
      toast_text: '订单生成',
      data: {
        ...(method ? { pay_method: method } : {}),
        total_amount: state.amount,
        pay_amount: toPay.value,
        point: pointSent(),
        store_id: state.store_id,
        data: pay_password ? { pay_password } : {},
      },
    }).finally(() => (paying = false))
    // A refusal or a lost request has been toasted by setData; the buyer may submit again.
    if (!isSuccess(r)) return
    // Set before any of the ways on, so a tap during the wait in finish cannot create a second
    // payment.
    state.paid = true
    const data = dataOf(r)
    if (isRecord(data)) state.payment_id = text(data.payment_id)
    // Tested before the payment page and the provider, since nothing is left to collect through
    // them.
    if (state.select_integral && money(toPay.value).cents === 0n) return finish(1)
    if (typeof data === 'string' && data.startsWith('https')) {
      if (!openPaymentPage(data, state.payment_id, STORE_PAYMENT)) {
        // The payment page did not open, so the form is unlocked for another try.
        state.paid = false
        toast('支付地址无效', 'error')
      }
      return
    }
    // Online methods go to the platform payment, which gets the result path as payUrl. Whatever is
    // left over, with nothing more to collect on this device, falls through to finish(1).
    if (method && ONLINE_METHODS.includes(method)) {
      // The result screen is relaunched with this as its `goods_type`, carrying the amounts.
      void pay({
        provider: providerOf(state.pay_type),
        orderInfo: isRecord(data) ? data.pay_info : undefined,
        order_id: state.payment_id,
        goods_type: `${STORE_PAYMENT}&payParam=${paramText()}`,
        payUrl: VERIFY_PATH,
      }).catch(() => undefined)
      return
    }
    finish(1)
  }

  const payStep = Debounce((pay_password: string) => void runPay(pay_password), 200)
  const submit = Debounce(() => runSubmit(), 200)

  return { state, typed, offer, toPay, userPoints, leader, gate, open, togglePoints, changeType, submit }
}
