// The app's routes: their types, the entry route, and the settings of a route. The table
// itself (./routeTable) grows with every screen, so the entry carries only the entry
// screen's settings; any other route waits for the table, loaded once on its first use.
import type { RouteBook, RouteSettings } from '@/platform/stack'
import { buildUrl } from '@/platform/stack/url'
import type { RouteGroups } from './routeTable'
import { onFirstUse } from '../onFirstUse'

export type { RouteSettings }

type Groups = RouteGroups

/** A route of the table, as "pages/order/detail" (no leading slash). */
export type Route = { [D in keyof Groups & string]: `${D}/${keyof Groups[D] & string}` }[keyof Groups & string]

/** An address the navigation helpers open: a route with a leading slash, optionally a query. */
export type RouteUrl = `/${Route}` | `/${Route}?${string}`

export const ENTRY_ROUTE = 'pages/tabbar/index' satisfies Route

/** The entry screen's settings; the table takes them from here. */
export const ENTRY_SETTINGS = { title: '', customBar: true, exitOnBack: true } as const satisfies RouteSettings

const table = onFirstUse(() => import('./routeTable').then((m): ReadonlyMap<string, RouteSettings> => m.routeTable))
/** Loads the route table (once; a failed load is tried again by the next use). */
export const loadRouteTable = () => table.load()

/**
 * The routes as the page stack reads them: the entry route (and an address naming no route)
 * at once, any other once the table is in; a route the table lacks has no settings.
 */
export const routes: RouteBook = {
  get(route) {
    if (table.now) return table.now.get(route)
    if (route === ENTRY_ROUTE) return ENTRY_SETTINGS
    if (!route) return undefined
    return loadRouteTable().then((t) => t.get(route))
  },
}

/** A route's address with its query, keys and values encoded. */
export function routeUrl(path: `/${Route}`, query: Record<string, string> = {}): RouteUrl {
  return buildUrl(path, query)
}
