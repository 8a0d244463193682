// Per-test world: a fake platform, a fresh store, an empty page stack.
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { resetLoginRedirect } from '@/common/request'
import { ENTRY_ROUTE, routes } from '@/common/routes'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { getCurrentPages, memoryHistory, resetStack, type ScreenResolver, type StackApp } from '@/platform/stack'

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
