/*
 * Plays tables of timed calls against the reward throttle and compares when each run happens and
 * of which kind. Every case gets a new queue, so no last run or waiting call carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { rewardQueue, type RewardCall } from './rewardQueue'

// The queue reads Date.now as well as setTimeout, so both have to follow the fake clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Each pair is milliseconds since the case began and the call's kind, for calls made and runs
 * expected alike.
 */
type Timed = [number, RewardCall][]
const cases: [string, Timed, Timed][] = [
  ['a first call runs at once', [[0, 1]], [[0, 1]]],
  ['a call within 500 ms waits 500 ms after itself', [[0, 1], [100, 1]], [[0, 1], [600, 1]]],
  ['later estimates replace a waiting estimate', [[0, 1], [100, 1], [300, 1]], [[0, 1], [800, 1]]],
  ['a reward tapped within 500 ms of an estimate runs once, 500 ms after the latest call', [[0, 1], [200, 2]], [[0, 1], [700, 2]]],
  ['a waiting reward is never displaced by a later estimate', [[0, 1], [200, 2], [300, 1]], [[0, 1], [700, 2]]],
  ['a call 500 ms after the last run runs at once', [[0, 1], [500, 2]], [[0, 1], [500, 2]]],
]

describe('the reward page throttle', () => {
  it.each(cases)('%s', async (_, calls, runs) => {
    const seen: [number, RewardCall][] = []
    const start = Date.now()
    const queue = rewardQueue((kind) => seen.push([Date.now() - start, kind]))
    let at = 0
    for (const [time, kind] of calls) {
      // The table holds absolute times while the clock moves by steps: calls at 100 and 300
      // advance it by 100, then 200.
      await vi.advanceTimersByTimeAsync(time - at)
      at = time
      queue(kind)
    }
    // Well past the 500 ms wait, so a waiting call has run and a surplus run would show up too.
    await vi.advanceTimersByTimeAsync(2000)
    expect(seen).toEqual(runs)
  })
})
