/*
 * Checks the shopping side of the app in a browser: the mall home, the brand and merchant lists, a
 * single storefront and the merchant and circle tabs. Server state is patched before the page
 * loads it, then each test acts on the screen and compares both the view and the logged request
 * bodies. A signed-in visitor is made by writing the stored user into the page's localStorage and
 * reloading. Since log entries are read by index, tests wait for the exact number of calls before
 * looking at one, and the server is reset before each test.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { appUrl as appUrlOf, browserWorld, calls as callsOf, patchState, phonePage, screen, settle, shown, snap } from './support'

const world = browserWorld('dist')
beforeEach(() => world.server.reset())

const calls = (type: Parameters<typeof callsOf>[1]) => callsOf(world.server, type)
/**
 * Called without a hash it gives the app's start address, which is used to reach the app's origin
 * before anything is written to its storage.
 */
const appUrl = (hash = '') => appUrlOf(world.server, hash)
/**
 * The page_turn values are what the addresses name: '?page=mall' opens the entry whose page_turn
 * is 'mall'.
 */
const TABS = [
  { name: '商城', page_turn: 'mall', sort: 1, checked_icon: '/uploads/tab/home-on.png', unchecked_icon: '/uploads/tab/home.png' },
  { name: '我的', page_turn: 'my', sort: 2, checked_icon: '/uploads/tab/my-on.png', unchecked_icon: '/uploads/tab/my.png' },
]

/**
 * Opens the mall tab, signed in or not, with rewards emptied and the two tabs above. A test may
 * patch other state before calling it, as the fields set here are then the only ones changed. The
 * caller closes the returned context.
 */
async function mallTab(signIn: boolean) {
  await patchState(world.server, { rewards: [], tabs: TABS })
  const opened = await phonePage(world.browser)
  if (signIn) {
    // localStorage belongs to an origin, so a page of the app must be open before the user can be
    // stored for it.
    await opened.page.goto(appUrl())
    await opened.page.evaluate(() => localStorage.setItem('user_info', JSON.stringify({ access_token: 'demo-token', invite_code: 'HV10001', cart_num: 0 })))
  }
  await opened.page.goto(appUrl('#/pages/tabbar/index?page=mall'))
  // Going to another hash of the same address doesn't load the page again; only the reload starts
  // the app afresh with the stored user.
  if (signIn) await opened.page.reload()
  return opened
}

/**
 * Returns the block names in document order, so comparing the array checks the layout's order as
 * well as which blocks are there.
 */
const blocks = (page: Page) => page.locator('.mall section[data-block]').evaluateAll((els) => els.map((e) => e.getAttribute('data-block')))
const sheet = (page: Page) => page.locator('.mt-spec__content')

describe('mall home', () => {
  it('the tab on the default layout: block order, an empty notice line, a short feed', async () => {
    // Seven goods, ids 3100 to 3106, make a feed so short that its end text shows without any
    // scrolling. The empty notices bring up the "暂无公告" line.
    await patchState(world.server, { notices: [], mallGoods: Array.from({ length: 7 }, (_, i) => ({ id: 3100 + i, goods_name: `测试商品${i + 1}`, price: '10.00', groupon_price: '10.00', cover: '/uploads/mall/m1.png' })) })
    const { page, context } = await mallTab(false)
    await shown(page.getByText('没有更多数据了~'))
    await shown(page.getByText('暂无公告'))
    // No district has been picked here, so the list holds no 'merchant' block; the district test
    // further down is where that one appears.
    expect(await blocks(page)).toEqual(['banner', 'notice', 'menu', 'category', 'brand', 'hot', 'feed'])
    expect(await page.locator('.feed__card').count()).toBe(7)
    expect(await page.getByText('定位').first().isVisible()).toBe(true)
    await snap(page, 'mall-tab')
    await page.locator('section[data-block="hot"]').scrollIntoViewIfNeeded()
    await snap(page, 'mall-tab-blocks')
    await context.close()
  })

  it('at 375 px the search field ends before the cart icon and its badge; brand logos keep their shape', async () => {
    await patchState(world.server, { rewards: [], tabs: TABS })
    const { page, context } = await phonePage(world.browser)
    await page.goto(appUrl())
    // The count of 12 gives the badge two digits and so a wider box, which is the harder case for
    // the header to fit.
    await page.evaluate(() => localStorage.setItem('user_info', JSON.stringify({ access_token: 'demo-token', invite_code: 'HV10001', cart_num: 12 })))
    await page.goto(appUrl('#/pages/tabbar/index?page=mall'))
    await page.reload()
    const badge = page.getByTestId('cart-badge')
    await shown(badge)
    // A DOMRect doesn't come back from the page with its fields, so toJSON turns it into a plain
    // object first.
    const box = (selector: string) => page.locator(selector).first().evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect)
    const [field, cart, mark] = [await box('.mall__box input'), await box('.mall__cart'), await badge.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect)]
    expect(field.right).toBeLessThanOrEqual(cart.left)
    // The badge is measured apart from the icon because it can stick out past the icon's left edge
    // and reach the field even when the icon doesn't.
    expect(field.right).toBeLessThanOrEqual(mark.left)
    expect(mark.right).toBeLessThanOrEqual(375)
    // the search box reads by its name, not by the placeholder of a field it holds
    await shown(page.getByRole('button', { name: '商品搜索' }))
    await snap(page, 'mall-header-375')
    const logo = page.locator('section[data-block="brand"] img').first()
    await logo.scrollIntoViewIfNeeded()
    await settle(page)
    const shape = await logo.evaluate((el) => ({ ...el.getBoundingClientRect().toJSON(), fit: getComputedStyle(el).objectFit }) as DOMRect & { fit: string })
    expect(shape.fit).toBe('cover')
    // A square within one pixel, as layout may leave fractions. With 'cover' a logo of another
    // shape is cropped to that square and not stretched.
    expect(Math.abs(shape.width - shape.height)).toBeLessThan(1)
    await snap(page, 'mall-brands')
    await context.close()
  })

  it('the cart icon of a feed card opens the sheet, not the goods; a two-level choice is added', async () => {
    const { page, context, toasts } = await mallTab(true)
    const card = page.locator('.feed__card').filter({ hasText: '纯棉衬衫' })
    await shown(card)
    await card.getByRole('button', { name: '加入购物车' }).click()
    await shown(sheet(page))
    // The button lies inside a card that opens the goods when tapped. No detail screen may exist
    // now, or the tap went through to the card as well.
    expect(await screen(page, 'pages/shop/goods-detail').count()).toBe(0)
    // A plain name matches any part of a label, whatever the case, so without exact 'L' would also
    // match 'XL'. Only this one option is tapped; the other level is already chosen, and together
    // they give sku_id 30002.
    await sheet(page).getByRole('button', { name: 'L', exact: true }).click()
    await snap(page, 'mall-quick-cart')
    await sheet(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => calls('add_cart').length).toBe(1)
    expect(calls('add_cart')[0].body).toMatchObject({ goods_id: 3000, num: 1, sku_id: 30002 })
    await expect.poll(() => toasts).toContain('加入成功')
    await shown(page.getByTestId('cart-badge'))
    // The user was stored with cart_num 0, so a number above zero can only come from the goods
    // just added.
    expect(Number(await page.getByTestId('cart-badge').textContent())).toBeGreaterThan(0)
    await context.close()
  })

  it('the district picker: "全区域" goes back and fetches the merchants of all districts', async () => {
    const { page, context } = await mallTab(false)
    await shown(page.locator('.feed__card').first())
    await page.getByRole('button', { name: '定位' }).click()
    const picker = screen(page, 'pages/mall/address')
    await shown(picker.getByText('手动定位'))
    await shown(picker.getByRole('button', { name: '西湖区' }))
    await snap(page, 'mall-address')
    await picker.getByRole('button', { name: '全区域' }).click()
    // The merchants are fetched once a district is chosen, so this first request shows that the
    // choice reached the mall tab.
    await expect.poll(() => calls('merchant_goods').length).toBe(1)
    expect(calls('merchant_goods')[0].body).toMatchObject({ definition: '全区域' })
    // The button that read "定位" now carries the chosen district's name, which is how the user sees
    // the choice was kept.
    await shown(page.getByRole('button', { name: '全区域' }))
    const merchants = page.locator('section[data-block="merchant"]')
    await merchants.scrollIntoViewIfNeeded()
    await shown(merchants.getByText('哈维诺旗舰店'))
    await shown(merchants.getByText('品牌店'))
    await snap(page, 'mall-merchants')
    await context.close()
  })
})

describe('brand browser', () => {
  it('opened with a brand asks for it; "价格" toggles; a search pages on with its own fields', async () => {
    const { page, context } = await phonePage(world.browser)
    await patchState(world.server, { rewards: [] })
    // The id arrives as text in the address, but the request must carry it as the number 402.
    await page.goto(appUrl('#/pages/mall/brand-list?brand_id=402'))
    const view = screen(page, 'pages/mall/brand-list')
    await shown(view.locator('.brand-card').first())
    expect(calls('get_brand_goods')[0].body).toMatchObject({ page: 1, brand_id: 402 })
    await snap(page, 'brand-list')
    const price = view.getByRole('tab', { name: '价格' })
    // Taps the price tab three times, one at a time: the count is taken before the tap, exactly
    // one more request is awaited, and settle lets the answer land. Faster taps could overlap with
    // a request still under way.
    for (let i = 0; i < 3; i++) {
      const asked = calls('get_brand_goods').length
      await price.click()
      await expect.poll(() => calls('get_brand_goods').length).toBe(asked + 1)
      await settle(page)
    }
    // The opening request plus three taps make four entries. The first tap gives '-groupon_price',
    // and each later tap flips the sign.
    await expect.poll(() => calls('get_brand_goods').map((c) => (c.body as { sort?: string }).sort)).toEqual(['sort', '-groupon_price', 'groupon_price', '-groupon_price'])
    await view.getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => calls('get_brand_goods').length).toBe(5)
    // A search drops the brand the page was opened with: brand_id goes from 402 to -1 and the
    // paging starts again at 1.
    expect(calls('get_brand_goods')[4].body).toMatchObject({ page: 1, brand_id: -1, type_id: '' })
    // Index 9 is the tenth card; scrolling to it brings the list near enough to its end to ask for
    // the next page.
    await view.locator('.brand-card').nth(9).scrollIntoViewIfNeeded()
    await expect.poll(() => calls('get_brand_goods').length).toBe(6)
    // The second page has to repeat the search's own fields. If it fell back to brand 402, cards
    // of another query would be added to the list.
    expect(calls('get_brand_goods')[5].body).toMatchObject({ page: 2, brand_id: -1, type_id: '' })
    await shown(view.getByText('没有更多数据了~'))
    expect(await view.locator('.brand-card').count()).toBe(12)
    await context.close()
  })
})

describe('merchant directory', () => {
  it('searches, filters by category, words the store types and hides the address at "0"', async () => {
    await patchState(world.server, { rewards: [] })
    const { page, context } = await phonePage(world.browser)
    await page.goto(appUrl('#/pages/mall/merchant-list'))
    const view = screen(page, 'pages/mall/merchant-list')
    await shown(view.getByText('哈维诺旗舰店'))
    expect(await view.locator('.m-card').count()).toBe(5)
    await shown(view.getByText('品牌店').first())
    // Four of the five cards carry this wording. The exact match keeps a longer text that merely
    // contains it, such as an address, out of the count.
    expect(await view.getByText('实体店', { exact: true }).count()).toBe(4)
    await shown(view.getByText('西湖区文三路 11 号创意园区一楼'))
    await shown(view.getByText('￥16.90').first())
    await snap(page, 'merchant-list')
    await view.getByPlaceholder('请输入商家名称').fill('生活')
    await view.getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => calls('get_all_merchant').length).toBe(2)
    // The typed name goes out with type_id 0, which stands for no category, and the list starts
    // again at page 1.
    expect(calls('get_all_merchant')[1].body).toMatchObject({ page: 1, nickname: '生活', type_id: 0 })
    await expect.poll(() => view.locator('.m-card').count()).toBe(1)
    // Clearing the field alone sends nothing: the third request logged is the category's, and it
    // carries the emptied name.
    await view.getByPlaceholder('请输入商家名称').fill('')
    await view.getByRole('tab', { name: '美食' }).click()
    await expect.poll(() => calls('get_all_merchant').length).toBe(3)
    expect(calls('get_all_merchant')[2].body).toMatchObject({ type_id: 501, nickname: '' })
    await expect.poll(() => view.locator('.m-card').count()).toBe(2)
    await patchState(world.server, { flags: { is_open_store_info: '0' } })
    // The flag is patched while the page is open, so a reload is needed for the app to read it.
    await page.reload()
    await shown(view.getByText('哈维诺旗舰店'))
    // A count of zero means something only after the list is drawn, which is why the merchant's
    // name is awaited first.
    expect(await view.getByText('西湖区文三路 11 号创意园区一楼').count()).toBe(0)
    await context.close()
  })
})

describe('storefront', () => {
  it('opened from a scene: store and invite code, a category, the poster in the sheet, back to the mall tab', async () => {
    await patchState(world.server, { rewards: [], tabs: TABS })
    const { page, context } = await phonePage(world.browser)
    // %26 is an encoded &, which keeps the scene in one query value. It decodes to '11&INV77': the
    // store id before the &, the invite code after it.
    await page.goto(appUrl('#/pages/mall/merchant-index?scene=11%26INV77'))
    const view = screen(page, 'pages/mall/merchant-index')
    await shown(view.getByText('哈维诺旗舰店'))
    await shown(view.locator('.store-card').first())
    expect(calls('user_store_detail')[0].body).toMatchObject({ store_id: '11' })
    // The page's own code is asked for with '11&': the store id and the separator with nothing
    // behind it, not the INV77 that brought the visitor here.
    expect(calls('get_store_code')[0].body).toMatchObject({ scene: '11&', page: 'pages/mall/merchant-index' })
    await snap(page, 'storefront')
    await view.getByText('新品', { exact: true }).click()
    // The first goods request belongs to the opening of the store, so the category's is the
    // second, back at page 1 with the category as cid.
    await expect.poll(() => calls('user_store_goods').length).toBe(2)
    expect(calls('user_store_goods')[1].body).toMatchObject({ page: 1, cid: 601, store_id: '11' })
    await view.getByRole('button', { name: '分享' }).click()
    // The image must have a src to match, so this waits until the poster is ready and not just for
    // its empty frame. It gets ten seconds.
    await shown(page.locator('img.mt-share-model__poster[src]'), 10000)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('store_share_img'))).toBeTruthy()
    await snap(page, 'storefront-poster')
    await page.goto(appUrl('#/pages/mall/merchant-index?scene=11%26INV77'))
    // The address is the same as before, so it is the reload that clears the open share sheet and
    // makes the button below reachable.
    await page.reload()
    await shown(view.getByText('哈维诺旗舰店'))
    await view.getByRole('button', { name: '商城' }).click()
    await shown(page.locator('.mall section[data-block="feed"]'))
    expect(await page.evaluate(() => location.hash)).toContain('pages/tabbar/index?page=mall')
    await context.close()
  })
})

describe('merchant and business-circle tabs', () => {
  it('the merchant tab asks for the position after its first page; the circle tab lists and searches its stores', async () => {
    await patchState(world.server, {
      rewards: [],
      tabs: [
        { name: '商家', page_turn: 'merchant', sort: 1, checked_icon: '/uploads/tab/home-on.png', unchecked_icon: '/uploads/tab/home.png' },
        { name: '商圈', page_turn: 'store', sort: 2, checked_icon: '/uploads/tab/my-on.png', unchecked_icon: '/uploads/tab/my.png' },
      ],
    })
    const { page, context } = await phonePage(world.browser)
    await page.goto(appUrl())
    await page.evaluate(() => localStorage.setItem('user_info', JSON.stringify({ access_token: 'demo-token', invite_code: 'HV10001' })))
    await page.goto(appUrl('#/pages/tabbar/index?page=merchant'))
    await page.reload()
    await shown(page.locator('.merchant-dir').getByText('哈维诺旗舰店'))
    await shown(page.getByText('未授权定位，无法获取获附近家'))
    await shown(page.getByRole('button', { name: '立即授权' }))
    // The first page is asked for before any position is known, so its body has no lat at all. The
    // list shows even though the position was not granted.
    expect(calls('get_all_merchant')[0].body).not.toHaveProperty('lat')
    await snap(page, 'merchant-tab')
    // The search is limited to the bottom bar, so other text or buttons reading "商圈" on the page
    // can't be tapped by mistake.
    await page.locator('nav.shell__bar').getByRole('button', { name: '商圈' }).click()
    const circle = page.locator('.business')
    await shown(circle.getByText('湖滨商圈小铺'))
    expect(calls('business_storelists')[0].body).toMatchObject({ page: 1, limit: 10, category_id: '' })
    await circle.getByPlaceholder('请输入商家名称').fill('湖滨')
    await circle.getByRole('button', { name: '搜索' }).click()
    // The circle's opening request is the first entry, so the search must add a second one before
    // its body can be read by index.
    await expect.poll(() => calls('business_storelists').length).toBe(2)
    expect(calls('business_storelists')[1].body).toMatchObject({ page: 0, nickname: '湖滨' })
    await expect.poll(() => circle.locator('.business__row').count()).toBe(1)
    await circle.getByRole('button', { name: '查看商家' }).click()
    await snap(page, 'business-tab')
    // The address must still be that of the tab page after the tap on the store's button.
    expect(await page.evaluate(() => location.hash)).toContain('pages/tabbar/index')
    await context.close()
  })
})
