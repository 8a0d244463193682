/*
 * Checks the app's frame rather than a single feature: launch flags, the stored session, auth
 * failures, and how the address hash and the stack of screens follow each other. Tests prepare
 * server state or faults before opening the page, since the launch requests leave at once. They
 * then compare the visible screen, `location.hash` and the recorded calls. Each test opens a page
 * of its own and closes its context at the end, while the server is shared and reset in between.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { appUrl as appUrlOf, browserWorld, calls as callsOf, hidden, patchState, phonePage, screen, setFault, settle, shown, snap } from './support'

const world = browserWorld('dist')
beforeEach(() => world.server.reset())

const calls = (type: Parameters<typeof callsOf>[1]) => callsOf(world.server, type)
const appUrl = (hash = '') => appUrlOf(world.server, hash)

describe('the app frame in a browser', () => {
  it('loads every flag at launch and the screens follow them', async () => {
    await patchState(world.server, { flags: { text_color: '#123456' } })
    const { page, context } = await phonePage(world.browser)
    await page.goto(appUrl())
    const active = page.getByRole('button', { pressed: true })
    // The browser reports computed colours in decimal: #123456 is 0x12, 0x34, 0x56, which gives
    // 18, 52, 86.
    await expect.poll(() => active.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(18, 52, 86)')
    const [flags] = calls('multi_sysinfo')
    // All flag names travel in a single call, so this number has to change together with the app's
    // list of flags.
    expect((flags.body as { names: string[]; sys_id: string }).names).toHaveLength(214)
    expect((flags.body as { sys_id: string }).sys_id).toBe('1123')
    await snap(page, 'entry')
    await context.close()
  })

  it('a stored session rides along after a reload', async () => {
    const { page, context } = await phonePage(world.browser)
    await page.goto(appUrl())
    await page.evaluate(() => localStorage.setItem('user_info', JSON.stringify({ access_token: 'demo-token', nickname: 'Demo' })))
    // Drops the calls of the first, signed-out load; the single `get_tab` awaited below then
    // belongs to the reload. The session lives in the browser's storage and is not touched by
    // this.
    world.server.reset()
    await page.reload()
    await expect.poll(() => calls('get_tab').length).toBe(1)
    expect(calls('get_tab')[0].body).toMatchObject({ access_token: 'demo-token', sys_id: '1123' })
    await context.close()
  })

  it('a burst of auth failures toasts three times and opens one login screen', async () => {
    // Once each: the home tab's own calls that follow must not add a fourth failure.
    for (const type of ['multi_sysinfo', 'get_tab', 'banner'] as const) await setFault(world.server, { type, kind: '401', times: 1 })
    const { page, context, toasts } = await phonePage(world.browser)
    await page.goto(appUrl())
    await shown(screen(page, 'pages/account/login'))
    await expect.poll(() => toasts.length).toBe(3)
    // Gives a late fourth toast or second login screen time to appear, as the checks below read
    // once and would otherwise pass too early.
    await settle(page)
    expect(await screen(page, 'pages/account/login').count()).toBe(1)
    expect(toasts).toEqual(['账号被异地登录', '账号被异地登录', '账号被异地登录'])
    await shown(page.getByRole('button', { name: '登录', exact: true }))
    await snap(page, 'login-after-401')
    await context.close()
  })

  it('a shared link opens its route with its query', async () => {
    const { page, context } = await phonePage(world.browser)
    // A tab that asks no login: the cart tab would send a signed-out shopper to log in, clearing storage.
    await page.goto(appUrl('#/pages/tabbar/index?invite_code=INV%2088&page=share'))
    await shown(page.getByRole('button', { name: '推广赚钱', pressed: true }))
    // The query is decoded on the way in: `INV%2088` becomes `INV 88`. Comparing the whole list
    // also proves that the binding was sent once, not again for each screen.
    await expect.poll(() => calls('userBindstore').map((c) => (c.body as { invite_code: string }).invite_code)).toEqual(['INV 88'])
    // The stored value is JSON, hence the quotes inside the expected string.
    expect(await page.evaluate(() => localStorage.getItem('invite_code'))).toBe('"INV 88"')

    await page.goto(appUrl('#/pages/order/detail?id=12'))
    await shown(screen(page, 'pages/order/detail'))
    await shown(page.getByText('订单详情'))
    // A typed address that names no route opens nothing; a fresh load of one opens the entry screen.
    await page.goto(appUrl('#/pages/nowhere'))
    // The unknown route is not left in the address: the hash returns to the screen still open, so
    // the reload below finds that screen again.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/order/detail?id=12')
    await settle(page)
    await shown(screen(page, 'pages/order/detail'))
    await page.reload()
    await shown(screen(page, 'pages/order/detail'))
    await page.goto(`${world.server.url}/h5/index.html#/pages/nowhere`)
    await shown(screen(page, 'pages/tabbar/index'))
    await context.close()
  })

  it('a tapped "#/route?query" link opens that screen on top; back returns to the earlier one', async () => {
    const { page, context } = await phonePage(world.browser)
    await page.goto(appUrl())
    await page.getByRole('button', { name: '购物车' }).click()
    await page.evaluate(() => {
      const a = document.createElement('a')
      a.href = '#/pages/order/detail?id=31'
      document.body.append(a)
      a.click()
    })
    await shown(screen(page, 'pages/order/detail'))
    // The covered screen is hidden but keeps its state, which is why the cart tab is still pressed
    // after going back.
    await hidden(screen(page, 'pages/tabbar/index'))
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/order/detail?id=31')
    await page.goBack()
    await hidden(screen(page, 'pages/order/detail'))
    await shown(page.getByRole('button', { name: '购物车', pressed: true }))
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/tabbar/index')
    await context.close()
  })

  it('back from a pushed screen finds the earlier one with its state', async () => {
    // The banner call fails late with an auth failure, which pushes the login screen.
    await setFault(world.server, { type: 'banner', kind: '401', delayMs: 1500, times: 1 })
    const { page, context } = await phonePage(world.browser)
    await page.goto(appUrl())
    // Has to happen within the 1500 ms the banner call is held back, so that the tab has changed
    // before the login screen covers it.
    await page.getByRole('button', { name: '推广赚钱' }).click()
    await shown(screen(page, 'pages/account/login'))
    await hidden(screen(page, 'pages/tabbar/index'))
    await page.goBack()
    await hidden(screen(page, 'pages/account/login'))
    // A screen left by going back is removed from the document, not just hidden like a covered
    // one.
    expect(await screen(page, 'pages/account/login').count()).toBe(0)
    await shown(page.getByRole('button', { name: '推广赚钱', pressed: true }))
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/tabbar/index')
    await context.close()
  })

  it('a screen covered at once shows its content below the bar on return', async () => {
    const { page, context } = await phonePage(world.browser)
    await page.goto(appUrl())
    await shown(page.getByRole('button', { name: '购物车' }))
    // The second screen covers the first in the same task, before anything could measure it.
    await page.evaluate(() => {
      location.hash = '#/pages/order/detail?id=31'
      setTimeout(() => (location.hash = '#/pages/order/detail?id=32'), 0)
    })
    // Two detail screens are in the document now; the later one lies on top, and `first()` below
    // picks the covered one.
    await shown(screen(page, 'pages/order/detail').last())
    await settle(page)
    await page.goBack()
    const first = screen(page, 'pages/order/detail').first()
    await shown(first)
    const [bar, body] = await Promise.all(['.van-nav-bar', '.mt-page__body'].map((s) => first.locator(s).boundingBox()))
    // Guards the next check: with a bar of no height, a body starting at the very top would pass
    // as well.
    expect(bar?.height).toBeGreaterThan(40)
    // The body must start where the bar ends: a bar at 0 with a height of 46 needs a body at 46.
    // Zero digits of precision allow a difference of less than half a pixel.
    expect(body?.y).toBeCloseTo((bar?.y ?? 0) + (bar?.height ?? 0), 0)
    await context.close()
  })
})
