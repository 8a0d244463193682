// The texts of one goods card, worked out apart from the template so they can be tested
// as tables. Amounts keep the server's own text; comparisons go through the money module.
import { imgAddDomainName } from '@/common/image'
import { gt, isNumeric, lte, parseMoney } from '@/common/money'
import type { RouteUrl } from '@/common/navigation/routes'
import { isOn } from '@/store'
import type { GoodsFlags, GoodsRecord } from './types'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const blank = (v: unknown): boolean => v === undefined || v === null || v === ''

/** The value's text when it is a number other than 0 ("0.00" counts as 0), else ''. */
function nonZero(v: unknown): string {
  if (!isNumeric(v) || Number(v) === 0) return ''
  return text(v).trim()
}

function isSet(v: unknown): boolean {
  return !blank(v) && v !== false && Number(v) !== 0
}

export const isGroupBuy = (g: GoodsRecord): boolean => Number(g.type) === 1

export function detailUrl(g: GoodsRecord): RouteUrl {
  return `/pages/shop/goods-detail?id=${encodeURIComponent(text(g.id))}&goods_type=${isGroupBuy(g) ? '' : 'integral'}`
}

export interface Badge {
  /** "closed" covers the picture: the group buy can no longer be joined */
  kind: 'closed' | 'reward'
  lines: string[]
}

/** The one badge on the cover; the first rule that applies wins. */
export function badge(g: GoodsRecord, flags: GoodsFlags): Badge | null {
  if (isGroupBuy(g)) {
    // Counts compared as numbers: as texts "10" would sort below "5".
    if (isNumeric(g.stock) && isNumeric(g.success_people) && Number(g.stock) < Number(g.success_people)) return { kind: 'closed', lines: ['抢光了'] }
    if (isSet(g.is_overtime)) return { kind: 'closed', lines: ['已结束'] }
  }
  const bean = nonZero(g.mung_bean)
  if (isOn(flags.is_order_return_switch) && bean) return { kind: 'reward', lines: [`${bean}绿豆`, `${bean}绿分`] }
  const earn = nonZero(g.earn_point)
  if (isOn(flags.is_have_mall_send_point) && earn) return { kind: 'reward', lines: [`赠送${earn}${text(flags.point_name)}`] }
  return null
}

/** The two lines of the group-buy tag over the picture. */
export function groupTag(g: GoodsRecord): [string, string] {
  const num = blank(g.groupon_num) ? '' : `${text(g.groupon_num)}个`
  return [`${text(g.groupon_people)}人拼团，${text(g.success_people)}人可拼中`, `${num}团当前进行中`]
}

export function groupPrices(g: GoodsRecord): { price: string; regular: string } {
  return { price: `￥${text(g.groupon_price) || '0.00'}`, regular: `￥${text(g.price)}` }
}

/** A special price counts only when it is a non-zero amount, whether sent as 0 or "0.00". */
export const hasMemberPrice = (g: GoodsRecord): boolean => nonZero(g.special_price) !== ''

/** "<card>可抵扣<amount>": the smaller of the member price (else the price) and the card's deduction. */
export function cardLine(g: GoodsRecord): string {
  const card = g.cards
  if (!card || typeof card !== 'object' || Array.isArray(card)) return ''
  const own = hasMemberPrice(g) ? g.special_price : g.price
  const off = card.discounts_money
  const ownOk = parseMoney(own) !== null
  const offOk = parseMoney(off) !== null
  let amount = ''
  if (ownOk && offOk) amount = text(lte(own, off) ? own : off)
  else if (ownOk) amount = text(own)
  else if (offOk) amount = text(off)
  return `${text(card.name)}可抵扣${amount}`
}

export interface MallPriceLine {
  label: string
  price: string
  points: string
}

export function mallPriceLine(g: GoodsRecord, pointName: unknown): MallPriceLine {
  const sku = Array.isArray(g.unit) ? g.unit[0] : undefined
  const special = nonZero(g.special_price)
  const skuPrice = sku ? nonZero(sku.price) : ''
  const price = special ? `￥${special}` : skuPrice ? `￥${skuPrice}` : ''
  const point = sku ? nonZero(sku.required_point) : ''
  const points = point ? `${price ? '+' : ''}${point}${text(pointName)}` : ''
  return { label: special ? '会员价:' : '', price, points }
}

/** "售价:￥<price>" beside a member price. */
export function salePrice(g: GoodsRecord): string {
  return hasMemberPrice(g) ? `售价:￥${text(g.price) || '0.00'}` : ''
}

/** The struck-through reference price, when above 0. */
export function scribingPrice(g: GoodsRecord): string {
  return parseMoney(g.scribing_price) !== null && gt(g.scribing_price, 0) ? `￥${text(g.scribing_price)}` : ''
}

/** Everything one card shows, worked out once per record. */
export function cardView(g: GoodsRecord, flags: GoodsFlags) {
  return {
    goods: g,
    name: g.goods_name,
    group: isGroupBuy(g),
    cover: imgAddDomainName(g.cover),
    badge: badge(g, flags),
    tag: groupTag(g),
    groupPrices: groupPrices(g),
    card: cardLine(g),
    mall: mallPriceLine(g, flags.point_name),
    sale: salePrice(g),
    scribing: scribingPrice(g),
  }
}
export type CardView = ReturnType<typeof cardView>
