// Test world of screens: the real page stack with the screens under test,
// stubs for every other route, and fake server answers by request type.
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import type { Component } from 'vue'
import { apiPath, type RequestType } from '@/common/request/api_table'
import type { Fields, HttpFailure, HttpResponse } from '@/platform'
import { envelope, type FakePlatform } from '@/platform/fake'
import { memoryHistory, navigateTo, PageOutlet, startStack } from '@/platform/stack'
import { useStore, type Flags } from '@/store'
import { useUserStore, type UserInfo } from '@/store/user'
import { appStack, freshWorld, stubScreens } from '@/testing/world'

type Answer = Partial<HttpResponse> | { fail: HttpFailure }
export type Answers = Partial<Record<RequestType, Answer | ((body: Fields) => Answer | Promise<Answer>)>>

export interface ScreenWorld {
  fake: FakePlatform
  outlet: VueWrapper
  /** Bodies sent for one request type, oldest first. */
  sent(type: RequestType): Fields[]
  open(url: string): Promise<void>
  /** Runs timers and promises forward. */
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

export const refusal = (msg: string) => envelope({}, {}, 1, msg)
export const unreachable = { fail: { errMsg: 'request:fail' } }

// The stack is one per process: an outlet left mounted would run every screen twice.
let lastOutlet: VueWrapper | undefined

export async function screenWorld(screens: Record<string, Component>, answers: Answers = {}): Promise<ScreenWorld> {
  vi.useFakeTimers()
  const fake = freshWorld()
  const byPath = new Map(Object.entries(answers).map(([type, a]) => [apiPath(type as RequestType), a]))
  fake.answer = (req) => {
    const a = byPath.get(new URL(req.url).pathname)
    if (!a) return envelope({})
    return typeof a === 'function' ? a(req.data ?? {}) : a
  }
  lastOutlet?.unmount()
  const outlet = mount(PageOutlet, { attachTo: document.body })
  lastOutlet = outlet
  await startStack(
    memoryHistory(),
    appStack(async (route) => screens[route] ?? stubScreens(route)),
  )
  const wait = async (ms = 0) => void (await vi.advanceTimersByTimeAsync(ms))
  const top = () => outlet.findAll('section.mt-page').at(-1)!
  return {
    fake,
    outlet,
    sent: (type) => fake.calls.http.filter((c) => new URL(c.url).pathname === apiPath(type)).map((c) => c.data ?? {}),
    async open(url) {
      await navigateTo(url)
      await wait()
    },
    wait,
    async input(placeholder, value) {
      await top().find(`input[placeholder="${placeholder}"]`).setValue(value)
    },
    async tap(label) {
      const target = top()
        .findAll('button, a, [role="checkbox"]')
        .find((b) => b.text().trim() === label || b.attributes('aria-label') === label)
      if (!target) throw new Error(`no "${label}" on the screen`)
      await target.trigger('click')
      await wait(200)
    },
    toasts: () => fake.calls.toasts.map((t) => t.title),
    top,
    signIn(session) {
      fake.storage.set('user_info', session)
      useUserStore().setStore({ names: ['user_info'], value: session })
    },
  }
}
