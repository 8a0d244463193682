// The screen loader of the page stack. The entry screen loads straight away; every other
// screen through the route map. The map is fetched on the first other route, or a while after
// the entry screen has started, so it is not one of the first screen's requests.
import type { Component } from 'vue'
import { ENTRY_ROUTE } from '@/common/navigation/routes'

/** How long after the entry screen starts the route map is fetched unasked, ms. */
export const ROUTE_MAP_WARM_UP = 3000

const screenMap = () => import('./screenMap')

export async function resolveScreen(route: string): Promise<Component> {
  if (route === ENTRY_ROUTE) {
    const screen = import('./tabbar/index.vue')
    setTimeout(() => void screenMap().catch(() => undefined), ROUTE_MAP_WARM_UP)
    return (await screen).default
  }
  return (await screenMap()).loadScreen(route)
}
