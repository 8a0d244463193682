// One order of the shopper with the actions its state allows. It reloads on every show;
// only the newest load's reply is applied, so a slow earlier one never brings back a
// state an action has just changed.
import { computed, nextTick, ref, type Ref } from 'vue'
import { dataOf, getData, isSuccess, setData } from '@/common/request/api'
import { secondConfirm, toast } from '@/common/feedback'
import { navigateTo, redirectTo, beforePage } from '@/common/navigation'
import { isRecord, isSet, num, text } from '@/common/read'
import { routeUrl } from '@/common/navigation/routes'
import { Debounce } from '@/common/timing'
import { useLatest } from '@/common/useLatest'
import * as handoff from '@/common/handoff'
import type { ModelForm, MtModelHandle } from '@/components/base/mt-model'
import { usePopupLoader } from '@/components/project/usePopupLoader'
import { definePageMethods, onLoad, onShow } from '@/platform/stack'
import { flagOn } from '@/store'
import { contactService } from '@/areas/order/customerService'
import { moveCounters, type OrderCounter } from '@/areas/order/orderCounters'
import { detailBuybackTip, notExchanged, prepareOrder, repayGoodsInfo, repayGoodsType, timeText, type OrderGoodsLine, type OrderRecord } from '@/areas/order/orderRecord'

/**
 * Loads one order and offers the buttons that fit its status. The query gives the id, `init` fills
 * `detail`, `detailBar` derives the visible actions from it, and the `actions` map connects each
 * action to its handler. Receiving, writing off and buying back end in `completed`, which changes
 * the shown status locally instead of waiting for another load. Handlers that open the payment,
 * rating or sale page leave their data in the hand-off before they navigate.
 */
export type DetailAction = 'service' | 'pay' | 'evaluate' | 'writeOff' | 'receive' | 'sale' | 'saleSupplement' | 'buyback' | 'exchange'

/**
 * The `Record` type makes the compiler demand a label for a newly added action; the handler map
 * further down is typed the same way.
 */
export const DETAIL_LABELS: Record<DetailAction, string> = {
  service: '联系客服',
  pay: '去支付',
  evaluate: '评价',
  writeOff: '核销',
  receive: '确认收货',
  sale: '售后',
  saleSupplement: '售后补充',
  buyback: '回购',
  exchange: '换货',
}

/** The buttons of the detail bar, in order. */
export function detailBar(o: OrderRecord, isBugback: boolean): DetailAction[] {
  // A missing status reads as -1, since 0 would offer payment.
  const status = num(o.status, -1)
  // The order type decides which refund flag counts. A group order depends on
  // `is_open_groupon_refund` even if store refunds are on, and an order of another type also needs
  // a store id.
  const saleOn =
    (o.type === 'point' && flagOn('is_open_point_refund')) ||
    (o.type === 'groupon' && flagOn('is_open_groupon_refund')) ||
    (o.type !== 'point' && o.type !== 'groupon' && isSet(o.store_id) && flagOn('is_open_store_refund'))
  // The array order is the button order. An order with status 2, a store id and no sale supplement
  // gives service, write-off and receive.
  const shown: [DetailAction, boolean][] = [
    ['service', true],
    ['pay', status === 0],
    ['evaluate', status === 3 && !isSet(o.is_review)],
    ['writeOff', (status === 1 || status === 2) && isSet(o.store_id)],
    ['receive', status === 2],
    ['sale', status === 3 && saleOn],
    ['saleSupplement', num(o.sales_apply) === 2],
    ['buyback', status === 1 && isBugback],
    ['exchange', status === 1 && notExchanged(o) && flagOn('is_order_exchange')],
  ]
  return shown.filter(([, on]) => on).map(([a]) => a)
}

export function useOrderDetail(model: Ref<MtModelHandle | null | undefined>) {
  const id = ref('')
  const isBugback = ref(false)
  const detail = ref<OrderRecord>({})
  const latest = useLatest()
  const popup = usePopupLoader()

  async function init(): Promise<void> {
    const isLatest = latest.start()
    const data = dataOf(await getData({ type: 'order_detail', data: { order_id: id.value }, is_token: true }))
    // A superseded reply, or one without a record, leaves the order on screen as it is.
    if (!isLatest() || !isRecord(data)) return
    const o = prepareOrder({ ...data })
    // Times are formatted before `detail` is assigned, so the screen never receives the raw
    // values.
    o.create_time = timeText(o.create_time)
    o.send_time = timeText(o.send_time)
    detail.value = o
  }

  onLoad((q) => {
    id.value = q.id ?? ''
    isBugback.value = num(q.is_bugback) === 1
    void popup.getMssagePopup()
  })
  onShow(() => void init())
  definePageMethods({ init: () => void init() })

  /** Done on the server: shown as completed at once, and the list below reloads. */
  function completed(from: OrderCounter | null, reloadBelow: boolean): void {
    // A load already under way may still carry the old status; cancelling it keeps that reply from
    // undoing the 3 set below.
    latest.cancel()
    moveCounters(from, 'order_num3')
    detail.value = { ...detail.value, status: 3 }
    if (reloadBelow) beforePage()
  }

  // Falls back to the id from the query while no record has been loaded.
  const orderId = () => detail.value.order_id ?? id.value

  function pay(): void {
    // The checkout reads `goods_info` as it loads, so the goods must be stored before navigating.
    handoff.put('goods_info', repayGoodsInfo(detail.value))
    void navigateTo(routeUrl('/pages/order/affirm-order', { goods_type: repayGoodsType(detail.value) }))
  }

  const evaluate = Debounce(() => {
    handoff.put('evaluate_goods', detail.value.goods_list ?? [])
    // The rating page acts on `in_type` 2 with an additional `beforePage` call after sending.
    void navigateTo(routeUrl('/pages/order/evaluate', { order_id: text(orderId()), in_type: '2', goods_type: text(detail.value.type) }))
  })

  async function confirmWriteOff(form: ModelForm): Promise<void> {
    // Joins the four boxes, so one left empty is caught by the length: '1', '2', '' and '4' give
    // three characters and are refused.
    const write_code = form.input1 + form.input2 + form.input3 + form.input4
    if (write_code.length !== 4) return toast('请输入正确的核销码', 'none')
    // Read before the request, because a reload during the wait could replace `detail` and the
    // wrong counter would be moved.
    const before = num(detail.value.status)
    if (!isSuccess(await setData({ type: 'set_user_write', data: { order_id: id.value, write_code }, is_token: true, toast_text: '核销' }))) return
    // Reached only on success, so a refused code leaves the dialog open for another try.
    model.value?.modelColse()
    completed(before === 1 ? 'order_num1' : 'order_num2', true)
  }

  const receive = Debounce(async () => {
    await secondConfirm({ tip: '您确定需要执行此操作吗？执行后不可恢复', btn_name: '收货', btn_color: '#156cff' })
    // The button shows only at status 2, which is why the counter is fixed here.
    if (isSuccess(await setData({ type: 'take', data: { order_id: orderId() }, is_token: true, toast_text: '收货' }))) completed('order_num2', true)
  })

  async function buyback(): Promise<void> {
    await secondConfirm({ tip: detailBuybackTip(), btn_name: '回购', btn_color: '#156cff' })
    // Offered only at status 1, hence `order_num1`; unlike the other two completions, this one
    // does not reload the page below.
    if (isSuccess(await setData({ type: 'set_order_buyback', data: { order_id: orderId() }, is_token: true, toast_text: '回购' }))) completed('order_num1', false)
  }

  function toSale(): void {
    handoff.put('sale_obj', detail.value)
    void navigateTo('/pages/order/sale')
  }

  const actions: Record<DetailAction, () => void> = {
    service: contactService,
    pay,
    evaluate,
    // Waits for Vue's pending update and reads the dialog's ref only then.
    writeOff: () => void nextTick(() => model.value?.modelShow()),
    receive,
    sale: toSale,
    saleSupplement: toSale,
    buyback: () => void buyback(),
    exchange: () => void navigateTo(routeUrl('/pagesA/exchange-goods/exchange-goods', { id: text(orderId()) })),
  }

  function openGoods(line: OrderGoodsLine): void {
    void redirectTo(routeUrl('/pages/shop/goods-detail', { id: text(line.goods_id), goods_type: line.goods_type === 'point' ? 'integral' : '' }))
  }

  function openLogistics(line: OrderGoodsLine): void {
    // Uses the line's own sub-order id and parcel number, not the id of the whole order.
    const q = { type: '1', id: text(line.sub_order_id), express_no: text(line.express_no), express_company: text(line.express_company) }
    void navigateTo(routeUrl('/pages/order/order-logistice', q))
  }

  const openReturns = () => void navigateTo(routeUrl('/pagesA/sales_performance/order_return', { order_id: id.value }))
  // Empty until the goods have arrived; otherwise the service button, which `detailBar` shows for
  // any order, would appear on the blank initial record.
  const bar = computed(() => (detail.value.goods_list ? detailBar(detail.value, isBugback.value) : []))

  return { detail, bar, popup, actions, confirmWriteOff, openGoods, openLogistics, openReturns, init }
}
