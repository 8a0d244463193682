// What a goods card of the mall feed shows: the price line by sign-in, points, the card
// deduction and one badge. No Vue here.
import type { CardPrices } from '@/components/base/mt-goods-list'
import { text } from '@/common/read'
import { nonZero } from '@/common/presence'
import { flagOn, flagText, type Flags } from '@/store'
import type { MallForm } from './mallLogic'
import type { ListRow } from '../goods/listSpec'
import { cardDeduction, shownPrice } from '../goods/price'

export interface FeedCard extends CardPrices {
  badge: string[]
}

export function feedCard(g: ListRow, form: MallForm, signedIn: boolean, flags: Flags): FeedCard {
  if (form === 'screen') return { ...shownPrice(g, 'feedScreen'), card: '', badge: [] }
  const line = shownPrice(g, 'feed', { signedIn, pointsOn: flagOn('point_required_pay', flags), pointName: flagText('point_name', flags) })
  let badge: string[] = []
  if (flagOn('is_order_return_switch', flags) && nonZero(g.mung_bean)) badge = [`${text(g.mung_bean)}绿豆`, `${text(g.mung_bean)}绿分`]
  else if (flagOn('is_have_mall_send_point', flags) && nonZero(g.earn_point)) badge = [`赠送${text(g.earn_point)}${flagText('point_name', flags)}`]
  return { ...line, card: cardDeduction(g), badge }
}
