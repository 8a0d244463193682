// A long press on a row: held for 500 ms without moving, or the context menu a phone opens
// on a long press. The tap that ends a long press is swallowed.
const HOLD_MS = 500

export function useLongPress() {
  let timer: ReturnType<typeof setTimeout> | undefined
  let fired = false
  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
  }
  return {
    /** Handlers for the row; `fn` runs once per press. */
    on(fn: () => void) {
      return {
        touchstart: () => {
          fired = false
          cancel()
          timer = setTimeout(() => {
            fired = true
            fn()
          }, HOLD_MS)
        },
        touchmove: cancel,
        touchend: cancel,
        contextmenu: (e: Event) => {
          e.preventDefault()
          if (fired) return
          // Within a touch the tap that ends it is this press's; a mouse's menu ends no tap.
          fired = timer !== undefined
          cancel()
          fn()
        },
      }
    },
    /** Whether the tap now arriving ends a long press (then it starts nothing). */
    endedPress(): boolean {
      const was = fired
      fired = false
      return was
    },
  }
}
