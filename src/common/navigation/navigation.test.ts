/*
 * Runs the navigation helpers on a started page stack whose screens render just their route name.
 * Before each test the stack is rebuilt in a fresh world with fake timers, and the screens' method
 * calls are recorded in the shared `calls`, so a test can tell which screen `beforePage` reached
 * and with what data. The tests of going back and opening compare the routes left on the stack
 * instead.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { definePageMethods, memoryHistory, PageOutlet, startStack } from '@/platform/stack'
import { appStack, freshWorld, stackRoutes } from '@/testing/world'
import type { AddressRecord } from '../appNames'
import { beforePage, navigateBack, navigateTo, openUrl } from './'

const home: AddressRecord = {
  id: 4, name: '王五', phone: '13800000000', province: 1, province_name: '广东省', city: 2, city_name: '深圳市',
  area: 3, area_name: '南山区', address: '科技园1号', is_default: 1,
}

// Every screen but the order list offers `init` and `setAddress`, recording its calls.
let calls: [string, string, unknown][]

beforeEach(async () => {
  vi.useFakeTimers()
  freshWorld()
  calls = []
  const screens = appStack(async (route) =>
    defineComponent({
      setup() {
        // `rec` closes over the route, so an entry names the screen as well as the method. The
        // order list registers nothing, which gives the tests a screen without even `init`.
        if (route !== 'pages/order/list') {
          const rec = (fn: string) => (data?: unknown) => void calls.push([route, fn, data])
          definePageMethods({ init: rec('init'), setAddress: rec('setAddress') })
        }
        return () => h('div', route)
      },
    }),
  )
  mount(PageOutlet)
  await startStack(memoryHistory(), screens)
})
afterEach(() => vi.useRealTimers())

describe('beforePage', () => {
  it('with one screen reaches that screen itself, by default its init with empty data', () => {
    // The target index is max(0, 1 - 1 - 1) = 0, so a lone screen is its own target.
    beforePage()
    expect(calls).toEqual([['pages/tabbar/index', 'init', '']])
  })

  it('with three screens and before 1 reaches the middle one; deeper than the stack, the bottom one', async () => {
    await navigateTo('/pages/address/list')
    await navigateTo('/pages/address/add')
    // Three screens give index 3 - 1 - 1 = 1, the address list; `before: 9` gives -7, raised to 0.
    beforePage({ fn: 'setAddress', data: home })
    beforePage({ before: 9 })
    expect(calls).toEqual([
      ['pages/address/list', 'setAddress', home],
      ['pages/tabbar/index', 'init', ''],
    ])
  })

  it('leaves a screen without the named method alone', async () => {
    await navigateTo('/pages/order/list')
    await navigateTo('/pages/address/add')
    beforePage({ fn: 'init' })
    // Index 0 is the tab screen, which has `init` but no `clearGroupId`: a missing method must not
    // fall back to `init`.
    beforePage({ before: 2, fn: 'clearGroupId' })
    expect(calls).toEqual([])
  })
})

describe('navigateBack', () => {
  it('goes back num screens at once, or after time ms', async () => {
    for (const r of ['/pages/order/list', '/pages/address/list', '/pages/address/add'] as const) await navigateTo(r)
    navigateBack({ num: 2 })
    // `navigateBack` returns nothing to await, so advancing by 0 ms lets the stack's promises
    // settle.
    await vi.advanceTimersByTimeAsync(0)
    expect(stackRoutes()).toEqual(['pages/tabbar/index', 'pages/order/list'])
    navigateBack({ time: 1500 })
    await vi.advanceTimersByTimeAsync(1499)
    expect(stackRoutes()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(stackRoutes()).toEqual(['pages/tabbar/index'])
  })
})

describe('openUrl', () => {
  it('opens a run-time address in the mode asked; an unknown or malformed one opens nothing', async () => {
    expect(await openUrl('/pages/order/list?index=2')).toBe(true)
    expect(await openUrl('/pages/address/list', 'redirectTo')).toBe(true)
    expect(stackRoutes()).toEqual(['pages/tabbar/index', 'pages/address/list'])
    expect(await openUrl('/pages/goods/detial')).toBe(false)
    expect(await openUrl(undefined as unknown as string)).toBe(false)
    expect(stackRoutes()).toEqual(['pages/tabbar/index', 'pages/address/list'])
  })
})
