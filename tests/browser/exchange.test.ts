/*
 * Follows one goods exchange from the order list to the exchange screen and back. The session is
 * written into storage by hand, a SKU is picked in the sheet and confirmed in a dialog, and the
 * test then checks the request, the toast and the changed order card. The steps form one chain,
 * each relying on the screen the last one opened.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { browserWorld, calls as callsOf, patchState, phonePage, screen, shown, snap } from './support'

const world = browserWorld('dist')
beforeEach(() => world.server.reset())

const calls = (type: Parameters<typeof callsOf>[1]) => callsOf(world.server, type)

describe('goods exchange', () => {
  it('"换货" of a to-ship order: a SKU picked, "确认更换为该商品吗", the goods replaced and back on the list', async () => {
    await patchState(world.server, { rewards: [] })
    const { page, context, toasts } = await phonePage(world.browser)
    await page.goto(`${world.server.url}/h5/1123/index.html`)
    await page.evaluate(() => localStorage.setItem('user_info', JSON.stringify({ access_token: 'demo-token', invite_code: 'HV10001' })))
    await page.goto(`${world.server.url}/h5/1123/index.html#/pages/order/list?index=2`)
    // Storage can be written only once a page of this origin is open, and going to an address that
    // differs just in its hash keeps the running app. The reload makes it start again with the
    // stored session.
    await page.reload()
    const list = screen(page, 'pages/order/list')
    const card = list.locator('.order-card', { hasText: 'HV20243005' })
    await card.getByRole('button', { name: '换货' }).tap()

    const view = screen(page, 'pagesA/exchange-goods/exchange-goods')
    await shown(view.getByRole('tab', { name: '全部', selected: true }))
    await shown(view.locator('.exchange__card').first())
    expect(calls('get_exchange_goods')[0].body).toMatchObject({ order_id: '3005', page: 1, cid: '' })
    await snap(page, 'exchange-list')

    const tea = view.locator('.exchange__card', { hasText: '西湖龙井' })
    // Read before a SKU is picked, as the check below only asks that the cover differs from this
    // one.
    const coverBefore = await tea.locator('img').getAttribute('src')
    await tea.getByRole('button', { name: '更换该品' }).tap()
    const sheet = view.locator('.mt-spec')
    await shown(sheet)
    await sheet.getByText('雨前', { exact: true }).tap()
    await expect.poll(() => tea.locator('img').getAttribute('src')).not.toBe(coverBefore)
    await snap(page, 'exchange-sheet')
    await sheet.getByRole('button', { name: '确定' }).tap()
    const dialog = page.getByRole('dialog').filter({ hasText: '确认更换为该商品吗' })
    await shown(dialog)
    await dialog.getByRole('button', { name: '确认' }).tap()

    await expect.poll(() => calls('set_exchange_goods').length).toBe(1)
    expect(calls('set_exchange_goods')[0].body).toMatchObject({ order_id: '3005', goods_id: 601, sku_id: 6013 })
    await expect.poll(() => toasts).toContain('替换成功')
    await shown(list)
    await shown(card.getByText('西湖龙井'))
    // `count()` reads once without waiting, so it comes after the card already shows the new
    // goods.
    expect(await card.getByRole('button', { name: '换货' }).count()).toBe(0)
    await context.close()
  })
})
