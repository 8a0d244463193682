/*
 * Fixes the rules of cent arithmetic: how server values are read, how results round, and how
 * amounts are shown. Most cases are table rows that end in toFixed2, so a row compares the final
 * two-decimal text. That text cannot tell an unreadable value from a real zero, which is why
 * parseMoney and the null results have tests of their own.
 */
import { describe, expect, it } from 'vitest'
import {
  Money, add, cmp, div, eq, gt, gte, isNumeric, isZero, lt, lte, max, min, money, mul, parseMoney, percent, sub, sum,
  toFixed2, toNumber, trimZeros, yuan, yuanSuffix,
} from './money'

describe('money parsing', () => {
  // Halves go away from zero: 1.005 is read as 1005 with scale 3, and 100500 / 1000 leaves exactly
  // half, giving 101 cents. '-0.004' shows no minus sign because its cents round to a plain 0. The
  // last row has more digits than a float can hold, so it fails if parsing ever goes through one.
  it.each([
    ['12.5', '12.50'],
    ['12.345', '12.35'],
    ['12.344', '12.34'],
    [12, '12.00'],
    ['-3.10', '-3.10'],
    ['-1.005', '-1.01'],
    [1.005, '1.01'],
    ['1.005', '1.01'],
    [0.1, '0.10'],
    ['  7.2 ', '7.20'],
    ['.5', '0.50'],
    ['5.', '5.00'],
    ['+4', '4.00'],
    ['1e3', '1000.00'],
    ['1.5e30', '1500000000000000000000000000000.00'],
    ['12e-30', '0.00'],
    [1e-7, '0.00'],
    ['0.005', '0.01'],
    ['-0.004', '0.00'],
    ['', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
    ['12abc', '0.00'],
    ['.', '0.00'],
    [NaN, '0.00'],
    [Infinity, '0.00'],
    [{}, '0.00'],
    ['99999999999999999.99', '99999999999999999.99'],
  ])('money(%j) is %s', (input, text) => {
    expect(toFixed2(money(input))).toBe(text)
  })

  // An exponent may be at most 30 either way: '5e31' is refused here while '1.5e30' is accepted
  // above. [] and true are refused by type, before any conversion to text.
  it.each([[''], [null], ['abc'], [NaN], [[]], [true], ['1e999999999'], ['1e-999999999'], ['5e31']])('parseMoney(%j) is null', (input) => {
    expect(parseMoney(input)).toBeNull()
  })

  it('parseMoney keeps a Money and reads numbers', () => {
    const m = money('3')
    // Identity, not equality: an existing Money comes back as the same object.
    expect(parseMoney(m)).toBe(m)
    expect(toFixed2(parseMoney('0')!)).toBe('0.00')
  })

  it('isNumeric tells decimal texts and finite numbers', () => {
    expect([isNumeric('85'), isNumeric(85.5), isNumeric('0'), isNumeric(''), isNumeric(null), isNumeric('0x10')]).toEqual([
      true, true, true, false, false, false,
    ])
  })
})

describe('money arithmetic', () => {
  // Products round once, at the end: 999 × 85.5% is 99900 × 855 / 1000 = 85414.5 cents, so 854.15.
  // A sum instead rounds each value as it is read: 10 + 20 + 0 + 101 = 131 cents. For 10 ÷ -4 both
  // signs are flipped first, so the rounding works with a positive divisor.
  it.each([
    ['0.1 + 0.2', add(0.1, 0.2), '0.30'],
    ['0.1 + 0.7', add('0.1', '0.7'), '0.80'],
    ['1.1 + 2.2', add(1.1, 2.2), '3.30'],
    ['0.3 - 0.1', sub(0.3, 0.1), '0.20'],
    ['1 - 3.10', sub('1', '-3.10'), '4.10'],
    ['5 - 7.25', sub(5, '7.25'), '-2.25'],
    ['19.99 × 3', mul('19.99', 3), '59.97'],
    ['19.99 × "3"', mul(19.99, '3'), '59.97'],
    ['100 × 0.85', mul('100', '0.85'), '85.00'],
    ['10.01 × 1.5', mul('10.01', 1.5), '15.02'],
    ['1.15 × 100', mul(1.15, 100), '115.00'],
    ['0.07 × 0.5', mul('0.07', '0.5'), '0.04'],
    ['-0.07 × 0.5', mul('-0.07', '0.5'), '-0.04'],
    ['-19.99 × 3', mul('-19.99', 3), '-59.97'],
    ['2 × -0.5', mul(2, -0.5), '-1.00'],
    ['10 ÷ 3', div(10, 3), '3.33'],
    ['20 ÷ 3', div(20, 3), '6.67'],
    ['0.05 ÷ 2', div('0.05', 2), '0.03'],
    ['-0.05 ÷ 2', div('-0.05', 2), '-0.03'],
    ['1 ÷ 0.3', div(1, '0.3'), '3.33'],
    ['8.5 ÷ 0.85', div('8.5', 0.85), '10.00'],
    ['10 ÷ -4', div(10, -4), '-2.50'],
    ['999 × 85.5%', percent('999', '85.5'), '854.15'],
    ['19.99 × 85%', percent(19.99, 85), '16.99'],
    ['sum', sum(['0.1', 0.2, null, '1.005']), '1.31'],
  ])('%s = %s', (_name, result, text) => {
    // Needed before the text check, because toFixed2 reads null as zero and would report "0.00".
    expect(result).not.toBeNull()
    expect(toFixed2(result!)).toBe(text)
  })

  // '0.00' parses to digits 0 with scale 2, so the digits decide. Dividing a bigint by zero would
  // throw.
  it.each([[0], ['0'], ['0.00'], [''], ['abc'], [NaN]])('div by %j gives null', (d) => {
    expect(div(10, d as number | string)).toBeNull()
  })

  // The same values count as 0 when they stand as the amount; only as a factor or divisor do they
  // give null.
  it.each([['abc'], [''], [null], [undefined], [NaN], [{}], ['1e999999999']])('mul and percent by %j give null, like div', (f) => {
    expect(mul(10, f)).toBeNull()
    expect(percent(10, f)).toBeNull()
    expect(div(10, f)).toBeNull()
  })

  it('compares', () => {
    expect(cmp('1.10', 1.1)).toBe(0)
    expect(cmp('1', '1.01')).toBe(-1)
    expect(cmp('-1', '-2')).toBe(1)
    expect([gt(2, 1), gte(1, '1.00'), lt(1, 2), lte(2, 1), eq('0.30', add(0.1, 0.2))]).toEqual([true, true, true, false, true])
    // '0.004' is zero because it is rounded to cents before the comparison.
    expect([isZero(''), isZero('0.004'), isZero('0.01')]).toEqual([true, true, false])
    expect(toFixed2(max('3', '-4'))).toBe('3.00')
    expect(toFixed2(min('3', '-4'))).toBe('-4.00')
  })
})

describe('money display', () => {
  // Columns are the input, then the results of toFixed2, yuan, yuanSuffix, trimZeros and toNumber.
  // The '100' row guards the trimming: only zeros running to the end of "100.00" go, together with
  // the point, so the zeros of the whole part stay.
  it.each([
    ['12.5', '12.50', '￥12.50', '12.50元', '12.5', 12.5],
    ['3', '3.00', '￥3.00', '3.00元', '3', 3],
    ['100', '100.00', '￥100.00', '100.00元', '100', 100],
    ['0.05', '0.05', '￥0.05', '0.05元', '0.05', 0.05],
    ['-3.1', '-3.10', '-￥3.10', '-3.10元', '-3.1', -3.1],
    ['', '0.00', '￥0.00', '0.00元', '0', 0],
  ])('%j', (input, fixed, y, ys, trimmed, num) => {
    const m = money(input)
    expect([toFixed2(m), yuan(m), yuanSuffix(m), trimZeros(m), toNumber(m)]).toEqual([fixed, y, ys, trimmed, num])
  })

  it('formats raw server values too', () => {
    expect(yuan('12.5')).toBe('￥12.50')
    expect(trimZeros('12.50')).toBe('12.5')
  })

  it('writes itself as its two-decimal text', () => {
    // JSON.stringify uses toJSON; without it the private cents field would be left out and the
    // amount sent as {}.
    expect(JSON.stringify({ money: money('8.5') })).toBe('{"money":"8.50"}')
    expect(String(money(2))).toBe('2.00')
    // ofCents takes cents, so 1234n stands for 12.34.
    expect(Money.ofCents(1234n).cents).toBe(1234n)
  })
})
