// Route → screen module, loaded lazily. A route whose screen is not built yet opens
// the placeholder, which shows only its title.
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

export async function resolveScreen(route: string): Promise<Component> {
  const load = modules[fileOf(route)]
  if (load) return (await load()).default
  return (await import('./Placeholder.vue')).default
}
