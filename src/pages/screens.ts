// The screen loader of the page stack. The entry screen loads straight away; every other
// screen through the route map, which is fetched in the background once the entry screen
// is on its way, so it adds nothing to the first screen.
import type { Component } from 'vue'
import { ENTRY_ROUTE } from '@/common/routes'

const screenMap = () => import('./screenMap')

export async function resolveScreen(route: string): Promise<Component> {
  if (route === ENTRY_ROUTE) {
    const screen = import('./tabbar/index.vue')
    void screenMap().catch(() => undefined)
    return (await screen).default
  }
  return (await screenMap()).loadScreen(route)
}
