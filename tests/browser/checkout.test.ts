/*
 * Takes orders from the checkout screen through payment to the result screen, for mall goods, a
 * re-payment and group buying. The `checkout` helper prepares the server, puts the session and the
 * goods hand-off into storage and opens the screen; the cases then submit, pay and read the
 * server's call log. Server patches choose the situation, such as covering points, a payment page
 * or a paid order. The patches must come before the step that reads them.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { appUrl as appUrlOf, browserWorld, calls as callsOf, hidden, patchState, phonePage, screen, settle, shown, snap } from './support'

const world = browserWorld('dist')
beforeEach(() => world.server.reset())

const calls = (type: Parameters<typeof callsOf>[1]) => callsOf(world.server, type)
const appUrl = (hash = '') => appUrlOf(world.server, hash)

// The goods detail's hand-off of the T-shirt in white, L, one piece.
const shirt = {
  id: 101,
  goods_name: '纯棉T恤',
  cover: '/uploads/goods/d101.svg',
  cart_goods_num: 1,
  price: '109.00',
  groupon_price: '109.00',
  sku_id: 1012,
  spec_data_name: ['颜色', '尺码'],
  is_home_deliver: 1,
  unit: [
    { id: 0, title: '颜色', children: [{ title: '白色', select: true }, { title: '黑色', select: false }] },
    { id: 1, title: '尺码', children: [{ title: 'M', select: false }, { title: 'L', select: true }] },
  ],
}
/**
 * The group price of 99.00 differs from the single price of 199.00, unlike the shirt, whose two
 * prices are equal.
 */
const pot = { id: 201, goods_name: '不粘锅 拼团款', cover: '/uploads/goods/d201.svg', cart_goods_num: 1, price: '199.00', groupon_price: '99.00', groupon_people: 5, sku_id: 2011, spec_data_name: ['规格'], type: 1, unit: [{ id: 0, title: '规格', children: [{ title: '28cm', select: true }] }] }

/**
 * Opens the checkout as if the goods detail had just handed over `goods`. Patches a case makes
 * beforehand have to outlast the one made here, which names only the rewards and, if given, the
 * user.
 */
async function checkout(goods: unknown, query: string, user: Record<string, unknown> = {}) {
  // The user is patched only when a case gives fields, so that an empty record is not sent. The
  // same fields also go into the stored session, which keeps server and browser in agreement.
  await patchState(world.server, { rewards: [], ...(Object.keys(user).length ? { user } : {}) })
  const opened = await phonePage(world.browser)
  await opened.page.goto(appUrl())
  await opened.page.evaluate(
    ([g, u]) => {
      // The case's own fields are spread last and so replace the defaults, for example
      // is_set_pay_password.
      localStorage.setItem('user_info', JSON.stringify({ access_token: 'demo-token', uid: 10001, invite_code: 'HV10001', is_set_pay_password: 1, ...u }))
      localStorage.setItem('goods_info', JSON.stringify(g))
    },
    [goods, user] as const,
  )
  await opened.page.goto(appUrl(`#/pages/order/affirm-order?${query}`))
  // The step before changed only the hash, which leaves the running app as it was. The reload
  // makes it start from the session and goods just stored.
  await opened.page.reload()
  await shown(screen(opened.page, 'pages/order/affirm-order').getByRole('button', { name: '提交订单' }))
  return opened
}

/**
 * Types on the pad and returns without waiting for it to close, so callers wait for the request or
 * the screen that follows.
 */
async function typePassword(page: Page, digits = '123456') {
  const pad = page.locator('.mt-password-input')
  await shown(pad)
  for (const d of digits) await pad.getByRole('button', { name: d, exact: true }).click()
}

async function comeBack(page: Page) {
  // Coming back is a change from hidden to visible, so both states are played in this order, each
  // with its own event.
  for (const state of ['hidden', 'visible'])
    await page.evaluate((s) => {
      // The property must stay configurable, because the second round defines it again and would
      // throw otherwise.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
}

const MALL = 'goods_type=integral&group_id=&type='
const sheet = (page: Page) => page.locator('.mt-payment__content')

describe('checkout and pay result', () => {
  it('a mall order with a two-level spec pays by balance and opens the order list', async () => {
    const { page, context } = await checkout([shirt], MALL)
    const ck = screen(page, 'pages/order/affirm-order')
    await shown(ck.getByText('颜色:白色 尺码:L'))
    await shown(ck.getByText('运费：8.00元'))
    // The total is the shirt's 109.00 plus 8.00 for delivery.
    await shown(ck.getByText('￥117.00'))
    await snap(page, 'checkout-mall')
    await ck.getByRole('button', { name: '提交订单' }).click()
    await shown(sheet(page))
    await snap(page, 'checkout-sheet')
    // The order is created by the submit, before a way to pay is confirmed; paying is a separate
    // call.
    expect(calls('creat_mall')).toHaveLength(1)
    await sheet(page).getByRole('button', { name: '确认支付' }).click()
    await typePassword(page)
    await expect.poll(() => calls('pay_mall').length).toBe(1)
    expect(calls('pay_mall')[0].body).toMatchObject({ pay_type: ['balance'], pay_password: '123456' })
    const tip = screen(page, 'pages/order/pay-tip')
    await shown(tip.getByText('订单确认中('))
    await snap(page, 'pay-tip-checking')
    // The result screen moves on from checking to paid without another tap.
    await shown(tip.getByText('支付成功'))
    await snap(page, 'pay-tip-paid')
    await tip.getByRole('button', { name: '查看订单' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/order/list?index=2')
    await context.close()
  })

  it('points that cover it all go to the pad without the sheet', async () => {
    // The points are worth 999, more than the 117.00 owed, so the amount to pay has to stop at
    // 0.00 instead of going below it.
    await patchState(world.server, { pointOffer: { point: 100000, point_money: 999 } })
    const { page, context } = await checkout([{ ...shirt, is_integral: 1 }], MALL)
    const ck = screen(page, 'pages/order/affirm-order')
    await shown(ck.getByText('￥0.00'))
    await ck.getByRole('button', { name: '提交订单' }).click()
    await typePassword(page)
    // A count does not wait. It is taken after the pad was used, when a sheet opened on the way
    // would already have appeared.
    expect(await sheet(page).count()).toBe(0)
    await expect.poll(() => calls('pay_mall').length).toBe(1)
    // Arrays are compared in full, so balance must not be listed next to the points.
    expect(calls('pay_mall')[0].body).toMatchObject({ pay_type: ['point'] })
    await shown(screen(page, 'pages/order/pay-tip').getByText('支付成功'))
    await context.close()
  })

  it('Alipay with a payment page: the page opens outside, back early is still checking, then paid', async () => {
    const { page, context } = await checkout([shirt], MALL)
    await screen(page, 'pages/order/affirm-order').getByRole('button', { name: '提交订单' }).click()
    await shown(sheet(page))
    await sheet(page).getByRole('radio', { name: '支付宝' }).click()
    // Both waits are set up before the click, since an event that fires earlier would be missed.
    // They are awaited only afterwards.
    const popup = context.waitForEvent('page')
    const asked = context.waitForEvent('request', (r) => r.url().startsWith('https://pay.example.invalid/cashier'))
    await sheet(page).getByRole('button', { name: '确认支付' }).click()
    const opened = await popup
    // The host name is reserved and does not resolve, so the request itself is the proof and not a
    // loaded page.
    await asked
    await opened.close()
    const waiting = screen(page, 'pages/order/webView')
    await shown(waiting.getByText('正在支付中,请稍后~'))
    await shown(waiting.getByRole('button', { name: '查看订单' }))
    await snap(page, 'pay-page-waiting')
    // Nothing is paid at this point, so the return must lead to the checking state and not to a
    // result.
    await comeBack(page)
    const tip = screen(page, 'pages/order/pay-tip')
    await shown(tip.getByText('订单确认中('))
    // The payment is reported for the very order the app asked to pay, with its id read from the
    // logged call and turned into text.
    await patchState(world.server, { paid: { id: String((calls('pay_mall')[0].body as { order_id?: unknown }).order_id) } })
    await shown(tip.getByText('支付成功'))
    await context.close()
  })

  it('Alipay with an order text fails at once without asking', async () => {
    await patchState(world.server, { onlineReply: 'text' })
    const { page, context } = await checkout([shirt], MALL)
    // The result screen would ask for the order on its second tick: its clock is run over two.
    await page.clock.install()
    await screen(page, 'pages/order/affirm-order').getByRole('button', { name: '提交订单' }).click()
    await sheet(page).getByRole('radio', { name: '支付宝' }).click()
    await sheet(page).getByRole('button', { name: '确认支付' }).click()
    const tip = screen(page, 'pages/order/pay-tip')
    await shown(tip.getByText('支付失败', { exact: true }))
    await snap(page, 'pay-tip-failed')
    await page.clock.runFor(2500)
    // Requests still under way get time to reach the log; without this the zero below could be
    // counted too early.
    await settle(page)
    expect(calls('order_detail')).toHaveLength(0)
    await context.close()
  })

  it('re-pay: no new order, paid under the order’s id', async () => {
    // The hand-off is one object with an order id here, not a list of goods as in the other cases.
    const { page, context } = await checkout({ order_id: 900000, deliver_type: 1, goods_list: [{ ...shirt, unit_str: '颜色:白色 尺码:L ' }] }, 'goods_type=integral')
    await screen(page, 'pages/order/affirm-order').getByRole('button', { name: '提交订单' }).click()
    await sheet(page).getByRole('button', { name: '确认支付' }).click()
    await typePassword(page)
    await expect.poll(() => calls('pay_mall').length).toBe(1)
    expect(calls('creat_mall')).toHaveLength(0)
    // The id was stored as a number and is sent as text.
    expect(calls('pay_mall')[0].body).toMatchObject({ order_id: '900000' })
    await context.close()
  })
})

describe('group-buy checkout', () => {
  it('a leader opens a group: the tip, no pay list or password, the group view', async () => {
    await patchState(world.server, { flags: { groupon_style_type: '1' } })
    // The leader mark reaches both the server's user and the stored session through the helper.
    const { page, context } = await checkout([pot], 'goods_type=&group_id=&type=', { is_leader: 1 })
    const ck = screen(page, 'pages/order/affirm-order')
    await shown(ck.getByText('您已成为团长，点击提交订单无需付款即可发起拼团成为发起人'))
    // The leader tip is already on the screen, so the missing pay list is not just a screen that
    // has yet to draw.
    expect(await ck.getByText('支付方式').count()).toBe(0)
    await snap(page, 'checkout-leader')
    await ck.getByRole('button', { name: '提交订单' }).click()
    const tip = screen(page, 'pages/order/pay-tip')
    await shown(tip.getByText('开团成功'))
    expect(calls('open_group')).toHaveLength(1)
    // The body must lack the field altogether; an empty password would fail too.
    expect(calls('open_group')[0].body).not.toHaveProperty('pay_password')
    await shown(tip.getByRole('button', { name: '邀请好友一起参团' }))
    await snap(page, 'pay-tip-group')
    await context.close()
  })

  it('a full group: "该团已被抢拼完", and "立即开团" goes back to the detail', async () => {
    await patchState(world.server, { rewards: [] })
    // The shared helper is not used, because it opens the checkout directly, and this case needs
    // the goods detail beneath it to go back to.
    const { page, context } = await phonePage(world.browser)
    await page.goto(appUrl())
    await page.evaluate((g) => {
      localStorage.setItem('user_info', JSON.stringify({ access_token: 'demo-token', uid: 10001, is_set_pay_password: 1 }))
      localStorage.setItem('goods_info', JSON.stringify([g]))
    }, pot)
    await page.goto(appUrl('#/pages/shop/goods-detail?id=201'))
    await page.reload()
    await shown(screen(page, 'pages/shop/goods-detail').getByText('不粘锅 拼团款').first())
    // Setting the hash inside the page adds a history entry without a reload, so the detail stays
    // underneath the checkout.
    await page.evaluate(() => (location.hash = '#/pages/order/affirm-order?goods_type=&group_id=3003&type='))
    const ck = screen(page, 'pages/order/affirm-order')
    await shown(ck.getByText('支付方式'))
    await ck.getByRole('button', { name: '提交订单' }).click()
    await typePassword(page)
    await shown(page.getByText('该团已被抢拼完').first())
    await page.getByRole('button', { name: '立即开团' }).click()
    // The checkout must go away as well: a detail screen opened on top of it would not be a
    // return.
    await hidden(ck)
    await shown(screen(page, 'pages/shop/goods-detail'))
    await context.close()
  })
})
