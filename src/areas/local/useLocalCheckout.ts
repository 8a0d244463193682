// The local checkout: the bought lines (or an unpaid order to pay again), the store, the
// balance and the points offer, read side by side; the order created once per visit; then
// the method, the pay-password gate and the pay step, which ends on the pay result.
import { computed, reactive, watch, type Ref } from 'vue'
import { toast } from '@/common/feedback'
import * as handoff from '@/common/handoff'
import { imgAddDomainName } from '@/common/image'
import { lt, money, mul, sum, toFixed2 } from '@/common/money'
import { navigateBack, redirectTo } from '@/common/navigation'
import { routeUrl } from '@/common/navigation/routes'
import { usePayPasswordGate, type PasswordPad } from '@/common/payPassword'
import { isRecord, list, num, rec, text, type Rec } from '@/common/read'
import { dataOf, getData, isSuccess, pay, setData, successOf } from '@/common/request/api'
import { Debounce } from '@/common/timing'
import { platform } from '@/platform'
import { flagText } from '@/store'
import { useUserStore } from '@/store/user'
import type { LocalOrderRecord, LocalPayment } from './calls'
import { amountToPay, plainDecimal, pointRate, pointsOffer, ratioOf, type PointsOffer } from './payAmounts'
import { GATED_CODES, methodOf, openPaymentPage, payTypeOfCode } from './payMethods'
import { ONLINE_METHODS, providerOf } from '@/areas/order/payRouting'
import { accountLimitOf, allows } from './payRows'
import './calls'

/** One bought line as the checkout shows and orders it. */
export interface CheckoutLine {
  id: string
  goods_name: string
  price: string
  cart_goods_num: number
  cover: string
  features: string[]
  store_id: string
  cart_id: string | number
}

export interface LocalCheckoutState {
  goods_info: CheckoutLine[]
  /** the unpaid order paid again; '' for a new order */
  order_id: string
  /** '' until the order is created or read */
  payment_id: string
  payment: LocalPayment | null
  /** the re-paid order's own amounts */
  order_sn: string
  /**
   * Read by toPay only when an order is paid again; a new order's amount comes from its lines and
   * the points offer.
   */
  pay_amount: string
  deduction_point_amount: string
  /** `checkout_pay_type`, 0 none chosen */
  pay_type: number
  pay_method: string
  balance: string
  store_name: string
  store_address: string
  /** what the store block says when its read failed */
  store_note: string
  /**
   * Stays '' until the store is read, and an empty limit allows every method.
   */
  accountLimit: string
  isIntegral: boolean
  select_integral: boolean
  /** points a yuan, once `is_point_goods` has answered for a shopper with points */
  point_rate: unknown
  remarks: string
  popupShown: boolean
  /** why nothing can be bought here ("无效操作", "抱歉，订单未找到"); '' while usable */
  closed: string
  /** an accepted payment: nothing more is paid from this visit */
  paid: boolean
}

export const initialLocalCheckout = (): LocalCheckoutState => ({
  goods_info: [],
  order_id: '',
  payment_id: '',
  payment: null,
  order_sn: '',
  pay_amount: '',
  deduction_point_amount: '',
  pay_type: 0,
  pay_method: '',
  balance: '0',
  store_name: '',
  store_address: '',
  store_note: '',
  accountLimit: '',
  isIntegral: true,
  select_integral: true,
  point_rate: null,
  remarks: '',
  popupShown: false,
  closed: '',
  paid: false,
})

/**
 * Missing text fields become '' and missing features an empty list, so the screen needs no null
 * checks. A numeric cart_id stays a number, since it is sent back in cart_ids as it came.
 */
const lineOf = (raw: Rec): CheckoutLine => ({
  id: text(raw.id),
  goods_name: text(raw.goods_name),
  price: text(raw.price),
  cart_goods_num: num(raw.cart_goods_num),
  cover: imgAddDomainName(raw.cover),
  features: list(raw.features).map((f) => text(f)),
  store_id: text(raw.store_id),
  cart_id: typeof raw.cart_id === 'number' ? raw.cart_id : text(raw.cart_id),
})

/** The re-paid order's goods line, in the checkout's own fields. */
export const lineOfOrder = (o: LocalOrderRecord): CheckoutLine => {
  const item = rec(o.order_item)
  // The named fields follow the spread on purpose: the item's own id has to give way to goods_id,
  // and the order supplies the store_id that loadStore asks for.
  return lineOf({ ...item, id: item.goods_id, cart_goods_num: item.quantity, price: item.unit_price, cover: item.goods_img, store_id: o.store_id })
}

export const VERIFY_PATH = '/pagesB/order/orderVerify'

/**
 * Call open first: it fills the lines that the amounts, the points check and the store request are
 * computed from. submit then creates the order and shows the popup, changeType picks a method, and
 * confirm leads through the password gate, where needed, to runPay.
 */
export function useLocalCheckout(pad: Ref<PasswordPad | null | undefined>) {
  const state = reactive<LocalCheckoutState>(initialLocalCheckout())
  const user = useUserStore()
  const gate = usePayPasswordGate(pad, { serverMark: true, btn_color: flagText('theme_color') })
  const repay = computed(() => state.order_id !== '')

  const count = computed(() => state.goods_info.reduce((n, l) => n + l.cart_goods_num, 0))
  const subtotal = computed(() => sum(state.goods_info.map((l) => mul(l.price, l.cart_goods_num))))
  // Until point_rate arrives it is null, which makes the offer '0' points and leaves the full
  // subtotal to pay.
  const offer = computed<PointsOffer>(() => pointsOffer(ratioOf(subtotal.value), user.user_info.point, pointRate(state.point_rate)))
  // Both the shopper's choice and the store's permission are needed, so neither can switch the
  // deduction on alone.
  const deductionOn = computed(() => state.select_integral && state.isIntegral)
  // A re-paid order keeps the amount it was created with. For a new one, a 5.00 subtotal with 320
  // points at 100 a yuan leaves 1.80.
  const toPay = computed(() => {
    if (repay.value) return toFixed2(money(state.pay_amount))
    return deductionOn.value ? amountToPay(ratioOf(subtotal.value), offer.value.deduction) : toFixed2(subtotal.value)
  })
  const userPoints = computed(() => text(user.user_info.point) || '0')
  // Points that are missing, negative or not a plain decimal count as none.
  const hasPoints = () => (plainDecimal(user.user_info.point)?.n ?? 0n) > 0n

  // The deduction starts chosen wherever the store allows points.
  watch(
    () => state.isIntegral,
    (on) => (state.select_integral = on),
    { immediate: true },
  )

  async function open(query: Rec): Promise<void> {
    const taken = handoff.take('goods_info')
    // The handoff may hold a list or a single record; anything else counts as no goods.
    const lines = Array.isArray(taken) ? taken : isRecord(taken) ? [taken] : []
    state.goods_info = lines.map(lineOf)
    state.order_id = text(query.order_id)
    if (!state.goods_info.length && !state.order_id) {
      state.closed = '无效操作'
      toast('无效操作', 'error')
      navigateBack({ time: 2000 })
      return
    }
    // This read is awaited because loadStore below takes its store id from the line set here.
    if (repay.value) {
      const r = await getData({ type: 'local_order_detail', is_token: true, data: { order_id: state.order_id } })
      const order = successOf(r)?.data
      if (!order) {
        state.closed = '抱歉，订单未找到'
        navigateBack({ time: 2000 })
        toast('抱歉，订单未找到', 'none')
        return
      }
      state.goods_info = [lineOfOrder(order)]
      state.payment_id = text(order.payment_id)
      state.payment = order.payment ?? null
      state.order_sn = text(order.order_sn)
      state.pay_amount = text(order.pay_amount)
      state.deduction_point_amount = text(order.deduction_point_amount)
      // Only 1, 2 or 3 can come out, so a re-paid order always starts with a method chosen:
      // "wechat" gives 2 and then "wx_app".
      state.pay_type = payTypeOfCode(order.payment?.pay_method_code)
      state.pay_method = methodOf(state.pay_type)
    } else void checkPoints()
    // Neither read is awaited, so a slow or failed balance does not hold back the store, nor the
    // reverse.
    void loadBalance()
    void loadStore()
  }

  async function checkPoints(): Promise<void> {
    platform.ui.showLoading({ title: '加载中' })
    // Each line sends its total, not its unit price: 6.25 bought twice goes out as money "12.50"
    // with goods_num 2.
    const goods = state.goods_info.map((l) => ({ id: l.id, money: toFixed2(mul(l.price, l.cart_goods_num)), goods_num: l.cart_goods_num }))
    const r = await getData({ type: 'is_point_goods', is_token: true, data: { goods } })
    platform.ui.hideLoading()
    // Leaving here keeps the rate null and with it the offer at 0. The points are looked at after
    // the reply, not before the request.
    if (!isSuccess(r) || !hasPoints()) return
    state.select_integral = true
    state.point_rate = rec(r).point_rate
  }

  async function loadBalance(): Promise<void> {
    const r = await getData({ type: 'get_balance', is_token: true })
    const data = dataOf(r)
    // A failed read keeps the initial '0', so changeType then refuses the balance for any amount
    // above 0.
    if (isSuccess(r) && data) state.balance = text(data.balance) || '0'
  }

  async function loadStore(): Promise<void> {
    const store_id = state.goods_info[0]?.store_id ?? ''
    const r = await getData({ type: 'local_store_detail', is_token: true, data: { store_id } })
    const found = successOf(r)?.data
    if (!found) {
      state.store_note = r === undefined ? '门店信息获取失败，请检查网络' : '门店信息获取失败'
      return
    }
    state.store_name = text(found.name)
    state.store_address = text(found.address)
    state.accountLimit = accountLimitOf(found.allow_methods)
    // A change here also resets select_integral through the watcher above; a store that allows
    // points leaves the flag true, and the shopper's own toggle survives.
    state.isIntegral = allows(state.accountLimit, '4')
  }

  const changeType = Debounce((code: number) => {
    // Only code 1 is compared with the balance. An equal balance is enough, and a refusal leaves
    // the earlier choice in place.
    if (code === 1 && lt(money(state.balance), toPay.value)) return toast('余额不足', 'none')
    state.pay_type = code
  }, 200)

  function togglePoints(): void {
    if (!hasPoints()) return toast('积分不足', 'none')
    state.select_integral = !state.select_integral
  }

  // Covers the time between the request and its reply, when payment_id is still empty and a second
  // tap would create a second order.
  let creating = false
  async function runSubmit(): Promise<void> {
    // The order is created once per visit; later taps reopen the popup.
    if (state.payment_id) {
      state.popupShown = true
      return
    }
    if (creating) return
    creating = true
    // The points go out as the offer's text, cut to the hundredth, or as 0 with the deduction off.
    // The flag is released on failure too, so the shopper can try again.
    const r = await setData({
      type: 'local_order_add',
      toast_text: '订单创建',
      data: { cart_ids: state.goods_info.map((l) => l.cart_id), point: deductionOn.value ? offer.value.usable : 0, remarks: state.remarks },
    }).finally(() => (creating = false))
    if (!isSuccess(r)) return
    const payment = dataOf(r)
    const id = isRecord(payment) ? text(payment.id) : ''
    // Without an id there is nothing to pay, so payment_id stays empty and the popup stays shut.
    if (!id || !isRecord(payment)) return toast('订单创建失败', 'none')
    state.payment_id = id
    state.payment = payment
    state.popupShown = true
  }

  function runConfirm(): void {
    if (state.paid) return
    const method = methodOf(state.pay_type)
    // A type with no method string leaves pay_method alone; on a new order with nothing chosen it
    // is still '', which the next check catches.
    if (method) state.pay_method = method
    if (!state.pay_method) return toast('请选择支付类型', 'none')
    // Gated codes reach payStep only from the pad's callback, with the password; the online
    // methods go straight there with an empty one.
    if (GATED_CODES.includes(state.pay_type)) return gate.open((pw) => payStep(pw))
    if (state.pay_type === 4) return
    payStep('')
  }

  function finish(status: 0 | 1): void {
    // The page's order_id parameter carries the payment id, as it does for the payment page and
    // the online pay call below.
    setTimeout(() => void redirectTo(routeUrl(VERIFY_PATH, { order_id: state.payment_id, pay_status: String(status) })), 1500)
  }

  // Blocks a second request while one is running; state.paid takes over once a payment is
  // accepted.
  let paying = false
  async function runPay(pay_password: string): Promise<void> {
    if (state.paid || paying) return
    paying = true
    const r = await setData({
      type: 'local_pay_order',
      toast_text: '订单支付',
      data: { data: pay_password ? { pay_password } : {}, payment_id: state.payment_id, pay_method: state.pay_method },
    }).finally(() => (paying = false))
    // A refusal or a lost request has been toasted by setData; the payment can be confirmed again.
    if (!isSuccess(r)) return
    // Set before the branches below, so none of them can be followed by another charge; only an
    // unusable payment address takes it back.
    state.paid = true
    state.popupShown = false
    const data = dataOf(r)
    // With points covering everything, such as 500 points at 100 a yuan for 5.00, no page or
    // provider is needed, so this comes before the reply's data is looked at.
    if (deductionOn.value && money(toPay.value).cents === 0n) return finish(1)
    if (typeof data === 'string' && data.startsWith('https')) {
      if (!openPaymentPage(data, state.payment_id, 'local')) {
        state.paid = false
        toast('支付地址无效', 'error')
      }
      return
    }
    // finish is not called on this road; the result path is handed to pay instead. The catch keeps
    // a rejected payment from surfacing as an unhandled rejection.
    if (ONLINE_METHODS.includes(state.pay_method)) {
      void pay({
        provider: providerOf(state.pay_type),
        orderInfo: isRecord(data) ? data.pay_info : undefined,
        order_id: state.payment_id,
        goods_type: 'local',
        payUrl: VERIFY_PATH,
      }).catch(() => undefined)
      return
    }
    finish(1)
  }

  // runConfirm names payStep before this line, which works because it runs only on a tap, after
  // the constant has been set.
  const payStep = Debounce((pay_password: string) => void runPay(pay_password), 200)
  const submit = Debounce(() => void runSubmit(), 200)
  const confirm = Debounce(() => runConfirm(), 200)

  return { state, repay, count, subtotal, offer, deductionOn, toPay, userPoints, gate, open, changeType, togglePoints, submit, confirm }
}

export type LocalCheckout = ReturnType<typeof useLocalCheckout>
