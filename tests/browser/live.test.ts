/*
 * Runs the built app in a phone-sized page against a test server and checks the live rooms and the
 * articles from both ends: what the screen shows and what requests the server logged. The server
 * is reset before each test, so a log read by index or compared whole holds that test's calls
 * alone. State patches and faults go to the server before the step that depends on them. Each test
 * opens its own page and closes its context at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { rec } from '../../src/common/read'
import { answered, appUrl, browserWorld, calls as callsOf, nextCall, patchState, phonePage, screen, setFault, settle, shown, snap } from './support'

const world = browserWorld('dist')
beforeEach(() => world.server.reset())

/**
 * The type parameter is borrowed from the helper's signature, so a misspelt request name fails the
 * type check instead of quietly matching an empty log.
 */
const calls = (type: Parameters<typeof callsOf>[1]) => callsOf(world.server, type)
/** One field of every logged call of `type`, oldest first. */
const sent = (type: Parameters<typeof callsOf>[1], field: string) => calls(type).map((c) => rec(c.body)[field])
/**
 * The browser clamps scrollTo to the furthest position, so passing the full scrollHeight lands
 * exactly at the bottom whatever the height of the box.
 */
const toEnd = (scope: ReturnType<Page['locator']>) => scope.locator('.mt-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))

describe('live rooms and articles', () => {
  it('pages the live rooms one batch at a time, opens an ended room\'s playbacks; on air needs WeChat', async () => {
    await patchState(world.server, {
      rewards: [],
      tabs: [{ name: '直播', page_turn: 'player', sort: 1 }, { name: '个人中心', page_turn: 'my', sort: 2 }],
      flags: { mini_original_id: 'gh_demo', video_id: 'sph-demo' },
    })
    const { page, context, toasts } = await phonePage(world.browser)
    // The list widget reports its end at most every 200 ms: the clock moves it past that.
    await page.clock.install()
    await page.goto(appUrl(world.server, '#/pages/tabbar/index?page=player'))
    const tab = page.locator('.player-tab')
    await expect.poll(() => tab.getByTestId('room-card').count()).toBe(10)
    await shown(tab.getByText('直播中').first())
    await snap(page, 'live-tab')

    // The list reports its end again while the next batch is on its way: one batch is asked.
    await setFault(world.server, { type: 'get_broadcast', kind: 'slow', delayMs: 800, times: 1 })
    // The wait is set up before the scroll that causes the request; set up after it, a quick
    // request could go by unseen.
    const second = nextCall(page, 'get_broadcast')
    await toEnd(tab)
    await shown(tab.getByText('加载中...'))
    await page.clock.fastForward(300)
    // Scrolling to where the list already stands fires no scroll event, so it moves up 80 px first
    // to make the next toEnd a real arrival at the bottom.
    await tab.locator('.mt-scroll').evaluate((el) => el.scrollBy(0, -80))
    await toEnd(tab)
    await answered(second)
    await expect.poll(() => tab.getByTestId('room-card').count()).toBe(13)
    await shown(tab.getByText('没有更多数据了~'))
    await settle(page)
    // The list is compared whole after settle: a repeated request for the second batch would show
    // as [0, 10, 10].
    expect(sent('get_broadcast', 'start')).toEqual([0, 10])

    await tab.getByTestId('room-card').filter({ hasText: '新品首发专场' }).click()
    await expect.poll(() => toasts).toContain('你还没有安装微信,请先安装微信')

    await tab.getByTestId('room-card').filter({ hasText: '厨房小课堂' }).click()
    const replay = screen(page, 'pagesA/player/live-player')
    await expect.poll(() => replay.getByTestId('playback').count()).toBe(10)
    expect(calls('get_playback')[0].body).toMatchObject({ room_id: '203', start: 0, limit: 10 })
    // A readyState of 2 means the frame at the current position is decoded, so this proves the
    // video really loads, not just that its element exists.
    await expect.poll(() => replay.locator('video').first().evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2)
    await snap(page, 'live-playbacks')
    await toEnd(replay)
    await expect.poll(() => replay.getByTestId('playback').count()).toBe(12)
    await shown(replay.getByText('没有更多数据了~'))
    expect(sent('get_playback', 'start')).toEqual([0, 10])

    // A browser has no Channels live to tell of: the room list page pages on without it.
    await page.goto(appUrl(world.server, '#/pagesA/player/list'))
    const list = screen(page, 'pagesA/player/list')
    await expect.poll(() => list.getByTestId('room-card').count()).toBe(10)
    await list.getByTestId('room-card').filter({ hasText: '好物直播间' }).click()
    // This wording differs from the tab's toast above, so the earlier entry in toasts can't
    // satisfy the check.
    await expect.poll(() => toasts).toContain('请在微信中观看直播')
    await toEnd(list)
    await expect.poll(() => list.getByTestId('room-card').count()).toBe(13)
    await shown(list.getByText('没有更多数据了~'))
    await snap(page, 'live-room-list')
    await context.close()
  })

  it('reads articles by two levels; a detail shows its rich text and runs none of its script', async () => {
    const { page, context } = await phonePage(world.browser)
    await page.goto(appUrl(world.server, '#/pagesA/article/index'))
    const articles = screen(page, 'pagesA/article/index')
    await expect.poll(() => articles.getByTestId('article-row').count()).toBe(8)
    const first = articles.getByRole('navigation', { name: '资讯分类' })
    await first.getByRole('button', { name: '行业资讯' }).click()
    const second = articles.getByRole('navigation', { name: '二级分类' })
    await shown(second.getByRole('button', { name: '物流快讯' }))
    await expect.poll(() => articles.getByTestId('article-row').count()).toBe(4)
    await second.getByRole('button', { name: '物流快讯' }).click()
    await expect.poll(() => articles.getByTestId('article-row').count()).toBe(2)
    // One request per choice: an empty id for the unfiltered list, 1 for the first level, then 12
    // for the second level alone. The row counts 8, 4 and 2 above follow the same narrowing.
    expect(sent('article_list', 'cate_id')).toEqual(['', 1, 12])
    await snap(page, 'article-list')

    await first.getByRole('button', { name: '平台公告' }).click()
    await shown(articles.getByText('年终福利活动开启通知'))
    await articles.getByText('年终福利活动开启通知').click()
    const detail = screen(page, 'pagesA/article/detail')
    await shown(detail.getByText('年终活动将于本周五晚八点开启，届时全场满减。'))
    await shown(detail.locator('.mt-rich-text img'))
    await snap(page, 'article-detail')
    await detail.getByText('查看活动细则').click()
    await settle(page)
    // A script inside the article would leave its mark in this window global. It is read after
    // settle, so a late run would be caught too; the next check also wants the element itself
    // gone.
    expect(await page.evaluate(() => (window as unknown as { __articleScript?: string }).__articleScript)).toBeUndefined()
    expect(await detail.locator('.mt-rich-text script').count()).toBe(0)
    expect(await detail.locator('.mt-rich-text img').getAttribute('style')).toContain('width:100%')
    await context.close()
  })
})
