// What the SKU sheet shows for the host's current record, and its stock check.
import { imgAddDomainName } from '@/common/image'
import { isNumeric } from '@/common/money'
import { blank, nonZero } from '@/common/presence'
import { flagOn, flagText, type Flags } from '@/store'
import type { SpecChange, SpecSheetGoods, SpecSheetSku } from './types'

export interface SpecChip {
  title: string
  chosen: boolean
}

export interface SpecRow {
  /** the dimension's position, sent back in `specChange` */
  index: number
  title: string
  chips: SpecChip[]
}

export interface SpecView {
  picture: string
  memberLabel: boolean
  currency: boolean
  mainPrice: string
  /** the struck original price, or null when there is no member price */
  struck: string | null
  points: string | null
  /** the chosen option titles joined by "/", or null without dimensions */
  chosen: string | null
  stock: string
  rows: SpecRow[]
}

// The member label's rule: anything sent but an empty text and the number 0 ("0.00" shows it).
const presentAndNotNumberZero = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && !Number.isNaN(v)
const above = (v: unknown, n: number): boolean => isNumeric(v) && Number(v) > n

function chosenTitles(goods: SpecSheetGoods, index: readonly number[]): (string | undefined)[] {
  const levels = Array.isArray(goods.unit) ? goods.unit : []
  return levels.map((level, k) => level.children?.[index[k]]?.title)
}

/**
 * The SKU whose points surcharge shows: the `source_unit` entry of the whole choice.
 * Taking the entry at the first dimension's position only holds for one dimension;
 * with two or more it names another SKU.
 */
export function surchargeSku(goods: SpecSheetGoods, index: readonly number[]): SpecSheetSku | undefined {
  const titles = chosenTitles(goods, index)
  if (!titles.length || titles.includes(undefined)) return undefined
  return (goods.source_unit ?? []).find(
    (sku) => sku.spec_data?.length === titles.length && sku.spec_data.every((v, k) => String(v) === titles[k]),
  )
}

function stockText(goods: SpecSheetGoods): string {
  // A goods without options has no SKU stock: its own stock is the one it has.
  const stock = blank(goods.sku_stock) && !goods.unit?.length ? goods.stock : goods.sku_stock
  if (Number(goods.source_type) !== 4) return `库存：${stock === undefined || stock === null || stock === '' ? 0 : stock}件`
  const state = above(stock, 0) ? '有库存' : '无库存'
  return above(goods.lowest_num, 1) ? `${state}（起购数：${goods.lowest_num})` : state
}

export function specView(goods: SpecSheetGoods, index: readonly number[], config: Flags): SpecView {
  const special = goods.special_price
  const groupon = goods.groupon_price
  // Prices show as the server sent them: "9.9" stays "9.9".
  const mainPrice = nonZero(special) ? String(special) : nonZero(groupon) ? String(groupon) : ''
  const struckPrice = nonZero(groupon)
  const sku = surchargeSku(goods, index)
  const points =
    flagOn('point_required_pay', config) && above(sku?.required_point, 0)
      ? `${mainPrice ? '+' : ''}${sku?.required_point}${flagText('point_name', config)}`
      : null
  const levels = Array.isArray(goods.unit) ? goods.unit : null
  return {
    picture: imgAddDomainName(goods.sku_cover || goods.cover),
    memberLabel: presentAndNotNumberZero(special),
    currency: mainPrice !== '',
    mainPrice,
    struck: presentAndNotNumberZero(special) ? `${struckPrice ? '¥' : ''} ${struckPrice ? String(groupon) : ''}` : null,
    points,
    chosen: levels
      ? chosenTitles(goods, index)
          .filter((t): t is string => t !== undefined)
          .join('/')
      : null,
    stock: stockText(goods),
    rows: (levels ?? [])
      .map((level, k) => ({
        index: k,
        title: level.title,
        chips: (level.children ?? []).map((c, ind) => ({ title: c.title, chosen: ind === index[k] })),
      }))
      .filter((row) => row.chips.length > 0),
  }
}

/** A SKU at no stock: the number 0, the text "0" or an empty text. A missing stock passes. */
export function isSoldOut(skuStock: unknown): boolean {
  return skuStock === 0 || skuStock === '0' || skuStock === ''
}

/**
 * The host's choice after a chip tap: the tapped level takes the option and the later
 * levels go back to their first option, since unitSet rebuilds their options. Earlier
 * levels keep theirs; resetting them too would make, say, 白色 then L come out as 黑色/L.
 */
export function nextSpecIndex(current: readonly number[], { index, ind }: SpecChange): number[] {
  return current.map((v, k) => (k < index ? v : k === index ? ind : 0))
}
