// The fans page: one viewed account at a time, its totals and its direct fans, with
// drill-down into a fan, up to the referrer, and pull-down back to the own tree.
import { nextTick, ref } from 'vue'
import { dataOf } from '@/common/request/api'
import { text } from '@/common/read'
import { usePagedList } from '@/common/usePagedList'
import { useUserStore } from '@/store/user'
import type { FanRow, TeamInfo } from './calls'
import { headerFace } from './fans'
import './calls'

export function useFans() {
  const uid = ref('')
  const info = ref<TeamInfo>({ referrer_id: '', child: [] })
  let endRefresh: (() => void) | undefined

  const fans = usePagedList({
    type: 'teamInfo',
    fields: () => ({ uid: uid.value }),
    data_type: 'child',
    is_token: true,
    // Only the newest request lands: a reply for a uid no longer viewed is dropped.
    onReply: (result) => {
      endRefresh?.()
      endRefresh = undefined
      const data = dataOf(result)
      if (data) info.value = { ...data, face: headerFace(data.face) }
    },
  })

  /** Views `id` from its first page; `done` ends the pull-down indicator once the reply lands. */
  function view(id: unknown, done?: () => void): void {
    uid.value = text(id)
    endRefresh = done
    fans.reset()
    void nextTick(() => void fans.next())
  }

  const init = (done?: () => void) => view(useUserStore().user_info.uid, done)

  return { uid, info, fans, init, drill: (row: FanRow) => view(row.uid), optist: (id: unknown) => view(id) }
}
