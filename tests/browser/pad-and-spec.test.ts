/*
 * Drives the password pad of the harness build by touch and checks what the host page hears from
 * it. A test opens a fresh phone page on the pad route, taps a pay button and follows the result
 * until the pad or dialog has done its work. The host page keeps a report of the pad's events,
 * read here as one comma-separated string, so the events and their order are compared together.
 * The last case is the shopper who gets a dialog leading to the password setting screen instead.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { browserWorld, hidden, phonePage, screen, shown, snap, still } from './support'

const world = browserWorld('dist-harness')


// Toasts are dialogs too; the pad is the one with its title.
const padOf = (page: Page) => page.getByRole('dialog').filter({ hasText: '请输入密码' })

async function openPad(page: Page) {
  await page.goto(`${world.server.url}/h5/index.html#/pad`)
  await page.getByRole('button', { name: '余额支付' }).tap()
  const pad = padOf(page)
  await shown(pad)
  return pad
}

/**
 * Without `exact`, a digit would match any button whose name merely contains it.
 */
const key = (page: Page, name: string) => padOf(page).getByRole('button', { name, exact: true })
async function tapKeys(page: Page, keys: string[]) {
  for (const k of keys) await key(page, k).tap()
}
const dots = (page: Page) => page.locator('.mt-password-input__box', { hasText: '•' }).count()
const reports = (page: Page) => page.getByTestId('reports').textContent()

describe('the pay-password pad in a browser', () => {
  it('takes six digits by taps, closes and hands them to the action once', async () => {
    const { page, context, toasts } = await phonePage(world.browser)
    const pad = await openPad(page)
    expect(await pad.textContent()).toContain('请输入密码')
    await still(pad)
    await snap(page, 'pad-open')

    await tapKeys(page, ['1', '2', '3'])
    await expect.poll(() => dots(page)).toBe(3)
    await snap(page, 'pad-three-digits')
    await tapKeys(page, ['删除'])
    await expect.poll(() => dots(page)).toBe(2)
    await tapKeys(page, ['3', '4', '5', '6'])

    await hidden(pad)
    await shown(page.getByText('已收到6位支付密码'))
    await expect.poll(() => toasts).toContain('支付成功')
    // The number is the length after a key: 1, 2, 3, back to 2 on the delete, then 3 to 6. Closing
    // adds a cancel and a reset to 0, even after a full entry.
    expect(await reports(page)).toBe('input 1,input 2,input 3,input 2,input 3,input 4,input 5,input 6,cancel,input 0')
    await snap(page, 'pad-paid')
    await context.close()
  })

  it('the close mark and the darkened area cancel without paying', async () => {
    const { page, context } = await phonePage(world.browser)
    const pad = await openPad(page)
    await tapKeys(page, ['7'])
    await pad.getByRole('button', { name: '关闭' }).tap()
    await hidden(pad)
    expect(await reports(page)).toBe('input 1,cancel,input 0')

    await page.getByRole('button', { name: '余额支付' }).tap()
    await shown(pad)
    await expect.poll(() => dots(page)).toBe(0)
    // The point counts from the overlay's top left corner and must be one the pad does not cover,
    // or Playwright would not tap.
    await page.locator('.van-overlay').tap({ position: { x: 180, y: 60 } })
    await hidden(pad)
    // The report started anew on reopening, and with no digit typed no `input 0` follows the
    // cancel.
    expect(await reports(page)).toBe('cancel')
    expect(await page.getByTestId('paid').textContent()).toBe('')
    await context.close()
  })

  it('a shopper without a pay password is sent to set one', async () => {
    const { page, context } = await phonePage(world.browser)
    await page.goto(`${world.server.url}/h5/index.html#/pad`)
    await page.getByRole('button', { name: '未设密码支付' }).tap()
    const dialog = page.getByRole('dialog').filter({ hasText: '温馨提示' })
    await shown(dialog)
    expect(await dialog.textContent()).toContain('您还未设置支付密码，请先设置支付密码')
    await still(dialog)
    await snap(page, 'pad-no-password')
    await dialog.getByRole('button', { name: '设置密码' }).tap()
    await shown(screen(page, 'pages/setting/set-password'))
    expect(await page.locator('.mt-password-input__box', { hasText: '•' }).count()).toBe(0)
    await context.close()
  })
})
