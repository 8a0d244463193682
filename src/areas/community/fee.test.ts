/*
 * Runs needFee over a table and compares the exact text, so trailing zeros count.
 */
import { describe, expect, it } from 'vitest'
import { needFee } from './fee'

describe('needFee', () => {
  // Only type 2 passes its amount through unrounded; type 0 counts as a percentage, so 10 % of
  // 12.34 is 1.234, shown as 1.23.
  it.each([
    [1, '5', '30', '1.50'],
    [1, 5, '1', '0.05'],
    [1, '5', '0.1', '0.01'], // 0.005: an exact half goes up
    [1, '5', '0.09', '0.00'], // 0.0045 goes down
    [1, '2.5', '33.33', '0.83'],
    [1, '5', '', '0.00'],
    [1, '5', ' 30 ', '1.50'],
    [1, '5', 'abc', '0.00'],
    [1, 'x', '30', '0.00'],
    [1, '', '30', '0.00'],
    [2, '3', '30', '3'],
    [2, '3', '999', '3'],
    ['2', '3.5', '', '3.5'],
    [2, 'free', '30', '0.00'],
    [0, '10', '12.34', '1.23'],
  ])('fee_type %s, fee %s, reward %j → %s', (fee_type, fee, reward, shown) => {
    expect(needFee({ fee_type, fee }, reward)).toBe(shown)
  })
})
