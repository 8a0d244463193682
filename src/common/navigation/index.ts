// Navigation helpers: every one resolves whether its screen opened, never rejects.
// They take a `RouteUrl`, so a misspelt route fails to compile. An address known only
// at run time (a server's page_turn, a link) goes through `openUrl`, which fails safely.
import * as stack from '@/platform/stack'
import type { PageMethods } from '@/platform/stack'
import { debug } from '../debug'
import type { RouteUrl } from './routes'

export type NavMode = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

// Indexing the stack's namespace keeps the bundler's runtime helper in the entry chunk; the
// first tab's chunk needs it, and without it there it comes in a request of its own.
async function open(mode: NavMode, url: string): Promise<boolean> {
  try {
    await stack[mode](url)
    return true
  } catch (e) {
    debug(mode, url, e)
    return false
  }
}

export const navigateTo = (url: RouteUrl): Promise<boolean> => open('navigateTo', url)
export const redirectTo = (url: RouteUrl): Promise<boolean> => open('redirectTo', url)
export const reLaunch = (url: RouteUrl): Promise<boolean> => open('reLaunch', url)
export const switchTab = (url: RouteUrl): Promise<boolean> => open('switchTab', url)

/**
 * Opens an address that is not known until run time, as `mode` does. An unknown route
 * opens nothing and resolves false, leaving the current screen as it is.
 */
export function openUrl(url: string, mode: NavMode = 'navigateTo'): Promise<boolean> {
  return open(mode, typeof url === 'string' ? url : String(url ?? ''))
}

/** Back `num` screens, at once or after `time` ms (callers wait for a success toast). */
export function navigateBack({ num = 1, time = 0 }: { num?: number; time?: number } = {}): void {
  const go = () => void stack.navigateBack(num).catch((e) => debug('navigateBack', e))
  if (time) setTimeout(go, time)
  else go()
}

type MethodName = keyof PageMethods
type MethodArg<K extends MethodName> = Parameters<PageMethods[K]>[0]

/**
 * Calls method `fn` with `data` on the screen `before` steps below the top (the bottom
 * screen when the stack is not that deep). A screen without that method is left alone.
 */
export function beforePage<K extends MethodName = 'init'>({ before = 1, data, fn }: { before?: number; data?: MethodArg<K>; fn?: K } = {}): void {
  const pages = stack.getCurrentPages()
  if (!pages.length) return
  const target = pages[Math.max(0, pages.length - 1 - before)]
  const method = target.methods[fn ?? 'init']
  if (typeof method === 'function') method(data === undefined ? '' : data)
}
