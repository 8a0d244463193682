// The goods search: words with a history, or a category from the link; sort tabs; pages
// of results whose group-buy rows turn "已结束" as the clock passes their end.
import { nextTick, onScopeDispose, reactive, shallowRef } from 'vue'
import { getData, isSuccess, type PagingHost } from '@/common/request/api'
import { secondConfirm, toast } from '@/common/feedback'
import { isRecord, list, num, rec, text } from '@/common/read'
import { Debounce } from '@/common/timing'
import { useLatest } from '@/common/useLatest'
import type { GoodsRecord } from '@/components/base/mt-goods-list'
import type { MtScrollHandle } from '@/components/base/mt-scroll'
import { platform } from '@/platform'
import { onLoad, usePage, type Query } from '@/platform/stack'
import { HISTORY_KEY, nextSort, searchCall, searchRow, storedHistory, updateHistory, type SortType } from './searchModel'

export function useSearch() {
  const scroll = shallowRef<MtScrollHandle | null>(null)
  const screen = usePage()
  const s = reactive({
    search: '',
    search_history: [] as string[],
    list: [] as GoodsRecord[],
    page: 0,
    is_search: false,
    is_data: false,
    is_focus: true,
    sort_type: 1 as SortType,
    price_cid: '',
    cate_type: 'price_cid',
    goods_type: '',
    category: false,
    total_groupon_number: 0,
    have_groupon_number: 0,
    now_time: 0,
  })
  const latest = useLatest()
  let timer: ReturnType<typeof setInterval> | undefined
  const stopClock = () => {
    clearInterval(timer)
    timer = undefined
  }
  onScopeDispose(stopClock)

  function tick(): void {
    for (const row of s.list) row.is_overtime = s.now_time >= num(row.groupon_end, Infinity)
  }
  function restartClock(): void {
    stopClock()
    tick()
    timer = setInterval(() => {
      s.now_time += 1
      tick()
    }, 1000)
  }

  async function loadPage(): Promise<void> {
    s.page += 1
    s.is_data = true
    scroll.value?.setLoadStatus('loading')
    scroll.value?.setBackground('#f5f5f5')
    const isLatest = latest.start()
    const call = searchCall({ words: s.search, category: s.price_cid, cate_type: s.cate_type, mall: s.goods_type === 'integral', sort: s.sort_type }, s.page)
    // The page lands in a list of its own and is shown once prepared, so the card list never
    // sees a raw row; an answer to an earlier search, sort or page is dropped.
    const host: PagingHost = {
      get scroll() {
        return isLatest() ? scroll.value : null
      },
      list: [...s.list] as unknown[],
    }
    const before = s.list.length
    const r = await getData({ type: call.type, data: call.fields, that: host, is_paging: true })
    if (!isLatest()) return
    const answer = rec(r)
    if (isSuccess(r)) {
      if (call.fields.page === 1 && s.price_cid && s.goods_type !== 'integral') {
        s.total_groupon_number = num(answer.total_groupon_number)
        s.have_groupon_number = s.total_groupon_number - num(answer.price_groupon_number)
      }
      const got = list(host.list)
      const from = call.fields.page === 1 ? 0 : before
      s.list = [...got.slice(0, from), ...got.slice(from).filter(isRecord).map((row) => searchRow(row, num(answer.time)))] as GoodsRecord[]
    }
    s.is_data = s.list.length > 0
    if (r !== undefined && r !== false && 'time' in answer) {
      s.now_time = num(answer.time)
      restartClock()
    }
  }

  function startSearch(): void {
    stopClock()
    latest.cancel()
    s.page = 0
    s.list = []
    void nextTick(() => void loadPage())
  }

  function remember(words: string): void {
    s.search_history = updateHistory(s.search_history, words)
    platform.storage.set(HISTORY_KEY, s.search_history)
  }

  function submit(): void {
    if (!s.search) return toast('请输入搜索内容', 'none')
    s.is_search = true
    s.is_focus = false
    remember(s.search)
    startSearch()
  }

  function tapHistory(words: string): void {
    s.search = words
    remember(words)
    submit()
  }

  function clear(): void {
    s.search = ''
    s.is_search = false
    s.is_data = false
    s.is_focus = false
    s.page = 0
    s.list = []
    latest.cancel()
    stopClock()
    scroll.value?.setLoadStatus('more')
  }

  function input(words: string): void {
    s.search = words
    if (!words) clear()
  }

  function deleteHistory(): void {
    if (!s.search_history.length) return toast('无可删除的历史记录', 'none')
    void secondConfirm({ tip: '您确定需要删除所有搜索记录吗？删除之后不可恢复', btn_name: '删除', btn_color: '#f10000' }).then(() => {
      s.search_history = []
      platform.storage.remove(HISTORY_KEY)
    })
  }

  const sortTap = Debounce((tapped: SortType) => {
    const next = nextSort(s.sort_type, tapped)
    if (next === null) return
    s.sort_type = next
    startSearch()
  }, 200)

  function more(): void {
    const status = scroll.value?.load_status
    if (status === 'loading' || status === 'no_more' || status === 'no_data') return
    void loadPage()
  }

  onLoad((q: Query) => {
    s.cate_type = q.cate_type || 'price_cid'
    s.goods_type = q.goods_type ? 'integral' : ''
    s.search_history = storedHistory(platform.storage.get(HISTORY_KEY))
    s.price_cid = q.cate_id && q.cate_id !== '0' ? q.cate_id : ''
    if (s.price_cid) {
      s.category = true
      s.is_search = true
      screen.ui.title = text(q.cate_name)
      startSearch()
    }
  })

  return { s, scroll, submit, tapHistory, clear, input, deleteHistory, sortTap, more }
}
