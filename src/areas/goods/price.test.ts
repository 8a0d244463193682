/*
 * Pins down the price line and card deduction that `shownPrice` and `cardDeduction` give, by exact
 * text. The first suite crosses sample goods with places: each expected text is found by its
 * position in the row, so the rows and the place list must keep the same order. `shown` flattens a
 * `PriceLine` into one string, leaving out `amount`. The later suites use small records for
 * switches and edge cases that the grid does not reach.
 */
import { describe, expect, it } from 'vitest'
import { cardDeduction, shownPrice, type PriceContext, type PriceLine, type PricePlace, type PricedGoods } from './price'

/**
 * Fields left out matter as much as those given. The posters choose the special price by
 * `special_offer_type`, not by the amount: "special" has type 2 and its goods poster shows 79.00,
 * while "card" has no type and shows its group price 20.00 despite a member price of 9.9. The keys
 * must match the first column of `TABLE`, which looks the goods up by name.
 */
const KINDS: Record<string, PricedGoods> = {
  mall: { price: '99.00', groupon_price: '99.00', special_price: '', unit: [{ price: '99.00' }], source_unit: [{ price: '99.00' }] },
  group: { type: 1, price: '99.00', groupon_price: '59.90', unit: [{ price: '59.90' }], source_unit: [{ price: '59.90' }] },
  special: { price: '99.00', groupon_price: '99.00', special_price: '79.00', special_offer_type: 2, scribing_price: '120.00', unit: [{ price: '99.00' }] },
  'special 0': { price: '99.00', groupon_price: '99.00', special_price: 0, special_offer_type: '', unit: [{ price: '99.00' }] },
  SKU: { price: '0.00', groupon_price: '19.90', special_price: '0.00', symbol: '$', unit: [{ price: '19.9' }], source_unit: [{ price: '19.9' }] },
  points: { price: '', groupon_price: '', required_point: '100.00', unit: [{ price: '0.00', required_point: 100 }], source_unit: [{ required_point: 100 }] },
  // a member price worked out from the member ratio arrives as a number
  'member ratio': { price: 100, groupon_price: 80, special_price: 80, special_offer_type: 2, unit: [{ price: 100 }] },
  card: { price: '20', groupon_price: '20', special_price: '9.9', cards: { name: '会员卡', discounts_money: '10' }, unit: [{ price: '20' }] },
}

/**
 * The order is the column order of every `TABLE` row, so a place added or moved here needs the
 * same change in each row. `feed` and `groupShare` stand twice because sign-in changes the amount
 * they read.
 */
const PLACES: [string, PricePlace, PriceContext][] = [
  ['feed, signed in', 'feed', { signedIn: true }],
  ['feed, signed out', 'feed', {}],
  ['feed screen', 'feedScreen', {}],
  ['brand', 'brand', {}],
  ['list', 'list', {}],
  ['detail', 'detail', {}],
  ['share', 'share', {}],
  ['group share, signed in', 'groupShare', { signedIn: true }],
  ['group share, signed out', 'groupShare', {}],
  ['home', 'home', {}],
]

/** label, price and points | the sale line | the struck price */
const shown = (l: PriceLine): string => [`${l.member ? '会员价:' : ''}${l.price}${l.points}`, l.sale, l.struck].join(' | ')

// Each row: the goods kind, then what every place of PLACES shows, in that order.
const TABLE: [string, string[]][] = [
  ['mall', ['￥99.00 |  | ', '￥99.00 |  | ', '￥99.00 |  | ', '￥99.00 |  | ', '￥99.00 |  | ', '￥99.00 |  | ', '99.00 |  | 99.00', '99.00 |  | 99.00', '99.00 |  | 99.00', '￥99.00 |  | ']],
  ['group', ['￥99.00 |  | ', '￥59.90 |  | ', '￥99.00 |  | ', '￥59.90 |  | ', '￥59.90 |  | ￥99.00', '￥59.90 |  | ', '59.90 |  | 99.00', '59.90 |  | 59.90', '59.90 |  | 59.90', '￥59.90 |  | ']],
  ['special', [
    '会员价:￥79.00 | 售价:￥99.00 | ￥120.00', '￥99.00 | 售价:￥99.00 | ￥120.00', '会员价:￥79.00 | 售价:￥99.00 | ', '会员价:￥79.00 | 售价:￥99.00 | ￥120.00',
    '会员价:￥79.00 | 售价:￥99.00 | ￥120.00', '会员价:￥79.00 | 售价:￥99.00 | ￥120.00', '79.00 |  | 120.00', '79.00 |  | 99.00', '99.00 |  | 99.00', '￥99.00 |  | ',
  ]],
  ['special 0', ['￥99.00 |  | ', '￥99.00 |  | ', '￥99.00 |  | ', '￥99.00 |  | ', '￥99.00 |  | ', '￥99.00 |  | ', '99.00 |  | 99.00', '99.00 |  | 99.00', '99.00 |  | 99.00', '￥99.00 |  | ']],
  ['SKU', [' |  | ', '$19.90 |  | ', '￥0.00 |  | ', '$19.90 |  | ', '￥19.9 |  | ', '$19.90 |  | ', '19.90 |  | 19.90', '19.90 |  | 19.90', '19.90 |  | 19.90', '￥19.90 |  | ']],
  ['points', ['100积分 |  | ', '100积分 |  | ', '￥ |  | ', '￥0.00+100积分 |  | ', '100积分 |  | ', '100.00积分 |  | ', '0.00 |  | 0.00', '0.00 |  | 0.00', ' |  | ', '￥ |  | ']],
  ['member ratio', [
    '会员价:￥80 | 售价:￥80 | ', '￥80 | 售价:￥80 | ', '会员价:￥80 | 售价:￥80 | ', '会员价:￥80 | 售价:￥80 | ',
    '会员价:￥80 | 售价:￥100 | ', '会员价:￥80.00 | 售价:￥80 | ', '80.00 |  | 100.00', '80.00 |  | 80.00', '100.00 |  | 100.00', '￥80 |  | ',
  ]],
  ['card', [
    '会员价:￥9.9 | 售价:￥20 | ', '￥20 | 售价:￥20 | ', '会员价:￥9.9 | 售价:￥20 | ', '会员价:￥9.9 | 售价:￥20 | ',
    '会员价:￥9.9 | 售价:￥20 | ', '会员价:￥9.90 | 售价:￥20 | ', '20.00 |  | 20.00', '20.00 |  | 20.00', '20.00 |  | 20.00', '￥20 |  | ',
  ]],
]

describe('shown price: goods kinds by place', () => {
  describe.each(TABLE)('%s goods', (kind, texts) => {
    // The index `i` ties a place to its expected text; a row that is too short gives undefined
    // there, and the comparison fails.
    it.each(PLACES.map(([name, place, ctx], i) => [name, place, ctx, texts[i]] as const))('%s', (_, place, ctx, text) => {
      // `ctx` is spread last, so a place could override the points defaults. No place sets
      // `shareSpecial`, which is why "special" goods strike their reference price 120.00 on the
      // goods poster here.
      expect(shown(shownPrice(KINDS[kind], place, { pointsOn: true, pointName: '积分', ...ctx }))).toBe(text)
    })
  })

  // The `list` case never reads `pointsOn`, while the other three require it. The points goods
  // have no amount to show in the list, so the text is "100积分" without a plus.
  it('points wait for their switch, except on the goods list', () => {
    const off = (place: PricePlace) => shownPrice(KINDS.points, place, { signedIn: true, pointsOn: false, pointName: '积分' }).points
    expect([off('feed'), off('brand'), off('detail'), off('list')]).toEqual(['', '', '', '100积分'])
  })

  it('the goods poster strikes the group price under a special price when the flag asks', () => {
    // Without the flag the struck price would be 120.00; with it the group price 99.00 takes over.
    expect(shownPrice(KINDS.special, 'share', { shareSpecial: true }).struck).toBe('99.00')
    // A group price of 0 would strike nothing useful, so the struck price falls back to the main
    // one, here the special price 79.00.
    expect(shownPrice({ ...KINDS.special, groupon_price: 0 }, 'share', { shareSpecial: true }).struck).toBe('79.00')
  })
})

describe('list cards', () => {
  // Points come from the first SKU even when the member price supplies the amount: 19.90 wins over
  // the SKU's 9.9, yet "+50积分" still follows. The goods' own `price` feeds only the sale line, so
  // a record with `price` "12.00" but no SKU and no member price shows no amount.
  it.each<[string, PricedGoods, string]>([
    ['zero member price uses the SKU price and points', { special_price: 0, unit: [{ price: '9.9', required_point: 100 }] }, '￥9.9+100积分 |  | '],
    ['"0.00" member price counts as none', { special_price: '0.00', unit: [{ price: '9.9', required_point: 0 }] }, '￥9.9 |  | '],
    ['member price first', { special_price: '19.90', unit: [{ price: '9.9', required_point: '50' }] }, '会员价:￥19.90+50积分 | 售价:￥0.00 | '],
    ['points alone carry no plus', { unit: [{ price: '0.00', required_point: 100 }] }, '100积分 |  | '],
    ['no SKUs: no SKU price, no points', { unit: [] }, ' |  | '],
    ['sale price "0.00" when blank', { special_price: '8', price: '' }, '会员价:￥8 | 售价:￥0.00 | '],
    ['sale and struck', { special_price: '8', price: '12.00', scribing_price: '15.00' }, '会员价:￥8 | 售价:￥12.00 | ￥15.00'],
    ['no struck at "0.00"', { special_price: 0, price: '12.00', scribing_price: '0.00' }, ' |  | '],
    ['no struck when no number', { scribing_price: 'n/a' }, ' |  | '],
  ])('%s', (_, g, text) => {
    // Type 2 keeps these records out of the group-buy branch, which would return before the SKU,
    // points and member price are read. `pointsOn` is left out because the list ignores it.
    expect(shown(shownPrice({ type: 2, ...g }, 'list', { pointName: '积分' }))).toBe(text)
  })
})

describe('card deduction', () => {
  const card = { name: '会员卡', discounts_money: '10' }
  // The columns are the goods, the goods list's text and the text elsewhere. The list keeps the
  // smaller amount as sent, so 9.9 stays "9.9", while elsewhere it becomes "9.90". They also part
  // on "n/a": the list skips it and takes the card's 10, but elsewhere it counts as zero, and the
  // smaller of 0 and 10 gives "0.00".
  it.each<[string, PricedGoods, string, string]>([
    // As texts "9.9" > "10"; as amounts 9.9 is the smaller.
    ['member price below the deduction', { special_price: '9.9', price: '20', cards: card }, '会员卡可抵扣9.9', '会员卡可抵扣9.90'],
    ['price when there is no member price', { special_price: 0, price: '100', cards: { name: '会员卡', discounts_money: '20' } }, '会员卡可抵扣20', '会员卡可抵扣20.00'],
    ['"0.00" is no member price either', { special_price: '0.00', price: '5', cards: card }, '会员卡可抵扣5', '会员卡可抵扣5.00'],
    ['a price that is no number gives way', { price: 'n/a', cards: card }, '会员卡可抵扣10', '会员卡可抵扣0.00'],
    ['no card', { price: '100', cards: null }, '', ''],
    // A goods without a card may carry an empty list in its place.
    ['an empty list is no card', { price: '100', cards: [] }, '', ''],
  ])('%s', (_, g, list, other) => {
    // The second call relies on the default place, `other`, so one record checks both formats.
    expect([cardDeduction(g, 'list'), cardDeduction(g)]).toEqual([list, other])
  })
})
