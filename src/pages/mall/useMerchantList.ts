// The merchant directory's data, for the screen and the `merchant` tab: the store
// categories, the merchant pages under the chosen category and search, and (tab) the
// position the shopper grants from the prompt.
import { nextTick, reactive, shallowRef } from 'vue'
import { getData, successOf, type LoadStatus } from '@/common/api'
import { records, type Rec } from '@/common/read'
import { Debounce } from '@/common/timing'
import type { MtScrollHandle } from '@/components/base/mt-scroll'
import { platform } from '@/platform'
import { useUserStore } from '@/store/user'
import { withPictures } from './mallLogic'
import './mallCalls'
import { locate } from './position'

/** Logos and goods covers behind the host, an empty path left empty. */
export function shapeStores(data: unknown): Rec[] {
  return withPictures(data, 'logo').map((m) => ({ ...m, goods_list: withPictures(m.goods_list, 'cover') }))
}

export function useMerchantList() {
  const user = useUserStore()
  const scroll = shallowRef<MtScrollHandle | null>(null)
  const s = reactive({
    merchant_str: '',
    cate_list: [] as Rec[],
    cate_index: 0,
    list: [] as Rec[],
    page: 0,
    load_status: 'more' as LoadStatus,
  })

  const setStatus = (status: LoadStatus) => {
    s.load_status = status
    scroll.value?.setLoadStatus(status)
  }

  let ticket = 0
  async function loadPage(): Promise<void> {
    setStatus('loading')
    s.page += 1
    const page = s.page
    const mine = ++ticket
    const at = user.address_info
    // Without a position the request goes out without lat and lng.
    const position = at.latitude !== undefined ? { lat: at.latitude, lng: at.longitude ?? '' } : {}
    const r = successOf(
      await getData({ type: 'get_all_merchant', data: { page, limit: 10, nickname: s.merchant_str, type_id: s.cate_list[s.cate_index]?.id ?? 0, ...position } }),
    )
    // A reply to an earlier category or search is dropped.
    if (mine !== ticket) return
    if (!r) return setStatus(s.list.length ? 'no_more' : 'no_data')
    const rows = shapeStores(r.data)
    s.list = page === 1 ? rows : [...s.list, ...rows]
    setStatus(rows.length >= 10 ? 'more' : s.list.length ? 'no_more' : 'no_data')
  }

  function loadMore(): Promise<void> {
    if (s.load_status === 'loading' || s.load_status === 'no_more' || s.load_status === 'no_data') return Promise.resolve()
    return loadPage()
  }

  async function start(): Promise<void> {
    const r = successOf(await getData({ type: 'category', data: { type: 'store' } }))
    if (!r) return
    s.cate_list = [{ id: 0, name: '全部' }, ...records(r.data)]
    await nextTick()
    setStatus('more')
    await loadPage()
  }

  function restart(): void {
    s.page = 0
    s.list = []
    void loadPage()
  }

  // Category taps and "搜索" share one debounce: of quick taps only the last counts.
  const debounced = Debounce((run: () => void) => run())
  const cateChange = (index: number) => debounced(() => ((s.cate_index = index), restart()))
  const search = () => debounced(restart)

  async function grantPosition(): Promise<void> {
    platform.ui.showLoading({ title: '位置定位中...', mask: true })
    const found = await locate()
    platform.ui.hideLoading()
    if (!found) return
    s.page = 0
    await loadPage()
  }

  return { s, scroll, start, loadMore, cateChange, search, grantPosition }
}
