/*
 * Checks the route of a payment from the methods sent, through the server's answer, to the place
 * where the money is paid. The outcome tables feed raw reply data together with the methods and
 * the pay type code, because the same data can lead to different outcomes depending on them. The
 * remaining tables cover the address check the page outcome relies on and the launch path of the
 * cashier.
 */
import { describe, expect, it } from 'vitest'
import { cashierPath, groupPayOutcome, httpsAddress, mallMethods, mallPayOutcome } from './payRouting'

// The deduction comes first in the list, and that position matters later: mallPayOutcome takes
// methods[0] to decide on the cashier. Pay type 10 drops the deduction.
describe('methods sent for a mall payment', () => {
  it.each([
    [1, null, ['balance']],
    [3, 'point', ['point', 'ali']],
    [2, 'scorecard', ['scorecard', 'wx_app']],
    [10, 'point', ['excitation_point']],
    [11, null, ['yunfast']],
    [12, null, ['coin']],
  ] as const)('pay type %s with deduction %s', (code, deduction, out) => {
    expect(mallMethods(code, deduction)).toEqual(out)
  })
})

// The prefix test alone would pass 'httpsjavascript:alert(1)', whose parsed protocol is not
// 'https:'. Bare 'https' has the prefix too, but makes the URL constructor throw, which also gives
// null.
describe('payment addresses', () => {
  it.each([
    ['https://pay.example.com/x?a=1', 'https://pay.example.com/x?a=1'],
    ['http://pay.example.com', null],
    ['https', null],
    ['httpsjavascript:alert(1)', null],
    [' https://ok.example ', 'https://ok.example'],
    [42, null],
  ])('%s', (v, out) => expect(httpsAddress(v)).toBe(out))
})

// Rules apply in order, so a zero fee with points or cards wins before the methods are looked at.
// The same url record goes to the cashier for ['wx_app'] but to the platform for ['point',
// 'wx_app'], since only the first method is compared.
describe('mall pay reply', () => {
  it.each([
    ['points paid', { pay_point: 5, total_fee: 0 }, ['point'], 1, { kind: 'paid' }],
    ['cards paid', { card_ids: '1', total_fee: '0' }, ['balance'], 1, { kind: 'paid' }],
    ['a fee left is no points payment', { pay_point: 5, total_fee: 3 }, ['point', 'ali'], 3, { kind: 'platform', provider: 'alipay', orderInfo: { pay_point: 5, total_fee: 3 } }],
    ['payment page', 'https://pay.example.com/p', ['ali'], 3, { kind: 'page', url: 'https://pay.example.com/p' }],
    ['a page that does not parse', 'https//bad', ['ali'], 3, { kind: 'bad' }],
    ['WeChat url record: the cashier', { url: 'weixin://x' }, ['wx_app'], 2, { kind: 'cashier' }],
    ['url record behind points: the url is the order info', { url: 'weixin://x' }, ['point', 'wx_app'], 2, { kind: 'platform', provider: 'wxpay', orderInfo: 'weixin://x' }],
    ['order text for Alipay', 'alipay_sdk=1&sign=x', ['ali'], 3, { kind: 'platform', provider: 'alipay', orderInfo: 'alipay_sdk=1&sign=x' }],
    ['balance paid', true, ['balance'], 1, { kind: 'paid' }],
    ['offline, anything', { whatever: 1 }, ['coin'], 12, { kind: 'paid' }],
  ])('%s', (_, data, methods, code, out) => {
    expect(mallPayOutcome(data, methods, code)).toEqual(out)
  })
})

describe('group pay reply', () => {
  // The leader flag is tested before the data, so even a valid page address is ignored.
  it('a leader opening a new group has nothing to pay', () => {
    expect(groupPayOutcome('https://pay.example.com', 'ali', 3, true)).toEqual({ kind: 'paid' })
  })
  it.each([
    [{ url: 'x' }, 'wx_app', 2, { kind: 'cashier' }],
    [{ url: 'x' }, 'ali', 3, { kind: 'platform', provider: 'alipay', orderInfo: 'x' }],
    ['https://pay.example.com', 'ali', 3, { kind: 'page', url: 'https://pay.example.com' }],
  ])('%j by %s', (data, method, code, out) => expect(groupPayOutcome(data, method, code, false)).toEqual(out))
})

describe('cashier launch path', () => {
  it('an order: id, token, kind', () => {
    expect(cashierPath({ order_id: '9', goods_type: 'integral' }, 'tok')).toBe('pagesA/order/cashier?order_id=9&access_token=tok&goods_type=integral')
  })
  // Without `goods_type` the second key list applies. The token is encoded, since a raw & in 't&x'
  // would start a new query parameter.
  it('a group-buy choice, keys in order, an absent sku empty', () => {
    expect(cashierPath({ address_id: 3, deliver_type: 1, goods_id: 8, group_id: '', num: 1, sku_id: undefined }, 't&x')).toBe(
      'pagesA/order/cashier?access_token=t%26x&address_id=3&deliver_type=1&goods_id=8&group_id=&num=1&sku_id=',
    )
  })
})
