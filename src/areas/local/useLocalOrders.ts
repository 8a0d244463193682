// The buyer's local orders by state: paged per tab, pull-down from page 1, the six-place
// write-off at the shop, and the rows that the review form beneath takes out.
import { ref, shallowRef, type Ref } from 'vue'
import { toast } from '@/common/feedback'
import { navigateTo, redirectTo } from '@/common/navigation'
import { routeUrl } from '@/common/navigation/routes'
import { text } from '@/common/read'
import { errorMsgOf, isSuccess, refusalOf, setData } from '@/common/request/api'
import { usePagedList } from '@/common/usePagedList'
import type { ModelForm, MtModelHandle } from '@/components/base/mt-model'
import type { MtScrollHandle } from '@/components/base/mt-scroll'
import { definePageMethods } from '@/platform/stack'
import type { LocalOrderRecord } from './calls'
import { reviewId, WRITEOFF_LENGTH, writeoffCode, type OrderButton } from './orderRules'
import './calls'

export function useLocalOrders(model: Ref<MtModelHandle | null | undefined>) {
  const tab = ref(0)
  const scroll = shallowRef<MtScrollHandle | null>(null)
  const orders = usePagedList({
    type: 'local_order_list',
    is_token: true,
    scroll,
    fields: () => ({ state: tab.value }),
    onReply: (result) => {
      if (orders.status.value === 'no_data') scroll.value?.setNoDataHeight('500rpx')
      // The footer alone would read as an empty list: say why the page did not come.
      if (result === undefined) toast('网络连接失败，请稍后重试', 'none')
      else if (refusalOf(result) && errorMsgOf(result)) toast(errorMsgOf(result), 'none')
    },
  })
  const list = orders.list

  /** A tab chosen (also the start tab): the list from page 1 of that state, empty meanwhile. */
  function selectTab(index: number): void {
    tab.value = index
    orders.reset()
    void orders.next()
  }

  /** The pull-down: page 1 replaces the rows, then the indicator ends. */
  async function refresh(): Promise<void> {
    await orders.reload({ footer: 'more' })
    scroll.value?.endRefresh()
  }

  function removeOrder(id: unknown): void {
    const at = list.value.findIndex((o) => text(o.id) === text(id))
    if (at < 0) return
    list.value.splice(at, 1)
    // The last card gone: page 1 again, so the footer tells an empty tab from the rest of a long one.
    if (!list.value.length) void orders.reload()
  }

  let writeOffId: LocalOrderRecord['id'] = ''
  let writing = false

  function openWriteOff(row: LocalOrderRecord): void {
    writeOffId = row.id
    model.value?.modelShow()
  }

  async function confirmWriteOff(form: ModelForm): Promise<void> {
    const writeoff_code = writeoffCode(form)
    if (Array.from(writeoff_code).length !== WRITEOFF_LENGTH) return toast('请输入正确的核销码', 'none')
    // A second "确定" while the first is on its way would write the code off twice.
    if (writing) return
    writing = true
    const order_id = writeOffId
    try {
      const reply = await setData({ type: 'local_writeoff', data: { order_id, writeoff_code }, is_token: true, toast_text: '核销' })
      if (!isSuccess(reply)) return
    } finally {
      writing = false
    }
    model.value?.modelColse()
    removeOrder(order_id)
  }

  const actions: Record<OrderButton, (row: LocalOrderRecord) => void> = {
    pay: (row) => void navigateTo(routeUrl('/pagesB/order/confirm_order', { order_id: text(row.id) })),
    writeOff: openWriteOff,
    review: (row) => void navigateTo(routeUrl('/pagesB/shop/send_comment', { order_id: text(row.id), store_id: text(row.store_id) })),
    viewReview: (row) => void navigateTo(routeUrl('/pagesB/shop/comment', { id: reviewId(row), store_id: text(row.store_id) })),
  }

  const openStore = (row: LocalOrderRecord) => void redirectTo(routeUrl('/pagesB/shop/home', { id: text(row.store_id) }))
  const openGoods = (row: LocalOrderRecord) => void redirectTo(routeUrl('/pagesB/shop/detail', { id: text(row.order_item?.goods_id) }))

  // The review form above, once its review is in.
  definePageMethods({ removeReviewedOrder: removeOrder })

  return { tab, list, scroll, status: orders.status, selectTab, loadMore: () => orders.next(), refresh, confirmWriteOff, actions, openStore, openGoods }
}
