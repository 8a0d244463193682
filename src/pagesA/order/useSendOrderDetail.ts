// One consumables order, or one after-sales entry of it, for its delivering user. It
// reloads at every show; only the newest load's reply is applied, and a refund drops any
// load still on its way, so a late reply never brings the refunded request back.
import { computed, nextTick, ref, type Ref } from 'vue'
import { dataOf, getData, isSuccess, setData } from '@/common/request/api'
import { previewImage } from '@/common/feedback'
import { navigateTo } from '@/common/navigation'
import { isRecord, list, num, text } from '@/common/read'
import { routeUrl } from '@/common/navigation/routes'
import { useLatest } from '@/common/useLatest'
import type { ModelForm, MtModelHandle } from '@/components/base/mt-model'
import { onLoad, onShow } from '@/platform/stack'
import { DELIVER_TYPE, idOf, prepareDetail, type SendDetail } from '@/areas/order/sendOrder'

export function useSendOrderDetail(model: Ref<MtModelHandle | null | undefined>) {
  const id = ref('')
  const salesId = ref('')
  const detail = ref<SendDetail | null>(null)
  const latest = useLatest()

  async function init(): Promise<void> {
    const isLatest = latest.start()
    const data = { order_id: id.value, id: salesId.value, type: DELIVER_TYPE }
    const r = id.value ? await getData({ type: 'order_detail', data, is_token: true }) : await getData({ type: 'sales_order_detail', data, is_token: true })
    const record = dataOf(r)
    if (!isLatest() || !isRecord(record)) return
    detail.value = prepareDetail(record)
  }

  onLoad((q) => {
    id.value = q.id ?? ''
    salesId.value = q.sales_id ?? ''
  })
  onShow(() => void init())

  /** Shown once a record with at least one goods line has arrived. */
  const ready = computed(() => (detail.value && list(detail.value.goods_list).length ? detail.value : null))

  const openRefund = () => void nextTick(() => model.value?.modelShow())

  async function confirmRefund(form: ModelForm): Promise<void> {
    const o = detail.value
    if (!o) return
    const data = { order_id: idOf(o.order_id), order_goods_id: idOf(list(o.goods_list)[0]?.id), status: 7 as const, refund_price: form.refund_money, type: DELIVER_TYPE }
    if (!isSuccess(await setData({ type: 'order_refund', data, is_token: true, toast_text: '退款' }))) return
    latest.cancel()
    model.value?.modelColse()
    detail.value = { ...o, status: num(o.status) + 1 }
  }

  function preview(at: number): void {
    const urls = detail.value?.thumbs ?? []
    if (urls.length) previewImage(urls, at)
  }

  const openLogistics = () => void navigateTo(routeUrl('/pages/order/order-logistice', { type: '2', id: text(detail.value?.order_id) }))
  const openReturns = () => void navigateTo(routeUrl('/pagesA/sales_performance/order_return', { order_id: text(detail.value?.order_id) }))

  return { detail: ready, openRefund, confirmRefund, preview, openLogistics, openReturns, init }
}
