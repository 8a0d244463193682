// Screen events for components inside a screen. Each registration ends with its scope,
// so a widget that leaves the screen stops hearing its events.
import { inject, onScopeDispose, watchEffect } from 'vue'
import { platform } from '../index'
import { PAGE, type PageContext, type Query } from './context'
import type { AppEventArgs, AppEventName, PageMethods } from './registry'

export function usePage(): PageContext {
  const page = inject(PAGE, null)
  if (!page) throw new Error('screen hook used outside a screen')
  return page
}

function register<F>(set: (p: PageContext) => Set<F>, fn: F): void {
  const page = usePage()
  set(page).add(fn)
  onScopeDispose(() => set(page).delete(fn))
}

export const onLoad = (fn: (query: Query) => void) => register((p) => p.loadHooks, fn)
export const onShow = (fn: () => void) => register((p) => p.showHooks, fn)
export const onHide = (fn: () => void) => register((p) => p.hideHooks, fn)
export const onUnload = (fn: () => void) => register((p) => p.unloadHooks, fn)
export const onPullDownRefresh = (fn: () => void) => register((p) => p.pullDownHooks, fn)
export const onReachBottom = (fn: () => void) => register((p) => p.reachBottomHooks, fn)

/** Methods an upper screen may call on this one through beforePage. */
export function definePageMethods(methods: Partial<PageMethods>): void {
  const page = usePage()
  Object.assign(page.methods, methods)
  onScopeDispose(() => {
    for (const k of Object.keys(methods)) delete page.methods[k]
  })
}

export function setNavigationBarTitle(title: string): void {
  usePage().ui.title = title
}

/** Colours the calling screen's bar; the getter keeps it in step with colours that arrive later. */
export function setNavigationBarColor(colors: () => { backgroundColor: string; frontColor: string }): void {
  const page = usePage()
  watchEffect(() => {
    const c = colors()
    page.ui.bar = { background: c.backgroundColor, color: c.frontColor }
  })
}

/** Ends the pull-down spinner of the calling screen. */
export function usePullDownStop(): () => void {
  const page = usePage()
  return () => {
    page.ui.refreshing = false
  }
}

/** A repeating timer that runs only while its screen is on top, and ends with it. */
export function usePageInterval(fn: () => void, ms: number): { start: () => void; stop: () => void } {
  let id: ReturnType<typeof setInterval> | undefined
  let wanted = false
  const stop = () => {
    clearInterval(id)
    id = undefined
  }
  const run = () => {
    stop()
    id = setInterval(fn, ms)
  }
  onShow(() => wanted && run())
  onHide(stop)
  onScopeDispose(() => {
    wanted = false
    stop()
  })
  return {
    start: () => {
      wanted = true
      run()
    },
    stop: () => {
      wanted = false
      stop()
    },
  }
}

/** setTimeout that is cancelled when the calling component's scope ends. */
export function useTimeout(): (fn: () => void, ms: number) => void {
  const ids = new Set<ReturnType<typeof setTimeout>>()
  onScopeDispose(() => ids.forEach(clearTimeout))
  return (fn, ms) => {
    const id = setTimeout(() => {
      ids.delete(id)
      fn()
    }, ms)
    ids.add(id)
  }
}

/** An app-wide event subscription that ends with the calling component's scope. */
export function useAppEvent<K extends AppEventName>(name: K, fn: (...args: AppEventArgs<K>) => void): void {
  const handler = fn as (...args: unknown[]) => void
  platform.events.on(name, handler)
  onScopeDispose(() => platform.events.off(name, handler))
}

/** Raises an app-wide event for every screen and widget listening to it. */
export function emitAppEvent<K extends AppEventName>(name: K, ...args: AppEventArgs<K>): void {
  platform.events.emit(name, ...args)
}
