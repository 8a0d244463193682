// Page behaviour for paged screens: `page` starts at 1; load runs initData, reaching the
// bottom runs refreshLoad(1), pull-down refreshLoad(0). Registered first, so the screen's
// own handlers of the same events run after these.
import { ref } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom } from '@/platform/stack'

export function usePaging(hooks: { initData?: () => void; refreshLoad?: (kind: 0 | 1) => void } = {}) {
  const page = ref(1)
  onLoad(() => hooks.initData?.())
  onReachBottom(() => hooks.refreshLoad?.(1))
  onPullDownRefresh(() => hooks.refreshLoad?.(0))
  return { page }
}
