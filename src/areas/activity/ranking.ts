// The area ranking's rules: the header of a region, the picker's columns and what a
// confirmed pick makes of them, the figures of the card and how the leader right is paid.
import { blank, nonZero } from '@/common/presence'
import { idOf, isRecord, text } from '@/common/read'
import type { CheckoutPayType } from '@/components/base/mt-payment'
import type { RankQuery, RankRegion, RankRegionEntry, RankRegionIds } from './calls'

/** 0 locating, 1 located, 2 failed. */
export type LocationState = 0 | 1 | 2

/** Mode 1 asks by the position's names, mode 2 by picked ids (for good, once picked). */
export type RankMode = 1 | 2

export const RANK_PAGE = 20

/** A region with every level present, names and ids empty until known. */
export type SelectedRegion = Required<{ [K in keyof RankRegion]: string }>

export const emptyRegion = (): SelectedRegion => ({ zone: '', zone_id: '', province: '', province_id: '', city: '', city_id: '', area: '', area_id: '' })

/** The region of a reply, every level read as text. */
export function readRegion(raw: unknown): SelectedRegion {
  const r = isRecord(raw) ? raw : {}
  const region = emptyRegion()
  for (const key of Object.keys(region) as (keyof SelectedRegion)[]) region[key] = text(r[key])
  return region
}

/** True when some level of the region is named or has an id. */
export function hasRegion(region: SelectedRegion): boolean {
  return Object.values(region).some((v) => v !== '')
}

// A pair whose upper level has no name (a position gives no zone) shows the lower one alone.
const pair = (upper: string, lower: string) => (upper ? `${upper}：${lower}` : lower)

/** The region's label by its narrowest named level; empty when none is named. */
export function regionLabel(region: SelectedRegion): string {
  if (region.area) return pair(region.city, region.area)
  if (region.city) return pair(region.province, region.city)
  if (region.province) return pair(region.zone, region.province)
  return region.zone
}

/** The ranking's header: the region, else where the position stands. */
export function rankHeader(region: SelectedRegion, location: LocationState): string {
  const label = regionLabel(region)
  if (label) return label
  if (location === 0) return '定位中'
  if (location === 2) return '定位失败'
  return '定位成功'
}

/** A sales figure in yuan, "无" when absent or 0. */
export function salesFigure(v: unknown): string {
  return nonZero(v) ? `${text(v)}元` : '无'
}

/** "第N名" when the shopper has a place. */
export function placeText(rank: unknown): string {
  return nonZero(rank) ? `第${text(rank)}名` : ''
}

export const regionIds = (r: SelectedRegion): RankRegionIds => ({ zone_id: r.zone_id, province_id: r.province_id, city_id: r.city_id, area_id: r.area_id })

/** The fields of a ranking page: the names in mode 1, the ids in mode 2. */
export function rankFields(mode: RankMode, region: SelectedRegion, page: number): RankQuery {
  const where = mode === 1 ? { province: region.province, city: region.city, area: region.area } : regionIds(region)
  return { ...where, page, limit: RANK_PAGE }
}

/** The row "全部" heading every column below the zones: the whole level above. */
export const allRow = (): RankRegionEntry => ({ id: '', is_zone: 0, pid: 0, text: '全部' })

/** The four columns of the picker and the row chosen in each. */
export interface PickerColumns {
  columns: RankRegionEntry[][]
  indexes: number[]
}

export const emptyColumns = (): PickerColumns => ({ columns: [[], [], [], []], indexes: [0, 0, 0, 0] })

/** A column as loaded: "全部" first below the zones. */
export function columnRows(column: number, rows: RankRegionEntry[]): RankRegionEntry[] {
  return column > 0 ? [allRow(), ...rows] : rows
}

/** A column to load: its place and the parent it lists. */
export interface ColumnLoad {
  column: number
  pid: number | string
  is_zone: number | string
}

/**
 * Column `column` turned to row `row` (before confirming): the columns below that depend on
 * it are emptied, and the next column is to be loaded from the row.
 */
export function turnColumn(picker: PickerColumns, column: number, row: number): ColumnLoad | undefined {
  if (column === 0) picker.columns.splice(2, 2, [], [])
  if (column === 1) picker.columns.splice(3, 1, [])
  picker.indexes[column] = row
  for (let below = column + 1; below < 4; below++) picker.indexes[below] = 0
  if (column >= 3) return undefined
  const entry = picker.columns[column]?.[row]
  return { column: column + 1, pid: idOf(entry?.id), is_zone: blank(entry?.is_zone) ? 0 : idOf(entry?.is_zone, 0) }
}

/** The region of a confirmed pick: each column's row; "全部" and empty columns leave a level out. */
export function pickedRegion(picker: PickerColumns): SelectedRegion {
  const region = emptyRegion()
  const levels = [
    ['zone', 'zone_id'],
    ['province', 'province_id'],
    ['city', 'city_id'],
    ['area', 'area_id'],
  ] as const
  levels.forEach(([name, id], c) => {
    const entry = picker.columns[c]?.[picker.indexes[c] ?? 0]
    const rowId = text(entry?.id)
    region[id] = rowId
    region[name] = rowId ? text(entry?.text) : ''
  })
  return region
}

/** The method string of the leader purchase: only WeChat Pay and Alipay pay for it. */
export function leaderPayMethod(code: CheckoutPayType): 'wx_app' | 'ali' | undefined {
  if (code === 2) return 'wx_app'
  if (code === 3) return 'ali'
  return undefined
}

/** The platform payment's word for a payment made (an app's and WeChat's web form). */
export const paymentMade = (errMsg: unknown): boolean => errMsg === 'requestPayment:ok' || errMsg === 'chooseWXPay:ok'
