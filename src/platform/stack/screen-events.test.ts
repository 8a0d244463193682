/*
 * Checks that timers, app events and scroll hooks set up inside a screen follow that screen's life
 * on the stack. A single recording screen writes its callbacks to a shared log; tests open it over
 * the entry screen, then move the fake clock, the visibility or the scroll position and compare
 * the log. The log is emptied once the screen is open, so expectations start from a screen already
 * shown.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { platform } from '@/platform'
import { freshWorld } from '@/testing/world'
import {
  appVisibility,
  memoryHistory,
  navigateBack,
  navigateTo,
  onHide,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  PageOutlet,
  startStack,
  useAppEvent,
  usePageInterval,
  useTimeout,
} from './index'

let log: string[]

const ticking = defineComponent({
  setup() {
    const tick = usePageInterval(() => log.push('tick'), 1000)
    tick.start()
    const later = useTimeout()
    // Due at 5000 ms so that it falls inside the background stretch of the pause test.
    later(() => log.push('timeout'), 5000)
    useAppEvent('order_price', (v) => log.push(`price ${String(v)}`))
    onReachBottom(() => log.push('bottom'))
    onPullDownRefresh(() => log.push('pull'))
    onShow(() => log.push('show'))
    onHide(() => log.push('hide'))
    return () => h('div', { style: 'height: 2000px' }, 'ticking')
  },
})

beforeEach(() => {
  // Fake timers go in before anything mounts, so the interval and timeout made in setup run on the
  // mocked clock.
  vi.useFakeTimers()
  freshWorld()
  log = []
})
let wrapper: ReturnType<typeof mount> | undefined
afterEach(() => {
  // Unmounting here also covers a test that failed midway, which would otherwise leave its outlet
  // attached to document.body.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

async function openList() {
  const w = mount(PageOutlet, { attachTo: document.body })
  wrapper = w
  await startStack(memoryHistory(), {
    routes: new Map([
      ['pages/tabbar/index', { title: '' }],
      ['pages/order/list', { title: '订单列表' }],
    ]),
    entry: 'pages/tabbar/index',
    resolve: async (route) => (route === 'pages/order/list' ? ticking : defineComponent({ render: () => h('p', route) })),
  })
  await navigateTo('/pages/order/list')
  // Drops what opening logged, such as the first show.
  log = []
  return w
}

describe('screen timers and subscriptions', () => {
  it('an interval pauses while its screen is covered or in the background', async () => {
    await openList()
    await vi.advanceTimersByTimeAsync(2000)
    expect(log).toEqual(['tick', 'tick'])
    // In the background from 2000 to 5000 ms, where three ticks would have fallen; only the
    // timeout due at 5000 runs. One more second in the foreground brings one tick.
    appVisibility(false)
    await vi.advanceTimersByTimeAsync(3000)
    appVisibility(true)
    await vi.advanceTimersByTimeAsync(1000)
    // A plain timeout is not paused: it runs when due.
    expect(log).toEqual(['tick', 'tick', 'hide', 'timeout', 'show', 'tick'])
  })

  it('timers and event subscriptions end when the screen unloads', async () => {
    await openList()
    platform.events.emit('order_price', '9.90')
    await navigateBack()
    platform.events.emit('order_price', '1.00')
    // Long enough for ten ticks and the timeout, so their absence shows both were ended. The exact
    // match also shows that unloading logs no hide.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(log).toEqual(['price 9.90'])
  })
})

describe('pull-down and reach-bottom', () => {
  it('the pull-down gesture exists only on routes that enable it', async () => {
    const w = await openList()
    expect(w.find('section[data-route="pages/order/list"] .van-pull-refresh').exists()).toBe(false)
  })

  // The list screen's scroll container, 600 high, over content of `content()` height.
  async function listScroller(content: () => number) {
    const w = await openList()
    await nextTick()
    const body = w.find('section[data-route="pages/order/list"] .mt-page__body').element as HTMLElement
    // A getter, so a test can grow the content after the screen is mounted.
    Object.defineProperty(body, 'scrollHeight', { get: content })
    Object.defineProperty(body, 'clientHeight', { value: 600 })
    return async (top: number) => {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
      await nextTick()
    }
  }

  it('reach-bottom fires once on entering the distance, again after leaving it', async () => {
    // Distance left is 2000 - 600 - top: 400, 40, 0, 400, 45. It fires at 40 and 45; the 0 is
    // silent because the screen was already within the distance.
    const scrollTo = await listScroller(() => 2000)
    await scrollTo(1000)
    await scrollTo(1360)
    await scrollTo(1400)
    await scrollTo(1000)
    await scrollTo(1355)
    expect(log.filter((l) => l === 'bottom')).toHaveLength(2)
  })

  it('a bottom reached again after the content grew fires, though no scroll left the distance between', async () => {
    let height = 2000
    const scrollTo = await listScroller(() => height)
    await scrollTo(1400)
    await scrollTo(1390)
    expect(log.filter((l) => l === 'bottom')).toHaveLength(1)
    // A page lands and the next scroll jumps straight to the new bottom.
    height = 3000
    // Again 0 px are left (3000 - 600 - 2400), after 10 px at the previous scroll. Only the
    // changed height tells this bottom from the one already reported.
    await scrollTo(2400)
    expect(log.filter((l) => l === 'bottom')).toHaveLength(2)
  })
})
