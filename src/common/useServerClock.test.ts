import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useServerClock } from './useServerClock'

describe('useServerClock', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(5_000_000)
  })
  afterEach(() => vi.useRealTimers())

  it('reads the device clock before a sync, then the server time plus the real seconds since it came', async () => {
    const seen: number[] = []
    const scope = effectScope()
    const clock = scope.run(() => useServerClock((now) => seen.push(now)))!
    clock.start()
    clock.sync(1000)
    await vi.advanceTimersByTimeAsync(1000)
    // A timer held back (a throttled tab) still reads the time that has passed.
    vi.setSystemTime(Date.now() + 6000)
    await vi.advanceTimersByTimeAsync(1000)
    clock.stop()
    await vi.advanceTimersByTimeAsync(3000)
    expect(seen).toEqual([5000, 1001, 1008])
    clock.start()
    scope.stop()
    await vi.advanceTimersByTimeAsync(3000)
    // Stopped, it still keeps the server's time: a start reads it at once.
    expect(seen).toEqual([5000, 1001, 1008, 1011])
  })
})
