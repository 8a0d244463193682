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
    /** A finger came down: `fn` runs once it has stayed 500 ms. */
    start(fn: () => void): void {
      fired = false
      cancel()
      timer = setTimeout(() => {
        timer = undefined
        fired = true
        fn()
      }, HOLD_MS)
    },
    cancel,
    /** The context menu of a long press (or a mouse's right button). */
    menu(fn: () => void): void {
      if (fired) return
      // Within a touch the tap that ends it is this press's; a mouse's menu ends no tap.
      fired = timer !== undefined
      cancel()
      fn()
    },
    /** Whether the tap now arriving ends a long press (then it starts nothing). */
    endedPress(): boolean {
      const was = fired
      fired = false
      return was
    },
  }
}
