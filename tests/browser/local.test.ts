/*
 * Walks the local shops in a browser, from the tab through store lists, a store's buy-now, goods
 * search and reviews, and compares what is shown with the requests the server logged. The log is
 * read by position, so the reset before each test and the waits for an exact number of calls are
 * what make those indexes meaningful. Tests that need no user start from a shared helper that
 * opens the tab; the buy-now test signs in first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { appUrl, browserWorld, calls as callsOf, patchState, phonePage, screen, setFault, settle, shown, signedIn, snap } from './support'

const world = browserWorld('dist')
beforeEach(() => world.server.reset())

const calls = (type: Parameters<typeof callsOf>[1]) => callsOf(world.server, type)

/**
 * The rewards are emptied before the page opens, since the app reads the server's state as it
 * loads. The caller gets the page, its context and its toasts, and has to close the context.
 */
async function localTab() {
  await patchState(world.server, { rewards: [] })
  const opened = await phonePage(world.browser)
  await opened.page.goto(appUrl(world.server, '#/pages/tabbar/index?page=local'))
  return opened
}

describe('local shops', () => {
  it('the local tab shows categories, banners and goods; a category lists its stores and re-sorts by "好评优先"', async () => {
    const { page, context } = await localTab()
    await shown(page.getByText('招牌双人套餐'))
    await shown(page.getByText('火锅').first())
    expect(await page.locator('.local [data-block="banner"]').count()).toBe(1)
    await shown(page.getByText('送商城消费红包5.00'))
    await shown(page.getByText('售罄'))
    expect(calls('local_banner')[0].body).toMatchObject({ display_posistion: 5 })
    await snap(page, 'local-tab')

    await page.locator('.local [data-block="menu"]').getByText('美食').click()
    const list = screen(page, 'pagesB/shop/local')
    await shown(list.getByText('老街坊家常菜'))
    await shown(list.getByText('炭火烧烤屋'))
    expect(calls('local_index')[0].body).toMatchObject({ category_id: '60', sort_type: 2, page: 1 })
    // With no position known, the request leaves the coordinate out altogether instead of sending
    // it empty.
    expect(calls('local_index')[0].body).not.toHaveProperty('longitude')
    await snap(page, 'local-stores')

    await list.getByRole('button', { name: '智能推荐' }).click()
    await shown(list.getByRole('menu'))
    await snap(page, 'local-stores-sort')
    await list.getByRole('menuitem', { name: '好评优先' }).click()
    // The menu choice must send its own request. Waiting for the second log entry first makes the
    // index 1 on the next line valid.
    await expect.poll(() => calls('local_index').length).toBe(2)
    expect(calls('local_index')[1].body).toMatchObject({ sort_type: 3, page: 1 })
    await settle(page)
    // The names are read once, without polling, so the settle before this line is needed to keep
    // the old order from being read.
    const order = await list.locator('.store-row__name').allTextContents()
    expect(order).toEqual(['炭火烧烤屋', '老街坊家常菜', '蜀香火锅'])
    await context.close()
  })

  it('buy-now with steppers 2, 0 and 1 opens the checkout with two lines; a refused goods is left out after its toast', async () => {
    const { page, context, toasts } = await signedIn(world, 'pagesB/shop/home?id=8000')
    const store = screen(page, 'pagesB/shop/home')
    await shown(store.getByText('营业地址：杭州市西湖区文三路100号'))
    await shown(store.getByText('3家门店可用'))
    const rows = store.getByTestId('store-goods')
    await shown(rows.nth(2))
    await shown(store.getByText('平台消费共省21元'))
    await snap(page, 'local-store')
    // Takes the row's index from zero. The locator is looked up again at each tap, so a row
    // redrawn after the first tap is still found.
    const plus = (i: number) => rows.nth(i).getByRole('button', { name: '增加' })
    await plus(0).click()
    await plus(0).click()
    await plus(2).click()
    await store.getByRole('button', { name: '立即购买' }).click()
    await shown(screen(page, 'pagesB/order/confirm_order'))
    // Each goods with a quantity sends one request, in row order: two taps on row 0 give num 2,
    // one tap on row 2 gives num 1. The untouched middle row sends none, and a third request would
    // fail the comparison.
    expect(calls('local_cart_add').map((c) => c.body)).toEqual([expect.objectContaining({ goods_id: 7000, num: 2, force: 1 }), expect.objectContaining({ goods_id: 7013, num: 1, force: 1 })])
    // The checkout takes the hand-off as it opens: its lines are what it shows.
    const lines = () => screen(page, 'pagesB/order/confirm_order').getByTestId('checkout-line').allInnerTexts()
    // Each line becomes its goods id and the number after the × sign, so "× 2" gives '2'. A line
    // with neither name keeps its whole text, which then shows up in the failure message.
    await expect.poll(async () => (await lines()).map((l) => [l.includes('招牌双人套餐') ? 7000 : l.includes('酸菜鱼套餐') ? 7013 : l, /× (\d+)/.exec(l)?.[1]])).toEqual([[7000, '2'], [7013, '1']])

    await page.goBack()
    await shown(store)
    // The fault strikes once, so it hits the first goods added, 7000, and the request for 7013
    // goes through. No stepper is tapped again: the store kept its quantities while the checkout
    // was open.
    await setFault(world.server, { type: 'local_cart_add', kind: 'refuse', times: 1, msg: '库存不足' })
    await store.getByRole('button', { name: '立即购买' }).click()
    await shown(screen(page, 'pagesB/order/confirm_order'))
    expect(toasts).toContain('库存不足')
    // A single true proves both halves: one line is left, and it is the goods that was not
    // refused.
    await expect.poll(async () => (await lines()).map((l) => l.includes('酸菜鱼套餐'))).toEqual([true])
    await context.close()
  })

  it('search keeps its history and toggles the price sort; the reviews page to "没有更多了~"', async () => {
    const { page, context, toasts } = await localTab()
    await shown(page.getByText('招牌双人套餐'))
    await page.getByRole('button', { name: '商品搜索' }).click()
    const search = screen(page, 'pagesB/shop/search')
    await shown(search.getByPlaceholder('输入商品名称'))
    await search.getByRole('button', { name: '搜索' }).click()
    // The empty search must stop at the toast. The log compared below starts with the keyword
    // search, so a request sent here would shift it and fail.
    await expect.poll(() => toasts).toContain('请输入搜索内容')
    await search.getByPlaceholder('输入商品名称').fill('套餐')
    await search.getByRole('button', { name: '搜索' }).click()
    await shown(search.getByText('招牌双人套餐'))
    await search.getByRole('tab', { name: '价格' }).click()
    await expect.poll(() => calls('local_goods_search').length).toBe(2)
    await search.getByRole('tab', { name: '价格' }).click()
    // Waiting for each request before the next tap keeps the two taps apart; the first gives
    // '-groupon_price', the second flips it to 'groupon_price'.
    await expect.poll(() => calls('local_goods_search').length).toBe(3)
    expect(calls('local_goods_search').map((c) => c.body)).toEqual([
      expect.objectContaining({ keyword: '套餐', sort: 'sort', page: 1 }),
      expect.objectContaining({ sort: '-groupon_price' }),
      expect.objectContaining({ sort: 'groupon_price' }),
    ])
    await snap(page, 'local-search')
    await search.getByRole('button', { name: '清除' }).click()
    await shown(search.getByText('历史搜索'))
    await shown(search.getByRole('button', { name: '套餐' }))
    // One keyword was searched and then sorted twice, yet it is stored once: changing the sort
    // adds nothing to the history.
    expect(await page.evaluate(() => localStorage.getItem('search_history'))).toBe('["套餐"]')

    await page.goto(appUrl(world.server, '#/pagesB/shop/comment?isAll=1&store_id=8000'))
    const reviews = screen(page, 'pagesB/shop/comment')
    await shown(reviews.getByText('味道赞(6)'))
    await expect.poll(() => reviews.getByTestId('review').count()).toBe(10)
    await shown(reviews.getByText('共5张'))
    await snap(page, 'local-reviews')
    await reviews.getByTestId('review').last().scrollIntoViewIfNeeded()
    // Bringing the footer into view takes the list to its very end, which asks for page 2. The
    // first page holds 10 reviews and the second the other 2, making the 12 counted below.
    await reviews.locator('.not-data').scrollIntoViewIfNeeded()
    await shown(reviews.getByText('没有更多了~'))
    expect(await reviews.getByTestId('review').count()).toBe(12)
    expect(calls('local_review').map((c) => (c.body as { page?: number }).page)).toEqual([1, 2])
    await context.close()
  })
})
