// Moving between the video screens: back to a screen already on the stack rather than stacking another.
import { navigateBack, navigateTo, redirectTo, switchTab } from '@/common/navigation'
import type { RouteUrl } from '@/common/navigation/routes'
import { getCurrentPages } from '@/platform/stack'

/** A screen's address as links write it: its route, then its query in order (the stack's own key left out). */
function addressOf(route: string, query: Record<string, string>): string {
  const pairs = Object.entries(query).filter(([k]) => k !== '__id__')
  return pairs.length ? `${route}?${pairs.map(([k, v]) => `${k}=${v}`).join('&')}` : route
}

/**
 * Opens `url`: nothing when it is the top screen; back to the lowest screen of exactly that
 * route and query; else a push, and when that fails a tab switch 500 ms later.
 */
export function toPages(url: RouteUrl | ''): void {
  if (!url) return
  const pages = getCurrentPages()
  const wanted = url.replace(/^\//, '')
  const at = pages.findIndex((p) => addressOf(p.route, p.query) === wanted)
  if (at === pages.length - 1) return
  if (at >= 0) return navigateBack({ num: pages.length - 1 - at })
  void navigateTo(url).then((opened) => {
    if (!opened) setTimeout(() => void switchTab(url), 500)
  })
}

const AUTHOR_ROUTE = 'pagesA/video/my'

/** After publishing: back to the lowest author page of any query, else the author page replaces this one. */
export function backToAuthorPage(): void {
  const pages = getCurrentPages()
  const at = pages.findIndex((p) => p.route === AUTHOR_ROUTE)
  if (at >= 0 && at < pages.length - 1) return navigateBack({ num: pages.length - 1 - at })
  void redirectTo('/pagesA/video/my')
}
