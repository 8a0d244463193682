// The consumables order list: six status tabs of paged orders, the shipment of a waiting
// goods line and the refund of an after-sales row, both through one dialog. It starts
// again from page 1 at every show and tab change; only the newest load's reply lands.
import { computed, nextTick, ref, shallowRef, type Ref } from 'vue'
import { isSuccess, setData } from '@/common/request/api'
import { navigateTo } from '@/common/navigation'
import { text } from '@/common/read'
import { routeUrl } from '@/common/navigation/routes'
import { Debounce } from '@/common/timing'
import { usePagedList } from '@/common/usePagedList'
import type { ModelForm, MtModelHandle } from '@/components/base/mt-model'
import type { MtScrollHandle } from '@/components/base/mt-scroll'
import { prepareOrders, type OrderGoodsLine, type OrderRecord } from '@/areas/order/orderRecord'
import { onLoad, onShow } from '@/platform/stack'
import { DELIVER_TYPE, idOf, markShipped, SEND_SALES_TAB, SEND_TABS, tabStatus } from '@/areas/order/sendOrder'

export type DialogKind = 'logistics' | 'after_sale'

export function useSendOrder(model: Ref<MtModelHandle | null | undefined>) {
  const tabs_index = ref(0)
  const orders = usePagedList({ type: 'order_list', is_token: true, fields: () => ({ status: tabStatus(tabs_index.value), type: DELIVER_TYPE }), shape: prepareOrders })
  const sales = usePagedList({ type: 'sales_list', is_token: true, fields: { status: 6, type: DELIVER_TYPE }, shape: prepareOrders })
  const scrollEl = shallowRef<MtScrollHandle | null>(null)
  const model_type = ref<DialogKind>('logistics')
  const chosen = ref<OrderRecord | null>(null)
  let dialogOrderId: number | string = ''

  const onSales = () => tabs_index.value === SEND_SALES_TAB
  const paged = () => (onSales() ? sales : orders)
  const list = computed(() => paged().list.value)

  // Only the shown tab's list drives the footer; the other one's late page fills its own rows alone.
  function bindScroll(el: MtScrollHandle | null): void {
    scrollEl.value = el
    orders.scroll.value = onSales() ? null : el
    sales.scroll.value = onSales() ? el : null
  }

  const loadMore = (): Promise<void> => paged().next()

  /** From page 1, with the rows cleared first; the reload supersedes any page still on its way. */
  function init(): void {
    const p = paged()
    p.list.value = []
    void p.reload()
  }

  const selectTab = Debounce((i: number) => {
    if (i === tabs_index.value) return
    tabs_index.value = i
    bindScroll(scrollEl.value)
    init()
  })

  onLoad((q) => {
    const n = Number(q.index)
    tabs_index.value = Number.isInteger(n) && n >= 0 && n < SEND_TABS.length ? n : 0
    bindScroll(scrollEl.value)
  })
  onShow(init)

  function removeRow(row: OrderRecord): void {
    const rows = paged().list.value
    const at = rows.indexOf(row)
    if (at >= 0) rows.splice(at, 1)
  }

  function openDialog(kind: DialogKind, row: OrderRecord, orderId: unknown): void {
    model_type.value = kind
    chosen.value = row
    dialogOrderId = idOf(orderId)
    // The dialog takes its new form with the next render.
    void nextTick(() => model.value?.modelShow(kind === 'logistics' ? { logistics_list: [] } : undefined))
  }

  const ship = (row: OrderRecord, line: OrderGoodsLine) => openDialog('logistics', row, idOf(line.order_id))
  const refund = (row: OrderRecord) => openDialog('after_sale', row, row.order_id)

  async function confirm(form: ModelForm): Promise<void> {
    const row = chosen.value
    const order_id = dialogOrderId
    if (!row) return
    if (model_type.value === 'logistics') {
      const data = { order_id, express_name: form.logistics_name, express_no: form.express_no, type: DELIVER_TYPE }
      if (!isSuccess(await setData({ type: 'send_order_list', data, is_token: true, toast_text: '发货' }))) return
      model.value?.modelColse()
      if (!markShipped(row, order_id)) removeRow(row)
    } else {
      const data = { order_id, status: 7 as const, refund_price: form.refund_money, type: DELIVER_TYPE }
      if (!isSuccess(await setData({ type: 'order_refund', data, is_token: true, toast_text: '退款' }))) return
      model.value?.modelColse()
      removeRow(row)
    }
    chosen.value = null
  }

  function openRow(row: OrderRecord): void {
    const q: Record<string, string> = onSales() ? { sales_id: text(row.id) } : { id: text(row.order_id) }
    void navigateTo(routeUrl('/pagesA/order/send_order_detail', q))
  }

  return { tabs_index, list, model_type, chosen, bindScroll, loadMore, init, selectTab, ship, refund, confirm, openRow }
}
