// The open/close steps that the bottom sheets share.
import { shallowRef, type Ref, type ShallowRef } from 'vue'
import { useTimeout } from '@/platform/stack'

/**
 * Visibility state of a sheet: 0 hidden, `rest` laid out below its place, then `shown`
 * 30 ms later so the slide-in animates. A close inside those 30 ms wins over the pending step.
 */
export function useSheetState<S extends number>(): {
  state: Ref<S | 0>
  open: (rest: S, shown: S) => void
  close: () => void
} {
  const state: ShallowRef<S | 0> = shallowRef(0)
  const later = useTimeout()
  let ticket = 0
  return {
    state,
    open(rest, shown) {
      const mine = ++ticket
      state.value = rest
      later(() => {
        if (mine === ticket) state.value = shown
      }, 30)
    },
    close() {
      ++ticket
      state.value = 0
    },
  }
}
