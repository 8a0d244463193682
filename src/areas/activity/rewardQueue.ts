// The reward page's one throttle for estimates and the reward itself: a call within the
// interval after the last run waits until the interval has passed since the latest call,
// as the project's Throttle does, but a reward waiting there is never replaced by a later
// estimate (Throttle would run only the newest call).

/** 1 an estimate, 2 the reward. */
export type RewardCall = 1 | 2

export interface RewardQueue {
  (kind: RewardCall): void
  /** Drops what waits (the page is gone). */
  clear(): void
}

export function rewardQueue(run: (kind: RewardCall) => void, ms = 500): RewardQueue {
  let last: number | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  let waiting: RewardCall | undefined
  const queue = (kind: RewardCall) => {
    if (waiting === 2 && kind === 1) return
    clearTimeout(timer)
    timer = undefined
    const now = Date.now()
    if (last === undefined || now - last >= ms) {
      waiting = undefined
      last = now
      run(kind)
      return
    }
    waiting = kind
    timer = setTimeout(() => {
      timer = undefined
      const due = waiting
      waiting = undefined
      last = Date.now()
      if (due) run(due)
    }, ms)
  }
  return Object.assign(queue, {
    clear() {
      clearTimeout(timer)
      timer = undefined
      waiting = undefined
    },
  })
}
