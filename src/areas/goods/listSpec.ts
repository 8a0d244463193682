// What a goods list that offers the quick add-to-cart does with each page of rows: the
// quantity back to 1, the option tree built once per row, and the prices that list sets.
import { imgAddDomainName } from '@/common/image'
import { isNumeric } from '@/common/money'
import { idOf, isRecord, list, text } from '@/common/read'
import { blank } from '@/common/presence'
import { memberPrice, type SkuRecord, type SpecLevel } from '@/common/unitSet'

/** A goods row of a list, as sent and as prepared in place. */
type Figure = number | string

export interface ListRow {
  id?: Figure
  cover?: string | null
  goods_name?: string
  price?: Figure | null
  cost?: Figure | null
  groupon_price?: Figure | null
  special_price?: Figure | null
  special_offer_type?: Figure | null
  unit_level_ratio?: Figure | null
  source_type?: Figure | null
  stock?: Figure | null
  sku_stock?: Figure | null
  sku_id?: Figure
  spec_data_name?: string | readonly string[] | null
  /** the SKU list as sent; after the preparation, the levels */
  unit?: SpecLevel[] | Record<string, unknown>[]
  specIndexArr?: number[]
  source_unit?: SkuRecord[]
  source_obj?: Record<string, SkuRecord>
  sku_list?: SkuRecord[]
  goodsNum?: number
  old_unit?: SpecLevel[]
  /** the live SKU reply kept after the row's first quick add-to-cart */
  newSpecData?: unknown[]
  [field: string]: unknown
}

export interface PrepareOptions {
  /** the mall and brand lists set the member price and the first SKU's price; the storefront shows the server's */
  prices: boolean
  /** an empty cover becomes the default picture (mall feed) or stays empty */
  coverDefault: boolean
}

/** Level names as sent; an empty name stands for a position left blank. */
export function levelNames(row: { spec_data_name?: unknown }): string[] {
  const raw = row.spec_data_name
  if (Array.isArray(raw)) return raw.map((n) => text(n))
  return blank(raw) ? [] : text(raw).split(',')
}

export function hasLevels(row: { spec_data_name?: unknown }): boolean {
  return levelNames(row).length > 0
}

/**
 * A SKU's value texts ({val} entries or plain texts) with the blank names' positions
 * removed, so level k reads value k: the cascade looks levels up by their place.
 */
export function skuTexts(spec: unknown, names: readonly string[]): string[] {
  const values = list(spec, (v) => text(isRecord(v) ? v.val : v))
  return values.filter((_, p) => p >= names.length || names[p] !== '')
}

function firstSku(row: ListRow): Record<string, unknown> | undefined {
  const first = list(row.unit)[0]
  return isRecord(first) ? first : undefined
}

function setPrices(row: ListRow): void {
  const sku = firstSku(row)
  const base = sku ? (Number(row.special_offer_type) === 1 ? sku.in_price : sku.price) : row.cost
  const special = memberPrice(row, base)
  if (special !== undefined) row.special_price = special
  if (sku && isNumeric(sku.price) && Number(sku.price) !== 0) row.price = sku.price
  row.groupon_price = row.price
}

function buildTree(row: ListRow): void {
  const names = levelNames(row)
  const skus: SkuRecord[] = list(row.unit)
    .filter(isRecord)
    .map((s) => ({ ...s, sku_id: idOf(s.sku_id), spec_data: skuTexts(s.spec_data, names) }))
  const titles = names.filter((n) => n !== '')
  const levels: SpecLevel[] = []
  const copy: SpecLevel[] = []
  names.forEach((title, id) => {
    if (!title) return
    levels.push({ id, title, children: [] })
    copy.push({ id, title, children: [] })
  })
  const obj: Record<string, SkuRecord> = {}
  for (const sku of skus) {
    sku.goodsLogo = imgAddDomainName(blank(sku.goodsLogo) ? row.cover : sku.goodsLogo)
    obj[sku.spec_data.join('')] = sku
    titles.forEach((_, k) => {
      const v = text(sku.spec_data[k])
      if (v === undefined || v === '') return
      for (const level of [levels[k], copy[k]]) if (level && !level.children.some((c) => c.title === v)) level.children.push({ title: v })
    })
  }
  row.source_unit = skus
  row.source_obj = obj
  row.sku_list = skus
  row.unit = levels
  row.old_unit = copy
}

/** The levels of a prepared row. */
export function levelsOf(row: ListRow): SpecLevel[] {
  return list(row.unit).filter((l): l is SpecLevel => isRecord(l) && Array.isArray(l.children))
}

/** One row of a page that arrived; the tree is built only once per row. */
export function prepareRow(row: ListRow, opts: PrepareOptions): ListRow {
  row.cover = imgAddDomainName(row.cover, opts.coverDefault)
  row.goodsNum = 1
  if (hasLevels(row) && !row.source_unit) {
    if (opts.prices) setPrices(row)
    buildTree(row)
  }
  if (Array.isArray(row.unit) && hasLevels(row)) row.specIndexArr = row.unit.map(() => 0)
  else {
    row.unit = []
    row.specIndexArr = []
  }
  return row
}

/** Every row of the list, earlier pages included: their trees stay, their choices reset. */
export function prepareRows<R extends ListRow>(rows: R[], opts: PrepareOptions): R[] {
  for (const row of rows) prepareRow(row, opts)
  return rows
}

/** The key map and lookup list rebuilt from a live SKU reply alone (stock as sent). */
export function useLiveSkus(row: ListRow, live: readonly unknown[]): void {
  const names = levelNames(row)
  const skus: SkuRecord[] = live.filter(isRecord).map((e) => ({ ...e, sku_id: idOf(e.sku_id), spec_data: skuTexts(e.spec_data, names) }))
  row.source_obj = Object.fromEntries(skus.map((s) => [s.spec_data.join(''), s]))
  row.sku_list = skus
}
