// Readers of the merchant centre's replies: pictures behind the API host, text fields as
// text, a store goods row with its choice mark and spec list.
import { imgAddDomainName } from '@/common/image'
import { isRecord, list, records, rec, text } from '@/common/read'
import type { StoreGoodsRow, StoreSku } from './calls'

/** A cover behind the host; an empty one stays empty. */
export const picture = (path: unknown): string => imgAddDomainName(path, false)

/** A goods row as the store home shows it. */
export interface HomeGoods {
  id: string
  goods_name: string
  cover: string
  /** the special price when set, else the price */
  shown_price: string
}

export function homeGoods(row: Partial<StoreGoodsRow>): HomeGoods {
  const special = text(row.special_price)
  return {
    id: text(row.id),
    goods_name: text(row.goods_name),
    cover: picture(row.cover),
    shown_price: special && Number(special) !== 0 ? special : text(row.price),
  }
}

export interface StoreCategory {
  id: string
  name: string
  sort: string
  count: string
}

export function storeCategories(data: unknown): StoreCategory[] {
  return records(data).map((c) => ({ id: text(c.id), name: text(c.name), sort: text(c.sort), count: text(c.count, '0') }))
}

/** The first SKU's `children`, else its `spec_data`: "name" or "name: val". */
export function specList(unit: readonly StoreSku[] | undefined): string[] {
  const first = rec(list(unit)[0])
  const entries = list(first.children).length ? list(first.children) : list(first.spec_data)
  return entries.filter(isRecord).map((e) => (text(e.val) ? `${text(e.name)}: ${text(e.val)}` : text(e.name)))
}

/** A row of the goods screen: the server's whole row (the editor's hand-off) plus its marks. */
export interface ManagedGoods {
  row: StoreGoodsRow
  cover: string
  select: boolean
  spec_list: string[]
}

export function managedGoods(row: StoreGoodsRow): ManagedGoods {
  return { row, cover: picture(row.cover), select: false, spec_list: specList(row.unit) }
}

/** The review verdict: 1 passed, 3 refused, anything else under review. */
export function applyBadge(apply: unknown): { label: string; tone: 'pass' | 'fail' | 'wait' } {
  const n = Number(apply)
  if (n === 1) return { label: '已通过', tone: 'pass' }
  if (n === 3) return { label: '未通过', tone: 'fail' }
  return { label: '审核中', tone: 'wait' }
}

/** The shelf button by status tab: 1 takes goods off, 2 puts them on, 3 and 4 cannot. */
export function shelfButton(tab: number): { label: string; status: 1 | 2 | 0; question: string } {
  if (tab === 1) return { label: '批量下架', status: 2, question: '要批量下架商品吗' }
  if (tab === 2) return { label: '批量上架', status: 1, question: '要批量上架商品吗' }
  return { label: '批量上/下架', status: 0, question: '' }
}

/** The ids of the chosen rows, in list order. */
export const chosenIds = (rows: readonly ManagedGoods[]): string => rows.filter((r) => r.select).map((r) => text(r.row.id)).join(',')
