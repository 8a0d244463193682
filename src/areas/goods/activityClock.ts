// The activity countdown of the detail screens: one timer, to the start and then on to
// the end, from the server's clock.
import { computed, reactive } from 'vue'
import { timestampCompute } from '@/common/time'
import { useCountdown } from '@/common/useCountdown'

export function useActivityCountdown() {
  const count = useCountdown()
  let times: () => [unknown, unknown] = () => [NaN, NaN]
  const num = (v: unknown) => (v === undefined || v === null || v === '' ? NaN : Number(v))
  // The boxes read "00" whenever no count runs: over, not begun, or the screen covered.
  const span = computed(() => (count.running.value ? timestampCompute({ begin_time: 0, end_time: count.left.value, is_day: true }) : undefined))
  const state = reactive({
    now_time: count.clock,
    day: computed(() => String(span.value?.day ?? '00')),
    hour: computed(() => String(span.value?.hour ?? '00')),
    minute: computed(() => String(span.value?.minute ?? '00')),
    second: computed(() => String(span.value?.second ?? '00')),
    is_overtime: computed(() => count.left.value <= 0),
  })

  function step(now: number): number {
    const [start, end] = times().map(num)
    return (now < start ? start : end) - now
  }

  /**
   * A new record: the clock from the reply; the start and end are read at every step, so
   * a record whose times change later counts to the new ones. Replaces a running timer.
   */
  function begin(now: unknown, startAndEnd: () => [unknown, unknown]): void {
    times = startAndEnd
    count.startClock(now, step)
  }

  /** The record's times changed: count to them from the same clock, at once. */
  function retarget(): void {
    count.startClock(count.clock.value - 1, step)
  }

  /** The screen is covered: the timer stops and the boxes read "00". */
  function hide(): void {
    count.stop()
  }

  return { state, begin, retarget, hide }
}
