/*
 * Follows one interval and several timeouts on a single fake clock, through a restart, a clear and
 * the end of their Vue scope.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useInterval, useTimeouts } from './timers'

describe('scope-bound timers', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('an interval restarts its period on start and ends with its scope; pending timeouts end on clear', async () => {
    const log: string[] = []
    const scope = effectScope()
    const { tick, later } = scope.run(() => ({ tick: useInterval(() => log.push('tick'), 1000), later: useTimeouts() }))!
    tick.start()
    await vi.advanceTimersByTimeAsync(1500)
    // The restart at 1500 moves the next tick from 2000 to 2500, so none falls by 2400.
    tick.start()
    await vi.advanceTimersByTimeAsync(900)
    expect(log).toEqual(['tick'])
    later(() => log.push('a'), 100)
    later(() => log.push('b'), 200)
    // At 2550 both the tick and 'a' have run; 'b', due at 2600, is then dropped.
    await vi.advanceTimersByTimeAsync(150)
    later.clear()
    await vi.advanceTimersByTimeAsync(100)
    expect(log).toEqual(['tick', 'tick', 'a'])
    later(() => log.push('c'), 100)
    scope.stop()
    await vi.advanceTimersByTimeAsync(5000)
    expect(log).toEqual(['tick', 'tick', 'a'])
  })
})
