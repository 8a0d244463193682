import { describe, expect, it } from 'vitest'
import { routeTable as routes } from '@/common/navigation/routeTable'
import { hasScreen } from './screenMap'

// Every .vue file of the screen packages, by its path from src/.
const files = Object.keys(import.meta.glob('/src/pages*/**/*.vue')).map((f) => f.slice('/src/'.length))

/** A file at "pagesX/<folder>/<name>.vue" is a screen file, and its path is its route. */
function routeOfFile(file: string): string | null {
  const m = /^(pages[A-Za-z]*\/[^/]+\/[^/]+)\.vue$/.exec(file)
  return m ? m[1] : null
}

/** Screen files whose route is not in the table, or that the screen loader would not find. */
function strayScreenFiles(list: readonly string[], known: ReadonlyMap<string, unknown>, found: (route: string) => boolean): string[] {
  return list.filter((f) => {
    const route = routeOfFile(f)
    return route !== null && !(known.has(route) && found(route))
  })
}

describe('screen files and routes', () => {
  it('every file at a route-like path is the screen of a route, and the loader finds it', () => {
    expect(files).toContain('pages/tabbar/index.vue')
    expect(strayScreenFiles(files, routes, hasScreen)).toEqual([])
  })

  it('catches a misspelt screen file, a route the table lacks and a package the loader skips', () => {
    const table = new Map([
      ['pages/order/order-logistice', {}],
      ['pagesC/shop/home', {}],
    ])
    const list = ['pages/order/order-logistics.vue', 'pages/order/parts/row.vue', 'pages/Placeholder.vue', 'pagesB/shop/nowhere.vue', 'pagesC/shop/home.vue']
    expect(strayScreenFiles(list, table, (r) => r.startsWith('pages/'))).toEqual(['pages/order/order-logistics.vue', 'pagesB/shop/nowhere.vue', 'pagesC/shop/home.vue'])
  })
})
