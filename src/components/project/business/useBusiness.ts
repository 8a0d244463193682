// The business-circle tab's data: the store categories as a menu, the circle's stores
// page by page (signed in), and a search by name (no sign-in needed).
import { nextTick, reactive, shallowRef } from 'vue'
import { getData, successOf, type LoadStatus } from '@/common/api'
import { sliceArray } from '@/common/data'
import type { Rec } from '@/common/read'
import type { MtScrollHandle } from '@/components/base/mt-scroll'
import { withPictures } from '@/pages/mall/mallLogic'
import '@/pages/mall/mallCalls'

export function useBusiness() {
  const scroll = shallowRef<MtScrollHandle | null>(null)
  const s = reactive({
    merchant_name: '',
    cate_pages: [] as Rec[][],
    chosen: undefined as Rec | undefined,
    list: [] as Rec[],
    page: 0,
    load_status: 'more' as LoadStatus,
  })

  const setStatus = (status: LoadStatus) => {
    s.load_status = status
    scroll.value?.setLoadStatus(status)
  }

  // Only the newest request lands: a page or search asked later wins.
  let ticket = 0
  async function loadPage(): Promise<void> {
    setStatus('loading')
    s.page += 1
    const page = s.page
    const mine = ++ticket
    const r = await getData({ type: 'business_storelists', is_token: true, data: { page, limit: 10, category_id: s.chosen?.id ?? '' } })
    if (mine !== ticket) return
    const ok = successOf(r)
    if (!ok) setStatus(s.list.length ? 'no_more' : 'no_data')
    else {
      const rows = withPictures(ok.data, 'logo')
      s.list = page === 1 ? rows : [...s.list, ...rows]
      setStatus(rows.length >= 10 ? 'more' : s.list.length ? 'no_more' : 'no_data')
    }
    if (s.load_status === 'no_data') scroll.value?.setNoDataHeight('500rpx')
  }

  function loadMore(): Promise<void> {
    if (s.load_status === 'loading' || s.load_status === 'no_more' || s.load_status === 'no_data') return Promise.resolve()
    return loadPage()
  }

  async function load(): Promise<void> {
    const r = successOf(await getData({ type: 'category', data: { type: 'store' } }))
    if (!r) return
    s.cate_pages = sliceArray(withPictures(r.data, 'img'), 8)
    s.page = 0
    s.list = []
    await nextTick()
    await loadPage()
  }

  function menuSelect(index: number, key: number): void {
    s.chosen = s.cate_pages[index]?.[key]
    s.page = 0
    void loadPage()
  }

  /** Page 0 by name, replacing the list; the next page at the end asks the category again. */
  async function search(): Promise<void> {
    s.page = 0
    const mine = ++ticket
    const ok = successOf(await getData({ type: 'business_storelists', data: { page: 0, limit: 10, nickname: s.merchant_name } }))
    if (mine !== ticket || !ok) return
    s.list = withPictures(ok.data, 'logo')
    setStatus('more')
  }

  return { s, scroll, load, loadMore, menuSelect, search }
}
