/*
 * Follows a requester through paying for a help request, signing an applicant, confirming
 * completion and cancelling. Payment starts on the sheet that the detail screen opens by itself
 * for an unpaid request, and a balance payment continues on the password pad. The second test
 * moves between the list, the detail and the cancellation form on one page, so its steps build on
 * each other. Results are read both from the toasts and from the bodies of the recorded calls.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { browserWorld, calls as callsOf, confirmDialog, screen, settle, shown, signedIn, snap } from './support'

const world = browserWorld('dist')
beforeEach(() => world.server.reset())

const calls = (type: Parameters<typeof callsOf>[1]) => callsOf(world.server, type)
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201aa9f1ad60000000049454e44ae426082', 'hex')
const sheet = (page: Page) => page.locator('.mt-payment__content')
/**
 * Rows are addressed by their code: 1 is the balance and 3 is Alipay in the checks below.
 */
const row = (page: Page, code: number) => sheet(page).locator(`[data-code="${code}"]`)
const SESSION = { uid: 10001, is_set_pay_password: 1, pay_password: '******' }

/**
 * Types without confirming or clearing, so two calls in a row continue one entry: "12345" followed
 * by "6" makes six digits.
 */
async function typePassword(page: Page, digits: string) {
  const pad = page.locator('.mt-password-input')
  await shown(pad)
  for (const d of digits) await pad.getByRole('button', { name: d, exact: true }).click()
}

describe("the requester's help requests", () => {
  it('pays by balance at the sixth digit; a cent short leaves the balance unselected; Alipay fails and the sheet stays', async () => {
    const { page, context, toasts } = await signedIn(world, 'pagesA/need/publish_detail?id=3108', SESSION)
    await shown(sheet(page))
    // WeChat Pay is selected, a row only some tenants' builds show: the balance is not.
    await expect.poll(() => calls('get_balance').length).toBe(1)
    // An unselected row looks the same before the balance is known, so the test waits for the
    // balance call and its effects before reading the attribute.
    await settle(page)
    expect(await row(page, 1).getAttribute('aria-checked')).toBe('false')
    await row(page, 1).click()
    await expect.poll(() => toasts).toContain('余额不足')
    await row(page, 3).click()
    // Confirming too early would pay by the row selected before.
    await expect.poll(() => row(page, 3).getAttribute('aria-checked')).toBe('true')
    await sheet(page).getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => toasts).toContain('支付失败')
    expect(calls('need_pay')[0].body).toMatchObject({ id: 3108, pay_type: 'ali' })
    // A failed payment must leave the sheet open so that another way to pay can be chosen.
    await shown(sheet(page))
    await context.close()

    // A second session on the same server, which is not reset within a test. The call of the
    // failed payment is still on record, which is why the checks below filter by id or take the
    // last entry.
    const paying = await signedIn(world, 'pagesA/need/publish_detail?id=3101', SESSION)
    const detail = screen(paying.page, 'pagesA/need/publish_detail')
    await shown(sheet(paying.page))
    await expect.poll(() => row(paying.page, 1).getAttribute('aria-checked')).toBe('true')
    await snap(paying.page, 'need-detail-sheet')
    await sheet(paying.page).getByRole('button', { name: '确认支付' }).click()
    await typePassword(paying.page, '12345')
    // Gives a call sent too early, at the fifth digit, time to show up before the count of zero is
    // checked.
    await settle(paying.page)
    expect(calls('need_pay').filter((c) => (c.body as { id?: unknown }).id === 3101)).toHaveLength(0)
    await typePassword(paying.page, '6')
    await expect.poll(() => paying.toasts).toContain('支付成功')
    expect(calls('need_pay').at(-1)?.body).toMatchObject({ id: 3101, pay_type: 'balance', pay_password: '123456' })
    await shown(detail.getByText('审核中，预计1-3个工作日完成审核'))
    await expect.poll(() => sheet(paying.page).count()).toBe(0)
    await snap(paying.page, 'need-detail-review')
    await paying.context.close()
  })

  it('signs an applicant, confirms completion from the list, cancels another request with four pictures', async () => {
    const { page, context, toasts } = await signedIn(world, 'pagesA/need/my_send', SESSION)
    const list = screen(page, 'pagesA/need/my_send')
    await shown(list.locator('.mine__row').first())
    await snap(page, 'need-my-send')
    await list.locator('.mine__row', { hasText: '代买生鲜食材' }).getByRole('button', { name: '完成订单' }).click()
    await confirmDialog(page, '确认完成')
    await expect.poll(() => toasts).toContain('已确认完成，打赏金额已发放')
    await expect.poll(() => list.locator('.mine__row', { hasText: '代买生鲜食材' }).locator('.mine__status').textContent()).toBe('已完成')
    // Once for opening the list and at least once more after the completion, so the new status
    // comes from the server.
    expect(calls('need_list').length).toBeGreaterThanOrEqual(2)
    // The button sits inside a row that opens the detail when clicked; pressing the button must
    // not open it as well.
    expect(await screen(page, 'pagesA/need/publish_detail').count()).toBe(0)

    await list.locator('.mine__row', { hasText: '帮忙组装书柜' }).click()
    const detail = screen(page, 'pagesA/need/publish_detail')
    await shown(detail.getByText('申请列表'))
    await snap(page, 'need-detail-applicants')
    const second = detail.locator('.detail__apply', { hasText: '小王' })
    await second.getByRole('button', { name: '拨打电话' }).click()
    await expect.poll(() => toasts).toContain('发布者未开通电话服务')
    await detail.locator('.detail__apply', { hasText: '张师傅' }).getByRole('button', { name: '签约' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '签约后，将由该用户完成需求！' })
    await shown(dialog)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toasts).toContain('签约成功')
    // The button of the same applicant changes its label, which shows that the detail was
    // refreshed after signing.
    await shown(detail.locator('.detail__apply', { hasText: '张师傅' }).getByRole('button', { name: '已签约' }))
    expect(calls('need_sign')[0].body).toMatchObject({ id: 3106, apply_id: 1 })

    await detail.getByRole('button', { name: '取消需求' }).click()
    const form = screen(page, 'pagesA/need/after_sales')
    await shown(form.getByText('帮忙组装书柜'))
    await form.getByRole('button', { name: '请选择 >>' }).click()
    // Confirms the reason selected on opening; it is sent as after_type 1 below.
    await page.locator('.mt-picker .van-picker__confirm').click()
    await shown(form.getByText('不需要帮助了'))
    // Two rounds of two files, so the count must be 2 and then 4. Waiting for each count keeps the
    // second chooser from opening before the first pictures are in.
    for (let i = 0; i < 2; i++) {
      const chooser = page.waitForEvent('filechooser')
      await form.getByRole('button', { name: '添加图片' }).click()
      await (await chooser).setFiles([1, 2].map((n) => ({ name: `p${i}${n}.png`, mimeType: 'image/png', buffer: PNG })))
      await expect.poll(() => form.locator('.sales__pictures img').count()).toBe(2 * (i + 1))
    }
    // Four pictures are the limit, and the button for adding more goes away once it is reached.
    expect(await form.getByRole('button', { name: '添加图片' }).count()).toBe(0)
    await snap(page, 'need-after-sales')
    await form.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toasts).toContain('取消成功')
    const sent = calls('need_cancel')[0].body as { after_type: unknown; after_thumb: string }
    expect(sent.after_type).toBe(1)
    expect(sent.after_thumb.split(',')).toHaveLength(4)
    // After the cancellation the requester is back on the list, past the detail screen that led to
    // the form.
    await shown(list)
    await context.close()
  })
})
