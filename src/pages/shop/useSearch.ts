// The goods search: words with a history, or a category from the link; sort tabs; pages
// of results whose group-buy rows turn "已结束" as the clock passes their end.
import { nextTick, reactive, shallowRef } from 'vue'
import { isSuccess } from '@/common/request/api'
import { secondConfirm, toast } from '@/common/feedback'
import { isRecord, num, rec, text } from '@/common/read'
import { Debounce } from '@/common/timing'
import { usePagedList } from '@/common/usePagedList'
import { useServerClock } from '@/common/useServerClock'
import type { GoodsRecord } from '@/components/base/mt-goods-list'
import type { MtScrollHandle } from '@/components/base/mt-scroll'
import { platform } from '@/platform'
import { onLoad, usePage, type Query } from '@/platform/stack'
import { HISTORY_KEY, nextSort, searchCall, searchRow, storedHistory, updateHistory, type SortType } from './searchModel'

/** The search screen's own state beside its paged results. */
export interface SearchState {
  search: string
  search_history: string[]
  is_search: boolean
  /**
   * Turned on when a request goes out, then set by whether the list holds rows once the reply is
   * in.
   */
  is_data: boolean
  is_focus: boolean
  sort_type: SortType
  /**
   * Holds the link's category id whichever field cate_type names; empty means a search by words.
   */
  price_cid: string
  cate_type: string
  goods_type: string
  category: boolean
  total_groupon_number: number
  have_groupon_number: number
  /** the server clock, for the rows' group-buy ends */
  now_time: number
}

/**
 * A function, so every screen gets its own object and history array.
 */
export const initialSearch = (): SearchState => ({
  search: '',
  search_history: [],
  is_search: false,
  is_data: false,
  is_focus: true,
  sort_type: 1,
  price_cid: '',
  cate_type: 'price_cid',
  goods_type: '',
  category: false,
  total_groupon_number: 0,
  have_groupon_number: 0,
  now_time: 0,
})

export function useSearch() {
  const scroll = shallowRef<MtScrollHandle | null>(null)
  const screen = usePage()
  // Reads searchView and paged, which are declared further down, so it must not run before the
  // setup has passed them.
  const call = (): ReturnType<typeof searchCall> =>
    searchCall({ words: searchView.search, category: searchView.price_cid, cate_type: searchView.cate_type, mall: searchView.goods_type === 'integral', sort: searchView.sort_type }, paged.page.value)
  // Each page is shown once prepared, so the card list never sees a raw row; an answer to
  // an earlier search, sort or page is dropped.
  const paged = usePagedList({
    type: () => call().type,
    fields: () => call().fields,
    scroll,
    onRequest(): void {
      searchView.is_data = true
      scroll.value?.setBackground('#f5f5f5')
    },
    // Judges the group-buy ends by the time in the same reply, so rows are right before the clock
    // first ticks.
    shape: (rows, _earlier, reply): GoodsRecord[] => rows.filter(isRecord).map((row) => searchRow(row, num(rec(reply).time))),
    onReply(r, page): void {
      const answer = rec(r)
      // The quota comes with the first page of a group-buy category; later pages leave it alone. A
      // total of 5 with 2 used shows 3.
      if (isSuccess(r) && page === 1 && searchView.price_cid && searchView.goods_type !== 'integral') {
        searchView.total_groupon_number = num(answer.total_groupon_number)
        searchView.have_groupon_number = searchView.total_groupon_number - num(answer.price_groupon_number)
      }
      searchView.is_data = searchView.list.length > 0
      // A failed request or a reply without a time must not set the clock, so it is left as it
      // was.
      if (r !== undefined && r !== false && 'time' in answer) {
        clock.sync(num(answer.time))
        clock.start()
      }
    },
  })
  // reactive() unwraps the page ref, so searchView.page and paged.page are one value.
  const searchView = reactive({ ...initialSearch(), list: paged.list, page: paged.page })
  const clock = useServerClock((now) => {
    searchView.now_time = now
    // The same rule as in searchRow, applied again as time passes, including to rows added by
    // later pages.
    for (const row of searchView.list) row.is_overtime = now >= num(row.groupon_end, Infinity)
  })

  // The old clock stops here and runs again once a reply brings a time. The reload waits for
  // nextTick, so the emptied list is rendered before the request starts.
  function startSearch(): void {
    clock.stop()
    paged.reset()
    void nextTick(() => void paged.reload())
  }

  function remember(words: string): void {
    searchView.search_history = updateHistory(searchView.search_history, words)
    platform.storage.set(HISTORY_KEY, searchView.search_history)
  }

  function submit(): void {
    if (!searchView.search) return toast('请输入搜索内容', 'none')
    searchView.is_search = true
    searchView.is_focus = false
    remember(searchView.search)
    startSearch()
  }

  function tapHistory(words: string): void {
    // Must be set before submit, which takes the words from the state and not from an argument.
    searchView.search = words
    remember(words)
    submit()
  }

  // Leaves the chosen sort and the history as they are, so the next search keeps its order.
  function clear(): void {
    searchView.search = ''
    searchView.is_search = false
    searchView.is_data = false
    searchView.is_focus = false
    paged.reset()
    clock.stop()
  }

  function input(words: string): void {
    searchView.search = words
    // Emptying the box by hand does the same as the clear button, results included.
    if (!words) clear()
  }

  function deleteHistory(): void {
    if (!searchView.search_history.length) return toast('无可删除的历史记录', 'none')
    // State and storage are cleared together after the confirmation, or the old texts would return
    // on the next load.
    void secondConfirm({ tip: '您确定需要删除所有搜索记录吗？删除之后不可恢复', btn_name: '删除', btn_color: '#f10000' }).then(() => {
      searchView.search_history = []
      platform.storage.remove(HISTORY_KEY)
    })
  }

  const sortTap = Debounce((tapped: SortType) => {
    const next = nextSort(searchView.sort_type, tapped)
    // Null means the chosen tab was tapped again; the results stay and no request goes out.
    if (next === null) return
    searchView.sort_type = next
    startSearch()
  }, 200)

  const more = (): void => void paged.next()

  onLoad((q: Query) => {
    searchView.cate_type = q.cate_type || 'price_cid'
    // Whatever non-empty goods_type the link carries becomes 'integral', the one value the mall
    // test looks for.
    searchView.goods_type = q.goods_type ? 'integral' : ''
    searchView.search_history = storedHistory(platform.storage.get(HISTORY_KEY))
    // A cate_id of '0' counts as no category, so the screen waits for words. With a real id the
    // search starts at once.
    searchView.price_cid = q.cate_id && q.cate_id !== '0' ? q.cate_id : ''
    if (searchView.price_cid) {
      searchView.category = true
      searchView.is_search = true
      screen.ui.title = text(q.cate_name)
      startSearch()
    }
  })

  return { searchView, scroll, submit, tapHistory, clear, input, deleteHistory, sortTap, more }
}
