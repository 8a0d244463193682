/*
 * Pins the exact arithmetic of the local payments and the code tables beside it. The first table
 * runs the chain a payment goes through: text to ratio, ratio and rate to a points offer, then the
 * amount left after the points. The other cases cover typed amounts, payment codes and payment
 * page addresses.
 */
import { describe, expect, it } from 'vitest'
import { money } from '@/common/money'
import { amountToPay, plainDecimal, pointRate, pointsOffer, ratioOf, typedAmount, usedPoints } from './payAmounts'
import { httpsAddress } from '@/areas/order/payRouting'
import { methodOf, payTypeOfCode } from './payMethods'

describe('local pay amounts', () => {
  it.each([
    // subtotal, held points, point_rate → usable, shown deduction, to pay
    ['5.00', 320, 100, '320', '3.20', '1.80'],
    ['5.00', 2560, 100, '500', '5.00', '0.00'],
    ['5.00', 0, 100, '0', '0.00', '5.00'],
    ['12.345', 2560, 100, '1234.5', '12.34', '0.00'],
    ['10.00', '33.333', 3, '30', '10.00', '0.00'],
    ['10.00', '1', 3, '1', '0.33', '9.66'],
    // no usable rate: no deduction, never NaN or Infinity
    ['5.00', 320, 0, '0', '0.00', '5.00'],
    ['5.00', 320, undefined, '0', '0.00', '5.00'],
    ['5.00', 320, 'abc', '0', '0.00', '5.00'],
    ['5.00', 320, '1e2', '0', '0.00', '5.00'],
  ])('%s with %s points at %s a yuan', (amount, held, rate, usable, shown, toPay) => {
    const a = plainDecimal(amount)
    const offer = pointsOffer(a, held, pointRate(rate))
    // The shown deduction and the amount to pay are cut separately from exact ratios, so they need
    // not add up: 1 point at 3 a yuan is 1/3 yuan, shown as 0.33, and 10 minus 1/3 is 9.666…, paid
    // as 9.66.
    expect([offer.usable, offer.deductionText, amountToPay(a, a ? usedPoints(offer.deduction, a) : undefined)]).toEqual([usable, shown, toPay])
  })

  it('cuts the amount to cents, and only plain decimals above 0 count as an amount', () => {
    expect(['0.29', '12.345', '7', '.5', '3.'].map((t) => amountToPay(typedAmount(t)))).toEqual(['0.29', '12.34', '7.00', '0.50', '3.00'])
    // Zero in any spelling is refused along with the malformed texts, because the amount must be
    // above 0.
    expect(['', '0', '0.00', 'abc', '1e3', '0x10', '1e9999', '-1', ' ', '1.2.3', 'Infinity'].map(typedAmount)).toEqual(Array(11).fill(null))
    expect(amountToPay(ratioOf(money('66.60')))).toBe('66.60')
  })

  it('maps payment codes and accepts only https payment pages', () => {
    expect(['wx_app', 'wechat', 'mini', 'h_ali', 'ali', 'balance', 'account_1', undefined, 7].map(payTypeOfCode)).toEqual([2, 2, 2, 3, 3, 1, 1, 1, 1])
    // 4 and 12 send no method, and neither do codes absent from the mapping, such as 0 and 99.
    expect([0, 1, 2, 3, 4, 5, 6, 7, 10, 11, 12, 99].map(methodOf)).toEqual(['', 'balance', 'wx_app', 'ali', '', 'account_1', 'account_2', 'account_3', 'excitation_point', 'yunfast', '', ''])
    expect(['https://pay.example/x', 'httpsx://a', 'http://a', 'javascript:alert(1)', 'https://'].map(httpsAddress)).toEqual(['https://pay.example/x', null, null, null, null])
  })
})
