// The brand browser's data, for the screen and the `brand` tab: the filter lists, the
// goods pages under the chosen filters, sort or search, and the debounced changes.
import { reactive } from 'vue'
import { getData, successOf } from '@/common/request/api'
import { records, type Rec } from '@/common/read'
import { Debounce } from '@/common/timing'
import { usePagedList } from '@/common/usePagedList'
import { useTimeout } from '@/platform/stack'
import { allBrandList, brandGoodsFields, brandList, cateList, nextSort, storeCateList, type BrandChoice, type BrandForm } from './brandLogic'
import { prepareRows, type ListRow } from '../goods/listSpec'
import './calls'

export type FilterLevel = 'cate_index' | 'cate_index2' | 'cate_index3'

const PREPARE = { prices: true, coverDefault: false }

/** The brand list's filters: the category and brand tabs, the search text and the sort. */
export interface BrandFilters extends BrandChoice {
  all_brand_list: Rec[]
  /** the server's switch between the two category templates, as sent */
  is_point_goods_cate_template: unknown
}

export const initialBrandFilters = (): BrandFilters => ({
  cate_list: [],
  all_brand_list: [],
  brand_list: [],
  store_cate_list: [],
  cate_index: 0,
  cate_index2: 0,
  cate_index3: 0,
  goods_str: '',
  sort_type: 1,
  is_point_goods_cate_template: 1,
})

export function useBrandList(form: BrandForm) {
  const later = useTimeout()
  // Further pages of a search keep its fields until the next filter or sort change,
  // so the grid never splices two different results together.
  let searching = false
  // A reply to an earlier filter, sort or search is dropped.
  const paged = usePagedList({
    type: 'get_brand_goods',
    fields: (): ReturnType<typeof brandGoodsFields> => brandGoodsFields({ form, template: brandFilters.is_point_goods_cate_template, ...brandFilters }, searching),
    // Earlier pages are prepared again with every page: their trees stay, their choices reset.
    shape: (rows, earlier: ListRow[]) => (prepareRows(earlier, PREPARE), prepareRows<ListRow>(records(rows), PREPARE)),
  })
  const brandFilters = reactive({ ...initialBrandFilters(), page: paged.page, list: paged.list, load_status: paged.status })

  function loadMore(): Promise<void> {
    return paged.next()
  }

  function restart(search: boolean): void {
    searching = search
    paged.list.value = []
    void paged.reload()
  }

  function rebuildBrands(): void {
    brandFilters.brand_list = brandList(brandFilters.cate_list, brandFilters.cate_index, brandFilters.all_brand_list)
    brandFilters.store_cate_list = storeCateList(brandFilters.brand_list, brandFilters.cate_index2)
  }

  async function start(query: { brand_id?: unknown; cate_id?: unknown } = {}): Promise<void> {
    const cates = successOf(await getData({ type: 'get_brand_cate' }))
    if (!cates) return
    const c = cateList(cates.data, query.cate_id ?? '')
    brandFilters.cate_list = c.list
    brandFilters.cate_index = c.index
    const brands = successOf(await getData({ type: 'get_goods_brand' }))
    if (!brands) return
    const b = allBrandList(brands.data, query.brand_id ?? -1)
    brandFilters.all_brand_list = b.list
    brandFilters.cate_index2 = b.index
    rebuildBrands()
    const first = () => {
      paged.setStatus('more')
      void loadMore()
    }
    if (form === 'tab') first()
    else later(first, 100)
  }

  // Filter taps, searches and sort taps share one debounce: of quick taps only the last counts.
  const debounced = Debounce((run: () => void) => run())

  function filterChange(level: FilterLevel, index: number): void {
    debounced(() => {
      brandFilters[level] = index
      if (level === 'cate_index') {
        brandFilters.cate_index2 = 0
        brandFilters.cate_index3 = 0
      }
      if (level === 'cate_index2') brandFilters.cate_index3 = 0
      rebuildBrands()
      restart(false)
    })
  }

  function search(): void {
    debounced(() => restart(true))
  }

  function sortChange(pos: number): void {
    debounced(() => {
      const next = nextSort(brandFilters.sort_type, pos)
      if (next === undefined) return
      brandFilters.sort_type = next
      restart(false)
    })
  }

  return { brandFilters, scroll: paged.scroll, start, loadMore, filterChange, search, sortChange }
}
