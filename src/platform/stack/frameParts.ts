// Vant's nav bar and pull-down load with the first screen that shows them: the entry screen
// draws its own bar. The navigator waits for a screen's parts before it mounts, so the
// screen sits inside them from the start.
import { markRaw, shallowReactive, type Component } from 'vue'
import type { RouteSettings } from './context'

const PARTS = ['NavBar', 'PullRefresh'] as const
type Part = (typeof PARTS)[number]

const loaders: Record<Part, () => Promise<Component>> = {
  NavBar: () => import('./vantNavBar').then((m) => m.NavBar),
  PullRefresh: () => import('./vantPullRefresh').then((m) => m.PullRefresh),
}

export const frameParts = shallowReactive<Partial<Record<Part, Component>>>({})

const loading: Partial<Record<Part, Promise<void>>> = {}

function load(part: Part): Promise<void> {
  loading[part] ??= loaders[part]().then(
    (c) => {
      frameParts[part] = markRaw(c)
    },
    (e: unknown) => {
      // A failed chunk load (offline, a new deploy) is tried again by the next screen.
      delete loading[part]
      throw e
    },
  )
  return loading[part]
}

export function loadFrameParts(settings: RouteSettings): Promise<unknown> {
  return Promise.all([!settings.customBar && load('NavBar'), settings.pullDown && load('PullRefresh')])
}

/** For tests: parts given here count as loaded, so opening a screen waits on no module load. */
export function presetFrameParts(parts: Partial<Record<Part, Component>>): void {
  for (const part of PARTS) {
    const given = parts[part]
    if (!given) continue
    frameParts[part] = markRaw(given)
    loading[part] = Promise.resolve()
  }
}
