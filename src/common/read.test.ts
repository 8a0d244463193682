/*
 * Runs one table of odd values through list, text, num, int, bool and rec, so that their fallbacks
 * can be compared side by side. Separate cases cover caller-given fallbacks, ids, a nested reply
 * read by chaining the readers, and the copy that list makes. The readers share no state, so the
 * cases need no setup or order.
 */
import { describe, expect, it } from 'vitest'
import { bool, idOf, int, isRecord, list, num, rec, text } from './read'

describe('readers of outside data', () => {
  // value, list, text, num, int, bool, rec
  it.each([
    ['missing', undefined, [], '', 0, 0, false, {}],
    ['null', null, [], '', 0, 0, false, {}],
    ['number as text', '12.5', [], '12.5', 12.5, 12, false, {}],
    ['padded number text', ' 7 ', [], ' 7 ', 7, 7, false, {}],
    ['garbage text', 'abc', [], 'abc', 0, 0, false, {}],
    ['empty text', '', [], '', 0, 0, false, {}],
    ['NaN', NaN, [], '', 0, 0, false, {}],
    ['Infinity', Infinity, [], '', 0, 0, false, {}],
    ['negative fraction', -3.7, [], '-3.7', -3.7, -3, false, {}],
    ['one', 1, [], '1', 1, 1, true, {}],
    ['"1"', '1', [], '1', 1, 1, true, {}],
    ['true', true, [], '', 0, 0, true, {}],
    ['a list', [1, 'a'], [1, 'a'], '', 0, 0, false, {}],
    ['a keyed record where a list was expected', { b: 2, a: 1 }, [2, 1], '', 0, 0, false, { b: 2, a: 1 }],
    ['an object for a number', { n: 1 }, [1], '', 0, 0, false, { n: 1 }],
  ])('%s', (_, x, asList, asText, asNum, asInt, asBool, asRec) => {
    expect(list(x)).toEqual(asList)
    expect(text(x)).toBe(asText)
    expect(num(x)).toBe(asNum)
    // The fraction is cut toward zero, so -3.7 reads as -3 where a floor would give -4.
    expect(int(x)).toBe(asInt)
    expect(bool(x)).toBe(asBool)
    expect(rec(x)).toEqual(asRec)
  })

  it('fallbacks apply only where the value is unusable', () => {
    expect(num('x', -1)).toBe(-1)
    expect(num('0', -1)).toBe(0)
    expect(text(null, '—')).toBe('—')
    expect(text('', '—')).toBe('')
  })

  it('an id keeps its kind as sent, and nothing else counts as one', () => {
    // idOf tests the type, not truthiness, so a zero or an empty text is kept: idOf(0, 5) stays 0.
    expect([idOf(7), idOf('a7'), idOf(''), idOf(0, 5)]).toEqual([7, 'a7', '', 0])
    expect([idOf(undefined), idOf(null, 0), idOf({ id: 1 }), idOf(true, 0)]).toEqual(['', 0, '', 0])
  })

  it('reads nested replies without throwing', () => {
    const reply: unknown = { data: { rows: { 0: { id: '3', tags: null }, 1: 'junk' } } }
    // With rec as the item reader, 'junk' becomes an empty record; its missing id then reads as 0
    // and its missing tags as an empty list.
    const rows = list(rec(rec(rec(reply).data)).rows, rec)
    expect(rows.map((r) => int(r.id))).toEqual([3, 0])
    expect(rows.map((r) => list(r.tags))).toEqual([[], []])
    expect(list(rec(rec(null).data).rows)).toEqual([])
  })

  it('a list handed back is a copy: a screen editing it leaves the reply alone', () => {
    const sent = [1, 2]
    list(sent).push(3)
    expect(sent).toEqual([1, 2])
    expect([isRecord([]), isRecord(null), isRecord({})]).toEqual([false, false, true])
  })
})
