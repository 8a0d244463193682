// The brand browser's rules: the filter lists with their fixed entries, the sorts, the
// fields of each goods request and what a goods card shows. No Vue here.
import { imgAddDomainName } from '@/common/image'
import { records, text, type Rec } from '@/common/read'
import { nonZero } from '@/common/presence'
import { flagOn, flagText, type Flags } from '@/store'
import type { FeedCard } from './feedCard'
import type { ListRow } from '../goods/listSpec'
import { cardDeduction, shownPrice } from '../goods/price'

export type BrandForm = 'screen' | 'tab'

export const SORT_TABS = ['综合', '销量', '评价', '价格'] as const
export const SORT_VALUES: Readonly<Record<number, string>> = { 1: 'sort', 2: '-sales', 3: 'review', 4: '-groupon_price', 5: 'groupon_price' }

/** The sort after a tap on tab `pos`; undefined when the tab is already active (nothing loads). */
export function nextSort(current: number, pos: number): number | undefined {
  if (pos === 3) return current === 4 ? 5 : 4
  return current === pos + 1 ? undefined : pos + 1
}

const ALL_CATE: Rec = { name: '全部', id: 0 }
const ALL_BRAND: Rec = { id: -1, name: '全部' }
const OTHER_BRAND: Rec = { id: 0, name: '其他' }

const withIcon = (b: Rec): Rec => ({ ...b, icon: imgAddDomainName(b.icon, false) })

/** Categories with their brands' sub-brands filled in; the index of `cate_id`. */
export function cateList(data: unknown, cateId: unknown): { list: Rec[]; index: number } {
  const cates = records(data).map((c): Rec => ({ ...c, brand: records(c.brand).map((b) => ({ ...withIcon(b), children: records(b.brand_children_id) })) }))
  let index = 0
  cates.forEach((c, i) => {
    if (text(cateId) !== '' && text(c.id) === text(cateId)) index = i + 1
  })
  return { list: [ALL_CATE, ...cates], index }
}

export function allBrandList(data: unknown, brandId: unknown): { list: Rec[]; index: number } {
  const brands = records(data).map(withIcon)
  let index = 0
  brands.forEach((b, i) => {
    if (text(b.id) === text(brandId)) index = i + 1
  })
  return { list: [ALL_BRAND, ...brands, OTHER_BRAND], index }
}

/** The brand column: every brand under "全部", else the chosen category's. */
export function brandList(cates: Rec[], cateIndex: number, all: Rec[]): Rec[] {
  if (cateIndex === 0) return all
  return [ALL_BRAND, ...records(cates[cateIndex]?.brand), OTHER_BRAND]
}

export function storeCateList(brands: Rec[], brandIndex: number): Rec[] {
  return [ALL_CATE, ...records(brands[brandIndex]?.children)]
}

/** What the brand filters are chosen by, on the brand list and in its goods call. */
export interface BrandChoice {
  cate_list: Rec[]
  brand_list: Rec[]
  store_cate_list: Rec[]
  cate_index: number
  cate_index2: number
  cate_index3: number
  goods_str: string
  sort_type: number
}

export interface BrandQuery extends BrandChoice {
  form: BrandForm
  template: unknown
}

export interface BrandGoodsFields {
  goods_name: string
  type_id: unknown
  brand_id: unknown
  brand_children_id: unknown
  sort: string
}

/** The fields of a goods request; a search leaves the filters out. */
export function brandGoodsFields(q: BrandQuery, search: boolean): BrandGoodsFields {
  const at = (l: Rec[], i: number) => l[i]?.id ?? ''
  const type_id = search || q.cate_index === 0 ? '' : at(q.cate_list, q.cate_index)
  let brand_id: unknown
  if (q.form === 'tab') brand_id = Number(q.template) === 1 ? 0 : search ? '' : at(q.brand_list, q.cate_index2)
  else brand_id = search ? -1 : at(q.brand_list, q.cate_index2)
  const brand_children_id = search || q.cate_index3 === 0 ? '' : at(q.store_cate_list, q.cate_index3)
  return { goods_name: q.goods_str, type_id, brand_id, brand_children_id, sort: SORT_VALUES[q.sort_type] ?? 'sort' }
}

/** What a brand goods card shows: the same lines as a card of the mall feed. */
export type BrandCard = FeedCard

export function brandCard(g: ListRow, form: BrandForm, flags: Flags): BrandCard {
  const line = shownPrice(g, 'brand', { pointsOn: flagOn('point_required_pay', flags), pointName: flagText('point_name', flags) })
  const card = form === 'screen' ? cardDeduction(g) : ''
  let badge: string[] = []
  if (form === 'screen' && flagOn('is_order_return_switch', flags) && nonZero(g.mung_bean)) {
    const n = Number(g.mung_bean)
    badge = [`${n}绿豆`, `${n}绿分`]
  } else if (flagOn('is_have_mall_send_point', flags) && nonZero(g.earn_point)) {
    const n = form === 'tab' ? Math.round(Number(g.earn_point)) : Number(g.earn_point)
    badge = [`赠送${n}${flagText('point_name', flags)}`]
  }
  return { ...line, card, badge }
}
