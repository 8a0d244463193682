// The cart's marks, totals and line texts. No Vue here.
import { mul, sum, toFixed2, trimZeros, type Money } from '@/common/money'
import { idOf, isRecord, list, num, text, type Rec } from '@/common/read'

/**
 * Holds a reply's fields next to the ones cartStores sets. After that step groupon_price is a copy
 * of price, cart_goods_num is a whole number and select starts false, so the totals read
 * groupon_price and not price.
 */
export interface CartLine extends Rec {
  cart_id: number | string
  id?: number | string
  cover?: string
  price?: unknown
  groupon_price?: unknown
  required_point?: unknown
  cart_goods_num: number
  lowest_num?: unknown
  cart_unit?: unknown
  select: boolean
}

/**
 * After a tap on one line, select means that at least one line is marked, not that the whole store
 * is.
 */
export interface CartStore extends Rec {
  id?: number | string
  type?: unknown
  nickname?: string
  logo?: string
  lists: CartLine[]
  select: boolean
}

export type MarkMode = 'all' | 'store_all' | 'one'

/** Marks a tap; returns the new all-select mark. Only "all" marks lines of two stores. */
export function selectChange(stores: CartStore[], all: boolean, mode: MarkMode, si = 0, li = 0): boolean {
  if (mode === 'all') {
    const on = !all
    for (const s of stores) {
      s.select = on
      for (const l of s.lists) l.select = on
    }
    return on
  }
  const store = stores[si]
  // An index that names no store or line leaves the marks as they are and hands back the old
  // all-select mark.
  if (!store) return all
  const clearOthers = () => {
    for (const other of stores)
      if (other !== store) {
        other.select = false
        for (const l of other.lists) l.select = false
      }
  }
  if (mode === 'store_all') {
    store.select = !store.select
    if (store.select) clearOthers()
    for (const l of store.lists) l.select = store.select
    // Marking this store has just cleared the others, so the result is true only when it is the
    // sole store.
    return stores.length > 0 && stores.every((s) => s.select)
  }
  const line = store.lists[li]
  if (!line) return all
  line.select = !line.select
  // This must follow the line's own toggle, because markedLines skips a store whose mark is off
  // even if its lines are marked.
  store.select = store.lists.some((l) => l.select)
  if (line.select) clearOthers()
  // A store without lines counts as fully marked here.
  return stores.every((s) => s.lists.every((l) => l.select))
}

function markedLines(stores: readonly CartStore[]): CartLine[] {
  return stores.filter((s) => s.select).flatMap((s) => s.lists.filter((l) => l.select))
}

/**
 * Multiplies each marked line by its whole quantity before summing: 12.5 × 2 and 3 × 1 give 28. An
 * empty price text counts as 0.
 */
function total(stores: readonly CartStore[], field: 'groupon_price' | 'required_point'): Money {
  return sum(markedLines(stores).map((l) => mul(text(l[field]) || 0, Math.trunc(num(l.cart_goods_num)))))
}

/** The marked lines' price, without trailing zeros (12.5, 12). */
export const cartPrice = (stores: readonly CartStore[]): string => trimZeros(total(stores, 'groupon_price'))
/** The marked lines' points, with two decimals. */
export const cartPoint = (stores: readonly CartStore[]): string => toFixed2(total(stores, 'required_point'))

/** A page of the reply made into store groups with their marks cleared. */
export function cartStores(data: unknown, picture: (p: unknown) => string): CartStore[] {
  return list(data)
    .filter(isRecord)
    .map((s) => ({
      ...s,
      logo: picture(s.logo),
      select: false,
      lists: list(s.lists)
        .filter(isRecord)
        .map((l) => ({ ...l, cart_id: idOf(l.cart_id), cover: picture(l.cover), groupon_price: l.price, cart_goods_num: Math.trunc(num(l.cart_goods_num)), select: false })),
    }))
}

/** A line's option text: "name val" entries joined by "/". */
export function specText(unit: unknown, tab: boolean): string {
  if (!tab && (unit === undefined || unit === null || unit === '')) return ''
  const entries = list(unit).filter(isRecord)
  return entries
    .map((e, i) => {
      const name = text(e.name)
      const val = text(e.val)
      // The last entry gets no slash, and outside tab mode neither does an entry with both texts
      // empty. Entries 颜色/白 and 尺码/M give "颜色 白 / 尺码 M".
      const slash = i < entries.length - 1 && (tab || name !== '' || val !== '') ? '/' : ''
      return `${name} ${val} ${slash}`.replace(/ +/g, ' ').trim()
    })
    .join(' ')
}

/** The price of a line: money part, then the points part. */
export function linePrice(line: CartLine, pointsOn: boolean, pointName: string, tab: boolean): string {
  const price = text(line.groupon_price)
  const priced = num(price) !== 0
  const points = num(line.required_point) > 0 && pointsOn
  // Tab mode prints the money part even at zero and cuts just a final ".00", so points of 2.50
  // stay "2.50"; the other form drops a zero price and trims to "2.5".
  if (tab) return `￥${price}${points ? `+${text(line.required_point).replace(/\.00$/, '')}${pointName}` : ''}`
  return `${priced ? `￥${price}` : ''}${priced && points ? '+' : ''}${points ? `${trimZeros(text(line.required_point))}${pointName}` : ''}`
}

export const storeWord = (type: unknown): string => ({ 1: '品牌店', 2: '实体店', 5: '本地商圈' })[Number(type)] ?? '平台'

/** Marked lines for the checkout, or the refusal text. */
export function checkoutLines(stores: readonly CartStore[]): { store: CartStore; lines: CartLine[] } | { refusal: string } {
  // Several stores can be marked after an "all" tap, so this is checked before the lines are
  // looked at.
  const marked = stores.filter((s) => s.select)
  if (marked.length > 1) return { refusal: '请选择一种商家的商品进行结算' }
  const lines = markedLines(stores)
  if (!lines.length || !marked[0]) return { refusal: '请选中商品' }
  return { store: marked[0], lines }
}
