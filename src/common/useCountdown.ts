// The one-second countdown of the SMS-code buttons and the activity clocks. What a
// count runs on is the caller's: every reading says how many seconds are left, and the
// count ends at the first reading of none. A new start replaces a running count, so a
// screen never runs two timers.
import { ref } from 'vue'
import { onShow, usePageInterval } from '@/platform/stack'
import { useInterval } from './timers'

export interface CountdownOptions {
  /**
   * The timer rests while its screen is covered and reads again as soon as it shows (a
   * count on the device clock). Without it the timer runs until stopped or its scope
   * ends, also behind other screens or tabs.
   */
  pageBound?: boolean
}

export function useCountdown(options: CountdownOptions = {}) {
  /** the seconds left at the last reading; 0 once the count has ended */
  const left = ref(0)
  const running = ref(false)
  /** the server's clock of `startClock`, in seconds */
  const clock = ref(0)
  let read: () => number = () => 0
  const timer = options.pageBound ? usePageInterval(tick, 1000) : useInterval(tick, 1000)
  if (options.pageBound) onShow(tick)

  function tick(): void {
    if (!running.value) return
    const n = read()
    if (n > 0) left.value = n
    else {
      left.value = 0
      stop()
    }
  }

  /** Reads `secondsLeft` at once and every second after, until it gives none (NaN included). */
  function start(secondsLeft: () => number): void {
    timer.stop()
    read = secondsLeft
    running.value = true
    tick()
    if (running.value) timer.start()
  }

  /**
   * Counts on the server's clock from `now` (the device's when `now` is no number): every
   * reading, the first at once, moves the clock a second on and asks `step` for the
   * seconds left from there.
   */
  function startClock(now: unknown, step: (clock: number) => number): void {
    const n = now === undefined || now === null || now === '' ? NaN : Number(now)
    clock.value = Number.isFinite(n) ? n : Math.floor(Date.now() / 1000)
    start(() => step(++clock.value))
  }

  /** Ends the count where it stands; `left` keeps its last reading. */
  function stop(): void {
    timer.stop()
    running.value = false
  }

  return { left, running, clock, start, startClock, stop }
}
