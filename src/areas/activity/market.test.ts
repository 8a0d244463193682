/*
 * Checks the points market's rules from typing to payment: what a field keeps, the cap at the
 * points held, the preview, the form's messages and the method behind each pay code. The field
 * rules let unfinished input such as "." stand, so the preview and message cases must cope with
 * it.
 */
import { describe, expect, it } from 'vitest'
import { leadingAmount, marketMethod, platformProvider, saleCount, saleErrors, salePreview } from './market'

describe('the sale fields keep the leading amount', () => {
  it.each([
    ['150', '150'],
    ['12.345', '12.34'],
    ['12.3a4', '12.3'],
    ['.', '.'],
    ['.5', '.5'],
    ['1..2', '1.'],
    ['abc', ''],
    ['0012', '0012'],
    ['', ''],
  ])('%j → %j', (typed, kept) => {
    expect(leadingAmount(typed)).toBe(kept)
  })

  // The text is cut before it is compared, so 12.345 becomes 12.34. A lone "." is no number and is
  // never capped, and undefined points held mean no cap.
  it.each([
    ['150', 100, '100'],
    ['150', '100.00', '100.00'],
    ['99.99', '100', '99.99'],
    ['12.345', '100', '12.34'],
    ['.', '100', '.'],
    ['150', undefined, '150'],
  ])('count %j with %j points held → %j', (typed, held, kept) => {
    expect(saleCount(typed, held)).toBe(kept)
  })
})

describe('the sale preview and messages', () => {
  // 12.34 × 0.33 is 4.0722, shown as 4.07.
  it.each([
    ['100', '0.5', '50.00'],
    ['12.34', '0.33', '4.07'],
    ['', '0.5', '0.00'],
    ['.', '0.5', '0.00'],
    ['100', '0', '0.00'],
  ])('%s × %s → %s', (count, ratio, amount) => {
    expect(salePreview(count, ratio)).toBe(amount)
  })

  it.each([
    ['', '', { count: '出售数量不能为空', ratio: '金额比例不能为空' }],
    ['.', '.', { count: '出售数量只能输入数字', ratio: '金额比例只能输入数字' }],
    ['10', '0.5', { count: '', ratio: '' }],
  ])('%j, %j', (count, ratio, errors) => {
    expect(saleErrors(count, ratio)).toEqual(errors)
  })
})

describe('how a code is paid', () => {
  // A method does not imply a platform payment: 11 sends yunfast yet has no provider, and 12 has
  // neither.
  it.each([
    [1, 'balance', undefined],
    [2, 'wx_app', 'wxpay'],
    [3, 'ali', 'alipay'],
    [4, 'join_pay', undefined],
    [5, 'account_1', undefined],
    [7, 'account_3', undefined],
    [11, 'yunfast', undefined],
    [12, undefined, undefined],
  ] as const)('code %i sends %s and leaves the app through %s', (code, method, provider) => {
    expect(marketMethod(code)).toBe(method)
    expect(platformProvider(code)).toBe(provider)
  })
})
