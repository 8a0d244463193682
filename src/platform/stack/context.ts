import { reactive, type InjectionKey } from 'vue'

export type Query = Record<string, string>

/** A route's window settings, as the app's route table gives them. */
export interface RouteSettings {
  /** Navigation bar title; empty shows none. */
  title: string
  /** The screen draws its own top bar. */
  customBar?: boolean
  /** The platform's pull-down gesture is on. */
  pullDown?: boolean
  /** Distance from the end at which reach-bottom fires, in px. */
  reachBottom?: number
  /** Back from this screen leaves the app. */
  exitOnBack?: boolean
}

/** Reach-bottom distance when a route names none, in px. */
export const DEFAULT_REACH_BOTTOM = 50

/** A screen's own bar colours: the background, and the title and back arrow. */
export interface BarColors {
  background: string
  color: string
}

/** The life of one screen instance on the stack. */
export interface PageContext {
  id: number
  route: string
  query: Query
  settings: RouteSettings
  loadHooks: Set<(query: Query) => void>
  showHooks: Set<() => void>
  hideHooks: Set<() => void>
  unloadHooks: Set<() => void>
  pullDownHooks: Set<() => void>
  reachBottomHooks: Set<() => void>
  /** methods an upper screen may call through beforePage */
  methods: Record<string, (...args: unknown[]) => unknown>
  /** resolved once the screen has mounted and registered its hooks */
  mounted: Promise<void>
  markMounted: () => void
  markFailed: (e: unknown) => void
  /** what the screen's frame shows: its bar title and colours, and the pull-down spinner */
  ui: { title: string; refreshing: boolean; bar?: BarColors }
}

export const PAGE: InjectionKey<PageContext> = Symbol('page')

export function createContext(id: number, route: string, query: Query, settings: RouteSettings): PageContext {
  let markMounted!: () => void
  let markFailed!: (e: unknown) => void
  const mounted = new Promise<void>((res, rej) => {
    markMounted = res
    markFailed = rej
  })
  return {
    id,
    route,
    query,
    settings,
    loadHooks: new Set(),
    showHooks: new Set(),
    hideHooks: new Set(),
    unloadHooks: new Set(),
    pullDownHooks: new Set(),
    reachBottomHooks: new Set(),
    methods: {},
    mounted,
    markMounted,
    markFailed,
    ui: reactive({ title: settings.title, refreshing: false, bar: undefined }),
  }
}

/** Runs every hook of a set; one failing hook does not stop the others. */
export function fire<A extends unknown[]>(hooks: Set<(...a: A) => void>, ...args: A): void {
  for (const fn of [...hooks]) {
    try {
      fn(...args)
    } catch (e) {
      console.error(e)
    }
  }
}
