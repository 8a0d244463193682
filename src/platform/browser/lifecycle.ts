// What a phone reports to the app itself: the launch options and going to the background.
import { parseUrl } from '../stack/url'

export type LaunchOptions = {
  /** the route opened, without the leading slash */
  path: string
  query: Record<string, string>
}

/** The route and query the page was opened with; the hash route's query wins over the address's. */
export function launchOptions(): LaunchOptions {
  const search = Object.fromEntries(new URLSearchParams(location.search))
  const { route, query } = parseUrl(location.hash.replace(/^#\/?/, ''))
  return { path: route, query: { ...search, ...query } }
}

export function onAppVisibility(fn: (visible: boolean) => void): void {
  document.addEventListener('visibilitychange', () => fn(document.visibilityState === 'visible'))
}
