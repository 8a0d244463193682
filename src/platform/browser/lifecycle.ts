// What a phone reports to the app itself: the launch options and going to the background.
import { parseUrl } from '../stack/url'
import type { LaunchOptions, LifecycleService } from '../types'
import { browserDevice } from './device'
import { privacyPrompt } from './privacy'

/** The route and query the page was opened with; the hash route's query wins over the address's. */
export function launchOptions(): LaunchOptions {
  const search = Object.fromEntries(new URLSearchParams(location.search))
  const { route, query } = parseUrl(location.hash.replace(/^#\/?/, ''))
  return { path: route, query: { ...search, ...query } }
}

export function onAppVisibility(fn: (visible: boolean) => void): void {
  document.addEventListener('visibilitychange', () => fn(document.visibilityState === 'visible'))
}

export const browserLifecycle: LifecycleService = {
  launchOptions,
  onVisibility: onAppVisibility,
  privacyPrompt: () => privacyPrompt(browserDevice.systemInfo().platform),
}
