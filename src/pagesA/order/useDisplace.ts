// Displacement: the goods of to-ship group-buy orders ticked and turned into points.
// Each tick change asks the totals again; only the newest answer is shown.
import { ref } from 'vue'
import { dataOf, getData, isSuccess, refusalOf, setData, successOf } from '@/common/request/api'
import { toast } from '@/common/feedback'
import { imgAddDomainName } from '@/common/image'
import { records, text } from '@/common/read'
import { useLatest } from '@/common/useLatest'
import type { DisplaceGoods } from '@/areas/order/calls'
import { platform } from '@/platform'
import { onShow } from '@/platform/stack'

/**
 * A row's `value`, read as text, is its id: `checkedArr` holds these ids, and both toggles compare
 * by them.
 */
export function useDisplace() {
  const checkboxData = ref<DisplaceGoods[]>([])
  const checkedArr = ref<string[]>([])
  const allChecked = ref(false)
  const total_price = ref<unknown>(0)
  const total_point = ref<unknown>(0)
  const totals = useLatest()

  async function rows(): Promise<void> {
    const r = await getData({ type: 'displace_list', is_token: true })
    // These replies carry no data, so the rows on screen stay.
    if (r === undefined || r === false) return
    // A refusal may bring data too, and its rows are listed like those of a success.
    const data = isSuccess(r) ? dataOf(r) : refusalOf(r)?.data
    checkboxData.value = records(data).map((row): DisplaceGoods => ({ ...row, value: text(row.value), img: imgAddDomainName(row.img, false) }))
  }

  async function askTotals(): Promise<void> {
    const isLatest = totals.start()
    // The ids are copied, so a tick made during the request cannot change what is being sent.
    const r = await getData({ type: 'displace_cal', data: { ids: [...checkedArr.value] }, is_token: true })
    const env = successOf(r)
    // A failed answer leaves the former totals standing; a field absent from a good one counts as
    // 0.
    if (!isLatest() || !env) return
    total_price.value = env.total_price ?? 0
    total_point.value = env.total_point ?? 0
  }

  /** The row boxes now ticked, in the order ticked. */
  function toggle(id: string): void {
    const at = checkedArr.value.indexOf(id)
    if (at >= 0) checkedArr.value.splice(at, 1)
    else checkedArr.value.push(id)
    const n = checkboxData.value.length
    // Without the first test an empty list would count as fully ticked, since 0 equals 0.
    allChecked.value = checkedArr.value.length > 0 && checkedArr.value.length === n
    void askTotals()
  }

  function toggleAll(): void {
    allChecked.value = !allChecked.value
    if (allChecked.value) {
      // Ids already ticked are skipped, which avoids duplicates and keeps their place: with b
      // ticked among a, b and c the result is b, a, c.
      for (const row of checkboxData.value) if (!checkedArr.value.includes(text(row.value))) checkedArr.value.push(text(row.value))
    } else checkedArr.value = []
    void askTotals()
  }

  async function displace(): Promise<void> {
    if (!checkedArr.value.length) return toast('请选择商品后再执行置换', 'none')
    const r = await platform.ui.showModal({ title: '置换积分', content: '是否置换这些商品为积分？' })
    if (!r.confirm) return
    const reply = await setData({ type: 'displace_out', data: { ids: [...checkedArr.value] }, is_token: true, toast_text: '执行置换' })
    // Any other reply reloads the rows, whether or not it reports success.
    if (reply !== undefined && reply !== false) void rows()
  }

  onShow(() => void rows())

  return { checkboxData, checkedArr, allChecked, total_price, total_point, toggle, toggleAll, displace }
}
