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
  const at = (top: number, left = 0) => ({ top, bottom: top + 100, left, right: left + 375 })
  it.each<[string, Partial<DOMRect>, () => Promise<void>, number]>([
    ['a picture in view decoded at 300 ms', at(100), () => new Promise((res) => setTimeout(res, 300)), 300],
    ['a picture in view that never decodes', at(100), never, PAINT_WAIT],
    ['a broken picture in view', at(100), () => Promise.reject(new Error('broken')), 0],
    ['a picture below the fold of a 667 px window', at(700), never, 0],
    ['a later slide beside a 375 px window', at(100, 375), never, 0],
  ])('%s holds it %i ms, then two frames', async (_n, rect, decode, holds) => {
    const root = document.createElement('div')
    const img = root.appendChild(document.createElement('img'))
    img.decode = decode
    img.getBoundingClientRect = () => rect as DOMRect
    let done = false
    void afterFirstPaint(root).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(Math.max(0, holds - 1))
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(40)
    expect(done).toBe(true)
  })
})
