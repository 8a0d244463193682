// The checkout's goods, amounts, deductions, cards and express fee, and its load order.
import { computed, reactive, watch } from 'vue'
import { getData, isSuccess, dataOf } from '@/common/request/api'
import { toast } from '@/common/feedback'
import { toFixed2 } from '@/common/money'
import { num, rec, text } from '@/common/read'
import { blank } from '@/common/presence'
import { Debounce } from '@/common/timing'
import * as handoff from '@/common/handoff'
import { emitAppEvent } from '@/platform/stack'
import { flagOn, useStore } from '@/store'
import { useUserStore } from '@/store/user'
import { getUserInfo } from '@/areas/account/userInfo'
import {
  amountToPay,
  buildSpecText,
  deductionOf,
  floorMin2,
  goodsTotal,
  payableAmount,
  pointsAllowed,
  pointsLines,
  readHandOff,
  swapSpecialPrice,
  tapCard,
} from '@/areas/order/checkoutAmounts'
import { loadCards, verifyPointGoods } from './checkoutOffers'
import { initialCheckout, type CheckoutState } from './checkoutState'
import { useExpressFee } from './useExpressFee'
import '@/areas/order/calls'


/**
 * Keeps one reactive checkout state and derives from it the goods total, the payable amount with
 * and without cards, and the amount to pay. `load` fills that state from the page query and the
 * hand-off first, then from server replies, while the fee, card and points helpers receive the
 * same object. A change of address or delivery type can discard the order id and asks for a new
 * fee. Amounts are computed from the state instead of stored, so a change to goods, fee, deduction
 * or cards reaches the payment step without a separate update.
 */
export function useCheckout() {
  const store = useStore()
  const user = useUserStore()
  const checkoutForm = reactive<CheckoutState>(initialCheckout())

  const mall = computed(() => checkoutForm.goods_type === 'integral')
  const incentive = computed(() => String(checkoutForm.options.type ?? '') === '10')
  const userPoint = () => user.user_info.point
  const canUsePoints = computed(() =>
    pointsAllowed({ lines: checkoutForm.goods_info, type: checkoutForm.options.type, pointPayOn: flagOn('is_have_point_pay'), userPoint: userPoint() }),
  )
  const total = computed(() => goodsTotal(checkoutForm.goods_info, { group: !mall.value, cardsInUse: checkoutForm.card_use_list }))
  // Same sum as `payable` but with no cards, so that a tapped card is judged against an amount the
  // chosen cards have not yet reduced.
  const payableBeforeCards = computed(() =>
    payableAmount({ total: total.value.price, deduction: deductionOf({ ...checkoutForm, select_integral: checkoutForm.select_integral && canUsePoints.value }), express_fee: checkoutForm.express_fee, cards: [] }),
  )
  // `select_integral` is masked with `canUsePoints` because the flag can be switched on while
  // points are not usable; without the mask the price would drop for a deduction that is not in
  // force.
  const payable = computed(() =>
    payableAmount({ total: total.value.price, deduction: deductionOf({ ...checkoutForm, select_integral: checkoutForm.select_integral && canUsePoints.value }), express_fee: checkoutForm.express_fee, cards: checkoutForm.card_use_list }),
  )
  const toPay = computed(() => amountToPay(!mall.value, total.value.price, payable.value))
  const homeOffered = computed(() => total.value.homeDeliver)

  // The points invariant holds after every recomputation, whatever step turned them on.
  watch(
    canUsePoints,
    (ok) => {
      // Runs at setup and then when `canUsePoints` changes, synchronously, so code after the
      // change already reads the cleared flag.
      if (!ok) checkoutForm.select_integral = false
    },
    { immediate: true, flush: 'sync' },
  )
  watch(
    () => toFixed2(payable.value),
    (price) => {
      // The watched source is the formatted text, so a recomputation that formats to the same
      // price emits nothing.
      if (mall.value) emitAppEvent('order_price', price)
    },
  )

  // A profile refresh that lands after the points check changes what the shopper may use.
  watch(userPoint, (point) => {
    if (!blank(checkoutForm.offer_point)) checkoutForm.sum_usable_point = floorMin2(checkoutForm.offer_point, point)
  })

  const { getExpressFee, feeSettled } = useExpressFee(checkoutForm, () => incentive.value)

  function setAddress(address: unknown): void {
    const next = rec(address)
    // Must run before the address is replaced, since it compares the old id with the new one. An
    // order created here is dropped on any change of id; one handed over with delivery type 1 is
    // kept, so going from address 5 to 7 still pays that same order.
    if (checkoutForm.order_id && next.id !== checkoutForm.address.id && (checkoutForm.deliver_type === 2 || checkoutForm.created_here)) dropOrder()
    checkoutForm.address = next
    void getExpressFee()
  }

  function setDeliverType(type: 1 | 2): void {
    // Choosing the current type again must neither drop a created order nor ask for the fee.
    if (type === checkoutForm.deliver_type) return
    if (checkoutForm.created_here) dropOrder()
    checkoutForm.deliver_type = type
    void getExpressFee()
  }

  function dropOrder(): void {
    // With an empty id the next mall submission creates a new order instead of paying one made for
    // the old address or delivery type.
    checkoutForm.order_id = ''
    checkoutForm.created_here = false
  }

  async function load(query: Record<string, string>): Promise<void> {
    // Set first, because `incentive` and `canUsePoints` read the type from these options.
    checkoutForm.options = query
    const fee = handoff.peek('express_fee')
    if (!blank(fee)) checkoutForm.express_fee = fee
    // Leaders start with pay type 1; the others start with 0, which `runConfirm` refuses until a
    // type is chosen.
    checkoutForm.pay_type = Number(user.user_info.is_leader) === 1 ? 1 : 0
    checkoutForm.group_id = !blank(query.group_id) ? text(query.group_id) : ''
    checkoutForm.goods_type = text(query.goods_type)
    const handOff = readHandOff(handoff.peek('goods_info'))
    checkoutForm.goods_info = handOff.lines
    if (handOff.order_id) {
      checkoutForm.order_id = handOff.order_id
      if (handOff.deliver_type !== checkoutForm.deliver_type) {
        checkoutForm.deliver_type = handOff.deliver_type
        void getExpressFee()
      }
    }
    for (const line of checkoutForm.goods_info) {
      // The results are not used, so both calls work through the line itself, and they run before
      // the card loading that follows.
      buildSpecText(line)
      swapSpecialPrice(line)
    }
    if (!pointsLines(checkoutForm.goods_info, query.type)) checkoutForm.is_integral_cid = false
    // Started without waiting, so cards load alongside the balance and address requests; the last
    // line of `load` joins them.
    const cards = flagOn('is_card_pay') ? loadCards(checkoutForm, () => total.value.price) : Promise.resolve()
    const balance = await getData({ type: 'get_balance', is_token: true })
    if (isSuccess(balance)) {
      const data = rec(dataOf(balance))
      checkoutForm.balance = !blank(data.balance) ? data.balance : 0
      checkoutForm.scorecard = num(data.scorecard)
    }
    const address = await getData({ type: 'get_default_address', is_token: true })
    if (isSuccess(address)) setAddress(rec(dataOf(address)))
    const ui = user.user_info
    if (blank(ui.pay_password) || !ui.is_set_pay_password) void getUserInfo(false)
    // The points and the amount go in as getters, so the check can read values that changed after
    // it began, such as points from the unawaited profile refresh.
    await Promise.all([verifyPointGoods(checkoutForm, userPoint, () => toPay.value), cards])
  }

  function selectIntegral(kind: 'integral' | 'scorecard' = 'integral'): void {
    if (kind === 'integral') {
      if (num(userPoint()) === 0) return toast('积分不足', 'none')
      // Points and scorecard exclude each other: turning one on clears the other, and a second tap
      // leaves both off.
      checkoutForm.select_integral = !checkoutForm.select_integral
      checkoutForm.select_scorecard = false
    } else {
      checkoutForm.select_scorecard = !checkoutForm.select_scorecard
      checkoutForm.select_integral = false
    }
    checkoutForm.is_return_order = false
  }

  const setCardDefault = Debounce((kind: 'card' | 'discount', index: number) => {
    // A refused tap changes nothing; an accepted one replaces the three lists together so that
    // they stay in agreement.
    const r = tapCard(checkoutForm, kind, index, total.value.price, payableBeforeCards.value)
    if (!r.ok) return toast(r.message, 'none')
    checkoutForm.card_list = r.card_list
    checkoutForm.discount_list = r.discount_list
    checkoutForm.card_use_list = r.card_use_list
    checkoutForm.is_return_order = false
  }, 200)

  // The deduction in force. The points check may offer points before the profile refresh
  // has brought the shopper's points: the choice waits for them instead of being lost, and
  // the screen shows only what is in force.
  const deductionOn = computed<'point' | 'scorecard' | null>(() =>
    checkoutForm.select_integral && canUsePoints.value ? 'point' : checkoutForm.select_scorecard ? 'scorecard' : null,
  )

  return {
    checkoutForm,
    store,
    user,
    mall,
    incentive,
    total,
    payable,
    toPay,
    homeOffered,
    deductionOn,
    load,
    setAddress,
    setDeliverType,
    getExpressFee,
    feeSettled,
    selectIntegral,
    setCardDefault,
    dropOrder,
  }
}

export type Checkout = ReturnType<typeof useCheckout>
