// The scroll container's listeners: near-end notice, scroll pass-through, and the
// offset that is stored only once scrolling has paused.
import { onScopeDispose, type Ref } from 'vue'
import type { ScrollNotice } from './types'

export const OFFSET_PAUSE = 1000
/** Least time between two near-end notices while the finger keeps moving down there. */
export const NEAR_END_GAP = 200

export interface ScrollBoxOptions {
  threshold: () => number
  onScroll: (notice: ScrollNotice) => void
  onNearEnd: () => void
  /** the offset of the last notification, once scrolling has paused */
  onPause: (offset: number) => void
}

export function useScrollBox(box: Ref<HTMLElement | undefined>, opts: ScrollBoxOptions) {
  let lastTop = 0
  let lastNotice = -Infinity
  let pause: ReturnType<typeof setTimeout> | undefined

  function handle(): void {
    const el = box.value
    if (!el) return
    const { scrollTop, scrollLeft, scrollHeight, scrollWidth, clientHeight } = el
    opts.onScroll({ type: 'scroll', detail: { scrollTop, scrollLeft, scrollHeight, scrollWidth } })
    const near = scrollHeight - scrollTop - clientHeight <= opts.threshold()
    // Moving down inside the end zone, at most every 200 ms: rows that arrive while the
    // list sits at the end push it out of the zone, so the next move down asks again.
    const now = Date.now()
    if (near && scrollTop > lastTop && now - lastNotice > NEAR_END_GAP) {
      lastNotice = now
      opts.onNearEnd()
    }
    lastTop = scrollTop
    clearTimeout(pause)
    pause = setTimeout(() => opts.onPause(scrollTop), OFFSET_PAUSE)
  }

  function scrollTo(top: number): void {
    box.value?.scrollTo({ top, behavior: 'smooth' })
  }

  onScopeDispose(() => clearTimeout(pause))
  return { handle, scrollTo }
}
