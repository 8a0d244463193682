/*
 * Guards the route table's size, order and unusual settings, then the way `./routes` answers
 * before and after that table has loaded, and last the masking of debug output. The top-level
 * `routes` is the full table; the lazy lookup is imported separately as `book`.
 */
import { describe, expect, it, vi } from 'vitest'
import { mask } from '../debug'
import { routeTable as routes } from './routeTable'

describe('routes', () => {
  it('lists 135 routes in three packages', () => {
    const keys = [...routes.keys()]
    expect(keys).toHaveLength(135)
    // The remaining 135 - 70 - 13 = 52 are the `pages/` routes and the one under `components/`.
    expect(keys.filter((k) => k.startsWith('pagesA/'))).toHaveLength(70)
    expect(keys.filter((k) => k.startsWith('pagesB/'))).toHaveLength(13)
    expect(keys[0]).toBe('pages/tabbar/index')
  })

  it('pull-down refresh is on for four routes only', () => {
    expect([...routes].filter(([, s]) => s.pullDown).map(([k]) => k)).toEqual([
      'pagesA/area/ranking',
      'pagesA/need/index',
      'pagesA/need/my_send',
      'pagesA/need/my_help',
    ])
    expect(routes.get('pagesB/shop/comment')?.reachBottom).toBe(150)
  })
})

describe('route settings before the table is in', () => {
  it('answers the entry route and a bare address at once, any other once the table is in', async () => {
    // Gives `./routes` a new instance whose table has not loaded, whatever was imported earlier.
    // Its settings are then new objects too, hence `toEqual` rather than `toBe`.
    vi.resetModules()
    const { routes: book, ENTRY_ROUTE } = await import('./routes')
    expect(book.get(ENTRY_ROUTE)).toEqual(routes.get(ENTRY_ROUTE))
    expect(book.get('')).toBeUndefined()
    const later = [book.get('pagesB/shop/comment'), book.get('pages/nowhere'), book.get('constructor')]
    for (const r of later) expect(r).toBeInstanceOf(Promise)
    expect(await Promise.all(later)).toEqual([{ title: '评论详情', reachBottom: 150 }, undefined, undefined])
    expect(book.get('pagesA/area/ranking')).toEqual({ title: '地区排行榜', pullDown: true })
  })
})

describe('debug output', () => {
  it('masks secrets and never prints a session record', () => {
    expect(
      mask({ access_token: 'tok', password: 'p', pay_password: '123456', names: ['a'], nested: { pws: 'x' }, user_info: { id: 1 }, empty_token: '' }),
    ).toEqual({ access_token: '***', password: '***', pay_password: '***', names: ['a'], nested: { pws: '***' }, user_info: '[session]', empty_token: '' })
    // Looks for the text rather than a shape, so it holds whether deep levels are masked or cut
    // off.
    const deep = { a: { b: { c: { d: { e: { access_token: 'deep-tok' } } } } } }
    expect(JSON.stringify(mask(deep))).not.toContain('deep-tok')
  })
})
