// Cascade of spec values: a choice becomes one SKU with its price, stock and cover.
import { div, isNumeric, money, mul, percent, toNumber } from './money'
import { isSet } from '@/common/read'
import { blank } from '@/common/presence'

type Figure = number | string

export interface SkuRecord {
  sku_id: Figure
  price?: Figure | null
  in_price?: Figure | null
  stock?: Figure | null
  goodsLogo?: string | null
  /** The SKU's value texts, one per level, in level order. */
  spec_data: readonly (string | number)[]
  [field: string]: unknown
}

export interface SpecOption {
  title: string
}

export interface SpecLevel {
  /** The dimension's position. */
  id: number
  /** The dimension's name. */
  title: string
  children: SpecOption[]
}

export interface SpecGoods {
  spec_data_name?: string | readonly string[] | null
  unit: SpecLevel[]
  /** One chosen option index per level. */
  specIndexArr: number[]
  source_unit: SkuRecord[]
  /** SKU key (the value texts joined without separator) → SKU. */
  source_obj: Record<string, SkuRecord>
  /**
   * When set, the SKUs a choice is looked up in, level by level (so the values "A"+"BC"
   * and "AB"+"C" stay two SKUs); otherwise the joined key names the SKU in `source_obj`.
   */
  sku_list?: SkuRecord[]
  special_offer_type?: Figure | null
  unit_level_ratio?: Figure | null
  special_price?: Figure | null
  price?: Figure | null
  stock?: Figure | null
  cover?: string | null
  sku_key?: string
  unit_str?: string
  sku_id?: Figure
  groupon_price?: Figure | null
  sku_stock?: Figure | null
  sku_cover?: string | null
  [field: string]: unknown
}

function levelOptions(skus: readonly SkuRecord[], level: number, before: string | undefined): SpecOption[] {
  const seen = new Set<string>()
  for (const sku of skus) {
    const values = sku.spec_data ?? []
    const prev = values[level - 1]
    if (level > 0 && (before === undefined || prev === undefined || prev === null || String(prev) !== before)) continue
    const value = values[level]
    if (value === undefined || value === null) continue
    seen.add(String(value))
  }
  return [...seen].map((title) => ({ title }))
}

/**
 * The member price from a base amount: base / (ratio / 100) for offer type 1, else
 * base × ratio / 100; undefined while the goods has no ratio.
 */
export function memberPrice(
  goods: { unit_level_ratio?: unknown; special_offer_type?: unknown },
  base: unknown,
): number | undefined {
  const ratio = goods.unit_level_ratio
  if (!isNumeric(ratio) || !(Number(ratio) > 0)) return undefined
  const m = Number(goods.special_offer_type) === 1 ? div(mul(money(base), 100), ratio) : percent(money(base), ratio)
  return m ? toNumber(m) : undefined
}

function specialPrice(goods: SpecGoods, sku: SkuRecord): number | undefined {
  return memberPrice(goods, Number(goods.special_offer_type) === 1 ? sku.in_price : sku.price)
}

// The goods' own stock, the fall-back for a SKU without stock. Every call overwrites
// `stock`, so the value found there is the goods' own unless it is the one this cascade
// wrote last; a host that refreshes `stock` is read afresh, never overridden by a stale copy.
const stockState = new WeakMap<SpecGoods, { own: SpecGoods['stock']; written: SpecGoods['stock'] }>()

function ownStock(goods: SpecGoods): SpecGoods['stock'] {
  const seen = stockState.get(goods)
  if (seen && Object.is(seen.written, goods.stock)) return seen.own
  return goods.stock
}

function writeStock(goods: SpecGoods, own: SpecGoods['stock'], stock: SpecGoods['stock']): void {
  goods.stock = stock
  stockState.set(goods, { own, written: stock })
}

/**
 * The part of the cascade every form shares: each level's options rebuilt from the
 * choice (a level filtered by the one before it only), then `sku_key` and `unit_str`.
 * Gives the SKU the choice names, undefined when it names none, null without levels.
 */
export function specCascade(goods: SpecGoods): SkuRecord | undefined | null {
  const skus = goods.source_unit ?? []
  const chosen: (string | undefined)[] = []
  for (const [k, index] of (goods.specIndexArr ?? []).entries()) {
    const options = levelOptions(skus, k, chosen[k - 1])
    const level = goods.unit?.[k]
    if (level) level.children = options
    chosen.push(options[index]?.title)
  }
  goods.sku_key = chosen.map((t) => t ?? '').join('')
  goods.unit_str = chosen.map((t, k) => `${goods.unit?.[k]?.title ?? ''}:${t ?? ''} `).join('')
  if (!chosen.length) return null
  if (chosen.includes(undefined)) return undefined
  if (Array.isArray(goods.sku_list)) return goods.sku_list.find((s) => chosen.every((title, k) => s.spec_data?.[k] !== undefined && String(s.spec_data[k]) === title))
  return Object.hasOwn(goods.source_obj ?? {}, goods.sku_key) ? goods.source_obj[goods.sku_key] : undefined
}

/**
 * `stock` and `sku_stock` of a choice: the SKU's, its stock falling back to the goods'
 * own; a choice that names no SKU reads as sold out.
 */
export function setSkuStock(goods: SpecGoods, sku: SkuRecord | undefined): void {
  const own = ownStock(goods)
  writeStock(goods, own, sku ? (!isSet(sku.stock) ? own : sku.stock) : 0)
  goods.sku_stock = sku ? sku.stock : 0
}

/** The SKU's member price, when the goods has a ratio. */
export function skuMemberPrice(goods: SpecGoods, sku: SkuRecord): void {
  const special = specialPrice(goods, sku)
  if (special !== undefined) goods.special_price = special
}

export function unitSet<G extends SpecGoods>(goods: G): G | false {
  if (blank(goods.spec_data_name)) return false
  const sku = specCascade(goods)
  if (sku === null) return goods
  setSkuStock(goods, sku)
  if (!sku) {
    // A choice that names no SKU reads as sold out rather than keeping the last SKU's figures.
    goods.sku_id = ''
    goods.groupon_price = goods.price
    goods.sku_cover = goods.cover
    return goods
  }
  goods.sku_id = sku.sku_id
  skuMemberPrice(goods, sku)
  goods.groupon_price = !isSet(sku.price) ? goods.price : sku.price
  goods.sku_cover = blank(sku.goodsLogo) ? goods.cover : sku.goodsLogo
  return goods
}
