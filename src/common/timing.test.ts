/*
 * Checks when Debounce and Throttle run their function, and with which arguments and owner. The
 * fake clock starts at 0, so the recorded times are absolute. Most cases pass a list of call times
 * to callAt, which uses each time as the argument; a pair such as [300, 800] then reads as the
 * call made at 300, run at 800.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Debounce, Throttle } from './timing'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(0)
})
afterEach(() => vi.useRealTimers())

/** Calls `f` at each absolute time (ms) with that time as its argument, then lets 2 s pass. */
function callAt(f: (t: number) => void, times: number[]) {
  for (const t of times) {
    // Times must ascend, as the clock is moved by the difference from now.
    vi.advanceTimersByTime(t - Date.now())
    f(t)
  }
  vi.advanceTimersByTime(2000)
}

describe('Debounce', () => {
  it('runs the last of five calls 50 ms apart once, 200 ms after it', () => {
    const runs: [number, number][] = []
    const d = Debounce((t: number) => runs.push([t, Date.now()]))
    callAt(d, [0, 50, 100, 150, 200])
    expect(runs).toEqual([[200, 400]])
  })

  // A wait of 0 falls back to the default of 200.
  it.each([[0, 200], [300, 300]])('a wait of %d counts as %d', (wait, ms) => {
    const runs: number[] = []
    const d = Debounce(() => runs.push(Date.now()), wait)
    d()
    vi.advanceTimersByTime(1000)
    expect(runs).toEqual([ms])
  })

  // Both objects share one wrapped function and so one timer: b's call replaces a's.
  it('keeps the owner of the latest call', () => {
    const seen: string[] = []
    const a = { name: 'a', run: Debounce(function (this: { name: string }) { seen.push(this.name) }) }
    const b = { name: 'b', run: a.run }
    a.run()
    b.run()
    vi.advanceTimersByTime(200)
    expect(seen).toEqual(['b'])
  })

  it('runs again for a later burst', () => {
    const fn = vi.fn()
    const d = Debounce(fn)
    callAt(d, [0, 1000])
    expect(fn.mock.calls).toEqual([[0], [1000]])
  })
})

describe('Throttle', () => {
  // The call at 300 replaces the one pending from 100 and runs at 300 + 500 = 800. The call at 900
  // is 600 ms after 300, so it runs at once.
  it('runs at 0, once at 800 for the calls at 100 and 300, and at 900', () => {
    const runs: [number, number][] = []
    const t = Throttle((at: number) => runs.push([at, Date.now()]), 500)
    callAt(t, [0, 100, 300, 900])
    expect(runs).toEqual([[0, 0], [300, 800], [900, 900]])
  })

  // 810 is 510 ms after the call at 300 but only 10 ms after its run at 800; running at once shows
  // that the call time counts.
  it('takes the time of the scheduling call as the last accepted time', () => {
    const runs: [number, number][] = []
    const t = Throttle((at: number) => runs.push([at, Date.now()]))
    callAt(t, [0, 300, 810])
    expect(runs).toEqual([[0, 0], [300, 800], [810, 810]])
  })

  // The call at 400 was due at 900, but 500 is a full wait after 0.
  it('drops a pending run when a newer call runs at once', () => {
    const runs: [number, number][] = []
    const t = Throttle((at: number) => runs.push([at, Date.now()]))
    callAt(t, [0, 400, 500])
    expect(runs).toEqual([[0, 0], [500, 500]])
  })

  it('a wait of 0 counts as 500', () => {
    const runs: number[] = []
    const t = Throttle((at: number) => runs.push(at), 0)
    callAt(t, [0, 499, 1100])
    expect(runs).toEqual([0, 499, 1100])
  })

  // The first call runs directly and the second through the timer, so both paths must pass on the
  // owner.
  it('keeps the owner of the call', () => {
    const seen: string[] = []
    const o = { name: 'o', run: Throttle(function (this: { name: string }) { seen.push(this.name) }) }
    o.run()
    o.run()
    vi.advanceTimersByTime(500)
    expect(seen).toEqual(['o', 'o'])
  })
})
