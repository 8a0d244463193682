// The option model of the two detail screens (goods detail, group-buy detail): the tree
// built from the SKU list, the cascade that finds the chosen SKU, option taps and
// quantity steps. Everything works on the goods record in place.
import { toRaw } from 'vue'
import { imgAddDomainName } from '@/common/image'
import { isRecord } from '@/common/read'
import { memberPrice, type SpecLevel } from '@/common/unitSet'
import { isSet } from '@/common/read'
import { blank } from '@/common/presence'

type Figure = number | string

export interface DetailSku {
  sku_id?: Figure
  /** the value texts, one per server level name (its position as sent) */
  spec_data: string[]
  price?: Figure | null
  groupon_price?: Figure | null
  in_price?: Figure | null
  stock?: Figure | null
  goodsLogo?: string | null
  required_point?: Figure | null
  excitation_point?: Figure | null
  lowest_num?: Figure | null
  detail_img?: unknown
  [field: string]: unknown
}

export interface DetailGoods {
  id?: Figure
  type?: Figure | null
  spec_data_name?: unknown
  /** the SKU list as received; after the build, the levels */
  unit?: unknown[]
  source_unit?: DetailSku[]
  source_obj?: Record<string, DetailSku>
  source_type?: Figure | null
  unit_str?: string
  sku_id?: Figure
  special_price?: Figure | null
  special_offer_type?: Figure | null
  unit_level_ratio?: Figure | null
  groupon_price?: Figure | null
  price?: Figure | null
  stock?: Figure | null
  sku_stock?: Figure | null
  required_point?: Figure | null
  cover?: string | null
  sku_cover?: string | null
  lowest_num?: Figure | null
  content?: string
  [field: string]: unknown
}

/** How the screen computes: mall or group-buy goods, paid in incentive points, which screen. */
export interface SpecContext {
  mall: boolean
  /** opened with type 10: prices are the SKUs' incentive points */
  points: boolean
  /** the group-buy detail screen: keeps its own price, the SKU picture becomes the cover */
  groupScreen?: boolean
  /** the live SKU list of this screen instance, empty until fetched */
  live?: readonly DetailSku[]
}

// The record's own stock, the fall-back for a SKU without one: `stock` itself is
// overwritten by every choice.
const ownStock = new WeakMap<object, DetailGoods['stock']>()

/** Level names as the server sent them, kept for rebuilds after levels were dropped. */
const sentNames = new WeakMap<object, string[]>()

function namesOf(goods: DetailGoods): string[] {
  const kept = sentNames.get(toRaw(goods))
  if (kept) return kept
  const raw = goods.spec_data_name
  const names = Array.isArray(raw) ? raw.map((n) => (blank(n) ? '' : String(n))) : []
  sentNames.set(toRaw(goods), names)
  return names
}

/** A stock of exactly nothing; a missing stock is no refusal. */
export const noStock = (v: unknown): boolean => !blank(v) && Number(v) === 0

export const hasSpec = (goods: DetailGoods): boolean =>
  Array.isArray(goods.spec_data_name) ? goods.spec_data_name.length > 0 : !blank(goods.spec_data_name)

/** An entry of `unit` after the build: a level with its values. */
const isLevel = (l: unknown): l is SpecLevel => isRecord(l) && 'children' in l

export function levelsOf(goods: DetailGoods): SpecLevel[] {
  return Array.isArray(goods.unit) ? goods.unit.filter(isLevel) : []
}

/** A value text of a SKU; live rows and list rows send {val}. */
function valueText(v: unknown): string {
  if (isRecord(v) && 'val' in v) return blank(v.val) ? '' : String(v.val)
  return blank(v) ? '' : String(v)
}

export function skuValues(spec: unknown): string[] {
  return Array.isArray(spec) ? spec.map(valueText) : []
}

function skuKey(sku: DetailSku): string {
  return sku.spec_data.join('')
}

/**
 * Builds the level tree from the SKU list in `unit`. A SKU's values stay in the
 * positions of the names as sent, and each level reads its values at its name's
 * position (`id`), so an empty name before a real one shifts nothing.
 */
export function resetSpec<G extends DetailGoods>(goods: G): G {
  if (!hasSpec(goods)) return goods
  const names = namesOf(goods)
  // Each SKU is kept in place, its values read as texts.
  const skus: DetailSku[] = (Array.isArray(goods.unit) ? goods.unit : []).filter(isRecord).map((s) => Object.assign(s, { spec_data: skuValues(s.spec_data) }))
  goods.source_unit = skus
  goods.source_obj = {}
  let levels: SpecLevel[] = names.flatMap((title, p) => (title ? [{ id: p, title, children: [] }] : []))
  for (const sku of skus) {
    sku.goodsLogo = imgAddDomainName(blank(sku.goodsLogo) ? goods.cover : sku.goodsLogo, false)
    goods.source_obj[skuKey(sku)] = sku
  }
  // A level that some SKU has no value for cannot name a SKU: it goes.
  levels = levels.filter((level) => skus.every((sku) => sku.spec_data[level.id] !== undefined && sku.spec_data[level.id] !== ''))
  for (const level of levels)
    for (const sku of skus) {
      const v = sku.spec_data[level.id]
      if (!level.children.some((c) => c.title === v)) level.children.push({ title: v })
    }
  goods.spec_data_name = levels.map((l) => l.title)
  goods.unit = levels
  return goods
}

/** One 0 per level after a build; none for goods without levels. */
export function firstChoice(goods: DetailGoods): number[] {
  if (!hasSpec(goods) || !Array.isArray(goods.unit)) {
    goods.unit = []
    return []
  }
  return levelsOf(goods).map(() => 0)
}

/** The chosen value titles, level by level (undefined where an index names none). */
export function chosenTitles(goods: DetailGoods, index: readonly number[]): (string | undefined)[] {
  return levelsOf(goods).map((level, k) => level.children[index[k] ?? 0]?.title)
}

/** One chosen option as the detail rows show it: its level's title and the option's. */
export interface ChosenOption {
  title: string
  value: string
}

/** The options of a choice as "颜色:白色 尺码:M". */
export function chosenText(chosen: readonly ChosenOption[]): string {
  return chosen.map((c) => `${c.title}:${c.value}`).join(' ')
}

/**
 * The options after the label "规格：": a level itself titled 规格 shows its value only,
 * so the line never reads "规格：规格:28cm".
 */
export function specLine(chosen: readonly ChosenOption[]): string {
  return chosen.map((c) => (c.title.trim() === '规格' ? c.value : `${c.title}:${c.value}`)).join(' ')
}

/** The SKU of a whole choice, matched level by level; none when the choice names no SKU. */
export function chosenSku(goods: DetailGoods, index: readonly number[]): DetailSku | undefined {
  const levels = levelsOf(goods)
  const titles = chosenTitles(goods, index)
  if (!levels.length || titles.includes(undefined)) return undefined
  return (goods.source_unit ?? []).find((sku) => levels.every((level, k) => sku.spec_data[level.id] === titles[k]))
}

/** The live row of a SKU, by its id. */
export function liveRow(live: readonly DetailSku[] | undefined, skuId: unknown): DetailSku | undefined {
  if (!live?.length || blank(skuId)) return undefined
  return live.find((row) => String(row.sku_id) === String(skuId))
}

function rebuildChildren(goods: DetailGoods, index: readonly number[]): void {
  const levels = levelsOf(goods)
  const skus = goods.source_unit ?? []
  let before: string | undefined
  levels.forEach((level, k) => {
    const prev = levels[k - 1]
    const seen: string[] = []
    for (const sku of skus) {
      if (prev && sku.spec_data[prev.id] !== before) continue
      const v = sku.spec_data[level.id]
      if (v !== undefined && v !== '' && !seen.includes(v)) seen.push(v)
    }
    level.children = seen.map((title) => ({ title }))
    before = level.children[index[k] ?? 0]?.title
  })
}

/** The detail screens' cascade: the choice's SKU with its id, prices, stock, points and picture. */
export function unitSet<G extends DetailGoods>(goods: G, index: readonly number[], ctx: SpecContext): G {
  if (!hasSpec(goods)) return goods
  rebuildChildren(goods, index)
  const levels = levelsOf(goods)
  const titles = chosenTitles(goods, index)
  goods.unit_str = levels.map((l, k) => `${l.title}:${titles[k] ?? ''} `).join('')
  if (!levels.length) return goods
  const sku = chosenSku(goods, index)
  if (!sku) {
    // A choice that names no SKU cannot be bought.
    goods.sku_id = ''
    goods.sku_stock = 0
    goods.stock = 0
    goods.required_point = 0
    goods.sku_cover = goods.cover
    return goods
  }
  goods.sku_id = sku.sku_id
  const special = memberPrice(goods, Number(goods.special_offer_type) === 1 ? sku.in_price : sku.price)
  if (special !== undefined) goods.special_price = special
  const own = ctx.mall ? sku.price : sku.groupon_price
  if (isSet(own)) goods.groupon_price = own
  if (ctx.points) goods.groupon_price = !isSet(sku.excitation_point) ? 0 : sku.excitation_point
  if (!ctx.mall && !ctx.groupScreen) goods.price = sku.price
  if (!ownStock.has(toRaw(goods))) ownStock.set(toRaw(goods), goods.stock)
  goods.stock = blank(sku.stock) ? ownStock.get(toRaw(goods)) : sku.stock
  const live = Number(goods.source_type) >= 4 ? liveRow(ctx.live, sku.sku_id) : undefined
  goods.sku_stock = live ? live.stock : sku.stock
  goods.required_point = sku.required_point
  if (ctx.groupScreen) {
    if (!blank(sku.goodsLogo)) goods.cover = sku.goodsLogo
  } else goods.sku_cover = blank(sku.goodsLogo) ? goods.cover : sku.goodsLogo
  return goods
}

function escapeAttr(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** Markup of a live SKU's detail pictures; addresses are escaped, never pasted raw. */
export function detailImages(list: unknown): string {
  if (!Array.isArray(list)) return ''
  return list
    .filter((u): u is string | number => typeof u === 'string' || typeof u === 'number')
    .map((u) => `<img src="${escapeAttr(String(u))}">`)
    .join(',')
}

export interface OptionTap {
  /** the new chosen indices; the same list when nothing changed */
  index: number[]
  changed: boolean
}

/** Level `index` takes option `ind`; later levels go back to their first option. */
export function tapOption(current: readonly number[], { index, ind }: { index: number; ind: number }): OptionTap {
  if (current[index] === ind) return { index: [...current], changed: false }
  return { index: current.map((v, k) => (k < index ? v : k === index ? ind : 0)), changed: true }
}

export interface NumLimits {
  mall: boolean
  /** the daily quota; -1 while unknown, which never limits */
  buy_num: number
}

/** The quantity after a step, or the refusal text; checks run in this order. */
export function stepQuantity(num: number, type: -1 | 1 | 'min', goods: DetailGoods, limits: NumLimits): { num: number } | { refusal: string } | null {
  if (type === 'min') return null
  const lowest = Number(goods.lowest_num)
  if (type === -1 && !blank(goods.lowest_num) && Number.isFinite(lowest) && num <= lowest) return { refusal: `购买数量不能少于${lowest}件` }
  if (type === 1 && Number(goods.source_type || 0) === 0 && Number(goods.stock || 0) <= num) return { refusal: '购买数量不能高于库存' }
  if (type === 1 && !limits.mall && limits.buy_num >= 0 && limits.buy_num === num) return { refusal: '当日限购' }
  return { num: num + type }
}

/** The live SKU rows, each merged with the SKU of the same `sku_id` (the live values win). */
export function mergeLive(goods: DetailGoods, rows: readonly unknown[]): DetailSku[] {
  const live: DetailSku[] = rows
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({ ...r, stock: Number(r.stock) || 0, spec_data: skuValues(r.spec_data) }))
  const skus = goods.source_unit ?? []
  return live.map((row) => {
    const sku = skus.find((s) => !blank(s.sku_id) && String(s.sku_id) === String(row.sku_id))
    return sku ? { ...sku, ...row } : row
  })
}

/** Every value of every level marked as chosen or not, for the checkout. */
export function markChoice(goods: DetailGoods, index: readonly number[]): void {
  levelsOf(goods).forEach((level, k) => {
    level.children.forEach((c, i) => Object.assign(c, { select: i === (index[k] ?? 0) }))
  })
}
