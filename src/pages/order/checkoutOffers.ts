// What the server offers the checkout at load: the shopper's cards and the points check
// with the pay-type preselection.
import { dataOf, getData, isSuccess, refusalOf, successOf } from '@/common/request/api'
import { copyData } from '@/common/data'
import { gte, type Money } from '@/common/money'
import { isRecord, num, rec, records, text } from '@/common/read'
import { platform } from '@/platform'
import { flagOn } from '@/store'
import { filterCards, floor2, floorMin2, pointGoodsMoney, quantityOf } from '@/areas/order/checkoutAmounts'
import type { CheckoutState } from './checkoutState'
import '@/areas/order/calls'


/**
 * A reply that isSuccess rejects ends the function before any assignment, so the three card lists
 * keep what they held.
 */
export async function loadCards(s: CheckoutState, total: () => Money): Promise<void> {
  const r = await getData({
    type: 'get_user_card',
    is_token: true,
    data: { type: 0, order: 'type,is_default desc,status desc', status: 2, group: 1, goods_info: copyData(s.goods_info) },
  })
  if (!isSuccess(r)) return
  // The grouped record; a list is the card wallet's form of the reply.
  const reply = dataOf(r)
  const data = Array.isArray(reply) ? {} : rec(reply)
  // Read after the await, so the cards are filtered against the total at the time of the reply,
  // not of the request.
  const price = total()
  s.card_list = filterCards(records(data.card_list), price)
  // Entries of deduction_list skip filterCards and follow the filtered discounts whatever the
  // price.
  s.discount_list = [...filterCards(records(data.discount_list), price), ...records(data.deduction_list)]
  s.card_use_list = filterCards(records(data.card_use_list), price)
}

export async function verifyPointGoods(s: CheckoutState, userPoint: () => unknown, toPay: () => Money): Promise<void> {
  platform.ui.showToast({ title: '', icon: 'loading', duration: 2000 })
  const goods = s.goods_info.map((l) => ({ id: l.id, money: pointGoodsMoney(l), goods_num: quantityOf(l) }))
  const r = await getData({ type: 'is_point_goods', is_token: true, data: { goods } })
  // A refusal or a reply that is no record becomes an empty one, and the function runs on with it,
  // so the pay type is still chosen.
  const reply = refusalOf(r) || !isRecord(r) ? {} : rec(successOf(r) ?? r)
  const limit = text(reply.duozhanghu)
  s.accountLimit = limit === '0' ? '' : limit
  if (flagOn('is_have_online_pay')) s.pay_type = 3
  s.sum_deduction_scorecard = num(reply.money)
  if (num(reply.point) !== 0 && num(reply.point_money) !== 0) {
    s.offer_point = reply.point
    s.sum_usable_point = floorMin2(reply.point, userPoint())
    s.sum_deduction_deduction = floor2(reply.point_money)
    s.select_integral = true
  } else s.select_integral = false
  // An empty limit, which '0' was turned into above, passes like one containing '1'. This comes
  // last and overrides the 3 set earlier: with the flag on, a balance of 50 against 40 to pay ends
  // at 1, while 30 leaves 3.
  if ((s.accountLimit === '' || s.accountLimit.includes('1')) && gte(text(s.balance), toPay())) s.pay_type = 1
}
