// The texts of one goods card, worked out apart from the template so they can be tested
// as tables. Amounts keep the server's own text; comparisons go through the money module.
import { imgAddDomainName } from '@/common/image'
import { isNumeric } from '@/common/money'
import type { RouteUrl } from '@/common/navigation/routes'
import { isSet, text } from '@/common/read'
import { blank, nonZero } from '@/common/presence'
import { isOn } from '@/store'
import type { CardPricer, GoodsFlags, GoodsRecord } from './types'

/** The value's text when it is a number other than 0 ("0.00" counts as 0), else ''. */
const nonZeroText = (v: unknown): string => (nonZero(v) ? text(v).trim() : '')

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
  const bean = nonZeroText(g.mung_bean)
  if (isOn(flags.is_order_return_switch) && bean) return { kind: 'reward', lines: [`${bean}绿豆`, `${bean}绿分`] }
  const earn = nonZeroText(g.earn_point)
  if (isOn(flags.is_have_mall_send_point) && earn) return { kind: 'reward', lines: [`赠送${earn}${text(flags.point_name)}`] }
  return null
}

/** The two lines of the group-buy tag over the picture. */
export function groupTag(g: GoodsRecord): [string, string] {
  const num = blank(g.groupon_num) ? '' : `${text(g.groupon_num)}个`
  return [`${text(g.groupon_people)}人拼团，${text(g.success_people)}人可拼中`, `${num}团当前进行中`]
}

/** Everything one card shows, worked out once per record; a group buy shows only `groupPrices` of the prices. */
export function cardView(g: GoodsRecord, flags: GoodsFlags, prices: CardPricer) {
  const line = prices(g, text(flags.point_name))
  return {
    goods: g,
    name: g.goods_name,
    group: isGroupBuy(g),
    cover: imgAddDomainName(g.cover),
    badge: badge(g, flags),
    tag: groupTag(g),
    groupPrices: { price: line.price, regular: line.struck },
    card: line.card,
    mall: { label: line.member ? '会员价:' : '', price: line.price, points: line.points },
    sale: line.sale,
    scribing: line.struck,
  }
}
export type CardView = ReturnType<typeof cardView>
