// Opens a route, or goes back to it when it is already on the stack.
import { navigateBack, navigateTo, switchTab } from '.'
import type { RouteUrl } from './routes'
import { getCurrentPages } from '@/platform/stack'

/** A screen's address as links write it: its route and its query in order. */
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
