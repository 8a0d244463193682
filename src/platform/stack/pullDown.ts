// Vant's pull-down loads with the first screen that has one. The navigator waits for it
// before such a screen mounts, so the screen is inside it from the start.
import { markRaw, shallowRef, type Component } from 'vue'

export const pullRefresh = shallowRef<Component>()

let loading: Promise<void> | undefined

export function loadPullRefresh(): Promise<void> {
  loading ??= import('./vantPullRefresh').then(
    (m) => {
      pullRefresh.value = markRaw(m.PullRefresh)
    },
    (e: unknown) => {
      loading = undefined
      throw e
    },
  )
  return loading
}
