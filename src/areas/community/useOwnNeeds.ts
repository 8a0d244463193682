// The user's own help requests by category, read whole each time: the requester's (type 2)
// and the helper's (type 3). The categories come under "全部" in a picker; only the newest
// list answer lands, a pull-down empties the list and reads it again.
import { ref, shallowRef } from 'vue'
import { dataOf, getData } from '@/common/request/api'
import { useLatest } from '@/common/useLatest'
import type { MtPickerHandle, PickerChange } from '@/components/base/mt-picker'
import { onLoad, onPullDownRefresh, usePullDownStop } from '@/platform/stack'
import type { NeedRecord } from './calls'
import { cameThrough } from './loadFailed'
import { toCategories, toNeeds } from './records'

export interface CateChoice {
  id: number | string
  name: string
}

const all = (): CateChoice => ({ id: '', name: '全部' })

/** `adjust` reads each row for the screen (the helper's own application, say). */
export function useOwnNeeds(type: 2 | 3, adjust: (row: NeedRecord) => NeedRecord = (row) => row) {
  const rows = ref<NeedRecord[]>([])
  const listed = ref<'loading' | 'shown' | 'failed'>('loading')
  const choices = ref<CateChoice[]>([all()])
  const chosen = ref<CateChoice>(all())
  const picker = shallowRef<MtPickerHandle | null>(null)
  const stopPullDown = usePullDownStop()
  const newest = useLatest()

  async function loadList(): Promise<void> {
    const isNewest = newest.start()
    const r = await getData({ type: 'need_list', data: { type, cate_id: chosen.value.id } })
    if (!isNewest()) return
    stopPullDown()
    if (!cameThrough(r)) {
      listed.value = 'failed'
      return
    }
    rows.value = toNeeds(dataOf(r)).map(adjust)
    listed.value = 'shown'
  }

  onLoad(() => {
    void loadList()
    void getData({ type: 'need_cates' }).then((r) => {
      if (cameThrough(r)) choices.value = [all(), ...toCategories(dataOf(r)).map((c) => ({ id: c.id, name: c.name }))]
    })
  })

  onPullDownRefresh(() => {
    rows.value = []
    void loadList()
  })

  function onCate(change: PickerChange): void {
    chosen.value = choices.value[change.index[0] ?? 0] ?? choices.value[0]
    void loadList()
  }

  const showCates = () => picker.value?.showModal('radio', choices.value.map((c) => c.name))

  return { rows, listed, chosen, picker, loadList, onCate, showCates }
}
