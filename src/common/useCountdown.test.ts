/*
 * Checks the countdown under fake timers, so seconds pass only when a case advances them. Each
 * count is made inside an effect scope that is stopped afterwards, which also ends its timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown } from './useCountdown'

let scope: ReturnType<typeof effectScope>
beforeEach(() => {
  vi.useFakeTimers()
  scope = effectScope()
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

/**
 * The composable ties its timer to the active scope, so it has to be created inside `run`.
 */
const make = () => scope.run(() => useCountdown())!

describe('a count on the server clock', () => {
  it('reads at once a second on, then once a second, and ends at the first reading of none', () => {
    const count = make()
    const seen: number[] = []
    // The text '1000' becomes a number and moves on before the first reading: 1003 - 1001 leaves
    // 2, then 1, then 0, which ends the count with no fourth reading.
    count.startClock('1000', (now) => {
      seen.push(now)
      return 1003 - now
    })
    expect(seen).toEqual([1001])
    expect([count.left.value, count.running.value]).toEqual([2, true])
    vi.advanceTimersByTime(5000)
    expect(seen).toEqual([1001, 1002, 1003])
    expect([count.left.value, count.running.value, count.clock.value]).toEqual([0, false, 1003])
  })

  it.each([
    ['no clock in the reply', undefined],
    ['an empty clock', ''],
    ['a clock that is no number', 'soon'],
  ])('%s counts from the device clock', (_, now) => {
    // 50,000,000 ms is 50,000 s, and the immediate first reading adds one.
    vi.setSystemTime(50_000_000)
    const count = make()
    count.startClock(now, () => 5)
    expect(count.clock.value).toBe(50_001)
  })

  it('a step without a target ends the count at once', () => {
    const count = make()
    // NaN is not above 0, so the first reading ends the count before a timer is started.
    count.startClock(10, () => NaN)
    expect([count.left.value, count.running.value]).toEqual([0, false])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a new start replaces the running timer; a stop keeps the last reading', () => {
    const count = make()
    let steps = 0
    const step = () => (steps++, 100)
    count.startClock(0, step)
    count.startClock(0, step)
    // Each start has already read once, so the tally is cleared. Two live timers would then give 6
    // steps in three seconds instead of 3.
    steps = 0
    vi.advanceTimersByTime(3000)
    expect(steps).toBe(3)
    count.stop()
    vi.advanceTimersByTime(3000)
    expect([steps, count.left.value, count.running.value]).toEqual([3, 100, false])
  })

  it('ends with its scope', () => {
    const count = make()
    count.start(() => 10)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
