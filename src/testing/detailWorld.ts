// Test world of one goods screen: the real page stack with the screen, stubs for every
// other route, and typed answers by request type from a table the test may swap at any time.
import type { VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import type { Component } from 'vue'
import type { HttpRequestOptions } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { navigateTo } from '@/platform/stack'
import { useStore } from '@/store'
import { useUserStore } from '@/store/user'
import { fakeApi, type FakeAnswers } from './fakeApi'
import { oneScreen } from './world'

/** The server clock of the goods fixtures. */
export const NOW = 1_700_000_000

/** A group-buy goods with one option, its activity running since 100 s before NOW. */
export const GROUP_GOODS = {
  id: 8,
  type: 1,
  goods_name: '拼团锅',
  price: '199.00',
  groupon_price: '99.00',
  groupon_people: 5,
  success_people: 2,
  stock: 10,
  source_type: 1,
  groupon_start: NOW - 100,
  groupon_end: NOW + 3600,
  spec_data_name: ['规格'],
  unit: [{ sku_id: 81, spec_data: ['大'], price: '199.00', groupon_price: '99.00', stock: 10 }],
}

export interface DetailWorld {
  fake: FakePlatform
  outlet: VueWrapper
  /** Requests sent to one path, oldest first. */
  sentTo(path: string): HttpRequestOptions[]
  /** Toasts shown, the loading one left out. */
  toasts(): string[]
  signIn(extra?: Record<string, unknown>): void
  /** Opens the screen with a query and lets it load. */
  open(query: string): Promise<void>
  /** Clicks the element of `selector` whose text is `label`. */
  tap(label: string, selector?: string): Promise<void>
  close(): void
}

export async function detailWorld(route: string, screen: Component, answers: () => FakeAnswers): Promise<DetailWorld> {
  const { fake, outlet, close } = await oneScreen(route, screen, () => void fakeApi(answers))
  useStore().setStore({ names: ['config', 'sys_id'], value: '1123' })
  return {
    fake,
    outlet,
    sentTo: (path) => fake.calls.http.filter((c) => new URL(String(c.url)).pathname === path),
    toasts: () => fake.calls.toasts.map((t) => t.title).filter((t) => t !== '加载中'),
    signIn(extra = {}) {
      const session = { access_token: 'tok', invite_code: 'ME1', ...extra }
      fake.storage.set('user_info', session)
      useUserStore().setStore({ names: ['user_info'], value: session })
    },
    async open(query) {
      await navigateTo(`/${route}?${query}`)
      await vi.advanceTimersByTimeAsync(50)
    },
    async tap(label, selector = 'button') {
      const button = outlet.findAll(selector).find((b) => b.text() === label)
      if (!button) throw new Error(`no button ${label}: ${outlet.findAll('button').map((b) => b.text()).join('|')}`)
      await button.trigger('click')
      await vi.advanceTimersByTimeAsync(250)
    },
    close,
  }
}
