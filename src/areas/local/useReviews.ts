// The review page: all reviews of a store (optionally of one tag), a page at a time as
// the user nears the bottom, or one review beside its store. Its footer ends by the
// paging rule on a refused, lost or empty page, so it never waits or asks for ever.
import { reactive, shallowRef } from 'vue'
import { num, text } from '@/common/read'
import { getData, successOf } from '@/common/request/api'
import { Debounce } from '@/common/timing'
import type { NotDataHandle } from '@/components/local/types'
import type { LocalReviewRecord, LocalStoreRecord, ReviewTag } from './calls'
import './calls'

/**
 * Serves two screens from one state, chosen by isAll: a store's paged reviews with its tags, or a
 * single review with its store. Call read with the query before init, as init and the paging take
 * their ids from the state. The footer's load status is shared with the paging and decides whether
 * another page may be requested.
 */
export interface ReviewPageState {
  isAll: number
  review_id: string
  store_id: string
  tag_id: string
  list: LocalReviewRecord[]
  storeObj: LocalStoreRecord | null
  local_review_tags: ReviewTag[]
  page: number
}

/**
 * page is the last page requested, so 0 makes nextPage begin with page 1.
 */
export const initialReviewPage = (): ReviewPageState => ({ isAll: 0, review_id: '0', store_id: '0', tag_id: '0', list: [], storeObj: null, local_review_tags: [], page: 0 })

export function useReviews() {
  const state = reactive<ReviewPageState>(initialReviewPage())
  const footer = shallowRef<NotDataHandle | null>(null)
  const setStatus = (s: Parameters<NotDataHandle['setLoadStatus']>[0]) => footer.value?.setLoadStatus(s)
  const ended = () => setStatus(state.list.length ? 'no_more' : 'no_data')

  async function nextPage(): Promise<void> {
    // The footer doubles as the lock: 'loading', set just below before the request, and both end
    // states turn further calls away. With no footer mounted the request goes ahead.
    if (footer.value && footer.value.load_status !== 'more') return
    state.page += 1
    setStatus('loading')
    const r = successOf(await getData({ type: 'local_review', data: { store_id: state.store_id, tag_id: state.tag_id, page: state.page } }))
    if (!r) return ended()
    const rows = r.data ?? []
    state.list = [...state.list, ...rows]
    const meta = r.meta
    // A missing total becomes NaN, and then only an empty page ends the list. With a total of 25,
    // 20 rows loaded leave 'more' and 25 end it.
    const total = typeof meta === 'object' && meta !== null && 'total' in meta ? num(meta.total, Number.NaN) : Number.NaN
    if (!rows.length || (Number.isFinite(total) && total <= state.list.length)) ended()
    else setStatus('more')
  }

  const loadMore = Debounce(() => void nextPage(), 200)

  function init(): void {
    // Both branches send their two requests side by side, so either part may show first and a
    // failed one does not hold back the other.
    if (state.isAll) {
      void getData({ type: 'local_review_tags', data: { store_id: state.store_id } }).then((r) => {
        const ok = successOf(r)
        if (ok) state.local_review_tags = ok.data ?? []
      })
      loadMore()
      return
    }
    void getData({ type: 'local_store_detail', data: { store_id: state.store_id } }).then((r) => {
      const ok = successOf(r)
      if (ok) state.storeObj = ok.data ?? null
    })
    void getData({ type: 'local_review_detail', data: { review_id: state.review_id, store_id: state.store_id } }).then((r) => {
      const found = successOf(r)?.data
      // Put in the list as its only row, so the same list serves both screens.
      if (found) state.list = [found]
    })
  }

  function read(query: Record<string, string>): void {
    state.isAll = num(query.isAll)
    // A missing id becomes '0', the same value as in the initial state.
    state.review_id = text(query.id) || '0'
    state.store_id = text(query.store_id) || '0'
    state.tag_id = text(query.tag_id) || '0'
  }

  return { state, footer, init, read, loadMore }
}
