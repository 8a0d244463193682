// One after-sales record, loaded on every show; only the newest load's reply is applied.
// "取消售后" asks first and loads the record again once the server has cancelled it.
import { computed, ref, shallowRef } from 'vue'
import { dataOf, getData, isSuccess, setData } from '@/common/request/api'
import { previewImage, secondConfirm, toast } from '@/common/feedback'
import { navigateTo } from '@/common/navigation'
import { text } from '@/common/read'
import { routeUrl } from '@/common/navigation/routes'
import { useLatest } from '@/common/useLatest'
import { onLoad, onShow, useTimeout } from '@/platform/stack'
import '@/areas/order/calls'
import { canCancel, prepareSale, type PreparedSale } from '@/areas/order/saleRecord'

export function useSaleDetail() {
  const id = ref('')
  const shown = shallowRef<PreparedSale | null>(null)
  const latest = useLatest()
  const later = useTimeout()

  async function load(): Promise<void> {
    const isLatest = latest.start()
    const prepared = prepareSale(dataOf(await getData({ type: 'sales_order_detail', data: { id: id.value }, is_token: true })))
    // A reply that yields no record leaves the one on screen.
    if (isLatest() && prepared) shown.value = prepared
  }

  onLoad((q) => {
    id.value = q.id ?? ''
  })
  // The first show comes after `onLoad`, so the id is already set when this load reads it.
  onShow(() => void load())

  async function cancel(): Promise<void> {
    // Taken before the question, so the request names the record the user was asked about even if
    // a reload replaces `shown` meanwhile.
    const p = shown.value
    if (!p) return
    await secondConfirm({ tip: '确认取消售后吗？', btn_name: '确认' })
    const data = { order_id: text(p.record.order_id), after_sn: text(p.sale.after_sn), explain: '取消售后' }
    if (!isSuccess(await setData({ type: 'cancel_after_sale', data, is_token: true, toast_text: '取消售后', isAlert: false }))) return
    toast('取消成功')
    // The reload starts 1.5 seconds after the toast. It goes through `load`, so if the page is
    // shown again in between, the later of the two loads decides.
    later(() => void load(), 1500)
  }

  const trackParcel = () => void navigateTo(routeUrl('/pages/order/order-logistice', { type: '2', id: text(shown.value?.record.order_id) }))
  // Before the first record arrives there are no pictures, and a tap does nothing.
  const preview = (i: number) => shown.value && previewImage(shown.value.pictures, i)
  const cancellable = computed(() => !!shown.value && canCancel(shown.value))

  return { shown, cancellable, cancel, trackParcel, preview }
}
