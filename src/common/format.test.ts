/*
 * Pins down which text each pattern token produces, first through formatDate and then through the
 * method that installDateFormat adds to Date.prototype.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { formatDate, installDateFormat } from './format'

const at = new Date(2026, 0, 5, 15, 4, 9, 7)

// Years keep as many trailing digits as the run has letters, so 'yyy' gives '026'. Only the first
// run of a token is replaced, which leaves the second 'yy' standing.
describe('formatDate', () => {
  it.each([
    ['yyyy-MM-dd hh:mm', '2026-01-05 15:04'],
    ['yyyy/MM/dd', '2026/01/05'],
    ['MM-dd', '01-05'],
    ['yy', '26'],
    ['y', '6'],
    ['yyy', '026'],
    ['yyyyy', '2026'],
    ['hh:mm:ss', '15:04:09'],
    ['h:m:s', '15:04:09'],
    ['q', '01'],
    ['S', '07'],
    ['yyyy yy', '2026 yy'],
    ['MM MM', '01 MM'],
    ['--', '--'],
  ])('%j gives %j', (pattern, text) => {
    expect(formatDate(at, pattern)).toBe(text)
  })

  // A single letter pads below 10 but never cuts, so 123 ms stays '123'. December's quarter is
  // floor((11 + 3) / 3) = 4.
  it.each([
    [new Date(2026, 4, 20), 'M', '05'],
    [new Date(2026, 10, 20), 'M', '11'],
    [new Date(2026, 10, 3), 'd', '03'],
    [new Date(2026, 11, 31, 23, 59), 'q-hh:mm', '04-23:59'],
    [new Date(2026, 0, 1, 0, 0, 0, 123), 'S', '123'],
  ])('%s with %j gives %j', (date, pattern, text) => {
    expect(formatDate(date, pattern)).toBe(text)
  })

  it('gives empty text for an invalid date', () => {
    expect(formatDate(new Date('nonsense'), 'yyyy')).toBe('')
  })
})

describe('Date.prototype.format', () => {
  beforeAll(installDateFormat)

  it('formats every date', () => {
    expect(at.format('yyyy-MM-dd hh:mm')).toBe('2026-01-05 15:04')
  })

  it('is not enumerable', () => {
    const keys: string[] = []
    for (const k in at) keys.push(k)
    expect(keys).not.toContain('format')
    expect(Object.getOwnPropertyDescriptor(Date.prototype, 'format')?.enumerable).toBe(false)
  })
})
