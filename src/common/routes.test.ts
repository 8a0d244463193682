/*
 * Pins the size, order and special settings of the route table, and checks that mask hides secrets
 * in debug output.
 */
import { describe, expect, it } from 'vitest'
import { mask } from './debug'
import { routes } from './routes'

describe('routes', () => {
  // With 70 routes under pagesA/ and 13 under pagesB/, 52 remain for the other package. Adding or
  // removing a route means changing these counts.
  it('lists 135 routes in three packages', () => {
    const keys = [...routes.keys()]
    expect(keys).toHaveLength(135)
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

describe('debug output', () => {
  // Secrets are masked at any depth shown here, while an empty token stays empty, so the output
  // still tells a missing token from a held one.
  it('masks secrets and never prints a session record', () => {
    expect(
      mask({ access_token: 'tok', password: 'p', pay_password: '123456', names: ['a'], nested: { pws: 'x' }, user_info: { id: 1 }, empty_token: '' }),
    ).toEqual({ access_token: '***', password: '***', pay_password: '***', names: ['a'], nested: { pws: '***' }, user_info: '[session]', empty_token: '' })
    const deep = { a: { b: { c: { d: { e: { access_token: 'deep-tok' } } } } } }
    expect(JSON.stringify(mask(deep))).not.toContain('deep-tok')
  })
})
