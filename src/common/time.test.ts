/*
 * Pins how timestampCompute splits a span under its two switches, is_day and is_year_day. The
 * expected values also fix the types: parts below 10 are padded texts, larger ones stay numbers.
 */
import { describe, expect, it } from 'vitest'
import { timestampCompute } from './time'

/**
 * One of each unit, 90061 seconds, so a part taken from the wrong remainder shows up.
 */
const SPAN = 86400 + 3600 + 60 + 1

describe('timestampCompute', () => {
  it('splits a span with days', () => {
    expect(timestampCompute({ begin_time: 1000, end_time: 1000 + SPAN, is_day: true })).toEqual({
      year: 0, month: 0, day: '01', hour: '01', minute: '01', second: '01', is_overtime: false,
    })
  })

  it('gives the same parts for swapped times, overtime', () => {
    expect(timestampCompute({ begin_time: 1000 + SPAN, end_time: 1000, is_day: true })).toEqual({
      year: 0, month: 0, day: '01', hour: '01', minute: '01', second: '01', is_overtime: true,
    })
  })

  // Without is_day the day stays in the hours: 24 + 1 = 25.
  it('counts hours past 23 without days', () => {
    expect(timestampCompute({ begin_time: 0, end_time: SPAN })).toMatchObject({ day: '00', hour: 25, minute: '01', second: '01' })
  })

  it('gives all parts 00 and overtime for equal times', () => {
    expect(timestampCompute({ begin_time: 50, end_time: 50, is_day: true })).toEqual({
      year: 0, month: 0, day: '00', hour: '00', minute: '00', second: '00', is_overtime: true,
    })
  })

  // The times are given as texts here, which are converted before subtracting.
  it('splits years and months of 365 and 30 days', () => {
    const span = 2 * 365 * 86400 + 3 * 30 * 86400 + 12 * 86400 + 10 * 3600 + 59 * 60 + 30
    expect(timestampCompute({ begin_time: '100', end_time: String(100 + span), is_year_day: true, is_day: true })).toEqual({
      year: 2, month: 3, day: 12, hour: 10, minute: 59, second: 30, is_overtime: false,
    })
  })

  // 40 days give one month of 30 days; the remaining 10 days become 240 hours.
  it('folds years and months into hours when days are not asked for', () => {
    expect(timestampCompute({ begin_time: 0, end_time: 40 * 86400, is_year_day: true })).toMatchObject({ year: 0, month: 1, day: '00', hour: 240 })
  })
})
