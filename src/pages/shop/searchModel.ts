// The goods search's history, sort tabs, request fields and result rows. No Vue here.
import { imgAddDomainName } from '@/common/image'
import { isRecord, list, num, text, type Rec } from '@/common/read'
import { memberPrice } from '@/common/unitSet'
import { shippedAsset } from '@/common/assets'
import type { FieldsOf } from '@/common/request/api'
import type { GoodsRecord } from '@/components/base/mt-goods-list'

export { HISTORY_KEY, storedHistory, updateHistory } from '@/areas/goods/searchHistory'

export type SortType = 1 | 2 | 3 | 4 | 5
/**
 * 4 and 5 name the same field and differ by the minus. The tabs offer just 4, so 5 is reached
 * through nextSort.
 */
export const SORT_VALUES: Record<SortType, string> = { 1: 'sort', 2: '-sales', 3: 'review', 4: '-groupon_price', 5: 'groupon_price' }
export const SORT_TABS = [
  { name: '综合', type: 1 },
  { name: '销量', type: 2 },
  { name: '评价', type: 3 },
  { name: '价格', type: 4 },
] as const

/** The sort after a tab tap, or null when the tap changes nothing. */
export function nextSort(current: SortType, tapped: SortType): SortType | null {
  // Comes before the equality test, or a second tap on the price tab would be dropped as a repeat
  // instead of flipping 4 to 5.
  if (tapped === 4) return current === 4 ? 5 : 4
  return tapped === current ? null : tapped
}

export function priceIcon(current: SortType): string {
  return shippedAsset(current === 4 ? '/static/filtrate6.png' : current === 5 ? '/static/filtrate5.png' : '/static/filtrate4.png')
}

export interface SearchQuery {
  words: string
  category: string
  cate_type: string
  mall: boolean
  sort: SortType
}

/** The call and its fields for one page. */
export function searchCall(q: SearchQuery, page: number): { type: 'grade_goods' | 'goods_list'; fields: FieldsOf<'goods_list'> & FieldsOf<'grade_goods'> } {
  // The name of the category field varies: category '7' with cate_type 'cid' sends cid: '7', while
  // a mall search sends mall_cid whatever cate_type says. With no category the field is still
  // sent, as 0.
  const field = q.mall ? 'mall_cid' : q.cate_type
  return {
    type: q.category === 'grade' ? 'grade_goods' : 'goods_list',
    fields: { type: q.mall ? 2 : 1, page, limit: 10, keyword: q.category ? '' : q.words, sort: SORT_VALUES[q.sort], [field]: q.category || 0 },
  }
}

/** A result row as the card list shows it. */
export function searchRow(raw: unknown, now: number): GoodsRecord {
  // Works on a shallow copy, so the fields set below do not change the reply's record.
  const row: Rec = isRecord(raw) ? { ...raw } : {}
  const skus = list(row.unit).filter(isRecord)
  const first = skus[0]
  // A ratio of 0 passes this test; just undefined, null and '' count as absent.
  if (row.unit_level_ratio !== undefined && row.unit_level_ratio !== null && row.unit_level_ratio !== '') {
    const base = first ? (Number(row.special_offer_type) === 1 ? first.in_price : first.price) : row.cost
    const special = memberPrice(row, base)
    if (special !== undefined) row.special_price = special
  }
  if (first) {
    // Falls back to the row's own group price when the first SKU has none.
    row.groupon_price = first.groupon_price ?? row.groupon_price
    row.price = first.price
  }
  row.cover = imgAddDomainName(row.cover, false)
  // A row without an end gets Infinity and so is never over.
  row.is_overtime = now >= num(row.groupon_end, Infinity)
  return { ...row, id: typeof row.id === 'number' || typeof row.id === 'string' ? row.id : text(row.id) }
}
