// The activity countdown of the detail screens: one 1-second timer, to the start and
// then on to the end, from the server's clock.
import { onScopeDispose, reactive } from 'vue'
import { timestampCompute } from '@/common/time'

export function useCountdown() {
  const state = reactive({ now_time: 0, day: '00', hour: '00', minute: '00', second: '00', is_overtime: true })
  let timer: ReturnType<typeof setInterval> | undefined
  let times: () => [unknown, unknown] = () => [NaN, NaN]
  const num = (v: unknown) => (v === undefined || v === null || v === '' ? NaN : Number(v))

  function stop(): void {
    clearInterval(timer)
    timer = undefined
  }

  function zeros(): void {
    state.day = state.hour = state.minute = state.second = '00'
  }

  function tick(first: boolean): void {
    state.now_time += 1
    const [start, end] = times().map(num)
    const target = state.now_time < start ? start : end
    if (!Number.isFinite(target) || state.now_time >= target) {
      state.is_overtime = true
      zeros()
      stop()
      return
    }
    const span = timestampCompute({ begin_time: state.now_time, end_time: target, is_day: true })
    state.day = String(span.day)
    state.hour = String(span.hour)
    state.minute = String(span.minute)
    state.second = String(span.second)
    state.is_overtime = false
    if (first) timer = setInterval(() => tick(false), 1000)
  }

  /**
   * A new record: the clock from the reply; the start and end are read at every step, so
   * a record whose times change later counts to the new ones. Replaces a running timer.
   */
  function begin(now: unknown, startAndEnd: () => [unknown, unknown]): void {
    stop()
    state.now_time = Number.isFinite(num(now)) ? num(now) : Math.floor(Date.now() / 1000)
    times = startAndEnd
    tick(true)
  }

  /** The record's times changed: count to them from the same clock, at once. */
  function retarget(): void {
    stop()
    state.now_time -= 1
    tick(true)
  }

  /** The screen is covered: the timer stops and the boxes read "00". */
  function hide(): void {
    stop()
    zeros()
  }

  onScopeDispose(stop)
  return { state, begin, retarget, hide }
}
