// The price a goods record shows, by the place that shows it, and the card deduction.
// A member price (`special_price`) counts where it is a non-zero amount: 0, "0", "0.00",
// empty and absent all mean none. The label "会员价:" and the "售价" line follow the
// looser `isSet` in the feed and the brand browser, as their screens always did. Amounts
// keep the server's text except where a place formats them to two decimals.
import { gt, lte, min, money, parseMoney, toFixed2 } from '@/common/money'
import { isRecord, isSet, list, num, rec, records, text } from '@/common/read'
import { blank, nonZero } from '@/common/presence'

/** The fields the price rule reads; every screen's goods record has them. */
export interface PricedGoods {
  type?: unknown
  special_price?: unknown
  special_offer_type?: unknown
  groupon_price?: unknown
  price?: unknown
  scribing_price?: unknown
  required_point?: unknown
  symbol?: unknown
  cards?: unknown
  unit?: unknown
  source_unit?: unknown
}

/**
 * - `feed`: a card of the mall feed's tab; by sign-in (signed out: the group price alone)
 * - `feedScreen`: a card of the mall feed opened as a screen: member price else price, "￥"
 * - `brand`: a card of the brand browser: member price else group price else "0.00"
 * - `list`: a card of the goods list widget: a group buy's group price, a mall goods' first SKU
 * - `detail`: the goods detail's price box, in two decimals
 * - `share`, `groupShare`: the two prices on the goods and group-buy share posters
 * - `home`: a slide of the home tab's sections, after `homePrice` has set `groupon_price`
 */
export type PricePlace = 'feed' | 'feedScreen' | 'brand' | 'list' | 'detail' | 'share' | 'groupShare' | 'home'

export interface PriceContext {
  signedIn?: boolean
  /** the flag `point_required_pay` */
  pointsOn?: boolean
  /** the flag `point_name` */
  pointName?: string
  /** the share poster's flag `is_share_special` is "1" */
  shareSpecial?: boolean
}

export interface PriceLine {
  /** "会员价:" stands before the price */
  member: boolean
  /** the sign and the amount; '' when the place shows none (posters: the amount alone) */
  price: string
  /** the amount without its sign */
  amount: string
  /** "+100积分", "100积分" */
  points: string
  /** "售价:￥…" below a member price */
  sale: string
  /** the struck reference price */
  struck: string
}

const NONE: PriceLine = { member: false, price: '', amount: '', points: '', sale: '', struck: '' }

/** The text of a non-zero amount as sent; '' for 0 in any spelling or no number. */
const nonZeroText = (v: unknown): string => (nonZero(v) ? text(v) : '')
const orZero = (v: unknown): string => text(v) || '0.00'
const fixed = (v: unknown): string => toFixed2(money(v))
const firstOf = (skus: unknown) => rec(list(skus)[0])
const isGroupBuy = (g: PricedGoods): boolean => Number(g.type) === 1

/** A member price that counts: a non-zero amount. */
export const hasMemberPrice = (g: PricedGoods): boolean => nonZero(g.special_price)

export { homePrice } from './homePrice'

export function shownPrice(g: PricedGoods, place: PricePlace, ctx: PriceContext = {}): PriceLine {
  const sign = text(g.symbol) || '￥'
  const name = ctx.pointName ?? ''
  const scribing = Number(g.scribing_price) > 0 ? `￥${text(g.scribing_price)}` : ''
  switch (place) {
    case 'feed': {
      const amount = ctx.signedIn ? nonZeroText(g.special_price) || nonZeroText(g.price) : nonZeroText(g.groupon_price)
      const first = firstOf(g.source_unit)
      const points =
        Number(first.required_point) > 0 && ctx.pointsOn ? `${hasMemberPrice(g) || nonZero(g.price) ? '+' : ''}${text(first.required_point)}${name}` : ''
      return { member: !!ctx.signedIn && isSet(g.special_price), price: amount && `${sign}${amount}`, amount, points, sale: feedSale(g), struck: scribing }
    }
    case 'feedScreen': {
      const member = isSet(g.special_price)
      const amount = text(member ? g.special_price : g.price)
      return { ...NONE, member, price: `￥${amount}`, amount, sale: feedSale(g) }
    }
    case 'brand': {
      const member = isSet(g.special_price)
      const required = text(g.required_point)
      const cut = required.replace(/\.00$/, '')
      const named = Number(firstOf(g.source_unit).required_point) > 0
      const points = isSet(required) && ctx.pointsOn && cut !== '0' ? `+${cut}${named ? name : ''}` : ''
      const amount = member ? text(g.special_price) : orZero(g.groupon_price)
      return { member, price: `${sign}${amount}`, amount, points, sale: member ? `售价:￥${orZero(g.groupon_price)}` : '', struck: scribing }
    }
    case 'list': {
      if (isGroupBuy(g)) return { ...NONE, price: `￥${orZero(g.groupon_price)}`, amount: orZero(g.groupon_price), struck: `￥${text(g.price)}` }
      const sku = Array.isArray(g.unit) ? rec(g.unit[0]) : undefined
      const amount = (nonZeroText(g.special_price) || (sku ? nonZeroText(sku.price) : '')).trim()
      const price = amount && `￥${amount}`
      const point = sku ? nonZeroText(sku.required_point).trim() : ''
      const member = hasMemberPrice(g)
      return {
        member,
        price,
        amount,
        points: point && `${price ? '+' : ''}${point}${name}`,
        sale: member ? `售价:￥${orZero(g.price)}` : '',
        struck: parseMoney(g.scribing_price) !== null && gt(money(g.scribing_price), 0) ? `￥${text(g.scribing_price)}` : '',
      }
    }
    case 'detail': {
      const member = hasMemberPrice(g)
      const amount = member ? fixed(g.special_price) : nonZero(g.groupon_price) ? fixed(g.groupon_price) : ''
      const points = Number(g.required_point) > 0 && ctx.pointsOn ? `${amount ? '+' : ''}${text(g.required_point)}${name}` : ''
      return { member, price: amount && `${sign}${amount}`, amount, points, sale: member ? `售价:￥${shownAmount(g.groupon_price)}` : '', struck: scribing }
    }
    case 'share':
      return poster(posterPrices(g, ctx))
    case 'groupShare':
      return poster(groupPosterPrices(g, !!ctx.signedIn))
    case 'home':
      return { ...NONE, price: `￥${text(g.groupon_price)}`, amount: text(g.groupon_price) }
  }
}

const poster = ([main, struck]: [string, string]): PriceLine => ({ ...NONE, price: main, amount: main, struck })
const feedSale = (g: PricedGoods): string => (isSet(g.special_price) ? `售价:￥${text(g.groupon_price)}` : '')

/** An amount as sent, "0.00" when blank (the detail's strip and sale line). */
export const shownAmount = (v: unknown): string => (blank(v) ? '0.00' : String(v))

const firstSkuPrice = (g: PricedGoods): unknown => records(g.source_unit ?? g.unit)[0]?.price

/** The goods poster: main and struck, two decimals. */
function posterPrices(g: PricedGoods, ctx: PriceContext): [string, string] {
  const main = !blank(g.special_offer_type) ? g.special_price : !blank(g.groupon_price) ? g.groupon_price : (firstSkuPrice(g) ?? 0)
  let struck = !blank(g.scribing_price) && num(g.scribing_price) !== 0 ? g.scribing_price : g.price
  if (ctx.shareSpecial && !blank(g.special_price)) struck = g.groupon_price
  if (money(struck).cents === 0n) struck = main
  return [fixed(main), fixed(struck)]
}

/** The group-buy poster; none ('' both) for a signed-out shopper on goods without SKUs. */
function groupPosterPrices(g: PricedGoods, signedIn: boolean): [string, string] {
  if (signedIn) return [fixed(!blank(g.special_offer_type) ? g.special_price : g.groupon_price), fixed(g.groupon_price)]
  const first = firstSkuPrice(g)
  return first === undefined ? ['', ''] : [fixed(first), fixed(first)]
}

/** A card of the goods list widget: its price line and its card deduction. */
export const listCardPrices = (g: PricedGoods, pointName: string): PriceLine & { card: string } => ({
  ...shownPrice(g, 'list', { pointName }),
  card: cardDeduction(g, 'list'),
})

export type CardPlace = 'list' | 'other'

/**
 * "<card>可抵扣<amount>": the smaller of the member price (else `price`) and the card's
 * `discounts_money`; '' without a card. The goods list keeps the server's text of the
 * smaller one (an amount that is no number gives way to the other); elsewhere two decimals.
 */
export function cardDeduction(g: PricedGoods, place: CardPlace = 'other'): string {
  const card = g.cards
  if (!isRecord(card)) return ''
  const own = hasMemberPrice(g) ? g.special_price : g.price
  const off = card.discounts_money
  let amount: string
  if (place === 'other') amount = toFixed2(min(money(own), money(off)))
  else {
    const ownOk = parseMoney(own) !== null
    const offOk = parseMoney(off) !== null
    amount = ownOk && offOk ? text(lte(money(own), money(off)) ? own : off) : ownOk ? text(own) : offOk ? text(off) : ''
  }
  return `${text(card.name)}可抵扣${amount}`
}
