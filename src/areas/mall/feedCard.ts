// What a goods card of the mall feed shows: the price line by sign-in, points, the card
// deduction and one badge. No Vue here.
import { min, money, nonZero, toFixed2 } from '@/common/money'
import { isRecord, isSet, list, rec, text } from '@/common/read'
import { flagOn, flagText, type Flags } from '@/store'
import type { MallForm } from './mallLogic'
import type { ListRow } from '../goods/listSpec'

export interface FeedCard {
  /** "会员价:" before the price */
  member: boolean
  price: string
  points: string
  /** "售价:￥…" below, when a member price is set */
  sale: string
  struck: string
  card: string
  badge: string[]
}


export function feedCard(g: ListRow, form: MallForm, signedIn: boolean, flags: Flags): FeedCard {
  const sign = text(g.symbol) || '￥'
  const member = isSet(g.special_price)
  const sale = member ? `售价:￥${text(g.groupon_price)}` : ''
  if (form === 'screen')
    return { member, price: `￥${member ? text(g.special_price) : text(g.price)}`, points: '', sale, struck: '', card: '', badge: [] }
  let price = ''
  if (signedIn) price = nonZero(g.special_price) ? `${sign}${text(g.special_price)}` : nonZero(g.price) ? `${sign}${text(g.price)}` : ''
  else price = nonZero(g.groupon_price) ? `${sign}${text(g.groupon_price)}` : ''
  const first = rec(list(g.source_unit)[0])
  const points =
    Number(first.required_point) > 0 && flagOn('point_required_pay', flags)
      ? `${nonZero(g.special_price) || nonZero(g.price) ? '+' : ''}${text(first.required_point)}${flagText('point_name', flags)}`
      : ''
  const cards = isRecord(g.cards) ? g.cards : undefined
  const memberPrice = nonZero(g.special_price) ? g.special_price : g.price
  const card = cards ? `${text(cards.name)}可抵扣${toFixed2(min(money(memberPrice), money(cards.discounts_money)))}` : ''
  let badge: string[] = []
  if (flagOn('is_order_return_switch', flags) && nonZero(g.mung_bean)) badge = [`${text(g.mung_bean)}绿豆`, `${text(g.mung_bean)}绿分`]
  else if (flagOn('is_have_mall_send_point', flags) && nonZero(g.earn_point)) badge = [`赠送${text(g.earn_point)}${flagText('point_name', flags)}`]
  return {
    member: signedIn && member,
    price,
    points,
    sale,
    struck: Number(g.scribing_price) > 0 ? `￥${text(g.scribing_price)}` : '',
    card,
    badge,
  }
}
