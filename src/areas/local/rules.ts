// Display rules shared by the local screens: the star row, the distance text, the sort
// codes and the goods row marks. Pure functions, no Vue.
import { isNumeric, isZero } from '@/common/money'
import { num, text } from '@/common/read'

export type StarKind = 'full' | 'half' | 'empty'

/** A rating read for display: a number from 0 to 5 (out of range clamped, no number 0). */
export function ratingOf(r: unknown): number {
  const n = num(r, 0)
  return Math.min(5, Math.max(0, n))
}

/** Five icons for a rating: floor(r) full, a half one for a fraction, the rest empty. */
export function starRow(r: unknown): StarKind[] {
  const n = ratingOf(r)
  const full = Math.floor(n)
  const half = Number.isInteger(n) ? 0 : 1
  return [...Array<StarKind>(full).fill('full'), ...Array<StarKind>(half).fill('half'), ...Array<StarKind>(5 - full - half).fill('empty')]
}

/** The rating written beside the stars, in its shortest form (4.5, 5, 0). */
export const ratingText = (r: unknown): string => String(ratingOf(r))

const PLAIN_DECIMAL = /^(\d+)(?:\.(\d+))?$/

/** Hundredths of a plain non-negative decimal, rounded up; null for anything else. */
function ceilHundredths(v: unknown): bigint | null {
  if (typeof v !== 'number' && typeof v !== 'string') return null
  const m = PLAIN_DECIMAL.exec(String(v).trim())
  if (!m) return null
  const [, int, frac = ''] = m
  const kept = BigInt(int + frac.slice(0, 2).padEnd(2, '0'))
  return /[1-9]/.test(frac.slice(2)) ? kept + 1n : kept
}

const shortest = (units: bigint, scale: bigint): string => {
  const whole = units / scale
  const rest = units % scale
  if (rest === 0n) return String(whole)
  const digits = String(rest).padStart(String(scale).length - 1, '0').replace(/0+$/, '')
  return `${whole}.${digits}`
}

/**
 * A distance in metres as the store rows write it: up to the next hundredth of a metre,
 * from 1000 m on up to the next tenth of a km (1.1 → "1.1m", 999.996 → "1km", 1001 →
 * "1.1km"). Worked on the decimal digits, so no float product can tip a rounding. A
 * missing or unreadable distance gives no text.
 */
export function distanceText(distance: unknown): string {
  const cm = ceilHundredths(distance)
  if (cm === null) return ''
  if (cm >= 100000n) {
    const tenthKm = (cm + 9999n) / 10000n
    return `${shortest(tenthKm, 10n)}km`
  }
  return `${shortest(cm, 100n)}m`
}

/** The store list's sorts: code, its control, and what is sent as `sort_type`. */
export const STORE_SORTS = [
  { code: 1, label: '智能排序' },
  { code: 2, label: '距离优先' },
  { code: 3, label: '好评优先' },
  { code: 4, label: '低价优先' },
  { code: 5, label: '高价优先' },
] as const

export type StoreSort = 0 | 1 | 2 | 3 | 4 | 5

/** "离我最近" (0) is asked as distance first (2); the others as their code. */
export const sortTypeSent = (code: StoreSort): number => (code === 0 ? 2 : code)

/** A stock of 0 or less is sold out; a missing one is not known to be. */
export const soldOut = (stock: unknown): boolean => isNumeric(stock) && num(stock) <= 0

/** The gift line shows for a numeric gift other than 0 in any spelling ("0.00" is none). */
export const hasGift = (gift: unknown): boolean => isNumeric(gift) && !isZero(gift)

/** The "赠" tag of the gift line: not while the stock is exactly 0. */
export const giftTag = (stock: unknown): boolean => !(isNumeric(stock) && num(stock) === 0)

/** A money-like amount written as the server sent it, 0 when absent. */
export const amountText = (v: unknown): string => text(v) || '0'

/** The local search's sort keys by `sort_type`; "价格" alternates 4 and 5. */
export const SEARCH_SORTS: Record<number, string> = { 1: 'sort', 2: '-sales', 3: 'review', 4: '-groupon_price', 5: 'groupon_price' }
export const searchSortOf = (sortType: number): string => SEARCH_SORTS[sortType] ?? 'sort'

/** The sort after a tap on the item at `position` (0 to 3); null when nothing changes. */
export function nextSearchSort(current: number, position: number): number | null {
  if (position === 3) return current === 4 ? 5 : 4
  return current === position + 1 ? null : position + 1
}
