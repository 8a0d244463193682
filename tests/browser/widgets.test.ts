/*
 * Checks the paged list, the display widgets and the reward popup on the harness build's demo
 * routes. The list and the popup depend on timers, so those tests install a controlled clock
 * before loading the page and move it forward by hand. The list demo writes the events it receives
 * into one text, which lets a test tell how often, and in what order, the list asked for more or
 * for a refresh. Unlike the other browser tests here, nothing resets the server between tests.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {browserWorld, hidden, phonePage, shown, snap } from './support'

const world = browserWorld('dist-harness')

const list = (page: Page) => page.locator('.mt-scroll')
const events = (page: Page) => page.getByTestId('events').textContent()
/**
 * The browser limits the offset to the furthest possible one, so the full scrollHeight is a simple
 * way to reach the end.
 */
const toEnd = (page: Page) => list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

/** A finger dragging the list down from its top by `distance` px. */
async function pullDown(page: Page, distance: number): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so the distance is
  // handed over as d.
  await page.locator('.van-pull-refresh__track').evaluate((track, d) => {
    const at = (y: number) => [new Touch({ identifier: 1, target: track, clientX: 100, clientY: y })]
    track.dispatchEvent(new TouchEvent('touchstart', { touches: at(100), changedTouches: at(100), bubbles: true }))
    // Steps of 10 px make the drag a series of moves: for 200 they run from y 110 to 300, twenty
    // in all. They are cancelable so that a handler can stop the native scroll.
    for (let y = 110; y <= 100 + d; y += 10) track.dispatchEvent(new TouchEvent('touchmove', { touches: at(y), changedTouches: at(y), bubbles: true, cancelable: true }))
    // With the finger lifted, touches is empty and the last point is found in changedTouches
    // alone.
    track.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: at(100 + d), bubbles: true }))
  }, distance)
}

describe('the paged list in a browser', () => {
  it('pages on reaching the end, stops when complete, refreshes on a pull and returns to the top', async () => {
    const { page, context } = await phonePage(world.browser)
    // Installed before the page loads, so the timers the app sets at startup already follow this
    // clock.
    await page.clock.install()
    await page.goto(`${world.server.url}/h5/index.html#/scroll`)
    await shown(page.getByText('第1页 第10行'))
    await snap(page, 'scroll-first-page')

    await toEnd(page)
    await shown(page.getByText('加载中...'))
    await snap(page, 'scroll-loading')
    await shown(page.getByText('第2页 第10行'))
    await toEnd(page)
    await shown(page.getByText('没有更多数据了~'))
    expect(await page.locator('.scroll-demo__row').count()).toBe(24)
    // One more move to the end of a complete list must do nothing: the events below still hold
    // just two loads.
    await toEnd(page)
    await snap(page, 'scroll-no-more')
    expect(await events(page)).toBe('loadMore,loadMore')

    // The list keeps its offset once the finger has rested a second.
    await page.clock.runFor(1000)
    await page.getByRole('button', { name: '置顶' }).tap()
    // The pull component reacts only when its scroll area is at the top, so the drag waits for
    // offset 0.
    await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBe(0)

    await pullDown(page, 200)
    await expect.poll(() => events(page)).toBe('loadMore,loadMore,refresh')
    // Back from 24 rows to 10: a refresh starts over with the first page instead of adding to the
    // list.
    await expect.poll(() => page.locator('.scroll-demo__row').count()).toBe(10)
    // The component ignores a drag while it is still loading, so a second refresh event shows that
    // the first one was properly ended.
    await pullDown(page, 200)
    await expect.poll(() => events(page)).toBe('loadMore,loadMore,refresh,refresh')

    await page.getByRole('button', { name: '清空' }).tap()
    await shown(page.getByText('暂无数据~'))
    // The shipped empty picture loads from beside the app, under "/h5/".
    const empty = page.locator('.mt-scroll__empty img')
    // The width is 0 until the picture has loaded, so the poll waits for it and also fails on a
    // broken path.
    await expect.poll(() => empty.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(200)
    expect(await empty.evaluate((img: HTMLImageElement) => new URL(img.src).pathname)).toBe('/h5/static/no-data.png')
    await snap(page, 'scroll-no-data')
    await context.close()
  })
})

describe('the display widgets in a browser', () => {
  it('shows banners, menu, categories and both kinds of goods card; a card opens its detail', async () => {
    const { page, context } = await phonePage(world.browser)
    await page.goto(`${world.server.url}/h5/index.html#/goods`)
    await shown(page.getByText('十人团 不粘锅'))
    await expect.poll(() => page.locator('.mt-swiper__img').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await snap(page, 'display-widgets')
    expect(await page.getByText('抢光了').count()).toBe(1)
    expect(await page.getByText('3绿豆').count()).toBe(1)
    expect(await page.getByText('￥9.9+100积分').count()).toBe(1)
    expect(await page.getByText('会员卡可抵扣88.00').count()).toBe(1)
    await page.locator('.mt-goods-list__card').filter({ hasText: '帆布包' }).tap()
    await shown(page.locator('[data-route="pages/shop/goods-detail"]'))
    await context.close()
  })
})

describe('the reward popup in a browser', () => {
  it('replays the stand-in group, then shows the rewards, then closes', async () => {
    const { page, context } = await phonePage(world.browser)
    // The draw runs for some seconds: the page's clock is run over it.
    await page.clock.install()
    await page.goto(`${world.server.url}/h5/index.html#/reward`)
    await page.getByRole('button', { name: '开奖和奖励' }).tap()
    await shown(page.getByText('NO.2024050101'))
    // One second leaves the draw still running for the picture; the ten seconds after it carry the
    // draw through to its first winner.
    await page.clock.runFor(1000)
    await snap(page, 'reward-drawing')
    await page.clock.runFor(10_000)
    await expect.poll(() => page.locator('.lottery__winners li').count(), { timeout: 12_000 }).toBe(1)
    await snap(page, 'reward-first-winner')

    await page.getByRole('button', { name: '全部关闭' }).tap()
    await shown(page.getByText('有2笔奖励'))
    await snap(page, 'reward-rewards')
    await page.getByRole('button', { name: '关闭' }).tap()
    await hidden(page.getByText('有2笔奖励'))
    // Two popups were closed but one close is counted: leaving the draw leads on to the rewards
    // and does not count as closing.
    await shown(page.getByText('关闭1次'))
    await context.close()
  })
})
