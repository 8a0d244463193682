/*
 * Checks how long `afterFirstPaint` holds back, using one picture whose position and decoding are
 * faked and a clock moved by hand. Each case looks just before the expected hold ends and again 60
 * ms later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshWorld } from '@/testing/world'
import { afterFirstPaint, PAINT_WAIT } from './later'

beforeEach(() => {
  vi.useFakeTimers()
  freshWorld()
})
afterEach(() => vi.useRealTimers())

const never = () => new Promise<void>(() => undefined)

describe('after the first paint', () => {
  // Boxes are 375 wide and 100 high. A top of 700 lies below a 667 px window, and a left of 375
  // only touches the edge, so neither picture is in view and its `never` is not waited for.
  const at = (top: number, left = 0) => ({ top, bottom: top + 100, left, right: left + 375 })
  it.each<[string, number, Partial<DOMRect>, () => Promise<void>]>([
    ['a picture in view decoded at 300 ms', 300, at(100), () => new Promise((res) => setTimeout(res, 300))],
    ['a picture in view that never decodes', PAINT_WAIT, at(100), never],
    ['a broken picture in view', 0, at(100), () => Promise.reject(new Error('broken'))],
    ['a picture below the fold of a 667 px window', 0, at(700), never],
    ['a later slide beside a 375 px window', 0, at(100, 375), never],
  ])('%s holds it %i ms, after the first frame and before two more', async (_n, holds, rect, decode) => {
    const root = document.createElement('div')
    const img = root.appendChild(document.createElement('img'))
    img.decode = decode
    img.getBoundingClientRect = () => rect as DOMRect
    let done = false
    void afterFirstPaint(root).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(Math.max(0, holds - 1))
    expect(done).toBe(false)
    // One frame before measuring, two after: about 50 ms at 60 frames a second.
    await vi.advanceTimersByTimeAsync(60)
    expect(done).toBe(true)
  })
})
