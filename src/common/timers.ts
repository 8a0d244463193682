// Timers that end with the calling scope, for composables whose clocks run behind covered
// screens too (a screen-bound one is the stack's usePageInterval). They live here rather
// than beside the stack's useTimeout so the entry, which carries the stack, stays as small.
import { onScopeDispose } from 'vue'

/** A repeating timer with start and stop. */
export function useInterval(fn: () => void, ms: number): { start: () => void; stop: () => void } {
  let id: ReturnType<typeof setInterval> | undefined
  const stop = () => {
    clearInterval(id)
    id = undefined
  }
  onScopeDispose(stop)
  return {
    /** (Re)starts the timer: a running one begins its period afresh. */
    start: () => {
      stop()
      id = setInterval(fn, ms)
    },
    stop,
  }
}

/** Calls later, like the stack's useTimeout, whose pending ones can also be dropped at once. */
export interface Timeouts {
  (fn: () => void, ms: number): void
  clear(): void
}

export function useTimeouts(): Timeouts {
  const ids = new Set<ReturnType<typeof setTimeout>>()
  const clear = () => {
    ids.forEach(clearTimeout)
    ids.clear()
  }
  onScopeDispose(clear)
  const later = (fn: () => void, ms: number) => {
    const id = setTimeout(() => {
      ids.delete(id)
      fn()
    }, ms)
    ids.add(id)
  }
  return Object.assign(later, { clear })
}
