/*
 * Opens the specification sheet of the harness, picks a SKU by taps and checks what the host
 * receives. The first pass ends in a hand-over; the second, on the same page, picks a combination
 * with no stock and is refused. Both wait for the sheet to stop moving before the first chip is
 * tapped.
 */
import type { Locator } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {browserWorld, hidden, phonePage, shown, snap } from './support'

const world = browserWorld('dist-harness')

// Taps during the 0.3 s slide-in land where the chip was a frame earlier.
async function settled(sheet: Locator): Promise<void> {
  // The XPath matches the sheet element itself, and only while it carries the state class, so
  // waiting for it waits for that state.
  const content = sheet.locator('xpath=self::*[contains(@class, "is-state2")]')
  await shown(content)
  // CSS transitions count as animations here; with none running the list is empty and this returns
  // at once.
  await content.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
}

describe('mtSpec in a browser', () => {
  it('chooses two levels and a quantity by taps and hands the SKU to the host', async () => {
    const { page, context, toasts } = await phonePage(world.browser)
    await page.goto(`${world.server.url}/h5/index.html#/spec`)
    await page.getByRole('button', { name: '选择规格' }).tap()
    const sheet = page.getByRole('dialog')
    await shown(sheet)
    await settled(sheet)
    await expect.poll(() => sheet.textContent()).toContain('已选：黑色/M')
    await snap(page, 'spec-open')

    await sheet.getByRole('button', { name: '白色' }).tap()
    // Without `exact`, L would match XL as well.
    await sheet.getByRole('button', { name: 'L', exact: true }).tap()
    await expect.poll(() => sheet.textContent()).toContain('已选：白色/L')
    expect(await sheet.textContent()).toContain('¥72.50+20积分')
    expect(await sheet.textContent()).toContain('库存：4件')
    await sheet.getByRole('button', { name: '增加' }).tap()
    await sheet.getByRole('button', { name: '增加' }).tap()
    // Two taps lead from 1 to 3, still within the stock of 4.
    await expect.poll(() => sheet.getByTestId('spec-num').textContent()).toBe('3')
    await snap(page, 'spec-white-l')

    await sheet.getByRole('button', { name: '确定' }).tap()
    await hidden(sheet)
    await shown(page.getByText('已收到：202 × 3'))

    // A sold-out SKU is refused by the sheet itself.
    await page.getByRole('button', { name: '选择规格' }).tap()
    await shown(sheet)
    await settled(sheet)
    await sheet.getByRole('button', { name: '白色' }).tap()
    await sheet.getByRole('button', { name: 'XL' }).tap()
    await expect.poll(() => sheet.textContent()).toContain('库存：0件')
    await sheet.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => toasts).toContain('该商品规格库存不足，请购买其他商品')
    await snap(page, 'spec-sold-out')
    // The earlier hand-over is still the one displayed, so the refused confirm passed nothing on.
    expect(await page.getByText('已收到：202 × 3').count()).toBe(1)
    await page.locator('.mt-spec__mask').tap({ position: { x: 20, y: 20 } })
    await hidden(sheet)
    await context.close()
  })
})
