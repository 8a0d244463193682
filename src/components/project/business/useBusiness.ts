// The business-circle tab's data: the store categories as a menu, the circle's stores
// page by page (signed in), and a search by name (no sign-in needed).
import { nextTick, reactive, shallowRef } from 'vue'
import { getData, successOf, type LoadStatus } from '@/common/request/api'
import { sliceArray } from '@/common/data'
import type { Rec } from '@/common/read'
import { usePagedList } from '@/common/usePagedList'
import { withPictures } from '@/areas/mall/mallLogic'
import '@/areas/mall/calls'

/** The tab's state; the chosen category and the list, page and status are the pager's own. */
export interface BusinessCircle {
  merchant_name: string
  /** the store categories in menu pages of eight */
  cate_pages: Rec[][]
  chosen: Rec | undefined
  list: Rec[]
  page: number
  load_status: LoadStatus
}

export function useBusiness() {
  const chosen = shallowRef<Rec | undefined>()
  const paged = usePagedList({
    type: 'business_storelists',
    is_token: true,
    fields: () => ({ category_id: chosen.value?.id ?? '' }),
    shape: (rows) => withPictures(rows, 'logo'),
    onReply: () => {
      if (paged.status.value === 'no_data') paged.scroll.value?.setNoDataHeight('500rpx')
    },
  })
  const circle: BusinessCircle = reactive({
    merchant_name: '',
    cate_pages: [],
    chosen,
    list: paged.list,
    page: paged.page,
    load_status: paged.status,
  })

  function loadMore(): Promise<void> {
    return paged.next()
  }

  async function load(): Promise<void> {
    const r = successOf(await getData({ type: 'category', data: { type: 'store' } }))
    if (!r) return
    circle.cate_pages = sliceArray(withPictures(r.data, 'img'), 8)
    circle.page = 0
    circle.list = []
    await nextTick()
    await paged.reload()
  }

  function menuSelect(index: number, key: number): void {
    circle.chosen = circle.cate_pages[index]?.[key]
    void paged.reload()
  }

  /** Page 0 by name, replacing the list; the next page at the end asks the category again. */
  async function search(): Promise<void> {
    circle.page = 0
    const isLatest = paged.supersede()
    const ok = successOf(await getData({ type: 'business_storelists', data: { page: 0, limit: 10, nickname: circle.merchant_name } }))
    if (!isLatest() || !ok) return
    circle.list = withPictures(ok.data, 'logo')
    paged.setStatus('more')
  }

  return { circle, scroll: paged.scroll, load, loadMore, menuSelect, search }
}
