/*
 * Checks how launch options are read from the page address and how visibility changes reach a
 * listener, by driving the DOM's own history and document.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { browserLifecycle } from './lifecycle'

const before = location.href
// The cases rewrite the address without navigating, so the starting one goes back after each.
afterEach(() => history.replaceState(null, '', before))

describe('browser launch options', () => {
  it.each([
    [
      '/h5/1123/?from=qr#/pages/tabbar/index?access_token=launch-secret&invite_code=X1',
      { path: 'pages/tabbar/index', query: { from: 'qr', access_token: 'launch-secret', invite_code: 'X1' } },
    ],
    ['/h5/?invite_code=A#/pages/tabbar/index?invite_code=B', { path: 'pages/tabbar/index', query: { invite_code: 'B' } }],
    ['/h5/index.html', { path: '', query: {} }],
  ])('%s opens %j', (address, options) => {
    history.replaceState(null, '', address)
    expect(browserLifecycle.launchOptions()).toEqual(options)
  })

  it('reports going to the background and coming back', () => {
    const seen: boolean[] = []
    browserLifecycle.onVisibility((v) => seen.push(v))
    for (const state of ['hidden', 'visible']) {
      // Shadows the read-only getter on the document itself; `configurable` lets the second pass
      // define it again.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    expect(seen).toEqual([false, true])
  })
})
