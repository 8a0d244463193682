/*
 * Compares three readings of "no value" on the same inputs, so the places where they part are
 * visible row by row.
 */
import { describe, expect, it } from 'vitest'
import { isSet } from './read'
import { blank, nonZero } from './presence'

describe('presence: blank, set and non-zero', () => {
  // `NaN` is set but not non-zero; '1e999' looks like a decimal, yet converts to Infinity and
  // fails the finite check.
  it.each([
    [undefined, true, false, false],
    [null, true, false, false],
    ['', true, false, false],
    [' ', false, false, false],
    [0, false, false, false],
    ['0', false, false, false],
    ['0.00', false, false, false],
    [false, false, false, false],
    [NaN, false, true, false],
    ['1.50', false, true, true],
    [' 12 ', false, true, true],
    [-2, false, true, true],
    ['1e999', false, true, false],
    ['abc', false, true, false],
    [true, false, true, false],
  ])('%j: blank %s, set %s, non-zero %s', (v, none, set, nz) => {
    expect([blank(v), isSet(v), nonZero(v)]).toEqual([none, set, nz])
  })
})
