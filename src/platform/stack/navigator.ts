// The page stack: push, redirect, relaunch, switch tab and back by n, with the screens
// below the top kept mounted. Screen hooks fire in one fixed order per navigation:
// the leaving screen (hide when covered, unload when removed, top first), then the
// arriving one (load with its query and show, or show alone when revealed by back).
import { markRaw, shallowReactive, type Component } from 'vue'
import { createContext, fire, type PageContext, type Query, type RouteSettings } from './context'
import { buildUrl, parseUrl } from './url'
import * as ops from './ops'
import { loadFrameParts } from './frameParts'

export interface OpenPage {
  entry: ops.StackEntry
  ctx: PageContext
  component: Component
}

export interface NavResult {
  errMsg: string
}

/** How the stack talks to the address bar; the browser one keeps "#/route?query". */
export interface HistoryAdapter {
  push(url: string, index: number): void
  replace(url: string, index: number): void
  /** go back `n` entries without the stack reacting to it */
  back(n: number): void
  /** the route and query the address names now, if any */
  current(): string
  /**
   * The user moved through history by `delta` entries (negative: back). null: the user
   * made a new entry (an edited address, a tapped "#/route" link), now the current one;
   * the stack either opens its route there or goes back one entry.
   */
  listen(fn: (delta: number | null, url: string) => void): void
}

export const memoryHistory = (): HistoryAdapter & { entries: string[] } => {
  const entries: string[] = []
  const h = {
    entries,
    push: (url: string) => void entries.push(url),
    replace: (url: string) => void (entries.length ? (entries[entries.length - 1] = url) : entries.push(url)),
    back: (n: number) => void entries.splice(Math.max(1, entries.length - n)),
    current: () => '',
    listen: () => {},
  }
  return h
}

export type ScreenResolver = (route: string) => Promise<Component>

/**
 * Route (no leading slash) → window settings; only routes with settings open. A book may
 * answer later (a table loaded on first use); a Map answers at once.
 */
export interface RouteBook {
  get(route: string): RouteSettings | undefined | Promise<RouteSettings | undefined>
}

/** What the app hands the stack: its routes, its first screen and how to load a screen. */
export interface StackApp {
  routes: RouteBook
  /** the route opened when the address names none that is known */
  entry: string
  resolve: ScreenResolver
}

const noApp: StackApp = {
  routes: new Map(),
  entry: '',
  resolve: async () => {
    throw new Error('no screens registered')
  },
}

const pages = shallowReactive<OpenPage[]>([])
let nextId = 1
let app: StackApp = noApp
let history: HistoryAdapter = memoryHistory()
let queue: Promise<unknown> = Promise.resolve()

/** The open screens, bottom first: the outlet renders them all. */
export const openPages: readonly OpenPage[] = pages

/** Swaps the screens of the routes (tests and the widget harness load their own). */
export function setScreenResolver(fn: ScreenResolver): void {
  app = { ...app, resolve: fn }
}

function stackOf(): ops.Stack {
  return pages.map((p) => p.entry)
}

function serial<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job)
  queue = run.catch(() => undefined)
  return run
}

async function prepare(op: string, url: string): Promise<OpenPage> {
  const { route, query } = parseUrl(String(url ?? ''))
  const failed = (e: unknown): NavResult => ({ errMsg: `${op}:fail ${e instanceof Error ? e.message : String(e)}` })
  const found = app.routes.get(route)
  let settings: RouteSettings | undefined
  let screen: Promise<Component> | undefined
  if (found instanceof Promise) {
    // The settings are still on their way: the screen's code is asked for beside them.
    screen = app.resolve(route)
    screen.catch(() => undefined)
    try {
      settings = await found
    } catch (e) {
      throw failed(e)
    }
  } else settings = found
  if (!settings) throw { errMsg: `${op}:fail page "${route}" is not found` } satisfies NavResult
  let component: Component
  try {
    ;[component] = await Promise.all([screen ?? app.resolve(route), loadFrameParts(settings)])
  } catch (e) {
    throw failed(e)
  }
  const entry = { id: nextId++, route, query }
  return { entry, ctx: createContext(entry.id, route, query, settings), component: markRaw(component) }
}

function urlOf(p: OpenPage): string {
  return buildUrl(p.entry.route, p.entry.query)
}

async function apply(op: string, change: ops.StackChange, arriving?: OpenPage): Promise<NavResult> {
  const byId = new Map(pages.map((p) => [p.entry.id, p]))
  if (change.covered) fire(byId.get(change.covered.id)!.ctx.hideHooks)
  for (const e of change.removed) fire(byId.get(e.id)!.ctx.unloadHooks)
  if (arriving) byId.set(arriving.entry.id, arriving)
  pages.splice(0, pages.length, ...change.stack.map((e) => byId.get(e.id)!))
  const top = byId.get(change.top.id)!
  if (!change.revealed) {
    try {
      await top.ctx.mounted
    } catch (e) {
      throw { errMsg: `${op}:fail ${e instanceof Error ? e.message : String(e)}` } satisfies NavResult
    }
    fire(top.ctx.loadHooks, { ...top.entry.query })
  }
  fire(top.ctx.showHooks)
  return { errMsg: `${op}:ok` }
}

export function navigateTo(url: string): Promise<NavResult> {
  return serial(async () => {
    const page = await prepare('navigateTo', url)
    const r = await apply('navigateTo', ops.push(stackOf(), page.entry), page)
    history.push(urlOf(page), pages.length - 1)
    return r
  })
}

export function redirectTo(url: string): Promise<NavResult> {
  return serial(async () => {
    const page = await prepare('redirectTo', url)
    const r = await apply('redirectTo', ops.replace(stackOf(), page.entry), page)
    history.replace(urlOf(page), pages.length - 1)
    return r
  })
}

export function reLaunch(url: string): Promise<NavResult> {
  return serial(async () => {
    const page = await prepare('reLaunch', url)
    const r = await apply('reLaunch', ops.relaunch(stackOf(), page.entry), page)
    history.replace(urlOf(page), 0)
    return r
  })
}

/** There is no platform tab bar: a tab screen is reopened alone, as the platform does. */
export function switchTab(url: string): Promise<NavResult> {
  return serial(async () => {
    const page = await prepare('switchTab', url.split('?')[0])
    const r = await apply('switchTab', ops.relaunch(stackOf(), page.entry), page)
    history.replace(urlOf(page), 0)
    return r
  })
}

export function navigateBack(delta = 1, fromHistory = false): Promise<NavResult> {
  return serial(async () => {
    const change = ops.pop(stackOf(), delta)
    if (!change) return { errMsg: 'navigateBack:ok' }
    const r = await apply('navigateBack', change)
    if (!fromHistory) history.back(change.removed.length)
    return r
  })
}

/**
 * Drops keys from an open screen's query (a launch token must not stay in the address
 * bar); the address follows when that screen is on top.
 */
export function dropQueryKeys(id: number, keys: readonly string[]): void {
  const at = pages.findIndex((p) => p.entry.id === id)
  if (at < 0) return
  const page = pages[at]
  const present = keys.filter((k) => Object.hasOwn(page.entry.query, k))
  if (!present.length) return
  for (const k of present) {
    delete page.entry.query[k]
    delete page.ctx.query[k]
  }
  if (at === pages.length - 1) history.replace(urlOf(page), at)
}

export interface PageInfo {
  id: number
  route: string
  query: Query
  methods: PageContext['methods']
}

/** The open screens, bottom first, as the screens see them. */
export function getCurrentPages(): PageInfo[] {
  return pages.map((p) => ({ id: p.entry.id, route: p.entry.route, query: p.entry.query, methods: p.ctx.methods }))
}

export function topPage(): OpenPage | undefined {
  return pages[pages.length - 1]
}

/** The app went to the background or came back: the top screen hides or shows. */
export function appVisibility(visible: boolean): void {
  const top = topPage()
  if (top) fire(visible ? top.ctx.showHooks : top.ctx.hideHooks)
}

/**
 * An address the user made (edited, or a tapped link) opens as navigateTo opens it, in
 * the entry the browser already made. An unknown route goes back to the screen shown.
 */
function openForeign(url: string): Promise<unknown> {
  return serial(async () => {
    let page: OpenPage
    try {
      page = await prepare('navigateTo', url)
    } catch {
      history.back(1)
      return
    }
    await apply('navigateTo', ops.push(stackOf(), page.entry), page)
    history.replace(urlOf(page), pages.length - 1)
  }).catch(() => undefined)
}

/**
 * Opens the first screen: the route the address names, or the app's entry screen.
 * Browser back and forward go through the stack from then on. Without `setup`, the
 * routes and screens of the last start or reset stay (tests).
 */
export async function startStack(adapter: HistoryAdapter, setup: StackApp = app): Promise<void> {
  history = adapter
  app = setup
  adapter.listen((delta, url) => {
    const depth = pages.length - 1
    if (delta === null) {
      void openForeign(url)
    } else if (delta > 0) {
      // Forward into a screen that has been closed: stay where we are.
      history.back(delta)
    } else if (delta < 0) {
      const steps = -delta
      if (steps <= depth) void navigateBack(steps, true)
      else {
        // Back past the bottom screen into entries of an earlier stack: keep the bottom screen.
        void navigateBack(depth, true).then(() => history.replace(topUrl(), 0))
      }
    }
  })
  const wanted = adapter.current()
  const { route } = parseUrl(wanted)
  // A route answered later is tried; should it prove unknown, the entry opens instead.
  const found = app.routes.get(route)
  if (found instanceof Promise) found.catch(() => undefined)
  await reLaunch(found ? wanted : app.entry).catch(() => reLaunch(app.entry))
}

function topUrl(): string {
  const top = topPage()
  return top ? urlOf(top) : app.entry
}

/** Only for tests: forget every screen, and take `setup` as the app when given. */
export function resetStack(adapter: HistoryAdapter = memoryHistory(), setup?: StackApp): void {
  pages.splice(0)
  history = adapter
  if (setup) app = setup
  queue = Promise.resolve()
}
