/*
 * Checks the sign-in rules by table: the digit boxes of a streak, and the points, earning mark and
 * covered mark of each day in the cycle.
 */
import { describe, expect, it } from 'vitest'
import { signDays, streakBoxes } from './sign'

describe('the streak boxes', () => {
  // Numbers and numeric strings are both accepted, and a missing streak counts as 0. Padding only
  // adds digits, so 1234 keeps all four.
  it.each([
    [7, ['0', '0', '7']],
    ['12', ['0', '1', '2']],
    [0, ['0', '0', '0']],
    [undefined, ['0', '0', '0']],
    [1234, ['1', '2', '3', '4']],
  ])('%j → %j', (day, boxes) => {
    expect(streakBoxes(day)).toEqual(boxes)
  })
})

describe('the days of the cycle', () => {
  it('start 1, increase 2 over 7 days: +1 … +13', () => {
    // The last day has r = 6, hence 2 × 6 + 1 = 13.
    expect(signDays({ sign_day: 7, sign_start: 1, increase: 2 }, 0).map((d) => d.reward)).toEqual(['1', '3', '5', '7', '9', '11', '13'])
  })

  // Each expected day is reward, earns, is_sign. In the first case day 3 gives 1.5 × 2 + 0 = 3,
  // with the zeros trimmed.
  it.each([
    ['a start of 0 earns nothing on day 1', { sign_day: 3, sign_start: 0, increase: '1.5' }, 0, [['0', false, false], ['1.5', true, false], ['3', true, false]]],
    ['a streak of the cycle covers every day', { sign_day: 3, sign_start: 1, increase: 0 }, 3, [['1', true, true], ['1', true, true], ['1', true, true]]],
    ['a longer streak covers all', { sign_day: 2, sign_start: '2', increase: '1' }, '9', [['2', true, true], ['3', true, true]]],
    ['a part of the cycle', { sign_day: 3, sign_start: 1, increase: 1 }, 2, [['1', true, true], ['2', true, true], ['3', true, false]]],
  ])('%s', (_, flags, streak, days) => {
    expect(signDays(flags, streak).map((d) => [d.reward, d.earns, d.is_sign])).toEqual(days)
  })

  // A missing sign_day reads as length 0.
  it('no cycle length, no days', () => {
    expect(signDays({}, 5)).toEqual([])
  })
})
