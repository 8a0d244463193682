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
  it.each<[string, number, () => Promise<void>, number]>([
    ['a picture in view decoded at 300 ms', 100, () => new Promise((res) => setTimeout(res, 300)), 300],
    ['a picture in view that never decodes', 100, never, PAINT_WAIT],
    ['a broken picture in view', 100, () => Promise.reject(new Error('broken')), 0],
    ['a picture below the fold of a 667 px window', 700, never, 0],
  ])('%s holds it %i ms, then two frames', async (_n, top, decode, holds) => {
    const root = document.createElement('div')
    const img = root.appendChild(document.createElement('img'))
    img.decode = decode
    img.getBoundingClientRect = () => ({ top }) as DOMRect
    let done = false
    void afterFirstPaint(root).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(Math.max(0, holds - 1))
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(40)
    expect(done).toBe(true)
  })
})
