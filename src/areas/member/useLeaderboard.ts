// The win leaderboard: the boards the flags switch on, one board's rows at a time (a page
// of a board no longer selected is dropped), and the shopper's place.
import { computed, nextTick, ref } from 'vue'
import { toast } from '@/common/feedback'
import { errorMsgOf, isSuccess, refusalOf, successOf } from '@/common/request/api'
import { usePagedList } from '@/common/usePagedList'
import { useTimeout } from '@/platform/stack'
import { useStore } from '@/store'
import type { BoardType } from './calls'
import { canAskMore, LAST_BOARD_PAGE, shownBoards, userPlace } from './welfare'
import { LOST_CONNECTION } from './useWelfare'
import './calls'

/** The first board is chosen this long after the page is made. */
export const FIRST_BOARD_DELAY = 300

export function useLeaderboard() {
  const store = useStore()
  const boards = computed(() => shownBoards(store.config))
  const selectIndex = ref(0)
  const leaderboardListType = ref<BoardType>(1)
  /** the shopper's place, '' while not ranked */
  const user_top = ref('')
  const later = useTimeout()

  const rows = usePagedList({
    type: 'leaderboard_list',
    fields: () => ({ type: leaderboardListType.value }),
    onReply: (result, page) => {
      if (!isSuccess(result)) {
        // Not ranked yet, or the rows as they were: only the message tells.
        return toast(refusalOf(result) ? errorMsgOf(result) : LOST_CONNECTION, 'none')
      }
      const reply = successOf(result)
      if (reply) user_top.value = userPlace(reply.user_top_list)
      if (page >= LAST_BOARD_PAGE && rows.status.value === 'more') rows.setStatus('no_more')
    },
  })

  /** Shows tab `index` from its first page, also when it is the tab already shown. */
  function selectItemIndex(index: number): void {
    const board = boards.value[index]
    if (!board) return
    selectIndex.value = index
    leaderboardListType.value = board.type
    rows.reset()
    void nextTick(() => void rows.next())
  }

  function getMore(): void {
    if (canAskMore(rows.list.value.length, rows.page.value)) void rows.next()
  }

  // With no board switched on nothing is asked for.
  later(() => selectItemIndex(0), FIRST_BOARD_DELAY)

  return { boards, selectIndex, user_top, rows, selectItemIndex, getMore }
}
