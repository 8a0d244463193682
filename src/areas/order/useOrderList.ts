// The order list behind the screen and the order tab: six status tabs, paged orders,
// and the actions of each row. Receipt, performance, evaluation and the tab change share
// one 200 ms debounce, so a second tap within it replaces the first.
import { computed, nextTick, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { dataOf, getData, isSuccess, refusalOf, setData } from '@/common/request/api'
import { secondConfirm, toast } from '@/common/feedback'
import { navigateTo } from '@/common/navigation'
import { routeUrl } from '@/common/navigation/routes'
import { text } from '@/common/read'
import { Debounce } from '@/common/timing'
import { usePagedList } from '@/common/usePagedList'
import * as handoff from '@/common/handoff'
import type { ModelForm, MtModelHandle } from '@/components/base/mt-model'
import type { MtPickerHandle, PickerChange } from '@/components/base/mt-picker'
import type { MtScrollHandle } from '@/components/base/mt-scroll'
import { usePopupLoader } from '@/components/project/usePopupLoader'
import { platform } from '@/platform'
import { useStore } from '@/store'
import type { ReturnKind } from '@/areas/order/calls'
import { buybackTip, contractAddress, prepareOrders, toReturnKinds, repayGoodsInfo, repayGoodsType, type OrderAction, type OrderGoodsLine, type OrderRecord } from '@/areas/order/orderRecord'

export const ORDER_TABS = ['全部', '待付款', '待发货', '待收货', '已完成', '售后'] as const
/**
 * Indexed by tab, with each status one below its index: tab 3 (待收货) sends status 2. The sales tab
 * has no entry because its rows come from a list of their own.
 */
const TAB_STATUS: (number | '')[] = ['', 0, 1, 2, 3]
export const SALES_TAB = 5

/** A start tab from a route or tab parameter: 0 to 5, else 0. */
export function startTab(index: unknown): number {
  // A parameter may come as text, so "3" becomes 3. A missing one turns into NaN, and "2.5", -1 or
  // 6 fail the checks, so those open tab 0.
  const n = Number(index)
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? n : 0
}

export interface OrderListRefs {
  model: Ref<MtModelHandle | null | undefined>
  picker: Ref<MtPickerHandle | null | undefined>
}

export function useOrderList(refs: OrderListRefs) {
  const store = useStore()
  const tabs_index = ref(0)
  // Each page's rows are prepared before they land, so no frame shows a raw goods line.
  const orders = usePagedList({ type: 'order_list', is_token: true, fields: () => ({ status: TAB_STATUS[tabs_index.value] ?? '' }), shape: prepareOrders })
  const sales = usePagedList({ type: 'sales_list', is_token: true, fields: { status: 6 }, shape: prepareOrders })
  const popup = usePopupLoader()
  const scrollEl = shallowRef<MtScrollHandle | null>(null)
  const return_typeList = ref<ReturnKind[]>([])
  // Holds the order between writeOff and confirmWriteOff, because the dialog hands back only its
  // form and not the row it was opened for.
  let writeOffId: number | string = ''
  let returnOrder: OrderRecord | null = null

  // Picks the list by the tab at the moment of the call, so code that runs after an await or a
  // tick may get a different list than when it started.
  const paged = () => (tabs_index.value === SALES_TAB ? sales : orders)
  const list = computed(() => paged().list.value)

  // Only the shown tab's list drives the footer: a late page of the other one fills its own list alone.
  function bindScroll(el: MtScrollHandle | null): void {
    // The handle is kept so that a tab change can bind it again without the component passing it
    // in once more.
    scrollEl.value = el
    orders.scroll.value = tabs_index.value === SALES_TAB ? null : el
    sales.scroll.value = tabs_index.value === SALES_TAB ? el : null
  }

  const debounced = Debounce((run: () => void) => run())
  // Turns false when the owning scope is disposed, so the deferred half of init starts no request
  // for a screen that has gone.
  let alive = true
  onScopeDispose(() => (alive = false))

  const loadMore = (): Promise<void> => paged().next()

  /** From page 1 again, and the reward popup. */
  function init(): void {
    const p = paged()
    p.page.value = 0
    // Old rows go at once, while the request waits for the next tick. The callback calls paged()
    // again instead of using p, so it loads whichever tab is current by then.
    p.list.value = []
    void nextTick(() => {
      if (!alive) return
      void paged().reload()
      void popup.getMssagePopup()
    })
  }

  function selectTab(i: number): void {
    debounced(() => {
      // Compared when the debounce fires, not at the tap: tapping another tab and then quickly the
      // current one again loads nothing.
      if (i === tabs_index.value) return
      tabs_index.value = i
      // Must follow the index change, since bindScroll reads tabs_index to decide which list gets
      // the footer.
      bindScroll(scrollEl.value)
      init()
    })
  }

  async function loadReturnTypes(): Promise<void> {
    const flag = store.config.is_rebate
    // Without the rebate setting nothing is requested and return_typeList stays empty, so
    // returnStart has no choices to offer.
    if (flag === undefined || flag === null || flag === '' || flag === 0) return
    return_typeList.value = toReturnKinds(dataOf(await getData({ type: 'return_type', is_token: true })))
  }

  function removeOrder(o: OrderRecord): void {
    const rows = paged().list.value
    // Matches the row object itself, not its id. If the list was reloaded while a request ran, the
    // old object is no longer found and nothing is removed.
    const at = rows.indexOf(o)
    if (at >= 0) rows.splice(at, 1)
  }

  /** On "全部" a finished order stays as "已完成"; on any other tab it leaves. */
  function finish(o: OrderRecord): void {
    // 3 is the status that the 已完成 tab at index 4 asks for, so the row reads the same on both
    // tabs.
    if (tabs_index.value === 0) o.status = 3
    else removeOrder(o)
  }

  function receive(o: OrderRecord): void {
    debounced(async () => {
      await secondConfirm({ tip: '您确定需要执行此操作吗？执行后不可恢复', btn_name: '收货', btn_color: '#156cff' })
      if (!isSuccess(await setData({ type: 'take', data: { order_id: o.order_id ?? '' }, is_token: true, toast_text: '收货' }))) return
      finish(o)
      // Taking the last loaded row off a tab leaves it blank although later pages may still hold
      // orders, so it starts again from page 1. On 全部 the row stays, so this does not fire there.
      if (!list.value.length) init()
    })
  }

  async function buyback(o: OrderRecord): Promise<void> {
    await secondConfirm({ tip: buybackTip(), btn_name: '回购', btn_color: '#156cff' })
    if (isSuccess(await setData({ type: 'set_order_buyback', data: { order_id: o.order_id ?? '' }, is_token: true, toast_text: '回购' }))) finish(o)
  }

  function writeOff(o: OrderRecord): void {
    writeOffId = o.order_id ?? ''
    void nextTick(() => refs.model.value?.modelShow())
  }

  async function confirmWriteOff(form: ModelForm): Promise<void> {
    const write_code = form.input1 + form.input2 + form.input3 + form.input4
    // The four inputs are joined before the check, so one empty box gives three characters, and
    // the toast appears without a request.
    if (write_code.length !== 4) return toast('请输入正确的核销码', 'none')
    // Copied before the await, so calling writeOff for another order meanwhile cannot change which
    // row is removed below.
    const order_id = writeOffId
    if (!isSuccess(await setData({ type: 'set_user_write', data: { order_id, write_code }, is_token: true, toast_text: '核销' }))) return
    refs.model.value?.modelColse()
    // Looked up again by id because only the id was kept. Both sides become text, so 15 and "15"
    // match.
    const gone = list.value.find((o) => String(o.order_id) === String(order_id))
    if (gone) removeOrder(gone)
  }

  async function shipment(o: OrderRecord): Promise<void> {
    const r = await platform.ui.showModal({ title: '领取商品', content: '是否申请领取此商品？' })
    if (!r.confirm) return
    const reply = await setData({ type: 'groupon_is_deliver', data: { order_sn: text(o.order_sn) }, is_token: true, toast_text: '申请发货' })
    // A refusal by the server reloads the list just as a success does; a reply that is neither
    // leaves the rows as they are.
    if (isSuccess(reply) || refusalOf(reply)) init()
  }

  function performance(o: OrderRecord): void {
    debounced(async () => {
      await secondConfirm({ tip: '确认计算业绩后，订单商品不可退货!', btn_name: '确认' })
      // The row is changed in place and only after success, so it keeps its position and nothing
      // is reloaded.
      if (isSuccess(await setData({ type: 'order_performance', data: { order_id: o.order_id ?? '' }, is_token: true, toast_text: '业绩计算' }))) o.is_performance = 3
    })
  }

  function returnStart(o: OrderRecord): void {
    // The picker answers with positions only, so the order is remembered here, and the options
    // below keep the order of return_typeList for pickReturn to index into.
    returnOrder = o
    refs.picker.value?.showModal(
      'radio',
      return_typeList.value.map((t) => text(t.type)),
    )
  }

  async function pickReturn(change: PickerChange): Promise<void> {
    const o = returnOrder
    // With nothing picked the index becomes -1, which finds no kind, and the next line ends the
    // call before a request is sent.
    const kind = return_typeList.value[change.index[0] ?? -1]
    if (!o || !kind) return
    const data = { cid: kind.id ?? '', order_id: o.order_id ?? '' }
    if (isSuccess(await setData({ type: 'set_return_type', data, is_token: true, toast_text: '订单返还' }))) o.return_day = 1
  }

  function pay(o: OrderRecord): void {
    // Both values are stored before navigating, so they are in place when the next page opens.
    handoff.put('express_fee', o.express_fee ?? '')
    handoff.put('goods_info', repayGoodsInfo(o))
    void navigateTo(routeUrl('/pages/order/affirm-order', { goods_type: repayGoodsType(o) }))
  }

  function toSale(o: OrderRecord): void {
    handoff.put('sale_obj', o)
    void navigateTo('/pages/order/sale')
  }

  function evaluate(o: OrderRecord): void {
    debounced(() => {
      handoff.put('evaluate_goods', o.goods_list ?? [])
      void navigateTo(routeUrl('/pages/order/evaluate', { order_id: text(o.order_id), goods_type: text(o.type) }))
    })
  }

  // The Record type makes the compiler demand a handler for every OrderAction, so a new action
  // cannot be added without one.
  const actions: Record<OrderAction, (o: OrderRecord) => void> = {
    pay,
    evaluate,
    writeOff,
    receive,
    sale: toSale,
    saleSupplement: toSale,
    shipment: (o) => void shipment(o),
    displace: () => void navigateTo('/pagesA/order/displace'),
    buyback: (o) => void buyback(o),
    exchange: (o) => void navigateTo(routeUrl('/pagesA/exchange-goods/exchange-goods', { id: text(o.order_id) })),
    performance,
    returnStart,
  }

  function openOrder(o: OrderRecord): void {
    // Rows of the sales tab open by their own id, the other tabs' rows by order_id; swapping the
    // two would ask for the wrong record.
    if (tabs_index.value === SALES_TAB) void navigateTo(routeUrl('/pagesA/order/order_sale_detail', { id: text(o.id) }))
    else void navigateTo(routeUrl('/pages/order/detail', { id: text(o.order_id), is_bugback: text(o.is_bugback) }))
  }

  function openGoods(line: OrderGoodsLine): void {
    void navigateTo(routeUrl('/pages/shop/goods-detail', { id: text(line.goods_id), goods_type: 'integral' }))
  }

  function openContract(line: OrderGoodsLine): void {
    const url = contractAddress(line.contract_url)
    if (url) platform.runtime.openURL(url)
    else toast('合同地址无效', 'none')
  }


  return {
    tabs_index,
    list,
    popup,
    return_typeList,
    bindScroll,
    loadMore,
    init,
    selectTab,
    loadReturnTypes,
    confirmWriteOff,
    pickReturn,
    actions,
    openOrder,
    openGoods,
    openContract,
    /** Sets the start tab before the first load (no debounce). */
    setTab(i: number) {
      // Unlike selectTab this does not call init, so the caller has to start the load itself.
      tabs_index.value = i
      bindScroll(scrollEl.value)
    },
  }
}
