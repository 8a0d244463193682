// The brand browser's data, for the screen and the `brand` tab: the filter lists, the
// goods pages under the chosen filters, sort or search, and the debounced changes.
import { reactive, shallowRef } from 'vue'
import { getData, successOf, type LoadStatus } from '@/common/api'
import { records, type Rec } from '@/common/read'
import { Debounce } from '@/common/timing'
import type { MtScrollHandle } from '@/components/base/mt-scroll'
import { useTimeout } from '@/platform/stack'
import { allBrandList, brandGoodsFields, brandList, cateList, nextSort, storeCateList, type BrandForm } from './brandLogic'
import { prepareRows, type ListRow } from './listSpec'
import './mallCalls'

export type FilterLevel = 'cate_index' | 'cate_index2' | 'cate_index3'

export function useBrandList(form: BrandForm) {
  const scroll = shallowRef<MtScrollHandle | null>(null)
  const later = useTimeout()
  const s = reactive({
    cate_list: [] as Rec[],
    all_brand_list: [] as Rec[],
    brand_list: [] as Rec[],
    store_cate_list: [] as Rec[],
    cate_index: 0,
    cate_index2: 0,
    cate_index3: 0,
    goods_str: '',
    sort_type: 1,
    page: 0,
    list: [] as ListRow[],
    load_status: 'more' as LoadStatus,
    is_point_goods_cate_template: 1 as unknown,
  })

  const setStatus = (status: LoadStatus) => {
    s.load_status = status
    scroll.value?.setLoadStatus(status)
  }

  // Further pages of a search keep its fields until the next filter or sort change,
  // so the grid never splices two different results together.
  let searching = false
  let ticket = 0

  async function loadMore(): Promise<void> {
    if (s.load_status === 'loading' || s.load_status === 'no_more' || s.load_status === 'no_data') return
    await loadPage()
  }

  async function loadPage(): Promise<void> {
    setStatus('loading')
    s.page += 1
    const mine = ++ticket
    const page = s.page
    const fields = brandGoodsFields({ form, template: s.is_point_goods_cate_template, ...s }, searching)
    const r = successOf(await getData({ type: 'get_brand_goods', data: { page, limit: 10, ...fields } }))
    // A reply to an earlier filter, sort or search is dropped.
    if (mine !== ticket) return
    if (!r) return setStatus(s.list.length ? 'no_more' : 'no_data')
    const rows = records(r.data) as ListRow[]
    s.list = page === 1 ? rows : [...s.list, ...rows]
    prepareRows(s.list, { prices: true, coverDefault: false })
    setStatus(rows.length >= 10 ? 'more' : s.list.length ? 'no_more' : 'no_data')
  }

  function restart(search: boolean): void {
    searching = search
    s.page = 0
    s.list = []
    void loadPage()
  }

  function rebuildBrands(): void {
    s.brand_list = brandList(s.cate_list, s.cate_index, s.all_brand_list)
    s.store_cate_list = storeCateList(s.brand_list, s.cate_index2)
  }

  async function start(query: { brand_id?: unknown; cate_id?: unknown } = {}): Promise<void> {
    const cates = successOf(await getData({ type: 'get_brand_cate' }))
    if (!cates) return
    const c = cateList(cates.data, query.cate_id ?? '')
    s.cate_list = c.list
    s.cate_index = c.index
    const brands = successOf(await getData({ type: 'get_goods_brand' }))
    if (!brands) return
    const b = allBrandList(brands.data, query.brand_id ?? -1)
    s.all_brand_list = b.list
    s.cate_index2 = b.index
    rebuildBrands()
    const first = () => {
      setStatus('more')
      void loadMore()
    }
    if (form === 'tab') first()
    else later(first, 100)
  }

  // Filter taps, searches and sort taps share one debounce: of quick taps only the last counts.
  const debounced = Debounce((run: () => void) => run())

  function filterChange(level: FilterLevel, index: number): void {
    debounced(() => {
      s[level] = index
      if (level === 'cate_index') {
        s.cate_index2 = 0
        s.cate_index3 = 0
      }
      if (level === 'cate_index2') s.cate_index3 = 0
      rebuildBrands()
      restart(false)
    })
  }

  function search(): void {
    debounced(() => restart(true))
  }

  function sortChange(pos: number): void {
    debounced(() => {
      const next = nextSort(s.sort_type, pos)
      if (next === undefined) return
      s.sort_type = next
      restart(false)
    })
  }

  return { s, scroll, start, loadMore, filterChange, search, sortChange }
}
