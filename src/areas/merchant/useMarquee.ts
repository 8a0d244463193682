// The notice line: 1 px to the left every 100 ms; once it has left on the left it comes
// back in from the right edge, forever. The timer runs only while the line is visible
// (its tab selected, the screen not covered).
import { ref } from 'vue'
import { usePageInterval } from '@/platform/stack'

export interface MarqueeMeasures {
  /** the text's width, whole px */
  notice_width: number
  /** the notice area's width, whole px */
  notice_item_width: number
}

/** One tick: the next left offset. */
export function marqueeStep(left: number, m: MarqueeMeasures): number {
  const from = left === -m.notice_width ? m.notice_item_width : left
  return from - 1
}

export function useMarquee(measure: () => MarqueeMeasures) {
  const notie_left = ref(0)
  let measures: MarqueeMeasures = { notice_width: 0, notice_item_width: 0 }
  let visible = false
  const timer = usePageInterval(() => (notie_left.value = marqueeStep(notie_left.value, measures)), 100)

  /** From the start again, with fresh measures (the notice changed). */
  function restart(): void {
    measures = measure()
    notie_left.value = 0
    timer.stop()
    if (visible) timer.start()
  }

  function setVisible(shown: boolean): void {
    if (shown === visible) return
    visible = shown
    if (shown) timer.start()
    else timer.stop()
  }

  return { notie_left, restart, setVisible }
}
