/*
 * Takes orders through their later stages in a browser: receipt, write-off, tracking, evaluation
 * and exchange for points. Most tests enter through the order list with an index in the address
 * that selects the tab, then act on a card found by its order number. Checks on the screen are
 * paired with the recorded calls, so a refused entry is shown to send nothing and an accepted one
 * to send the right body. The server is shared and reset before each test, which brings the orders
 * used up by an earlier one back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { browserWorld, calls as callsOf, confirmDialog, screen, shown, signedIn, snap } from './support'

const world = browserWorld('dist')
beforeEach(() => world.server.reset())

const calls = (type: Parameters<typeof callsOf>[1]) => callsOf(world.server, type)

describe('order list', () => {
  it('"待收货" from index 3: each receipt drops its order, the last leaves the empty state', async () => {
    const { page, context, toasts } = await signedIn(world, 'pages/order/list?index=3')
    const list = screen(page, 'pages/order/list')
    await shown(list.getByRole('tab', { name: '待收货', selected: true }))
    await shown(list.locator('.order-card').first())
    await snap(page, 'order-list-receive')
    // Read once as the starting point of the loop. The wait for the first card above matters: with
    // a count of zero the loop would not run at all.
    const count = await list.locator('.order-card').count()
    // The index in the address and the status in the call are different numberings: index 3 is
    // sent as status 2.
    expect(calls('order_list')[0].body).toMatchObject({ status: 2, page: 1 })
    // With three orders the expected counts are 2, 1 and 0. Waiting for each drop matters because
    // the next round takes the first card again, which could otherwise still be the order just
    // received.
    for (let left = count; left > 0; left--) {
      await list.locator('.order-card').first().getByRole('button', { name: '确认收货' }).tap()
      await confirmDialog(page, '收货')
      await expect.poll(() => list.locator('.order-card').count()).toBe(left - 1)
    }
    await shown(list.getByText('暂无数据~'))
    expect(calls('take')).toHaveLength(count)
    expect(toasts).toContain('收货成功')
    await context.close()
  })

  it('"全部" loads its next page on scrolling to the end', async () => {
    const { page, context } = await signedIn(world, 'pages/order/list')
    const list = screen(page, 'pages/order/list')
    await expect.poll(() => list.locator('.order-card').count()).toBe(10)
    await snap(page, 'order-list-all')
    // The refresh head stays above the list's top instead of showing as a strip over it.
    const head = (await list.locator('.van-pull-refresh__head').boundingBox())!
    // boundingBox gives null for an element that is not visible, and the assertion operator
    // assumes both are. The head's lower edge may at most touch the list's upper edge.
    const box = (await list.locator('.mt-scroll').boundingBox())!
    expect(head.y + head.height).toBeLessThanOrEqual(box.y)
    await list.locator('.order-card').nth(9).scrollIntoViewIfNeeded()
    await list.locator('.order-card').last().evaluate((el) => el.scrollIntoView())
    // Looks for page 2 among the requested pages without fixing how many calls there were.
    await expect.poll(() => calls('order_list').map((c) => (c.body as { page?: unknown }).page)).toContain(2)
    await expect.poll(() => list.locator('.order-card').count()).toBeGreaterThan(10)
    await context.close()
  })

  it('"核销": three digits are refused without a call; the right four take the order out', async () => {
    const { page, context, toasts } = await signedIn(world, 'pages/order/list?index=2')
    const list = screen(page, 'pages/order/list')
    // A locator is looked up anew on each use, so the same one finds the card now and can prove it
    // gone at the end.
    const store = list.locator('.order-card', { hasText: 'HV20243004' })
    await store.getByRole('button', { name: '核销' }).tap()
    const code = page.locator('.mt-model__code-input')
    await code.fill('886')
    await snap(page, 'order-list-write-off')
    await page.locator('.mt-model__buttons').getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => toasts).toContain('请输入正确的核销码')
    // Read after the toast, when the refusal has been decided; straight after the tap a count of
    // zero would prove little.
    expect(calls('set_user_write')).toHaveLength(0)
    // The dialog stays open after the refusal, and fill replaces the three digits instead of
    // adding to them.
    await code.fill('8866')
    await page.locator('.mt-model__buttons').getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => calls('set_user_write').length).toBe(1)
    expect(calls('set_user_write')[0].body).toMatchObject({ order_id: 3004, write_code: '8866' })
    await expect.poll(() => store.count()).toBe(0)
    await context.close()
  })
})

describe('order detail and tracking', () => {
  it('a shipped order: "查看物流" gives 包裹1 and 包裹2, and a swipe selects the second', async () => {
    const { page, context } = await signedIn(world, 'pages/order/list?index=3')
    const list = screen(page, 'pages/order/list')
    // Tapping the name line of the card opens the detail of that order.
    await list.locator('.order-card', { hasText: 'HV20243007' }).locator('.order-line__name').first().tap()
    const detail = screen(page, 'pages/order/detail')
    await shown(detail.getByText('商品总金额'))
    await snap(page, 'order-detail-shipped')
    await detail.getByRole('button', { name: '查看物流' }).first().tap()
    const tracking = screen(page, 'pages/order/order-logistice')
    await shown(tracking.getByRole('tab', { name: '包裹2' }))
    // Comparing the whole array fixes the order of the tabs and rules out a third one.
    expect((await tracking.getByRole('tab').allTextContents()).map((t) => t.trim())).toEqual(['包裹1', '包裹2'])
    await snap(page, 'order-tracking')
    // The swipe is sent through the Chrome DevTools protocol as real touch input, which the
    // browser itself turns into events; it works in Chromium alone.
    const cdp = await context.newCDPSession(page)
    // The protocol requires an empty list of points when the finger is lifted, so x is ignored for
    // the end.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] })
    await touch('touchStart', 320)
    // The finger travels from 320 to 60, that is 260 pixels to the left, in several moves so that
    // the page can follow it as a swipe.
    for (const x of [280, 220, 160, 100, 60]) await touch('touchMove', x)
    await touch('touchEnd', 60)
    await shown(tracking.getByRole('tab', { name: '包裹2', selected: true }))
    await context.close()
  })
})

describe('evaluation', () => {
  it('"评价": missing stars are named first; then the rating goes out with relative pictures and the list reloads', async () => {
    const { page, context, toasts } = await signedIn(world, 'pages/order/list?index=4')
    const list = screen(page, 'pages/order/list')
    const card = list.locator('.order-card', { hasText: 'HV20243009' })
    await card.getByRole('button', { name: '评价' }).tap()
    const form = screen(page, 'pages/order/evaluate')
    await shown(form.locator('.evaluate__card').first())
    // The text is filled in but the stars are not, so the refusal can be about the rating alone.
    await form.locator('textarea').first().fill('茶香浓郁，包装精美')
    await form.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => toasts).toContain('还有商品未填写评分')
    expect(calls('evaluate')).toHaveLength(0)
    await form.getByRole('radio', { name: '5星' }).first().tap()
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).first().tap()
    await (await chooser).setFiles({ name: 'tea.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201aa9f1ad60000000049454e44ae426082', 'hex') })
    await shown(form.locator('.evaluate__picture img'))
    await snap(page, 'order-evaluate')
    // The list has already loaded by now, so the reload is measured against this count and not
    // against zero.
    const reloadsBefore = calls('order_list').length
    await form.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => calls('evaluate').length).toBe(1)
    const sent = calls('evaluate')[0].body as { order_id: string; data: { img: string[]; star_rating: number }[] }
    expect(sent.order_id).toBe('3009')
    expect(sent.data[0].star_rating).toBe(5)
    expect(sent.data[0].img).toHaveLength(1)
    // The picture must go out as a path on the server, without a host in front.
    expect(sent.data[0].img[0]).toMatch(/^\/uploads\//)
    await shown(list)
    await expect.poll(() => calls('order_list').length).toBeGreaterThan(reloadsBefore)
    // Holds whether the reloaded list has dropped the order or still shows it without the button.
    await expect.poll(() => list.locator('.order-card', { hasText: 'HV20243009' }).getByRole('button', { name: '评价' }).count()).toBe(0)
    await context.close()
  })
})

describe('displacement', () => {
  it('"全选" totals every row; "置换积分" turns them into points and the rows go', async () => {
    const { page, context } = await signedIn(world, 'pagesA/order/displace')
    const view = screen(page, 'pagesA/order/displace')
    await shown(view.locator('.displace__row').first())
    await view.getByRole('checkbox', { name: '全选' }).tap()
    // Ticking the box for all rows must ask for the total once, not once for each row.
    await expect.poll(() => calls('displace_cal').length).toBe(1)
    await shown(view.getByText('合计价值：198.00元'))
    await snap(page, 'displace')
    // Without exact, a longer button name containing the same characters would match as well.
    await view.getByRole('button', { name: '置换', exact: true }).tap()
    const dialog = page.getByRole('dialog').filter({ hasText: '置换积分' })
    await shown(dialog)
    // Accepts either wording of the confirming button.
    await dialog.getByRole('button', { name: /确认|确定/ }).tap()
    await expect.poll(() => calls('displace_out').length).toBe(1)
    await expect.poll(() => view.locator('.displace__row').count()).toBe(0)
    await context.close()
  })
})
