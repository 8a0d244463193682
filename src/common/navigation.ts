// Navigation helpers: every one resolves whether its screen opened, never rejects.
import * as stack from '@/platform/stack'
import { debug } from './debug'

type NavFn = (url: string) => Promise<stack.NavResult>

function wrap(name: string, fn: NavFn): (url: string) => Promise<boolean> {
  return async (url) => {
    try {
      await fn(url)
      return true
    } catch (e) {
      debug(name, url, e)
      return false
    }
  }
}

export const navigateTo = wrap('navigateTo', stack.navigateTo)
export const redirectTo = wrap('redirectTo', stack.redirectTo)
export const reLaunch = wrap('reLaunch', stack.reLaunch)
export const switchTab = wrap('switchTab', stack.switchTab)

/** Back `num` screens, at once or after `time` ms (callers wait for a success toast). */
export function navigateBack({ num = 1, time = 0 }: { num?: number; time?: number } = {}): void {
  const go = () => void stack.navigateBack(num).catch((e) => debug('navigateBack', e))
  if (time) setTimeout(go, time)
  else go()
}

/**
 * Calls method `fn` with `data` on the screen `before` steps below the top (the bottom
 * screen when the stack is not that deep). A screen without that method is left alone.
 */
export function beforePage({ before = 1, data = '' as unknown, fn = 'init' }: { before?: number; data?: unknown; fn?: string } = {}): void {
  const pages = stack.getCurrentPages()
  if (!pages.length) return
  const target = pages[Math.max(0, pages.length - 1 - before)]
  const method = target.methods[fn]
  if (typeof method === 'function') method(data)
}
