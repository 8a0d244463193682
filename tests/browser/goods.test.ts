/*
 * Walks a shopper through goods detail, group buying, the cart, search and reviews, checking
 * screens against the requests behind them. Most tests sign in through `shopper`; the signed-out
 * one opens a bare page. Goods bought from the detail screen reach the order screen through
 * `goods_info` in local storage, so the purchase tests read that key as well as the address.
 * Special cases are set up by patching server state or planting a fault, and both are undone by
 * the reset before the next test.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { appUrl as appUrlOf, browserWorld, calls as callsOf, frames, patchState, phonePage, screen, setFault, settle, shown, signedIn, snap } from './support'

const world = browserWorld('dist')
beforeEach(() => world.server.reset())

const calls = (type: Parameters<typeof callsOf>[1]) => callsOf(world.server, type)
const appUrl = (hash = '') => appUrlOf(world.server, hash)
/**
 * Signs in with the right to open groups; a test about a shopper without it has to override this
 * afterwards.
 */
const shopper = (hash: string) => signedIn(world, hash, { can_open_groupon: 1 })

/**
 * The same bar button is used twice in a purchase: the first press opens the spec sheet, the
 * second acts on the chosen SKU.
 */
const bar = (page: Page) => page.locator('nav.goods-bar')
const sheet = (page: Page) => page.locator('.mt-spec__content')

describe('goods detail', () => {
  it('a mall goods is bought in two taps with its spec and quantity', async () => {
    const { page, context } = await shopper('pages/shop/goods-detail?id=101&goods_type=integral')
    const detail = screen(page, 'pages/shop/goods-detail')
    await shown(detail.getByText('纯棉T恤').first())
    await snap(page, 'goods-detail-mall')
    await bar(page).getByRole('button', { name: '立即购买' }).click()
    await shown(sheet(page))
    await sheet(page).getByRole('button', { name: 'L', exact: true }).click()
    await snap(page, 'goods-detail-sheet')
    await bar(page).getByRole('button', { name: '立即购买' }).click()
    await shown(screen(page, 'pages/order/affirm-order'))
    // The fallback turns a missing key into an empty list, so the length check below fails with a
    // clear message.
    const handed = await page.evaluate(() => JSON.parse(localStorage.getItem('goods_info') ?? '[]'))
    expect(handed).toHaveLength(1)
    // Only the size was tapped, so the colour comes from the sheet's preselection. Choosing L
    // moves the SKU to 1012, and the joined spec text ends with a space.
    expect(handed[0]).toMatchObject({ id: 101, sku_id: 1012, cart_goods_num: 1, unit_str: '颜色:白色 尺码:L ' })
    expect(await page.evaluate(() => location.hash)).toContain('goods_type=integral')
    await context.close()
  })

  it('"加入购物车" twice opens the sheet, then adds the line', async () => {
    const { page, context, toasts } = await shopper('pages/shop/goods-detail?id=101&goods_type=integral')
    await shown(screen(page, 'pages/shop/goods-detail').getByText('纯棉T恤').first())
    await bar(page).getByRole('button', { name: '加入购物车' }).click()
    await shown(sheet(page))
    // The first press must only open the sheet; a call recorded here would mean the goods went in
    // before a spec was confirmed.
    expect(calls('add_cart')).toHaveLength(0)
    await bar(page).getByRole('button', { name: '加入购物车' }).click()
    await expect.poll(() => calls('add_cart').length).toBe(1)
    // With nothing tapped in the sheet, the preselected SKU 1011 is sent.
    expect(calls('add_cart')[0].body).toMatchObject({ goods_id: 101, num: 1, sku_id: 1011 })
    await expect.poll(() => toasts).toContain('加入成功')
    await page.getByRole('button', { name: '购物车', exact: true }).click()
    const cart = screen(page, 'pages/cart/list')
    await shown(cart.getByText('纯棉T恤'))
    // the seeded line of the same SKU took the added one
    await shown(cart.getByTestId('cart-line').filter({ hasText: '纯棉T恤' }).getByRole('textbox', { name: '数量' }))
    // One piece was added and the line reads 2, so the quantity was merged into the seeded line. A
    // second line for the goods would make this locator match twice and fail.
    expect(await cart.getByTestId('cart-line').filter({ hasText: '纯棉T恤' }).getByRole('textbox', { name: '数量' }).inputValue()).toBe('2')
    await context.close()
  })

  it('an ended group-buy reads as over; a shopper without opening right joins a running group', async () => {
    const { page, context, toasts } = await shopper('pages/shop/goods-detail?id=203')
    await shown(page.getByText('该商品活动已结束，去看看其他商品吧~'))
    await shown(bar(page).getByRole('button', { name: '该活动已结束' }))
    await snap(page, 'goods-detail-ended')
    await patchState(world.server, { user: { can_open_groupon: 0 } })
    // The right is kept in two places, the server's user and the stored session, so both are
    // changed before the app starts again.
    await page.evaluate(() => localStorage.setItem('user_info', JSON.stringify({ access_token: 'demo-token', invite_code: 'HV10001', can_open_groupon: 0 })))
    await page.goto(appUrl('#/pages/shop/goods-detail?id=201'))
    // The address above differs only in its hash, which leaves the app running; the reload makes
    // it read the changed session.
    await page.reload()
    const detail = screen(page, 'pages/shop/goods-detail')
    await shown(detail.getByText('不粘锅 拼团款').first())
    await bar(page).getByRole('button', { name: '立即开团' }).click()
    await expect.poll(() => toasts).toContain('抱歉，您没有开团权限，只可参与拼团哦！')
    await detail.getByRole('button', { name: '去参团' }).first().click()
    await shown(sheet(page))
    await snap(page, 'goods-detail-group')
    // The label still speaks of opening a group, but after "去参团" the press joins the chosen one:
    // group 3001 ends up in both the address and the handed goods.
    await bar(page).getByRole('button', { name: '立即开团' }).click()
    await shown(screen(page, 'pages/order/affirm-order'))
    expect(await page.evaluate(() => location.hash)).toContain('group_id=3001')
    const handed = await page.evaluate(() => JSON.parse(localStorage.getItem('goods_info') ?? '[]'))
    expect(handed[0]).toMatchObject({ id: 201, group_id: 3001, sku_id: 2011 })
    await context.close()
  })

  it('the auto group-buy confirms, sends its fields and opens the pay result', async () => {
    await patchState(world.server, { flags: { is_have_user_level_auto_groupon: 1 } })
    const { page, context } = await shopper('pages/shop/goods-detail?id=201')
    await shown(screen(page, 'pages/shop/goods-detail').getByText('不粘锅 拼团款').first())
    // The request below carries `address_id` 66, which comes from this call; pressing on before it
    // was even sent could leave the order without an address.
    await expect.poll(() => calls('get_default_address').length).toBeGreaterThan(0)
    await bar(page).getByRole('button', { name: '自动拼团' }).click()
    await shown(sheet(page))
    await bar(page).getByRole('button', { name: '自动拼团' }).click()
    await shown(page.getByText('连续自动拼团', { exact: false }))
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => calls('auto_group').length).toBe(1)
    // `goods_id` is a string because it comes from the address, while the SKU and address ids are
    // numbers from server data.
    expect(calls('auto_group')[0].body).toMatchObject({ goods_id: '201', sku_id: 2011, address_id: 66, pay_type: 'balance' })
    await shown(screen(page, 'pages/order/pay-tip'))
    // Decoded first because the browser may escape the quotes. The value of `goods_type` here is
    // literally two quote characters.
    expect(decodeURIComponent(await page.evaluate(() => location.hash))).toContain("order_id=7001&pay_status=1&goods_type=''")
    await context.close()
  })
})

describe('group-buy detail', () => {
  it('mode 2 without groups opens the leader popup; mode 4 counts down with the invite footer', async () => {
    const { page, context } = await shopper('pagesA/group/detail?groupType=2&id=202')
    const detail = screen(page, 'pagesA/group/detail')
    await shown(detail.getByText('电饭煲 即将开团').first())
    await detail.getByRole('button', { name: '我要参团' }).click()
    await shown(page.getByText('您目前还没有团长，请联系客服开团哦！'))
    await snap(page, 'group-detail-popup')
    await page.goto(appUrl('#/pagesA/group/detail?groupType=4&id=201'))
    await page.reload()
    const invite = screen(page, 'pagesA/group/detail')
    await shown(invite.getByText('拼团进行中'))
    await shown(invite.getByText('剩余：', { exact: false }))
    await shown(invite.getByText('邀请2人成团 去分享'))
    // The id asked for is that of the running group, 3001, not the goods id 201 from the address.
    // The latest call is taken because the mode 2 screen came first.
    expect(calls('group_info').at(-1)?.body).toMatchObject({ id: 3001 })
    await snap(page, 'group-detail-invite')
    await context.close()
  })
})

describe('cart', () => {
  it('marks per store, one edit for quick taps, a store\'s last line deleted', async () => {
    const { page, context, toasts } = await shopper('pages/cart/list')
    const cart = screen(page, 'pages/cart/list')
    await shown(cart.getByText('哈维诺旗舰店'))
    await snap(page, 'cart')
    await cart.getByRole('button', { name: '全选' }).click()
    await cart.getByRole('button', { name: '结算' }).click()
    // Marking everything covers the lines of two stores, and the checkout takes goods of one store
    // at a time.
    await expect.poll(() => toasts).toContain('请选择一种商家的商品进行结算')
    // A second press clears all marks, so the single line chosen next is the only one marked.
    await cart.getByRole('button', { name: '全选' }).click()
    await cart.getByRole('button', { name: '选择保温杯 500ml' }).click()
    // A store's mark follows its lines: the cup alone is enough to mark its store, and the other
    // store stays unmarked.
    expect(await cart.getByRole('button', { name: '选择哈维诺旗舰店' }).getAttribute('aria-pressed')).toBe('true')
    expect(await cart.getByRole('button', { name: '选择平台自营' }).getAttribute('aria-pressed')).toBe('false')
    const cup = cart.getByTestId('cart-line').filter({ hasText: '保温杯' })
    for (let i = 0; i < 3; i++) await cup.getByRole('button', { name: '增加' }).click()
    await expect.poll(() => calls('edit_cart').length).toBe(1)
    // The line starts at 3, and three quick taps lead to one request with the final quantity, 3 +
    // 3 = 6, instead of requests for 4, 5 and 6.
    expect(calls('edit_cart')[0].body).toMatchObject({ id: 2, num: 6 })
    const earphones = cart.getByTestId('cart-line').filter({ hasText: '蓝牙耳机' })
    // Lowering this line asks about deletion instead of sending a smaller quantity.
    await earphones.getByRole('button', { name: '减少' }).click()
    await shown(page.getByText('是否要删除该商品'))
    // The name can match more than the dialog's button, so the last match in the document is
    // taken.
    await page.getByRole('button', { name: '删除' }).last().click()
    await expect.poll(() => calls('del_cart').length).toBe(1)
    expect(calls('del_cart')[0].body).toMatchObject({ id: [3] })
    // The store's heading goes together with its last line, so no empty store is left in the cart.
    await expect.poll(() => cart.getByText('平台自营').count()).toBe(0)
    await context.close()
  })
})

describe('signed out', () => {
  it('a shopper without a login browses a goods without a price line and stays there', async () => {
    await patchState(world.server, { rewards: [] })
    const { page, context } = await phonePage(world.browser)
    await page.goto(appUrl('#/pages/shop/goods-detail?id=101&goods_type=integral'))
    const detail = screen(page, 'pages/shop/goods-detail')
    await shown(detail.getByText('售价:￥', { exact: false }))
    // The checks below are about things that must not appear. They read once, so a late redirect
    // to login or a late request needs time to show up first.
    await settle(page)
    expect(await detail.getByText('会员价:').count()).toBe(0)
    expect(await screen(page, 'pages/account/login').count()).toBe(0)
    expect(calls('userinfo')).toHaveLength(0)
    await context.close()
  })
})

describe('refusals', () => {
  it('a refused quantity change shows the server text and reloads the cart', async () => {
    // Set without `times`, unlike the one-off auth failures elsewhere, and before sign-in so that
    // it is in place for the first edit.
    await setFault(world.server, { type: 'edit_cart', kind: 'refuse', msg: '库存不足' })
    const { page, context, toasts } = await shopper('pages/cart/list')
    const cart = screen(page, 'pages/cart/list')
    await shown(cart.getByText('保温杯 500ml'))
    await cart.getByTestId('cart-line').filter({ hasText: '保温杯' }).getByRole('button', { name: '增加' }).click()
    await expect.poll(() => toasts).toContain('库存不足')
    // One load on opening and one after the refusal make two.
    await expect.poll(() => calls('get_cart').length).toBe(2)
    // The refused tap must not stick: the quantity is back at 3, as the server has it, not 4.
    await expect.poll(() => cart.getByTestId('cart-line').filter({ hasText: '保温杯' }).getByRole('textbox', { name: '数量' }).inputValue()).toBe('3')
    await context.close()
  })

  it('a goods the server refuses sends a signed-in shopper back to the tab shell', async () => {
    const { page, context, toasts } = await shopper('pages/shop/goods-detail?id=999&goods_type=integral')
    await expect.poll(() => toasts, { timeout: 5000 }).toContain('该商品已下架或已删除')
    await shown(screen(page, 'pages/tabbar/index'))
    await context.close()
  })
})

describe('search and reviews', () => {
  it('searches by words with a history, toggles the price sort, opens a category', async () => {
    const { page, context } = await shopper('pages/shop/search')
    const search = screen(page, 'pages/shop/search')
    const box = search.getByRole('searchbox', { name: '搜索内容' })
    // The repeated word tests the history: it goes from 锅 to 杯, 锅 and then to 锅, 杯. A word
    // searched again moves to the front without being listed twice.
    for (const words of ['锅', '杯', '锅']) {
      await shown(search.getByRole('button', { name: '搜索', exact: true }))
      await box.fill(words)
      await search.getByRole('button', { name: '搜索', exact: true }).click()
      await shown(search.getByRole('button', { name: '价格' }))
      // Emptying the box leaves the results, which brings back the search button for the next
      // round and the history after the last one.
      await box.fill('')
    }
    await shown(search.getByText('历史搜索'))
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('search_history') ?? '[]'))).toEqual(['锅', '杯'])
    await search.getByRole('button', { name: '杯', exact: true }).click()
    for (let i = 0; i < 3; i++) {
      // Counted before each press, so that the wait is for this press's own request and the next
      // press can't overtake it.
      const asked = calls('goods_list').length
      await search.getByRole('button', { name: '价格' }).click()
      await expect.poll(() => calls('goods_list').length).toBe(asked + 1)
      await settle(page)
    }
    // Only the last three requests belong to the sort presses; earlier ones come from the
    // searches. The first press sorts downwards, marked by the minus sign, and each further press
    // turns the order round.
    await expect.poll(() => calls('goods_list').map((c) => (c.body as { sort: string }).sort).slice(-3)).toEqual(['-groupon_price', 'groupon_price', '-groupon_price'])
    await snap(page, 'search-results')
    await page.goto(appUrl(`#/pages/shop/search?cate_id=2&cate_name=${encodeURIComponent('家居')}&cate_type=cid`))
    await page.reload()
    await shown(screen(page, 'pages/shop/search').getByText('总拼团：', { exact: false }))
    expect(await screen(page, 'pages/shop/search').getByRole('searchbox').count()).toBe(0)
    // Opened by category, the list is asked with the category id from the address, still a string,
    // and an empty keyword.
    expect(calls('goods_list').at(-1)?.body).toMatchObject({ cid: '2', keyword: '', type: 1 })
    await context.close()
  })

  it('reviews come ten at a time', async () => {
    const { page, context } = await shopper('pages/shop/evaluate?id=201')
    const reviews = screen(page, 'pages/shop/evaluate')
    const count = () => reviews.getByTestId('review').count()
    await expect.poll(count).toBe(10)
    expect(await reviews.getByTestId('review').first().locator('img[src$="star2.png"]').count()).toBe(5)
    await snap(page, 'reviews')
    const box = reviews.locator('.mt-scroll')
    // There are 25 reviews, so the rows grow from 10 to 20 and then by a short last page of 5.
    for (const expected of [20, 25]) {
      // Near-end notices come at most once in a while, as the finger moves down: a step back
      // and down again until the next page shows.
      const pageOn = async () => {
        const shownRows = await count()
        // Scrolls only while rows are lacking. Without this check a poll could ask for the page
        // after the expected one and overshoot the count.
        if (shownRows < expected) {
          await box.evaluate((el) => void (el.scrollTop -= 120))
          // Lets the step back take effect by itself; two scrolls in one frame could merge, and no
          // downward move would be noticed.
          await frames(page)
          await box.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        }
        // The count from before the scroll is returned, so new rows are seen by the next poll,
        // which then no longer scrolls.
        return shownRows
      }
      await expect.poll(pageOn, { timeout: 10_000 }).toBe(expected)
    }
    await shown(reviews.getByText('没有更多数据了~'))
    await context.close()
  })
})
