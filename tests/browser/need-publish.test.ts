/*
 * Covers the hall of help requests and the four-step wizard that publishes one, up to the payment
 * sheet of the new request. The wizard test leaves something out in a step, waits for the toast
 * that names it, then fills it in and goes on, so the order of the fields matters. What was
 * entered across the steps is compared at the end with the single publishing call. The picker and
 * pull-down helpers serve both the hall and the region fields or its list.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { browserWorld, calls as callsOf, screen, settle, shown, signedIn, snap, still } from './support'

const world = browserWorld('dist')
beforeEach(() => world.server.reset())

const calls = (type: Parameters<typeof callsOf>[1]) => callsOf(world.server, type)
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201aa9f1ad60000000049454e44ae426082', 'hex')

/** The open region sheet titled `title`. */
const sheet = (page: Page, title: string) => page.locator('.region-sheet').filter({ has: page.locator('.van-picker__title', { hasText: title }) })

/** A finger dragging the screen down from its top. */
async function pullDown(page: Page, route: string): Promise<void> {
  await page.locator(`section[data-route="${route}"] .van-pull-refresh__track`).evaluate((track) => {
    // This function runs in the page, not in the test process, so the touches have to be created
    // in here and the helper cannot be moved outside.
    const at = (y: number) => [new Touch({ identifier: 1, target: track, clientX: 100, clientY: y })]
    track.dispatchEvent(new TouchEvent('touchstart', { touches: at(100), changedTouches: at(100), bubbles: true }))
    // Twenty moves of 10 pixels from 110 to 300; a single jump would not resemble a drag.
    for (let y = 110; y <= 300; y += 10) track.dispatchEvent(new TouchEvent('touchmove', { touches: at(y), changedTouches: at(y), bubbles: true, cancelable: true }))
    track.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: at(300), bubbles: true }))
  })
}

describe('help-request hall and publishing wizard', () => {
  it('the hall filters by city and a pull-down keeps it', async () => {
    const { page, context } = await signedIn(world, 'pagesA/need/index')
    const hall = screen(page, 'pagesA/need/index')
    await shown(hall.locator('.hall__row').first())
    expect(await hall.locator('.hall__row').count()).toBe(10)
    await snap(page, 'need-hall')
    await hall.getByRole('button', { name: '全部', exact: true }).tap()
    const cities = sheet(page, '省市区')
    // The columns depend on each other: the city can be tapped once choosing the province has
    // brought its cities in.
    await shown(cities.getByText('广东省'))
    await cities.getByText('广东省').tap()
    await shown(cities.getByText('深圳市'))
    await cities.getByText('深圳市').tap()
    // The wheels come to rest before the confirming tap, so that the chosen city is the one in
    // place.
    await still(cities)
    await cities.locator('.van-picker__confirm').tap()
    await shown(hall.getByRole('button', { name: '深圳市', exact: true }))
    // The button shows the city's name, while the call carries its number.
    await expect.poll(() => calls('need_list').at(-1)?.body).toMatchObject({ type: 1, city_id: 440300 })
    await expect.poll(() => hall.locator('.hall__row').count()).toBe(3)
    // Lets outstanding requests finish first; a late one would shift the count taken next and
    // spoil the comparison with before + 1.
    await settle(page)
    const before = calls('need_list').length
    await pullDown(page, 'pagesA/need/index')
    await expect.poll(() => calls('need_list').length).toBe(before + 1)
    expect(calls('need_list').at(-1)?.body).toMatchObject({ city_id: 440300 })
    // Three rows again, not ten: the refreshed list is still the filtered one.
    await expect.poll(() => hall.locator('.hall__row').count()).toBe(3)
    await context.close()
  })

  it('publishes: the checks, two pictures, a street, the fee of 1.50; the new request opens its sheet and back is step 1', async () => {
    const { page, context, toasts } = await signedIn(world, 'pagesA/need/index')
    const hall = screen(page, 'pagesA/need/index')
    await hall.getByRole('button', { name: '我要寻求帮助' }).tap()
    const one = screen(page, 'pagesA/need/publish_one')
    await shown(one.getByRole('button', { name: '生活帮助' }))
    await snap(page, 'need-publish-one')
    await one.getByRole('button', { name: '生活帮助' }).tap()

    const two = screen(page, 'pagesA/need/publish_two')
    await shown(two.getByRole('button', { name: '下一步' }))
    // Submitted empty on purpose; the title is the first field to be named.
    await two.getByRole('button', { name: '下一步' }).tap()
    await expect.poll(() => toasts).toContain('请填写标题')
    await two.getByPlaceholder('请输入标题(2-30字以内)').fill('周末帮忙搬家')
    await two.getByPlaceholder('建议填写细节描述/人员需求/真实帮助内容信息(10-2000字以内)').fill('需要两位帮手，把家具搬到新家三楼')
    await two.getByPlaceholder('请输入所需帮助天数').fill('2')
    const chooser = page.waitForEvent('filechooser')
    await two.getByRole('button', { name: '添加图片' }).tap()
    // Both files go in through one chooser, so the input has to accept several at a time.
    await (await chooser).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    ])
    await expect.poll(() => two.locator('.step-two__pictures img').count()).toBe(2)
    await two.getByRole('button', { name: '下一步' }).tap()
    // The fields are now filled, so the refusal moves on to the unread rules.
    await expect.poll(() => toasts).toContain('请阅读发布规则')
    // The rules open over the step and come back to it as it was.
    await two.getByRole('link', { name: '《发布规则》' }).tap()
    const rule = screen(page, 'pagesA/need/publish_rule')
    await shown(rule.getByText('生活帮助发布规则'))
    await shown(rule.locator('img'))
    await snap(page, 'need-publish-rule')
    await page.goBack()
    await shown(two)
    expect(await two.getByPlaceholder('请输入标题(2-30字以内)').inputValue()).toBe('周末帮忙搬家')
    // Opening the rules is what ticks the box: a tap toggles it, so two taps bring it back to
    // where it was, and it is found ticked afterwards. A single tap here would untick it and block
    // the next step.
    await two.getByRole('checkbox').tap()
    await two.getByRole('checkbox').tap()
    expect(await two.getByRole('checkbox').getAttribute('aria-checked')).toBe('true')
    await snap(page, 'need-publish-two')
    await two.getByRole('button', { name: '下一步' }).tap()

    const three = screen(page, 'pagesA/need/publish_three')
    await shown(three)
    await three.getByPlaceholder('请输入联系人姓名').fill('李先生')
    // Eleven digits, like the number accepted below, and different in the second digit alone. The
    // refusal is therefore about the prefix and not the length.
    await three.getByPlaceholder('请输入联系手机号码').fill('12900000002')
    await three.getByPlaceholder('请填写需要帮助的详细地址').fill('五山路1号')
    await three.getByRole('button', { name: '下一步' }).tap()
    await expect.poll(() => toasts).toContain('联系手机号码不正确')
    await three.getByPlaceholder('请输入联系手机号码').fill('13900000002')
    await three.getByPlaceholder('请填写需要帮助的所在地区').tap()
    const region = sheet(page, '省市区')
    await shown(region.getByText('广东省'))
    await region.getByText('广东省').tap()
    // No city is tapped: choosing the province already brings up the districts of 广州市, as the
    // joined name below confirms.
    await shown(region.getByText('天河区'))
    await region.getByText('天河区').tap()
    await still(region)
    await region.locator('.van-picker__confirm').tap()
    await expect.poll(() => three.getByPlaceholder('请填写需要帮助的所在地区').inputValue()).toBe('广东省广州市天河区')
    // The district is set but the street is not, so this tap has to be refused for the street.
    await three.getByRole('button', { name: '下一步' }).tap()
    await expect.poll(() => toasts).toContain('请填写需要帮助的所在街道')
    await three.getByPlaceholder('请填写需要帮助的所在街道').tap()
    const streets = sheet(page, '街道')
    await shown(streets.getByText('五山街道'))
    // Takes the street that is selected when the sheet opens.
    await streets.locator('.van-picker__confirm').tap()
    await expect.poll(() => three.getByPlaceholder('请填写需要帮助的所在街道').inputValue()).toBe('五山街道')
    await snap(page, 'need-publish-three')
    await three.getByRole('button', { name: '下一步' }).tap()

    const four = screen(page, 'pagesA/need/publish_four')
    // Before an amount is typed the fee shown is 0.05, which fits five percent of the minimum of
    // 1. With 30 entered it becomes 30 × 0.05 = 1.50.
    await shown(four.getByText('需要支付手续费 0.05 元'))
    await four.getByPlaceholder('请输入打赏金额（最低输入1元）').fill('30')
    await shown(four.getByText('需要支付手续费 1.50 元'))
    await snap(page, 'need-publish-four')
    await four.getByRole('button', { name: '立即发布' }).tap()
    await expect.poll(() => calls('need_publish').length).toBe(1)
    const sent = calls('need_publish')[0].body as Record<string, unknown>
    // The types count as well: typed values such as the days and the price go out as strings, the
    // region ids as numbers. The price is the reward alone, without the fee.
    expect(sent).toMatchObject({ cate_id: '1', title: '周末帮忙搬家', during: '2', contact_mobile: '13900000002', province_id: 440000, city_id: 440100, area_id: 440106, street_id: 440106001, price: '30' })
    // The pictures travel as one string joined by commas.
    expect(String(sent.images).split(',')).toHaveLength(2)
    const detail = screen(page, 'pagesA/need/publish_detail')
    await shown(detail.getByText('周末帮忙搬家'))
    // The new request is unpaid: its sheet opens at once.
    await shown(page.locator('.mt-payment__content'))
    expect(await page.evaluate(() => location.hash)).toMatch(/publish_detail\?id=3201/)
    await page.locator('.mt-payment__close').click()
    await page.goBack()
    // Going back once from the detail reaches the first step, so the filled-in later steps are no
    // longer in between.
    await shown(one)
    await context.close()
  })
})
