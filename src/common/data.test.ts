/*
 * Pins down the edge cases of the plain data helpers: empty and null input, unusable sizes, values
 * JSON cannot carry, and malformed colours. The tests call the functions directly and share no
 * state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { copyData, getRgbColor, isset, moveHandle, sliceArray, typeDetect } from './data'

describe('sliceArray', () => {
  it.each([
    [[1, 2, 3, 4, 5, 6, 7], 5, [[1, 2, 3, 4, 5], [6, 7]]],
    [[1, 2, 3, 4], 2, [[1, 2], [3, 4]]],
    [[1], 3, [[1]]],
    [[], 5, []],
    [null, 5, []],
  ])('%j by %d', (list, size, chunks) => {
    expect(sliceArray(list, size)).toEqual(chunks)
  })

  // No chunk can be cut at these sizes, so the list comes back whole, but as a copy: changing the
  // chunk must not change the caller's array.
  it.each([[0], [-2], [0.5], [NaN]])('a chunk size of %d gives the whole list as one chunk', (size) => {
    const list = [1, 2, 3]
    const chunks = sliceArray(list, size)
    expect(chunks).toEqual([[1, 2, 3]])
    expect(chunks[0]).not.toBe(list)
    expect(sliceArray([], size)).toEqual([])
  })
})

describe('copyData', () => {
  it('copies deeply through JSON', () => {
    const v = { a: [1, { b: 2 }], d: new Date(0), f: () => 1, u: undefined }
    const c = copyData(v)
    // JSON turns the date into ISO text and drops the function and the undefined key.
    expect(c).toEqual({ a: [1, { b: 2 }], d: '1970-01-01T00:00:00.000Z' })
    expect(c.a).not.toBe(v.a)
  })

  // `JSON.parse(undefined)` throws, so undefined can't simply take the JSON round trip.
  it('keeps unset as unset', () => {
    expect(copyData(undefined)).toBeUndefined()
  })
})

// Kind names are case-sensitive, and "Object" covers only plain or prototype-less objects.
describe('typeDetect', () => {
  class Thing {}
  it.each([
    ['text', 'String', true],
    [[], 'Array', true],
    [[], 'Object', false],
    [{}, 'Object', true],
    [Object.create(null), 'Object', true],
    [new Date(), 'Object', false],
    [null, 'Object', false],
    [new Thing(), 'Object', false],
    [1, 'Number', true],
    [NaN, 'Number', true],
    ['1', 'Number', false],
    ['text', 'Text', false],
    [{}, 'object', false],
  ])('%j as %s is %s', (value, kind, result) => {
    expect(typeDetect(value, kind)).toBe(result)
  })
})

describe('isset', () => {
  it.each([[0, true], ['', true], [false, true], [null, false], [undefined, false]])('%j is %s', (v, r) => {
    expect(isset(v)).toBe(r)
  })
})

// Alpha digits are ignored, and one bad digit turns the whole colour black.
describe('getRgbColor', () => {
  it.each([
    ['#1a2b3c', { R: 26, G: 43, B: 60 }],
    ['1a2b3c', { R: 26, G: 43, B: 60 }],
    ['#1A2B3C80', { R: 26, G: 43, B: 60 }],
    ['#fff', { R: 255, G: 255, B: 255 }],
    ['#1g2b3c', { R: 0, G: 0, B: 0 }],
    ['', { R: 0, G: 0, B: 0 }],
  ])('%j', (hex, rgb) => {
    expect(getRgbColor(hex)).toEqual(rgb)
  })
})

it('moveHandle does nothing', () => {
  expect(moveHandle()).toBeUndefined()
})
