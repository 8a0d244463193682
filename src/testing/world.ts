// Per-test world: a fake platform, a fresh store, an empty page stack of stub screens.
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { resetLoginRedirect } from '@/common/request'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { getCurrentPages, memoryHistory, resetStack, setScreenResolver } from '@/platform/stack'

export function freshWorld(): FakePlatform {
  const fake = createFakePlatform()
  installPlatform(fake)
  setActivePinia(createPinia())
  resetLoginRedirect()
  resetStack(memoryHistory())
  setScreenResolver(async (route) => defineComponent({ name: route, render: () => h('div', route) }))
  return fake
}

/** The routes on the stack, bottom first. */
export const stackRoutes = () => getCurrentPages().map((p) => p.route)
