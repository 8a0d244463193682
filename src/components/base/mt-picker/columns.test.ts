/*
 * Checks the picker's column functions directly, with one fixed moment passed in so that no result
 * depends on the clock. Layouts are built by timeLayout or radioLayout, turned by replacing their
 * positions, resized by followMonth and finally made into a record by confirmRecord. Positions
 * count from 0, so month position 2 is March.
 */
import { describe, expect, it } from 'vitest'
import { chosenLabels, confirmRecord, dayLabels, daysInMonth, followMonth, labelAt, radioLayout, timeLayout, timeText } from './columns'

// A fixed moment: 15 March 2024, 08:05:09.
const now = new Date(2024, 2, 15, 8, 5, 9)

describe('month lengths', () => {
  // The century years test both halves of the leap rule: 2000 divides by 400 and has 29 days in
  // February, 1900 divides only by 100 and has 28.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2023, 1, 31],
    [2023, 4, 30],
    [2023, 6, 30],
    [2023, 7, 31],
    [2023, 8, 31],
    [2023, 9, 30],
    [2023, 11, 30],
    [2023, 12, 31],
  ])('%i-%i has %i days', (y, m, days) => {
    expect(daysInMonth(y, m)).toBe(days)
  })
})

describe('time labels', () => {
  // An empty format falls back to the default one. With "b" the years start 80 back, 2024 - 80 =
  // 1944, and end at the current year because no number follows the "b".
  it('lays out "b-y-M-d-h-m" by default, preset at this moment', () => {
    const l = timeLayout('', now)
    expect(l.kinds).toEqual(['year', 'month', 'day', 'hour', 'minute'])
    expect(l.columns[0][0]).toBe('1944年')
    expect(l.columns[0].at(-1)).toBe('2024年')
    expect(l.columns[1]).toHaveLength(12)
    expect(l.columns[1][4]).toBe('05月')
    expect(l.columns[2]).toEqual(dayLabels(31))
    expect(l.columns[3][8]).toBe('08时')
    expect(l.columns[4]).toHaveLength(60)
    const labels = l.columns.map((c, i) => c[l.positions[i]])
    expect(labels).toEqual(['2024年', '03月', '15日', '08时', '05分'])
  })

  // A number after "b" moves the end of the wheel back: 2024 - 18 = 2006, so 1944 to 2006 is 63
  // years and the preset is the last, at 62. Without "b" the wheel has this year and the next two,
  // preset at the first.
  it.each([
    ['b-y-M-d', 81, '1944年', '2024年', 80],
    ['b-18-y-M-d', 63, '1944年', '2006年', 62],
    ['y-M-d', 3, '2024年', '2026年', 0],
  ])('year wheel of "%s": %i years from %s to %s, preset at %i', (format, count, first, last, preset) => {
    const l = timeLayout(format, now)
    expect(l.columns[0]).toHaveLength(count)
    expect(l.columns[0][0]).toBe(first)
    expect(l.columns[0].at(-1)).toBe(last)
    expect(l.positions[0]).toBe(preset)
  })

  it('keeps the column order year…second whatever the token order', () => {
    expect(timeLayout('s-h-d', now).kinds).toEqual(['day', 'hour', 'second'])
    expect(timeLayout('s-h-d', now).columns[2][9]).toBe('09秒')
  })

  it('takes preset positions from the value, sized to the preset month', () => {
    // 2023 (index 79 of "b-y-M-d"), February, day 31 asked for: February 2023 has 28.
    const l = timeLayout('b-y-M-d', now, [79, 1, 30])
    expect(l.columns[2]).toHaveLength(28)
    expect(l.positions).toEqual([79, 1, 27])
  })
})

describe('the day wheel follows the month', () => {
  const base = timeLayout('b-y-M-d', now)
  // Turns a calendar date into wheel positions; subtracting 1944 fits because base starts its
  // years there. The day column still has March's 31 labels until followMonth rebuilds it.
  const at = (year: number, month: number, day: number) => ({ ...base, positions: [year - 1944, month - 1, day - 1] })

  // The last two numbers are the expected day count and day position. Day 31 is position 30, which
  // April's 30 labels cut to 29. In May day 30 keeps position 29, since a longer month moves
  // nothing.
  it.each([
    ['February of a leap year', 2024, 2, 1, 29, 0],
    ['February of a common year', 2023, 2, 1, 28, 0],
    ['day 31 then April', 2024, 4, 31, 30, 29],
    ['day 31 then February 2024', 2024, 2, 31, 29, 28],
    ['day 30 then May', 2024, 5, 30, 31, 29],
  ])('%s', (_name, y, m, d, days, dayPos) => {
    const next = followMonth('b-y-M-d', at(y, m, d), now)
    expect(next.columns[2]).toHaveLength(days)
    expect(next.positions[2]).toBe(dayPos)
  })

  it('uses the current year when the format has no year', () => {
    const l = timeLayout('M-d', now)
    // Month position 1 is February, and the current year 2024 is a leap year, hence 29 days.
    expect(followMonth('M-d', { ...l, positions: [1, 0] }, now).columns[1]).toHaveLength(29)
  })

  // Without "M-d" in the format the day count comes from the current month, and March has 31 days.
  it('leaves the days alone when month and day are not paired', () => {
    const l = timeLayout('y-d', now)
    expect(followMonth('y-d', { ...l, positions: [1, 0] }, now).columns[1]).toHaveLength(31)
  })
})

describe('texts handed over', () => {
  // The unit is dropped and the number padded to two digits; a label without a number, or no
  // label, becomes '&'.
  it.each([
    ['2024年', '2024'],
    ['05月', '05'],
    ['09日', '09'],
    ['00时', '00'],
    ['12月', '12'],
    ['全部', '&'],
    [undefined, '&'],
  ])('%s → %s', (label, text) => {
    expect(timeText(label)).toBe(text)
  })

  it('takes the last label for a position past the end', () => {
    expect(labelAt(['01日', '02日'], 5)).toBe('02日')
  })

  it('time mode: untouched wheels give the same value and nowTime', () => {
    const l = timeLayout('b-y-M-d', now)
    const r = confirmRecord('time', '活动开始时间', l, chosenLabels(l))
    expect(r).toEqual({ title: '活动开始时间', index: [80, 2, 14], value: ['2024', '03', '15'], nowTime: ['2024', '03', '15'] })
  })

  // The labels are taken from l, the layout before the turn, as happens when the sheet opens.
  // Positions [2, 1, 0] then mean 2026, February, the 1st, while nowTime still gives 15 March
  // 2024.
  it('time mode: nowTime keeps the opening moment after a turn', () => {
    const l = timeLayout('y-M-d', now)
    const turned = followMonth('y-M-d', { ...l, positions: [2, 1, 0] }, now)
    expect(confirmRecord('time', '', turned, chosenLabels(l))).toMatchObject({ value: ['2026', '02', '01'], nowTime: ['2024', '03', '15'] })
  })

  it('radio mode hands back the labels themselves, from the first entry', () => {
    const l = radioLayout(['顺丰', '圆通', 3])
    expect(confirmRecord('radio', '快递平台', l, chosenLabels(l))).toEqual({ title: '快递平台', index: [0], value: ['顺丰'] })
    // Entries are turned into text, so the number 3 comes back as '3'. The opening labels play no
    // part in radio mode and may be empty.
    expect(confirmRecord('radio', '', { ...l, positions: [2] }, [])).toEqual({ title: '', index: [2], value: ['3'] })
  })

  // Anything but an array counts as an empty list. The one column then has no labels, so there is
  // no record to hand over.
  it.each([[[]], [undefined], ['not a list']])('an empty list (%j) gives nothing to confirm', (list) => {
    const l = radioLayout(list)
    expect(confirmRecord('radio', '', l, [])).toBeNull()
  })
})
