// The checkout's goods, amounts, deductions, cards and express fee, and its load order.
import { computed, reactive, watch } from 'vue'
import { copyData } from '@/common/data'
import { getData, isSuccess, dataOf, refusalOf, successOf } from '@/common/api'
import type { AddressRecord } from '@/common/appNames'
import { toast } from '@/common/feedback'
import { gte, money, mul, toFixed2 } from '@/common/money'
import { isRecord, num, rec, records, text, type Rec } from '@/common/read'
import { Debounce } from '@/common/timing'
import { useLatest } from '@/common/useLatest'
import type { CheckoutPayType } from '@/components/base/mt-payment'
import { platform } from '@/platform'
import { emitAppEvent } from '@/platform/stack'
import { flagOn, useStore } from '@/store'
import { useUserStore } from '@/store/user'
import { getUserInfo } from '@/pages/shop/userInfo'
import {
  amountToPay,
  buildSpecText,
  deductionOf,
  filterCards,
  floor2,
  floorMin2,
  goodsTotal,
  payableAmount,
  pointsAllowed,
  pointsLines,
  quantityOf,
  readHandOff,
  swapSpecialPrice,
  tapCard,
  type Card,
  type Line,
} from './checkoutAmounts'
import './orderCalls'

const given = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

export function useCheckout() {
  const store = useStore()
  const user = useUserStore()
  const s = reactive({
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

  const mall = computed(() => s.goods_type === 'integral')
  const incentive = computed(() => String(s.options.type ?? '') === '10')
  const userPoint = () => user.user_info.point
  const canUsePoints = computed(() =>
    pointsAllowed({ lines: s.goods_info, type: s.options.type, pointPayOn: flagOn('is_have_point_pay'), userPoint: userPoint() }),
  )
  const total = computed(() => goodsTotal(s.goods_info, { group: !mall.value, cardsInUse: s.card_use_list }))
  const payableBeforeCards = computed(() =>
    payableAmount({ total: total.value.price, deduction: deductionOf({ ...s, select_integral: s.select_integral && canUsePoints.value }), express_fee: s.express_fee, cards: [] }),
  )
  const payable = computed(() =>
    payableAmount({ total: total.value.price, deduction: deductionOf({ ...s, select_integral: s.select_integral && canUsePoints.value }), express_fee: s.express_fee, cards: s.card_use_list }),
  )
  const toPay = computed(() => amountToPay(!mall.value, total.value.price, payable.value))
  const homeOffered = computed(() => total.value.homeDeliver)

  // The points invariant holds after every recomputation, whatever step turned them on.
  watch(
    canUsePoints,
    (ok) => {
      if (!ok) s.select_integral = false
    },
    { immediate: true, flush: 'sync' },
  )
  watch(
    () => toFixed2(payable.value),
    (price) => {
      if (mall.value) emitAppEvent('order_price', price)
    },
  )

  const feeLatest = useLatest()
  let feeInFlight: Promise<void> = Promise.resolve()

  function getExpressFee(): Promise<void> {
    const isLatest = feeLatest.start()
    const run = (async () => {
      const r = await getData({
        type: 'get_express_fee',
        is_token: true,
        data: copyData({
          address_id: (s.address.id as number | string | undefined) ?? '',
          goods_info: s.goods_info,
          num: s.goods_info.reduce((n, l) => n + quantityOf(l), 0),
          deliver_type: s.deliver_type,
        }),
      })
      // Only the newest request's reply counts: an older one must not set a fee for an address no longer chosen.
      if (!isLatest() || r === undefined || r === false) return
      const envelope: Rec = isRecord(r) ? r : { error_code: 0 }
      s.express_fee_code = envelope
      const code = Number(envelope.error_code)
      if (code === 0) {
        const data: unknown = envelope.data
        if (isRecord(data)) s.is_express_tip = false
        else {
          s.is_express_tip = true
          s.express_fee = incentive.value ? 0 : num(data)
        }
      } else s.is_express_tip = code !== 3
    })()
    feeInFlight = run
    return run
  }

  /** Waits for the newest fee request, so a submission reads its reply. */
  async function feeSettled(): Promise<void> {
    let seen: Promise<void> | undefined
    while (seen !== feeInFlight) {
      seen = feeInFlight
      await seen
    }
  }

  function setAddress(address: unknown): void {
    const next = rec(address) as Rec
    if (s.order_id && next.id !== s.address.id && (s.deliver_type === 2 || s.created_here)) dropOrder()
    s.address = next
    void getExpressFee()
  }

  function setDeliverType(type: 1 | 2): void {
    if (type === s.deliver_type) return
    if (s.created_here) dropOrder()
    s.deliver_type = type
    void getExpressFee()
  }

  function dropOrder(): void {
    s.order_id = ''
    s.created_here = false
  }

  async function loadCards(): Promise<void> {
    const r = await getData({
      type: 'get_user_card',
      is_token: true,
      data: { type: 0, order: 'type,is_default desc,status desc', status: 2, group: 1, goods_info: copyData(s.goods_info) },
    })
    if (!isSuccess(r)) return
    const data = rec(dataOf(r))
    const price = total.value.price
    s.card_list = filterCards(records(data.card_list), price)
    s.discount_list = [...filterCards(records(data.discount_list), price), ...records(data.deduction_list)]
    s.card_use_list = filterCards(records(data.card_use_list), price)
  }

  async function verifyPointGoods(): Promise<void> {
    platform.ui.showToast({ title: '', icon: 'loading', duration: 2000 })
    const goods = s.goods_info.map((l) => {
      const each = given(l.special_price) ? l.special_price : given(l.groupon_price) ? l.groupon_price : 0
      return { id: l.id, money: toFixed2(mul(money(each), quantityOf(l))), goods_num: quantityOf(l) }
    })
    const r = await getData({ type: 'is_point_goods', is_token: true, data: { goods } })
    const reply = refusalOf(r) || !isRecord(r) ? {} : rec(successOf(r) ?? r)
    const limit = text(reply.duozhanghu)
    s.accountLimit = limit === '0' ? '' : limit
    if (flagOn('is_have_online_pay')) s.pay_type = 3
    s.sum_deduction_scorecard = num(reply.money)
    if (num(reply.point) !== 0 && num(reply.point_money) !== 0) {
      s.sum_usable_point = floorMin2(reply.point, userPoint())
      s.sum_deduction_deduction = floor2(reply.point_money)
      s.select_integral = true
    } else s.select_integral = false
    if ((s.accountLimit === '' || s.accountLimit.includes('1')) && gte(text(s.balance), toPay.value)) s.pay_type = 1
  }

  async function load(query: Record<string, string>): Promise<void> {
    s.options = query
    const fee = platform.storage.get('express_fee')
    if (given(fee)) s.express_fee = fee
    s.pay_type = Number(user.user_info.is_leader) === 1 ? 1 : 0
    s.group_id = given(query.group_id) ? text(query.group_id) : ''
    s.goods_type = text(query.goods_type)
    const handOff = readHandOff(platform.storage.get('goods_info'))
    s.goods_info = handOff.lines
    if (handOff.order_id) {
      s.order_id = handOff.order_id
      if (handOff.deliver_type !== s.deliver_type) {
        s.deliver_type = handOff.deliver_type
        void getExpressFee()
      }
    }
    for (const line of s.goods_info) {
      buildSpecText(line)
      swapSpecialPrice(line)
    }
    if (!pointsLines(s.goods_info, query.type)) s.is_integral_cid = false
    const cards = flagOn('is_card_pay') ? loadCards() : Promise.resolve()
    const balance = await getData({ type: 'get_balance', is_token: true })
    if (isSuccess(balance)) {
      const data = rec(dataOf(balance))
      s.balance = given(data.balance) ? data.balance : 0
      s.scorecard = num(data.scorecard)
    }
    const address = await getData({ type: 'get_default_address', is_token: true })
    if (isSuccess(address)) setAddress(rec(dataOf(address)))
    const ui = user.user_info
    if (!given(ui.pay_password) || !ui.is_set_pay_password) void getUserInfo(false)
    await Promise.all([verifyPointGoods(), cards])
  }

  function selectIntegral(kind: 'integral' | 'scorecard' = 'integral'): void {
    if (kind === 'integral') {
      if (num(userPoint()) === 0) return toast('积分不足', 'none')
      s.select_integral = !s.select_integral
      s.select_scorecard = false
    } else {
      s.select_scorecard = !s.select_scorecard
      s.select_integral = false
    }
    s.is_return_order = false
  }

  const setCardDefault = Debounce((kind: 'card' | 'discount', index: number) => {
    const r = tapCard(s, kind, index, total.value.price, payableBeforeCards.value)
    if (!r.ok) return toast(r.message, 'none')
    s.card_list = r.card_list
    s.discount_list = r.discount_list
    s.card_use_list = r.card_use_list
    s.is_return_order = false
  }, 200)

  const deductionOn = computed<'point' | 'scorecard' | null>(() =>
    s.select_integral && canUsePoints.value ? 'point' : s.select_scorecard ? 'scorecard' : null,
  )

  return {
    s,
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
