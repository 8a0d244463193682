// A call counter for a repeated call (a tab switch, a "next" button): only the answer of
// the newest call is applied; older ones arriving later are dropped.

export interface Latest {
  /** Starts a call; the check it returns holds until a newer call starts or `cancel` runs. */
  start(): () => boolean
  /** Drops every call under way (the screen or face that would show them is gone). */
  cancel(): void
}

export function useLatest(): Latest {
  let current = 0
  return {
    start() {
      const ticket = ++current
      return () => ticket === current
    },
    cancel() {
      current++
    },
  }
}
