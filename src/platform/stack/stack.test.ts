/*
 * Tests the pure stack operations on small literal stacks, then the navigator through a mounted
 * outlet. The navigator tests share a hook log and an in-memory history, both renewed before each
 * test: screens write their hooks to the log, and the history shows which addresses the stack left
 * behind. Nested groups swap parts of that history or of the route book, to play a user changing
 * the address and a route table that arrives late or fails.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { below, pop, push, relaunch, replace, type StackEntry } from './ops'
import {
  definePageMethods,
  getCurrentPages,
  memoryHistory,
  navigateBack,
  navigateTo,
  onHide,
  onLoad,
  onShow,
  onUnload,
  PageOutlet,
  reLaunch,
  redirectTo,
  resetStack,
  startStack,
  switchTab,
  type HistoryAdapter,
  type RouteBook,
  type StackApp,
} from './index'

const e = (id: number): StackEntry => ({ id, route: `r${id}`, query: {} })

describe('stack operations', () => {
  // One array serves several cases, which works because the operations copy instead of mutating:
  // relaunch reverses a spread copy, pop a slice.
  const abc = [e(1), e(2), e(3)]
  // The columns after the change are the ids left, the ids removed with the top first, and the
  // covered id. Popping 9 of 3 gives min(9, 3 - 1) = 2, so entry 1 stays.
  it.each([
    ['push', push(abc, e(4)), [1, 2, 3, 4], [], 3],
    ['replace', replace(abc, e(4)), [1, 2, 4], [3], undefined],
    ['relaunch', relaunch(abc, e(4)), [4], [3, 2, 1], undefined],
    ['pop 2', pop(abc, 2)!, [1], [3, 2], undefined],
    ['pop past the bottom clamps', pop(abc, 9)!, [1], [3, 2], undefined],
  ])('%s', (_, change, ids, removed, covered) => {
    expect(change.stack.map((x) => x.id)).toEqual(ids)
    expect(change.removed.map((x) => x.id)).toEqual(removed)
    expect(change.covered?.id).toBe(covered)
  })

  it('pop at the bottom does nothing', () => {
    // With one entry the count is min(1, 0) = 0, and a zero count gives null, not a change with
    // nothing removed.
    expect(pop([e(1)], 1)).toBeNull()
    expect(pop(abc, 0)).toBeNull()
  })

  // The index is 3 - 1 - before: 1 gives index 1, which is entry 2, while 5 gives -3, raised to 0,
  // the bottom entry.
  it.each([
    [1, 2],
    [2, 1],
    [5, 1],
    [0, 3],
  ])('below(%i) reaches entry %i', (before, id) => {
    expect(below(abc, before)?.id).toBe(id)
  })
})

describe('navigator', () => {
  let log: string[]
  let history: HistoryAdapter & { entries: string[] }

  // A screen that records its hooks and keeps a counter as its state.
  const screen = (name: string) =>
    defineComponent({
      setup() {
        const count = ref(0)
        onLoad((q) => log.push(`${name}.load ${JSON.stringify(q)}`))
        onShow(() => log.push(`${name}.show`))
        onHide(() => log.push(`${name}.hide`))
        onUnload(() => log.push(`${name}.unload`))
        // Raises the same counter as a click, so the button's text shows whether a call from
        // another screen reached this very instance.
        definePageMethods({ init: () => void count.value++ })
        return () => h('button', { class: name, onClick: () => count.value++ }, `${name}:${count.value}`)
      },
    })

  const names: Record<string, string> = {
    'pages/tabbar/index': 'home',
    'pages/account/login': 'login',
    'pages/order/list': 'orders',
    'pages/order/detail': 'detail',
  }

  beforeEach(() => {
    log = []
    history = memoryHistory()
    // The navigation functions take no stack argument, so they share one state, which must be
    // reset or screens would carry over between tests.
    resetStack(history)
  })
  afterEach(() => resetStack())

  const app: StackApp = {
    routes: new Map(Object.keys(names).map((r) => [r, { title: '' }])),
    entry: 'pages/tabbar/index',
    resolve: async (route) => screen(names[route] ?? route),
  }

  // The entry screen opens unless history.current names another route, so a test that overrides
  // current must do it before calling this.
  async function open() {
    const wrapper = mount(PageOutlet, { attachTo: document.body })
    await startStack(history, app)
    return wrapper
  }

  it('fires hooks in one fixed order per navigation', async () => {
    const w = await open()
    await navigateTo('/pages/order/list?index=2')
    await navigateTo('pages/order/detail?id=7')
    await navigateBack(2)
    await redirectTo('/pages/account/login')
    // Going back two unloads detail, then orders, and orders is not shown on the way. A top screen
    // that leaves unloads without a hide, and on a redirect the old screen unloads before the new
    // one loads.
    expect(log).toEqual([
      'home.load {}',
      'home.show',
      'home.hide',
      'orders.load {"index":"2"}',
      'orders.show',
      'orders.hide',
      'detail.load {"id":"7"}',
      'detail.show',
      'detail.unload',
      'orders.unload',
      'home.show',
      'home.unload',
      'login.load {}',
      'login.show',
    ])
    w.unmount()
  })

  it('keeps covered screens mounted with their state', async () => {
    const w = await open()
    // The count lives only in the component, so home:1 at the end means the screen was never
    // remounted; a new instance would show home:0.
    await w.find('button.home').trigger('click')
    await navigateTo('/pages/order/list')
    await nextTick()
    const home = w.find('section[data-route="pages/tabbar/index"]')
    expect(home.attributes('aria-hidden')).toBe('true')
    await navigateBack()
    await nextTick()
    expect(w.find('button.home').text()).toBe('home:1')
    expect(w.findAll('section')).toHaveLength(1)
    w.unmount()
  })

  it('rejects unknown routes and opens nothing', async () => {
    const w = await open()
    await expect(navigateTo('/pages/nowhere')).rejects.toMatchObject({ errMsg: expect.stringContaining('not found') })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/index'])
    w.unmount()
  })

  it('opens the route the address names, with its query', async () => {
    history.current = () => 'pages/order/detail?id=12&goods_type=integral'
    const w = await open()
    // toMatchObject also compares array length, so this shows that the entry screen is not placed
    // beneath the addressed one.
    expect(getCurrentPages()).toMatchObject([{ route: 'pages/order/detail', query: { id: '12', goods_type: 'integral' } }])
    w.unmount()
  })

  it('back is clamped at the bottom screen', async () => {
    const w = await open()
    await navigateTo('/pages/order/list')
    await navigateBack(5)
    expect(getCurrentPages()).toHaveLength(1)
    // With only the bottom screen left, going back resolves without a change; it does not reject.
    await navigateBack(1)
    expect(getCurrentPages()).toHaveLength(1)
    w.unmount()
  })

  it('opening the entry screen again makes a new instance; relaunch and switchTab leave one screen', async () => {
    const w = await open()
    await navigateTo('/pages/tabbar/index')
    const [a, b] = getCurrentPages()
    // Ids tell instances apart, since the same route can be on the stack twice.
    expect(a.id).not.toBe(b.id)
    await navigateTo('/pages/order/list')
    await switchTab('/pages/tabbar/index')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/index'])
    await reLaunch('/pages/order/list')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/order/list'])
    w.unmount()
  })

  it('lets an upper screen call a method of an earlier one', async () => {
    const w = await open()
    await navigateTo('/pages/order/list')
    // Index 0 is the bottom screen, covered but still mounted, so the method acts on its live
    // state.
    getCurrentPages()[0].methods.init()
    await navigateBack()
    await nextTick()
    expect(w.find('button.home').text()).toBe('home:1')
    w.unmount()
  })

  describe('an address the user made', () => {
    // The browser has already made the entry; the stack opens its route there or backs out of it.
    let userMade: (delta: number | null, url: string) => void
    // The step count of each history.back call; an empty list means the stack never backed out.
    let backs: number[]
    // Waits for the stack's queue to run dry.
    const settled = () => navigateBack(0)
    beforeEach(() => {
      backs = []
      // Keeps the stack's listener, so a test plays the browser by calling userMade. The outer
      // beforeEach has already made the history, and open must come after this.
      history.listen = (fn) => void (userMade = fn)
      // Called below without its object, so the memory history's back must not depend on `this`.
      const back = history.back
      history.back = (n) => void (backs.push(n), back(n))
    })

    it('opens its route on top, as navigateTo does, without a second entry', async () => {
      const w = await open()
      await navigateTo('/pages/order/list')
      // userMade adds nothing to the memory history. An unchanged length with a new last address
      // therefore means the stack rewrote the current entry instead of pushing one.
      const entries = history.entries.length
      log = []
      userMade(null, 'pages/order/detail?id=9')
      await settled()
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/index', 'pages/order/list', 'pages/order/detail'])
      expect(log).toEqual(['orders.hide', 'detail.load {"id":"9"}', 'detail.show'])
      expect(history.entries).toHaveLength(entries)
      expect(history.entries.at(-1)).toBe('pages/order/detail?id=9')
      expect(backs).toEqual([])
      w.unmount()
    })

    it('an unknown route opens nothing and goes back to the screen shown', async () => {
      const w = await open()
      await navigateTo('/pages/order/list')
      log = []
      userMade(null, 'pages/nowhere?id=1')
      await settled()
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/index', 'pages/order/list'])
      // The empty log shows that the screen on top was neither hidden nor shown again while the
      // bad address was undone.
      expect(log).toEqual([])
      expect(backs).toEqual([1])
      w.unmount()
    })
  })

  describe('a route book that answers later', () => {
    // The entry (and a bare address) at once, the rest when the test lets the table in, or fails its load.
    function lateApp() {
      // The promise executor runs at once, so letIn is set before it is returned; the `!` tells
      // the compiler so.
      let letIn!: (ok: boolean) => void
      const table = new Promise<boolean>((r) => (letIn = r))
      const asked: string[] = []
      // A book may answer directly or with a promise, and this one does both, depending on the
      // route.
      const routes: RouteBook = {
        get: (route) =>
          !route || route === app.entry
            ? app.routes.get(route)
            : table.then((ok) => {
                if (!ok) throw new Error('table not fetched')
                return app.routes.get(route)
              }),
      }
      // Notes the route before passing the request on, so asked gives the order in which screens
      // were requested.
      const late: StackApp = { ...app, routes, resolve: (route) => (asked.push(route), app.resolve(route)) }
      return { late, asked, letIn }
    }

    it('asks for the screen beside the settings and opens it once they are in', async () => {
      const { late, asked, letIn } = lateApp()
      const w = mount(PageOutlet, { attachTo: document.body })
      await startStack(history, late)
      const opening = navigateTo('/pages/order/list?index=2')
      // Lets the navigation start while the table is still pending. The list screen already being
      // in asked shows that its component does not wait for the settings.
      await Promise.resolve()
      expect(asked).toEqual(['pages/tabbar/index', 'pages/order/list'])
      letIn(true)
      await opening
      expect(log.slice(-3)).toEqual(['home.hide', 'orders.load {"index":"2"}', 'orders.show'])
      await expect(navigateTo('/pages/nowhere')).rejects.toMatchObject({ errMsg: 'navigateTo:fail page "pages/nowhere" is not found' })
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/index', 'pages/order/list'])
      w.unmount()
    })

    it('a table that cannot be fetched opens nothing; at launch the entry opens instead', async () => {
      const { late, letIn } = lateApp()
      history.current = () => 'pages/order/detail?id=3'
      const w = mount(PageOutlet, { attachTo: document.body })
      // The table resolves with false, and the error is thrown inside get, so every later lookup
      // of a route other than the entry fails too.
      letIn(false)
      await startStack(history, late)
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/index'])
      await expect(navigateTo('/pages/order/list')).rejects.toMatchObject({ errMsg: 'navigateTo:fail table not fetched' })
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/index'])
      w.unmount()
    })

    it('a launch address naming a route answered later opens that route', async () => {
      const { late, letIn } = lateApp()
      history.current = () => 'pages/order/detail?id=3'
      const w = mount(PageOutlet, { attachTo: document.body })
      // Not awaited yet: the launch waits for the table, so awaiting it before letIn would hang.
      const starting = startStack(history, late)
      letIn(true)
      await starting
      expect(getCurrentPages()).toMatchObject([{ route: 'pages/order/detail', query: { id: '3' } }])
      w.unmount()
    })
  })

  it('the address follows the top screen', async () => {
    const w = await open()
    await navigateTo('/pages/order/list?index=1')
    await redirectTo('/pages/order/detail?id=3')
    expect(history.entries.at(-1)).toBe('pages/order/detail?id=3')
    // The redirect put detail in the place of orders, so one step back lands on the entry screen.
    await navigateBack()
    expect(history.entries.at(-1)).toBe('pages/tabbar/index')
    w.unmount()
  })
})
