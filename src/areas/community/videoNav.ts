// After publishing a video: back to an author page already on the stack rather than stacking another.
import { navigateBack, redirectTo } from '@/common/navigation'
import { getCurrentPages } from '@/platform/stack'

const AUTHOR_ROUTE = 'pagesA/video/my'

/** After publishing: back to the lowest author page of any query, else the author page replaces this one. */
export function backToAuthorPage(): void {
  const pages = getCurrentPages()
  const at = pages.findIndex((p) => p.route === AUTHOR_ROUTE)
  if (at >= 0 && at < pages.length - 1) return navigateBack({ num: pages.length - 1 - at })
  void redirectTo('/pagesA/video/my')
}
