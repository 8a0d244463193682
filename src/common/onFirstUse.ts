// Something fetched on first use (a module, most often): one fetch at a time, kept once it
// has come, so later users have it at once; a failed fetch (offline, a new deploy) is tried
// again by the next use.
export interface OnFirstUse<T> {
  /** The value, fetching it when it has not come yet. */
  load(): Promise<T>
  /** The value when it has come, else undefined: for callers that must stay synchronous. */
  readonly now: T | undefined
}

export function onFirstUse<T>(fetch: () => Promise<T>): OnFirstUse<T> {
  let value: T | undefined
  let loading: Promise<T> | undefined
  return {
    load() {
      loading ??= fetch().then(
        (v) => (value = v),
        (e: unknown) => {
          loading = undefined
          throw e
        },
      )
      return loading
    },
    get now() {
      return value
    },
  }
}
