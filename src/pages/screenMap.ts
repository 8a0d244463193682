// Route → screen module, loaded lazily. The map itself loads after the entry screen (see
// screens.ts): it grows with every screen. A route whose screen is not built yet opens
// the placeholder, which shows only its title. A screen's file sits at its route
// ("pages/order/detail" → src/pages/order/detail.vue); a screen's own parts go in a
// folder below it, so no other file sits at a route-like path.
import type { Component } from 'vue'

const modules = import.meta.glob<{ default: Component }>([
  './**/*.vue',
  '../pagesA/**/*.vue',
  '../pagesB/**/*.vue',
  '../components/project/page-adverti.vue',
])

function fileOf(route: string): string {
  if (route.startsWith('pages/')) return `./${route.slice('pages/'.length)}.vue`
  return `../${route}.vue`
}

/** Whether the route's screen is built (else it opens the placeholder). */
export function hasScreen(route: string): boolean {
  return fileOf(route) in modules
}

export async function loadScreen(route: string): Promise<Component> {
  const load = modules[fileOf(route)]
  if (load) return (await load()).default
  return (await import('./Placeholder.vue')).default
}
