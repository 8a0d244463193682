/*
 * Covers the display rules of the local screens with values as a server may send them: numbers,
 * numeric strings, missing and unreadable ones. Each table row gives the input and the exact text
 * or marks expected.
 */
import { describe, expect, it } from 'vitest'
import { distanceText, giftTag, hasGift, ratingText, soldOut, sortTypeSent, starRow, type StoreSort } from './rules'

/**
 * Writes the icons as letters, so 3.5 becomes "FFFHE" and a wrong count or order is visible in the
 * failure message.
 */
const row = (r: unknown) => starRow(r).map((k) => ({ full: 'F', half: 'H', empty: 'E' })[k]).join('')

describe('star row', () => {
  it.each([
    [0, 'EEEEE', '0'],
    [3, 'FFFEE', '3'],
    [3.5, 'FFFHE', '3.5'],
    [4.1, 'FFFFH', '4.1'],
    [5, 'FFFFF', '5'],
    ['4.5', 'FFFFH', '4.5'],
    ['4.50', 'FFFFH', '4.5'],
    // out of range or no number: clamped, never fewer or more than five icons
    [7, 'FFFFF', '5'],
    [-2, 'EEEEE', '0'],
    ['abc', 'EEEEE', '0'],
    [undefined, 'EEEEE', '0'],
    [Number.NaN, 'EEEEE', '0'],
  ])('%s draws %s and reads %s', (r, icons, written) => {
    expect(row(r)).toBe(icons)
    expect(ratingText(r)).toBe(written)
  })
})

describe('distance text', () => {
  it.each([
    [0, '0m'],
    [850, '850m'],
    [1.1, '1.1m'],
    ['12.341', '12.35m'],
    [12.05, '12.05m'],
    [99.999, '100m'],
    [999.996, '1km'],
    [1000, '1km'],
    [1001, '1.1km'],
    ['1234', '1.3km'],
    [2500, '2.5km'],
    [15000, '15km'],
  ])('%s metres read %s', (d, shown) => {
    // Rounding goes up: "12.341" is 1235 hundredths, so 12.35m. 999.996 rounds to 100000
    // hundredths first and therefore reads in km, and 1001 m is 10.01 tenths of a km, raised to
    // 11.
    expect(distanceText(d)).toBe(shown)
  })

  it.each([undefined, null, '', 'far', -5, Number.NaN])('no text for %s', (d) => {
    expect(distanceText(d)).toBe('')
  })
})

describe('sort and goods marks', () => {
  it('sends "离我最近" as distance first and the others as their code', () => {
    // 0 and 2 both send 2, so the sent value alone does not tell which control was chosen.
    expect(([0, 1, 2, 3, 4, 5] as StoreSort[]).map(sortTypeSent)).toEqual([2, 1, 2, 3, 4, 5])
  })

  it.each([
    // gift_point, stock → gift line, "赠" tag, sold out
    ['5', 10, true, true, false],
    ['0.00', 10, false, true, false],
    [0, 10, false, true, false],
    [undefined, 10, false, true, false],
    [5, 0, true, false, true],
    [5, -1, true, true, true],
    [5, undefined, true, true, false],
  ])('gift %s with stock %s', (gift, stock, line, tag, out) => {
    // A stock of -1 counts as sold out yet keeps the tag, which is dropped for exactly 0; a
    // missing stock keeps the tag and is not sold out.
    expect([hasGift(gift), giftTag(stock), soldOut(stock)]).toEqual([line, tag, out])
  })
})
