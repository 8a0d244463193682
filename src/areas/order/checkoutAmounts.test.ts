/*
 * Pins the checkout's arithmetic and selection rules with worked figures. Amounts go in as text,
 * numbers or Money and come out as two-decimal text, so a drift of one cent fails. The cases run
 * from the goods total through the cards and the payable amount to coin and points, then to card
 * taps, the stored hand-off and the spec text. Much of what they protect is where rounding
 * happens: moving it one step earlier or later changes several expected values.
 */
import { describe, expect, it } from 'vitest'
import { money, toFixed2 } from '@/common/money'
import {
  applyCard,
  buildSpecText,
  coinValue,
  filterCards,
  floor2,
  floorMin2,
  goodsTotal,
  pointGoodsMoney,
  payableAmount,
  pointsAllowed,
  pointsBelow,
  readHandOff,
  tapCard,
  type Card,
  type Line,
} from './checkoutAmounts'



describe('goods total', () => {
  it.each([
    ['special price wins over the group price', [{ special_price: '8.80', groupon_price: '9.90', cart_goods_num: 2 }], '17.60'],
    ['a special price of 0 falls back to the group price', [{ special_price: '0.00', groupon_price: '9.90', cart_goods_num: '3' }], '29.70'],
    ['goods_price and num when the others are missing', [{ goods_price: '0.10', num: 3 }], '0.30'],
    ['lines add up exactly', [{ groupon_price: '0.10', cart_goods_num: 1 }, { groupon_price: '0.20', cart_goods_num: 1 }], '0.30'],
    ['no lines', [], '0.00'],
    ['prices of three decimals are summed before rounding', [{ groupon_price: '0.125', cart_goods_num: 3 }], '0.38'],
  ])('%s', (_, lines, price) => {
    // The 0.125 row shows why rounding waits for the sum: 3 × 0.125 = 0.375 gives 0.38, while a
    // price rounded first would give 3 × 0.13 = 0.39.
    expect(toFixed2(goodsTotal(lines as Line[], { group: false }).price)).toBe(price)
  })

  it('floors required points exactly and reports door delivery only when every line allows it', () => {
    const t = goodsTotal(
      [
        { groupon_price: '1', cart_goods_num: 1, required_point: '0.29', is_home_deliver: 1, type: 2 },
        { groupon_price: '1', cart_goods_num: 3, required_point: '0.125', is_home_deliver: 0, type: 1, is_contract: 1 },
      ],
      { group: false },
    )
    expect(t.point).toBe('0.66') // 0.29 + 0.375 = 0.665
    // One line without door delivery clears the flag for the whole order. The type is overwritten
    // by each line, so the last line's 1 replaces 2, while is_contract keeps the first truthy
    // value, here the second line's.
    expect(t.homeDeliver).toBe(false)
    expect(t.type).toBe(1)
    expect(t.is_contract).toBe(1)
    expect(goodsTotal([{ required_point: '0.29', cart_goods_num: 1 }], { group: false }).point).toBe('0.29')
  })

  it('a group-buy total takes the cards the server put in use; a mall total does not', () => {
    const lines = [{ groupon_price: '100.00', cart_goods_num: 1 }]
    const cards = [{ type: 2, proportion: 85 }, { type: 1, money: '10' }]
    // Cards apply in list order: 85% of 100.00 leaves 85.00, and 10 off leaves 75.00. The reverse
    // order would give 76.50.
    expect(toFixed2(goodsTotal(lines, { group: true, cardsInUse: cards }).price)).toBe('75.00')
    expect(toFixed2(goodsTotal(lines, { group: false, cardsInUse: cards }).price)).toBe('100.00')
  })
})

describe('points check money of a line', () => {
  // 0 in any spelling, empty and absent all mean "no member price": the group price counts.
  it.each<[string, unknown, string]>([
    ['0', 0, '59.70'],
    ['"0"', '0', '59.70'],
    ['"0.00"', '0.00', '59.70'],
    ['empty', '', '59.70'],
    ['null', null, '59.70'],
    ['absent', undefined, '59.70'],
    ['a member price', '9.90', '29.70'],
  ])('special price %s', (_, special_price, money) => {
    // The spread leaves the key out altogether for the absent case, so a missing field is tested
    // apart from null and the empty text.
    const line: Line = { groupon_price: '19.90', cart_goods_num: 3, ...(special_price === undefined ? {} : { special_price }) }
    expect(pointGoodsMoney(line)).toBe(money)
  })

  it('a line without either price is worth 0', () => {
    expect(pointGoodsMoney({ cart_goods_num: 2 })).toBe('0.00')
  })
})

describe('card rule', () => {
  // With a pay_rate the card's money is compared with the reach but divided by the rate for the
  // take. At 0.5 on 100.00 the reach is 50.00, so money 30 takes 60.00 and leaves 40.00, while
  // money 60 exceeds the reach and clears the amount. At rate 3, 10 / 3 is taken as 3.33, leaving
  // 46.67.
  it.each([
    ['coupon at a percent', { type: 2, proportion: '85' }, '100.00', '85.00'],
    ['coupon rate rounded to two decimals first', { type: 2, proportion: '85.5' }, '100.00', '86.00'],
    ['money card takes its money', { type: 1, money: '30' }, '100.00', '70.00'],
    ['money card larger than the amount clears it', { type: 1, money: '130' }, '100.00', '0.00'],
    ['pay_rate: reach = rate × A, take = money / rate', { type: 1, money: '30', pay_rate: '0.5' }, '100.00', '40.00'],
    ['pay_rate: money above the reach clears it', { type: 1, money: '60', pay_rate: '0.5' }, '100.00', '0.00'],
    ['pay_rate: take rounded half up', { type: 4, money: '10', pay_rate: '3' }, '50.00', '46.67'],
  ])('%s', (_, card, a, out) => {
    expect(toFixed2(applyCard(money(a), card))).toBe(out)
  })
})

describe('payable amount', () => {
  const total = money('100.00')
  // The order of cards matters: 100 halved and then less 10 is 40.00, but less 10 and then halved
  // is 45.00. In the clamp row 100 - 150 + 10 = -40, which must come out as 0.00 and not as a
  // negative charge.
  it.each([
    ['deduction, then fee', '30', '12.50', [], '82.50'],
    ['then cards in list order (coupon first)', '0', '0', [{ type: 2, proportion: 50 }, { type: 1, money: '10' }], '40.00'],
    ['then cards in list order (money first)', '0', '0', [{ type: 1, money: '10' }, { type: 2, proportion: 50 }], '45.00'],
    ['deductions above goods and fee clamp at 0', '150', '10', [], '0.00'],
    ['a fee that is no number counts 0', '0', 'abc', [], '100.00'],
  ])('%s', (_, deduction, fee, cards, out) => {
    expect(toFixed2(payableAmount({ total, deduction, express_fee: fee, cards: cards as Card[] }))).toBe(out)
  })
})

// Cases worked by hand from the checkout's rules: goods, one deduction and the fee summed
// and rounded once, then each card rounded in list order, then the clamp at 0.
describe('payable amount, rounded where the rules round', () => {
  // Here 10.00 - 1.005 = 8.995 rounds to 9.00, whereas a deduction rounded first to 1.01 would
  // give 8.99. Likewise 10.00 - 0.004 + 0.005 = 10.001 stays 10.00 instead of becoming 10.01.
  // Cards differ, as each result is rounded: 85% of 10.01 is 8.5085, so 8.51, less 1 is 7.51. The
  // last row goes from -5.00 to -2.50 before the clamp, which comes after the cards.
  it.each([
    ['a card-points deduction of three decimals rounds with the sum, half up', '10.00', 1.005, 0, [], '9.00'],
    ['fee and deduction below a cent each cancel before rounding', '10.00', '0.004', '0.005', [], '10.00'],
    ['each card rounds its own step', '10.01', 0, 0, [{ type: 2, proportion: 85 }, { type: 1, money: '1' }], '7.51'],
    ['a coupon rate comes from the exact proportion', '100.00', 0, 0, [{ type: 2, proportion: '84.499' }], '84.00'],
    ['a coupon on an amount already below 0 still ends at 0', '10.00', 15, 0, [{ type: 2, proportion: 50 }], '0.00'],
  ])('%s', (_, total, deduction, fee, cards, out) => {
    expect(toFixed2(payableAmount({ total: money(total), deduction, express_fee: fee, cards: cards as Card[] }))).toBe(out)
  })

  // Coin and price are multiplied at full precision and only the product is rounded: 3 × 0.335 =
  // 1.005 gives 1.01. A blank coin counts as 0.
  it.each([
    ['0.125', 3, '0.38'],
    [100, '0.015', '1.50'],
    ['3', '0.335', '1.01'],
    ['', '2', '0.00'],
  ])('coin %s at %s a coin is worth %s', (coin, price, out) => {
    expect(toFixed2(coinValue(coin, price))).toBe(out)
  })

  it('a group-buy total takes its cards on the exact amount and rounds once at the end', () => {
    const lines = [{ groupon_price: '0.05', cart_goods_num: 1 }]
    const halves = [{ type: 2, proportion: 50 }, { type: 2, proportion: 50 }]
    // Rounding after each coupon would turn 0.025 into 0.03 and then 0.015 into 0.02, so this
    // expects a different cent from the payable amount's way of rounding.
    expect(toFixed2(goodsTotal(lines, { group: true, cardsInUse: halves }).price)).toBe('0.01') // 0.0125
    // 8.5085 after the coupon: reach 0.5 × 8.5085 = 4.25 is below the card's 4.26, so nothing is left
    const cards = [{ type: 2, proportion: 85 }, { type: 1, money: '4.26', pay_rate: '0.5' }]
    // Had the amount been rounded to 8.51 first, the reach would be 4.26, the card would no longer
    // exceed it, and the take of 8.52 would leave -0.01.
    expect(toFixed2(goodsTotal([{ groupon_price: '10.01', cart_goods_num: 1 }], { group: true, cardsInUse: cards }).price)).toBe('0.00')
  })

  it('points fall short on their exact value, not a rounded one', () => {
    // Rounded half up, 10.005 would equal 10.01 and the shortfall would go unnoticed. Having
    // exactly the amount, as in the next check, is enough.
    expect(pointsBelow('10.005', money('10.01'))).toBe(true)
    expect(pointsBelow('10.01', money('10.01'))).toBe(false)
  })
})

describe('points', () => {
  // Flooring drops the third decimal even at 1.999, and text that doesn't parse as a plain decimal
  // counts as 0 instead of throwing.
  it.each([
    ['0.29', '0.29'],
    ['1.999', '1.99'],
    ['12', '12.00'],
    ['', '0.00'],
    ['x', '0.00'],
  ])('floor2(%s) = %s', (v, out) => expect(floor2(v)).toBe(out))

  it('usable points: the smaller of the offer and the shopper’s points, floored', () => {
    expect(floorMin2('500.567', '300.119')).toBe('300.11')
  })

  const line = (is_integral: unknown) => ({ is_integral })
  // Each refused row departs from the first one in a single condition, so a failure points at the
  // rule that broke. An is_integral of 2 passes because any value above 0 counts.
  it.each([
    ['every line deductible', [line(1), line(2)], '', true, '10', true],
    ['one line without points', [line(1), line(0)], '', true, '10', false],
    ['a line without the field', [line(1), {}], '', true, '10', false],
    ['incentive checkout ("10")', [line(1)], '10', true, '10', false],
    ['incentive checkout (10)', [line(1)], 10, true, '10', false],
    ['flag off', [line(1)], '', false, '10', false],
    ['shopper has no points', [line(1)], '', true, '0.00', false],
  ])('%s', (_, lines, type, pointPayOn, userPoint, out) => {
    expect(pointsAllowed({ lines, type, pointPayOn, userPoint })).toBe(out)
  })
})

describe('cards', () => {
  it('drops welfare cards that must cover the amount and cannot', () => {
    const cards = [
      { card_id: 1, type: 1, pay_type: 2, money: '50' },
      { card_id: 2, type: 1, pay_type: 2, money: '50', pay_rate: '0.5' },
      { card_id: 3, type: 1, pay_type: 1, money: '1' },
      { card_id: 4, type: 2, pay_type: 2, money: '0' },
    ]
    // Against 80 card 1 needs the full amount and has 50, so it goes. Card 2 needs only 0.5 × 80 =
    // 40 and stays. Cards 3 and 4 skip the cover test, by their pay_type and type.
    expect(filterCards(cards, money('80')).map((c) => c.card_id)).toEqual([2, 3, 4])
  })

  // The defaults make a card that must cover half the working amount and may be combined; extra is
  // spread last so that a case can override any field.
  const welfare = (card_id: number, extra: Card = {}): Card => ({ type: 1, card_id, money: '60', pay_type: 2, pay_rate: '0.5', can_overlay: 1, ...extra })

  it('two combinable cards halve the working amount twice before their cover tests', () => {
    // W 200 → 100 → 50: money 60 covers 50 but not the first card's 100 without the second.
    const state = { card_list: [welfare(7, { is_start: true, money: '100' }), welfare(7)], discount_list: [{ type: 2, is_start: true }] }
    const r = tapCard(state, 'card', 1, money('200'), money('200'))
    // A refusal makes the left side false, so the check fails instead of reading a list that isn't
    // there.
    expect(r.ok && r.card_use_list.length).toBe(2)
    expect(r.ok && r.discount_list.every((c) => c.is_start === false)).toBe(true)
  })

  // An earlier mark survives only if its card_id equals the tapped card's and the tapped card has
  // can_overlay. Both fail here, and pay_type 1 keeps the cover test out of the way.
  it('a card of another id is unmarked unless the tapped one may overlay', () => {
    const state = { card_list: [welfare(1, { is_start: true, pay_type: 1 }), welfare(2, { pay_type: 1, can_overlay: 0 })], discount_list: [] }
    const r = tapCard(state, 'card', 1, money('100'), money('100'))
    expect(r.ok && r.card_use_list.map((c) => c.card_id)).toEqual([2])
  })

  it('a refused welfare tap keeps the previous selection', () => {
    const state = { card_list: [welfare(1, { money: '10' })], discount_list: [] }
    expect(tapCard(state, 'card', 0, money('100'), money('100'))).toEqual({ ok: false, message: '卡券金额不足,无法使用' })
    // Marks are set on copies, so a caller may keep its old state after a refusal. Here the rate
    // brings 100 down to 50, which money 10 can't cover.
    expect(state.card_list[0].is_start).toBeUndefined()
  })

  it('coupons and vouchers are exclusive and unmark every welfare card', () => {
    const state = { card_list: [welfare(1, { is_start: true })], discount_list: [{ type: 2, is_start: true }, { type: 4, money_full: '50' }] }
    const r = tapCard(state, 'discount', 1, money('100'), money('80'))
    expect(r.ok && r.discount_list.map((c) => c.is_start)).toEqual([false, true])
    expect(r.ok && r.card_list[0].is_start).toBe(false)
    expect(r.ok && r.card_use_list).toHaveLength(1)
    // The successful result carries both lists, so it serves as the state for the next tap.
    // Tapping the chosen voucher again toggles it off and leaves no card in use.
    const again = r.ok ? tapCard(r, 'discount', 1, money('100'), money('80')) : r
    expect(again.ok && again.card_use_list).toEqual([])
  })

  // Only a threshold strictly above the payable amount refuses the voucher, so one equal to it
  // would pass.
  it('a voucher whose threshold is above the payable amount is refused', () => {
    const state = { card_list: [], discount_list: [{ type: 4, money_full: 100 }] }
    expect(tapCard(state, 'discount', 0, money('80'), money('80'))).toEqual({ ok: false, message: '金额满100才可使用' })
  })
})

describe('hand-off', () => {
  // Entries that aren't records are dropped from a list. An order keeps its id even when its goods
  // list is unusable, so re-pay mode is still recognised.
  it.each([
    ['nothing', undefined, 0, ''],
    ['a text', 'x', 0, ''],
    ['a list with junk', [{ id: 1 }, null, 'x'], 1, ''],
    ['an order', { order_id: 9, deliver_type: 2, goods_list: [{ id: 1 }] }, 1, '9'],
    ['an order with a malformed goods list', { order_id: 9, goods_list: 'x' }, 0, '9'],
  ])('%s', (_, raw, n, order_id) => {
    const h = readHandOff(raw)
    expect([h.lines.length, h.order_id]).toEqual([n, order_id])
  })

  it('re-pay keeps the order’s delivery type', () => {
    expect(readHandOff({ order_id: 1, deliver_type: '2' }).deliver_type).toBe(2)
  })
})

describe('spec text', () => {
  // The line is changed in place, and each part of the text ends with a space. The sku decides
  // which fields are read, so title x doesn't appear.
  it('cart line with a sku: name and val; the request unit keeps one child', () => {
    const line: Line = { sku_id: 5, cart_unit: [{ name: '颜色', val: '红', title: 'x', children: [{ title: 'a' }, { title: 'b' }] }] }
    buildSpecText(line)
    expect(line.unit_str).toBe('颜色:红 ')
    expect(line.request_unit).toEqual([{ name: '颜色', val: '红', title: 'x', children: [{ title: 'a' }] }])
  })

  it('cart line without a sku: title and child title', () => {
    const line: Line = { cart_unit: [{ title: '尺码', children: [{ title: 'L' }] }, { title: '颜色', children: [{ title: '黑' }] }] }
    buildSpecText(line)
    expect(line.unit_str).toBe('尺码:L 颜色:黑 ')
  })

  // The choice goes by select and not by position, so the second colour is taken, and the request
  // unit keeps that child alone.
  it('detail line: the selected value of each level', () => {
    const line: Line = {
      unit: [
        { title: '颜色', children: [{ title: '白', select: false }, { title: '黑', select: true }] },
        { title: '尺码', children: [{ title: 'M', select: true }] },
      ],
    }
    buildSpecText(line)
    expect(line.unit_str).toBe('颜色:黑 尺码:M ')
    expect((line.request_unit as { children: unknown[] }[])[0].children).toEqual([{ title: '黑', select: true }])
  })

  // An existing spec text ends the work at once, which is why the empty unit list yields no
  // request unit.
  it('a line with a spec text or no spec at all', () => {
    const a: Line = { unit_str: '已选 ', unit: [] }
    const b: Line = {}
    buildSpecText(a)
    buildSpecText(b)
    expect([a.unit_str, a.request_unit, b.unit_str, b.request_unit]).toEqual(['已选 ', undefined, '', undefined])
  })
})


