// Debounce and throttle for tap and submit handlers; each wrapped function keeps its own timer.

type Fn<T, A extends unknown[]> = (this: T, ...args: A) => unknown

export function Debounce<T, A extends unknown[]>(fn: Fn<T, A>, wait = 200): (this: T, ...args: A) => void {
  const ms = wait > 0 ? wait : 200
  let timer: ReturnType<typeof setTimeout> | undefined
  return function (this: T, ...args: A) {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn.apply(this, args)
    }, ms)
  }
}

export function Throttle<T, A extends unknown[]>(fn: Fn<T, A>, wait = 500): (this: T, ...args: A) => void {
  const ms = wait > 0 ? wait : 500
  let last: number | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  return function (this: T, ...args: A) {
    const now = Date.now()
    clearTimeout(timer)
    timer = undefined
    // A pending run is dropped also when this call runs at once, so an older call's
    // arguments never run after a newer call's.
    if (last === undefined || now - last >= ms) {
      last = now
      fn.apply(this, args)
      return
    }
    timer = setTimeout(() => {
      timer = undefined
      last = now
      fn.apply(this, args)
    }, ms)
  }
}
