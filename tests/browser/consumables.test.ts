/*
 * Drives a delivering user's order list in a browser: shipping sub-orders one by one, then
 * refunding an after-sales row. Each test signs in through `deliverer`, acts through taps and
 * dialogs, and checks both what the page shows and which request bodies reached the server in
 * `world`. That server is shared and reset before each test, so indexes such as `[0]` into the
 * recorded calls count from the start of the running test.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { browserWorld, calls as callsOf, patchState, screen, shown, signedIn, snap, still } from './support'

const world = browserWorld('dist')
beforeEach(() => world.server.reset())

const calls = (type: Parameters<typeof callsOf>[1]) => callsOf(world.server, type)

/** A signed-in delivering user on the given screen. */
async function deliverer(hash: string) {
  // Patched before sign-in, so the flag is already in place when the opened screen first asks the
  // server.
  await patchState(world.server, { user: { order_deliver: 1 } })
  return signedIn(world, hash)
}

/**
 * Scoped to the dialog's button row, so a button of the same name on the screen behind can't
 * match.
 */
const dialogButton = (page: Page, name: string) => page.locator('.mt-model__buttons').getByRole('button', { name })

describe('consumables orders', () => {
  it('the my tab opens them; "发货" ships one sub-order: its button goes, the order stays until the last one ships', async () => {
    const { page, context, toasts } = await deliverer('pages/tabbar/index?page=my')
    await page.getByText('耗材订单').tap()
    const list = screen(page, 'pagesA/order/send_order')
    await shown(list.getByRole('tab', { name: '全部', selected: true }))
    await list.getByRole('tab', { name: '待发货' }).tap()
    await shown(list.getByRole('tab', { name: '待发货', selected: true }))
    await expect.poll(() => calls('order_list').at(-1)?.body).toMatchObject({ status: 1, type: 2, page: 1 })
    // Waits for rows of other statuses to leave, so the card and its buttons below are not read
    // from the previous tab's list.
    await expect.poll(() => list.locator('.send-order__card', { hasText: '待收货' }).count()).toBe(0)
    const card = list.locator('.send-order__card', { hasText: 'HC20245002' })
    await shown(card)
    await snap(page, 'consumables-list')
    await expect.poll(() => card.getByRole('button', { name: '发货' }).count()).toBe(2)
    await card.getByRole('button', { name: '发货' }).first().tap()
    await page.getByPlaceholder('请选择快递平台').fill('顺丰速运')
    await page.getByPlaceholder('请输入快递单号').fill('SF700001')
    // The dialog settles into place after a short slide.
    await still(page.locator('.mt-model'))
    await snap(page, 'consumables-ship')
    await dialogButton(page, '确定').tap()
    await expect.poll(() => calls('send_order_list').length).toBe(1)
    expect(calls('send_order_list')[0].body).toMatchObject({ order_id: 50021, express_name: '顺丰速运', express_no: 'SF700001' })
    await expect.poll(() => card.getByRole('button', { name: '发货' }).count()).toBe(1)
    await expect.poll(() => toasts).toContain('发货成功')
    // No `first()` here: a tap fails when its locator matches two buttons, so this also relies on
    // the shipped sub-order having lost its own.
    await card.getByRole('button', { name: '发货' }).tap()
    await page.getByPlaceholder('请选择快递平台').fill('顺丰速运')
    await page.getByPlaceholder('请输入快递单号').fill('SF700002')
    await dialogButton(page, '确定').tap()
    await expect.poll(() => card.count()).toBe(0)
    await context.close()
  })

  it('"退款" on the after-sales tab sends the amount with status 7 and the row leaves; the detail shows the request', async () => {
    const { page, context } = await deliverer('pagesA/order/send_order?index=5')
    const list = screen(page, 'pagesA/order/send_order')
    const card = list.locator('.send-order__card', { hasText: 'HC20245009' })
    await shown(card)
    // The address says `index=5` while the request carries status 6; the two numberings differ.
    expect(calls('sales_list')[0].body).toMatchObject({ status: 6, type: 2 })
    await card.locator('.order-line__name').tap()
    const detail = screen(page, 'pagesA/order/send_order_detail')
    await shown(detail.getByText('售后附图：'))
    expect(calls('sales_order_detail')[0].body).toMatchObject({ order_id: '', id: '951', type: 2 })
    await snap(page, 'consumables-detail')
    await detail.locator('.send-detail__thumbs').scrollIntoViewIfNeeded()
    await snap(page, 'consumables-detail-after-sale')
    await page.goBack()
    await shown(card)
    await card.getByRole('button', { name: '退款' }).tap()
    await shown(page.getByText('应退金额：59.00'))
    await page.getByPlaceholder('请输入退款金额').fill('30')
    await still(page.locator('.mt-model'))
    await snap(page, 'consumables-refund')
    await dialogButton(page, '确定').tap()
    await expect.poll(() => calls('order_refund').length).toBe(1)
    // A partial refund: 30 of the 59.00 shown as refundable. The amount goes out as the typed
    // string, the order id as a number.
    expect(calls('order_refund')[0].body).toMatchObject({ order_id: 5009, status: 7, refund_price: '30' })
    await expect.poll(() => card.count()).toBe(0)
    await context.close()
  })
})
