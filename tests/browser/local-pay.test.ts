/*
 * Pays for local goods in the browser and follows each payment from the checkout or merchant page
 * through the password pad to the result page. Each step is checked twice, by the amounts on
 * screen and by the bodies the server logged, so a right label over a wrong request still fails.
 * The shopper's point balance feeds the sums in all the tests, which makes the expected amounts
 * depend on it. The server is reset before each test, and the pages opened by the helpers are
 * closed by the test that asked for them.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { browserWorld, calls as callsOf, screen, settle, shown, signedIn, snap, still } from './support'

const world = browserWorld('dist')
beforeEach(() => world.server.reset())

const calls = (type: Parameters<typeof callsOf>[1]) => callsOf(world.server, type)
/**
 * The sums below rest on this balance: at 100 points a yuan, 2560.00 points are worth 25.60. The
 * shopper already has a pay password, so a balance payment goes straight to the pad.
 */
const SHOPPER = { uid: 10001, is_set_pay_password: 1, point: '2560.00' }

/**
 * Presses one pad button per digit, in order, after the pad has appeared. Nothing is pressed to
 * confirm: the last digit sends the password, and callers go straight on to wait for the result
 * page.
 */
async function typePassword(page: Page, digits = '123456') {
  const pad = page.locator('.mt-password-input')
  await shown(pad)
  for (const d of digits) await pad.getByRole('button', { name: d, exact: true }).click()
}

/** From the first store's page, buys one 招牌双人套餐 (66.60) and opens the checkout. */
async function buyOne() {
  // The signed-in page, its context and its toasts are handed back together with the checkout
  // screen, so the caller must close the context.
  const opened = await signedIn(world, 'pagesB/shop/home?id=8000', SHOPPER)
  const store = screen(opened.page, 'pagesB/shop/home')
  const first = store.getByTestId('store-goods').first()
  await shown(first)
  await first.getByRole('button', { name: '增加' }).click()
  await store.getByRole('button', { name: '立即购买' }).click()
  const checkout = screen(opened.page, 'pagesB/order/confirm_order')
  await shown(checkout.getByText('老街坊家常菜'))
  return { ...opened, checkout }
}

describe('local checkout and pay result', () => {
  it('a balance payment with points through the pad ends on "支付成功"; "查看订单" opens the 待使用 tab', async () => {
    const { page, context, checkout } = await buyOne()
    // 2560 points at 100 a yuan take 25.60 off 66.60.
    await shown(checkout.getByText('(可用2560,可抵25.60元)'))
    // 66.60 less the 25.60 that the points cover leaves 41.00, without the test touching the
    // points switch.
    await shown(checkout.getByText('￥41.00'))
    await snap(page, 'local-checkout')
    await checkout.getByRole('button', { name: '提交订单' }).click()
    const sheet = page.getByRole('dialog', { name: '支付方式' })
    await shown(sheet)
    await still(page.locator('.van-popup--bottom'))
    await snap(page, 'local-checkout-pay')
    await sheet.getByRole('button', { name: /账户余额/ }).click()
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await typePassword(page)
    const result = screen(page, 'pagesB/order/orderVerify')
    await shown(result.getByText('订单确认中', { exact: false }))
    // The exact match keeps a longer sentence holding these words from passing. The confirming
    // text comes first, so this wait gets a longer limit of ten seconds.
    await shown(result.getByText('支付成功', { exact: true }), 10_000)
    await snap(page, 'local-pay-result')
    // Comparing the whole array also pins the count: a second order sent by the same tap would
    // fail here. The points go out as '2560', without the decimals of the balance.
    expect(calls('local_order_add').map((c) => c.body)).toEqual([expect.objectContaining({ point: '2560', remarks: '' })])
    expect(calls('local_pay_order').map((c) => c.body)).toEqual([expect.objectContaining({ pay_method: 'balance', data: { pay_password: '123456' } })])
    const paid = calls('local_pay_order')[0]?.body
    // The check must ask about the very payment that was just paid, so the expected id is read
    // from the logged pay request and not written out.
    expect(calls('local_check_order')[0]?.body).toMatchObject({ payment_id: (paid as { payment_id?: unknown } | undefined)?.payment_id })
    await result.getByRole('button', { name: '查看订单' }).click()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pagesB/order/list?index=2')
    const list = screen(page, 'pagesB/order/list')
    await shown(list.getByTestId('local-order').first())
    expect(await list.getByRole('tab', { selected: true }).textContent()).toContain('待使用')
    // The order just paid is the newest one waiting to be used.
    expect(await list.getByTestId('local-order').first().textContent()).toContain('招牌双人套餐')
    await context.close()
  })

  it('Alipay in the browser fails: "支付失败" at once, no check sent; "立即支付" of the list pays an unpaid order again', async () => {
    const { page, context, checkout, toasts } = await buyOne()
    await checkout.getByRole('button', { name: '提交订单' }).click()
    const sheet = page.getByRole('dialog', { name: '支付方式' })
    await shown(sheet)
    await sheet.getByRole('button', { name: '支付宝' }).click()
    await sheet.getByRole('button', { name: '确认支付' }).click()
    const result = screen(page, 'pagesB/order/orderVerify')
    await shown(result.getByText('支付失败', { exact: true }))
    expect(toasts).toContain('支付失败')
    await settle(page)
    // An empty log proves something only once the page has gone quiet; without settle a check sent
    // a moment later would be missed.
    expect(calls('local_check_order')).toEqual([])

    // From the 待付款 list, "立即支付" of 酸菜鱼套餐 (6001) opens the checkout with the order's id.
    await page.goto(page.url().replace(/#.*$/, '#/pagesB/order/list?index=1'))
    const unpaid = screen(page, 'pagesB/order/list').getByTestId('local-order').filter({ hasText: '酸菜鱼套餐' }).last()
    await shown(unpaid)
    await unpaid.getByRole('button', { name: '立即支付' }).click()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pagesB/order/confirm_order?order_id=6001')
    const repay = screen(page, 'pagesB/order/confirm_order')
    await shown(repay.getByText('支付方式：余额支付'))
    expect(await repay.locator('.lco__amount').textContent()).toBe('￥79.00')
    await snap(page, 'local-checkout-repay')
    await repay.getByRole('button', { name: '立即支付' }).click()
    await typePassword(page)
    await shown(screen(page, 'pagesB/order/orderVerify').getByText('支付成功', { exact: true }), 10_000)
    // The newest entry is read, because the failed attempt earlier in this test may have left one
    // of its own.
    expect(calls('local_pay_order').at(-1)?.body).toMatchObject({ payment_id: '5001', pay_method: 'balance' })
    await context.close()
  })
})

describe('pay-the-merchant', () => {
  it('by store code: 12.345 pays 12.34; points covering all pay without a method; the result shows amount and points', async () => {
    const { page, context } = await signedIn(world, 'pagesB/order/payment?scene=8003', SHOPPER)
    const pay = screen(page, 'pagesB/order/payment')
    await shown(pay.getByText('甜心烘焙'))
    const amount = pay.getByPlaceholder('消费金额')
    // The field must take the focus by itself as the page opens; polling allows for a focus set
    // shortly after the page is drawn.
    await expect.poll(() => amount.evaluate((el) => el === document.activeElement)).toBe(true)
    await amount.fill('12.345')
    // 12.345 is cut to 12.34, where rounding would give 12.35. The 25.60 yuan the points are worth
    // exceed the bill, so the offer stops at the bill.
    await shown(pay.getByText('(可用2560.00积分,可抵12.34元)'))
    // Points start switched on, so this tap turns them off: the full 12.34 is then due and the
    // request below carries point 0.
    await pay.getByRole('checkbox', { name: /积分：/ }).click()
    await shown(pay.getByText('支付金额：12.34'))
    await pay.getByRole('button', { name: /账户余额/ }).click()
    await snap(page, 'local-pay-merchant')
    await pay.getByRole('button', { name: '立即付款' }).click()
    await typePassword(page)
    const result = screen(page, 'pagesB/order/orderVerify')
    await shown(result.getByText('支付成功', { exact: true }), 10_000)
    await shown(result.getByText('金额：12.345'))
    // Both figures travel: total_amount as typed, with its third decimal, and pay_amount as cut to
    // whole cents.
    expect(calls('local_pay_qrcode')[0]?.body).toMatchObject({ pay_method: 'balance', total_amount: '12.345', pay_amount: '12.34', point: 0, store_id: '8003' })

    await page.goto(page.url().replace(/#.*$/, '#/pagesB/order/payment?scene=8003'))
    await shown(pay.getByText('甜心烘焙'))
    await amount.fill('12.345')
    // Points are left on this time and cover the whole bill, so nothing is due and no pay method
    // or password is asked for.
    await shown(pay.getByText('支付金额：0.00'))
    await pay.getByRole('button', { name: '立即付款' }).click()
    // The first result stays beneath, covered.
    const again = result.last()
    // Without waiting for the second result page, last() could still resolve to the first one,
    // whose "支付成功" would pass the next check too early.
    await expect.poll(() => result.count(), { timeout: 5000 }).toBe(2)
    await shown(again.getByText('支付成功', { exact: true }), 10_000)
    // The points follow the typed amount, not the cut one: 12.345 × 100 = 1234.5, where 12.34
    // would give 1234.
    await shown(again.getByText('积分：1234.5'))
    await shown(again.getByText('金额：12.345'))
    await snap(page, 'local-pay-merchant-result')
    const second = calls('local_pay_qrcode')[1]?.body
    expect(second).toMatchObject({ total_amount: '12.345', pay_amount: '0.00', point: '1234.5' })
    // With nothing left to pay the key itself has to be absent; an empty value would fail here.
    expect(second).not.toHaveProperty('pay_method')
    await context.close()
  })
})
