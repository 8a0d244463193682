// The local search: a keyword with the shared history, four sort keys and paged results.
// A new search or sort starts page 1 again and drops what the earlier list still brings.
import { reactive, shallowRef } from 'vue'
import { toast, secondConfirm } from '@/common/feedback'
import { usePagedList } from '@/common/usePagedList'
import { Debounce } from '@/common/timing'
import type { MtScrollHandle } from '@/components/base/mt-scroll'
import { HISTORY_KEY, storedHistory, updateHistory } from '@/areas/goods/searchHistory'
import { platform } from '@/platform'
import { nextSearchSort, searchSortOf } from './rules'
import './calls'

/**
 * Keeps the keyword, history and sort in one reactive state, with the result rows held by the
 * paged list built on it. Submitting, or tapping a history entry, records the keyword, shows the
 * results and reloads page 1; a sort change reloads with the keyword as it stands. Call load
 * before the first search: the history is stored as a whole list, so a search made earlier would
 * overwrite the stored entries with its own.
 */
export interface LocalSearchState {
  search: string
  search_history: string[]
  sort_type: number
  /** a search has run: the results and sort bar show instead of the history */
  is_search: boolean
  is_focus: boolean
}

export const initialLocalSearch = (): LocalSearchState => ({ search: '', search_history: [], sort_type: 1, is_search: false, is_focus: true })

export function useLocalSearch() {
  const state = reactive<LocalSearchState>(initialLocalSearch())
  const scroll = shallowRef<MtScrollHandle | null>(null)
  const results = usePagedList({
    type: 'local_goods_search',
    scroll,
    // A function rather than a fixed object, so that keyword and sort are read from the state when
    // it is called.
    fields: () => ({ type: 1 as const, keyword: state.search, sort: searchSortOf(state.sort_type) }),
  })

  const init = () => results.reload()

  function setHistory(): void {
    // Works on state.search, so the keyword has to be in the state before this is called.
    state.search_history = updateHistory(state.search_history, state.search)
    platform.storage.set(HISTORY_KEY, state.search_history)
  }

  function searchSubmit(): void {
    if (state.search === '') {
      toast('请输入搜索内容', 'none')
      return
    }
    state.is_search = true
    state.is_focus = false
    setHistory()
    void init()
  }

  function clickHistory(entry: string): void {
    // Set first, because both calls below read the keyword from the state and take no argument.
    state.search = entry
    setHistory()
    searchSubmit()
  }

  function delInput(): void {
    state.search = ''
    state.is_search = false
    state.is_focus = false
    // Empties the paged list as well, so the old rows do not come back with the next search.
    results.reset()
  }

  function inputSearch(value: string): void {
    state.search = value
    // Deleting the last character by hand ends the same way as the clear button: back to the
    // history.
    if (value === '') delInput()
  }

  function deleteHistory(): void {
    if (!state.search_history.length) {
      toast('无可删除的历史记录', 'none')
      return
    }
    // State and storage are cleared together, and only once the confirmation resolves.
    void secondConfirm({ tip: '您确定需要删除所有搜索记录吗？删除之后不可恢复', btn_name: '删除', btn_color: '#f10000' }).then(() => {
      state.search_history = []
      platform.storage.remove(HISTORY_KEY)
    })
  }

  const changeType = Debounce((position: number) => {
    const next = nextSearchSort(state.sort_type, position)
    // A null means the tap changes nothing in the order, so the current rows stay and no request
    // goes out.
    if (next === null) return
    state.sort_type = next
    void init()
  }, 200)

  function load(): void {
    state.search_history = storedHistory(platform.storage.get(HISTORY_KEY))
  }

  return { state, scroll, list: results.list, load, searchSubmit, clickHistory, delInput, inputSearch, deleteHistory, changeType, loadMoreGoods: () => results.next() }
}
