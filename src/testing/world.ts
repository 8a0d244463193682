// Per-test world: a fake platform, a fresh store, an empty page stack.
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { resetLoginRedirect } from '@/common/request/request'
import { ENTRY_ROUTE, routes } from '@/common/navigation/routes'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { getCurrentPages, memoryHistory, PageOutlet, resetStack, startStack, type ScreenResolver, type StackApp } from '@/platform/stack'

export function freshWorld(): FakePlatform {
  const fake = createFakePlatform()
  installPlatform(fake)
  setActivePinia(createPinia())
  resetLoginRedirect()
  // The app's routes with stub screens; a test hands startStack its own screens.
  resetStack(memoryHistory(), appStack())
  return fake
}

/** A screen that shows only its route. */
export const stubScreens: ScreenResolver = async (route) => defineComponent({ name: route, render: () => h('div', route) })

/** The app's route table and entry screen, with stub screens unless `resolve` gives others. */
export function appStack(resolve: ScreenResolver = stubScreens): StackApp {
  return { routes, entry: ENTRY_ROUTE, resolve }
}

/** The routes on the stack, bottom first. */
export const stackRoutes = () => getCurrentPages().map((p) => p.route)

export interface OneScreen {
  fake: FakePlatform
  outlet: VueWrapper
  /** Unmounts the screens and gives the real timers back. */
  close(): void
}

/**
 * One screen under test on the real stack, a stub for every other route, on fake timers.
 * `prepare` sees the fresh platform before the stack starts (a session, the answers).
 */
export async function oneScreen(route: string, screen: Component, prepare?: (fake: FakePlatform) => void): Promise<OneScreen> {
  vi.useFakeTimers()
  const fake = freshWorld()
  prepare?.(fake)
  const outlet = mount(PageOutlet, { attachTo: document.body })
  await startStack(memoryHistory(), appStack(async (r) => (r === route ? screen : stubScreens(r))))
  return {
    fake,
    outlet,
    close() {
      outlet.unmount()
      vi.useRealTimers()
    },
  }
}
