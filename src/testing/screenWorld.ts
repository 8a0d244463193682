// Test world of screens: the real page stack with the screens under test, stubs for every
// other route, and typed server answers by request type (`ok`, `refuse`, `fail`, `raw` of
// ./fakeApi). A call left unanswered gets an empty success.
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import type { Component } from 'vue'
import type { CallType } from '@/common/request/api'
import { apiPath } from '@/common/request/api_table'
import type { Fields } from '@/platform'
import { envelope, type FakePlatform } from '@/platform/fake'
import { memoryHistory, navigateTo, PageOutlet, startStack } from '@/platform/stack'
import { useStore, type Flags } from '@/store'
import { useUserStore, type UserInfo } from '@/store/user'
import { fakeApi, type FakeAnswers } from '@/testing/fakeApi'
import { appStack, freshWorld, stubScreens } from '@/testing/world'

export { fail, ok, raw, refuse, type AnswerOf, type FakeAnswers } from '@/testing/fakeApi'

export interface ScreenWorld {
  fake: FakePlatform
  outlet: VueWrapper
  /** Bodies sent for one request type, answered or not, oldest first. */
  sent(type: CallType): Fields[]
  /** Adds or replaces answers. */
  answer(more: FakeAnswers): void
  open(url: string): Promise<void>
  /** Runs timers and promises forward, and lets code fetched on first use arrive. */
  wait(ms?: number): Promise<void>
  input(placeholder: string, value: string): Promise<void>
  tap(label: string): Promise<void>
  toasts(): string[]
  /** The screen on top of the stack. */
  top(): DOMWrapper<Element>
  /** A signed-in shopper: the session kept in storage and held by the user store. */
  signIn(session: UserInfo): void
}

/** Sets some server flags over the defaults. */
export function setFlags(flags: Flags): void {
  const store = useStore()
  store.setStore({ names: ['config'], value: { ...store.config, ...flags } })
}

/**
 * Runs the faked clock forward by `ms`, then waits for modules still being fetched (a popup's
 * steps, a later part of a screen): their load takes real time the faked clock cannot run.
 */
export async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await vi.dynamicImportSettled()
  await vi.advanceTimersByTimeAsync(0)
}

// The stack is one per process: an outlet left mounted would run every screen twice.
let lastOutlet: VueWrapper | undefined

export async function screenWorld(screens: Record<string, Component>, answers: FakeAnswers = {}): Promise<ScreenWorld> {
  vi.useFakeTimers()
  const fake = freshWorld()
  fake.answer = () => envelope({})
  const api = fakeApi(answers)
  lastOutlet?.unmount()
  const outlet = mount(PageOutlet, { attachTo: document.body })
  lastOutlet = outlet
  await startStack(
    memoryHistory(),
    appStack(async (route) => screens[route] ?? stubScreens(route)),
  )
  const top = () => outlet.findAll('section.mt-page').at(-1)!
  return {
    fake,
    outlet,
    sent: (type) => fake.calls.http.filter((c) => new URL(c.url).pathname === apiPath(type)).map((c) => c.data ?? {}),
    answer: api.answer,
    async open(url) {
      await navigateTo(url)
      await settle()
    },
    wait: settle,
    async input(placeholder, value) {
      await top().find(`input[placeholder="${placeholder}"]`).setValue(value)
    },
    async tap(label) {
      const target = top()
        .findAll('button, a, [role="checkbox"]')
        .find((b) => b.text().trim() === label || b.attributes('aria-label') === label)
      if (!target) throw new Error(`no "${label}" on the screen`)
      await target.trigger('click')
      await settle(200)
    },
    toasts: () => fake.calls.toasts.map((t) => t.title),
    top,
    signIn(session) {
      fake.storage.set('user_info', session)
      useUserStore().setStore({ names: ['user_info'], value: session })
    },
  }
}
