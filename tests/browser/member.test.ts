/*
 * Runs the membership levels, promotion, fans and medal screens in a browser and compares what
 * they show with the calls the server recorded. Signing in gives each test its own session, and
 * the server they share is reset in between. The recurring pattern is to start waiting for a call,
 * perform the gesture that triggers it, await the answer and then look at the screen. Most tests
 * end by comparing the recorded calls, which also catches requests sent twice or in the wrong
 * order.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { answered, browserWorld, calls as callsOf, confirmDialog, nextCall, patchState, screen, shown, signedIn, snap, still } from './support'

const world = browserWorld('dist')
beforeEach(() => world.server.reset())
const calls = (type: Parameters<typeof callsOf>[1]) => callsOf(world.server, type)

const SHOPPER = { uid: 10001, nickname: '演示用户', face: '/uploads/face/demo.png', level: 2, grade_id: 2, pay_password: '******' }
/**
 * The page_turn value is what the address "?page=equities" refers to. The paid upgrade test
 * spreads this object to build its second tab.
 */
const EQUITIES_TAB = { name: '会员权益', page_turn: 'equities', sort: 1, checked_icon: '', unchecked_icon: '' }

/**
 * Enters a password on the pad that is already opening. There is no confirming tap after the last
 * digit, so a caller interested in the resulting call has to start waiting for it beforehand.
 */
async function pay(page: Page, digits = '123456'): Promise<void> {
  const pad = page.locator('.mt-password-input')
  await shown(pad.getByText('请输入密码'))
  // The digits go in one after another because their order is the password; exact keeps a digit
  // from matching a longer button name.
  for (const d of digits) await pad.getByRole('button', { name: d, exact: true }).tap()
}

/** The horizontal distance of a card's middle from the screen's middle. */
const offCentre = (page: Page, name: string) =>
  page.locator(`.level-card[data-level="${name}"]`).evaluate((el) => {
    const box = el.getBoundingClientRect()
    // For example, a card at left 30 with width 300 in a window 360 wide gives |30 + 150 - 180| =
    // 0.
    return Math.abs(box.left + box.width / 2 - window.innerWidth / 2)
  })

describe('membership levels in a browser', () => {
  it('default mode at level 2: VIP centred, counted tabs, the SVIP list pages to its end', async () => {
    const { page } = await signedIn(world, 'pages/features/equities', SHOPPER)
    const s = screen(page, 'pages/features/equities')
    await shown(s.getByRole('tab', { name: '升级团长(3/10)' }))
    await shown(s.getByRole('tab', { name: '升级SVIP(1/5)' }))
    await shown(s.getByText('拼团编号:5001'))
    // Polled because the card may still be sliding into place; a distance under 2 pixels allows
    // for rounding.
    await expect.poll(() => offCentre(page, 'VIP')).toBeLessThan(2)
    await snap(page, 'equities-default')
    // The wait starts before the tap, so the first page of the other list cannot be answered
    // unnoticed.
    const second = nextCall(page, 'upgrade_list')
    await s.getByRole('tab', { name: '升级SVIP(1/5)' }).tap()
    await answered(second)
    await shown(s.getByText('拼团编号:7001'))
    const more = nextCall(page, 'upgrade_list')
    await s.locator('.mt-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await answered(more)
    await shown(s.getByText('没有更多数据了~'))
    // Each list counts its own pages: the screen loads the first page for the leader list, the tab
    // starts the SVIP list at page 1 and the scroll continues it with page 2.
    expect(calls('upgrade_list').map((c) => c.body)).toMatchObject([{ type: 'leader', page: 1 }, { type: 'svip', page: 1 }, { type: 'svip', page: 2 }])
  })

  it('custom tab: the channel row, the price question and the pad pay with join_pay; without a bank card the bank screen opens', async () => {
    // The name given to the third-party channel here is the text the payment sheet is searched for
    // below.
    await patchState(world.server, { flags: { is_have_reward_mode: 1, third_party_pay_name: '快捷支付' }, tabs: [EQUITIES_TAB, { ...EQUITIES_TAB, name: '我的', page_turn: 'my', sort: 2 }] })
    // Goes from the level card through the sheet to the confirmed price question and stops there.
    // What follows depends on the bank card, so each caller checks its own outcome: the bank
    // screen or the password pad.
    const buy = async (page: Page) => {
      const card = page.locator('.level-card[data-level="金卡会员"]')
      await shown(card.getByText('未达成'))
      await card.getByRole('button', { name: '付费升级' }).tap()
      const sheet = page.locator('.mt-payment')
      await shown(sheet.getByText('快捷支付'))
      await sheet.getByText('快捷支付').tap()
      await still(sheet)
      await snap(page, 'equities-tab-sheet')
      await sheet.getByRole('button', { name: '确认支付' }).tap()
      await shown(page.getByText('升级为金卡会员会员需要支付99.00元'))
      await confirmDialog(page, '确定')
    }

    // The two sign-ins differ in bank_card alone, so the different endings can be put down to it.
    const without = await signedIn(world, 'pages/tabbar/index?page=equities', { ...SHOPPER, bank_card: '' })
    await buy(without.page)
    await expect.poll(() => without.toasts).toContain('您还未添加银行卡信息')
    await shown(screen(without.page, 'pages/setting/modify-bank'))
    // Without a card the purchase has to stop before an order is sent.
    expect(calls('pay_level_order')).toEqual([])
    await without.context.close()

    const { page, context } = await signedIn(world, 'pages/tabbar/index?page=equities', { ...SHOPPER, bank_card: '6222000011112222' })
    await buy(page)
    // The call leaves with the last digit of the password, so the wait has to exist before the pad
    // is used.
    const paid = nextCall(page, 'pay_level_order')
    await pay(page)
    await answered(paid)
    // The same card read "未达成" before the purchase, so this shows that the level was refreshed
    // without reopening the screen.
    await shown(page.locator('.level-card[data-level="金卡会员"]').getByText('已达成'))
    expect(calls('pay_level_order').at(-1)?.body).toMatchObject({ pay_type: 'join_pay', pay_password: '123456' })
    await still(page.locator('.mt-password-input'))
    await snap(page, 'equities-tab-reached')
    await context.close()
  })

  it('promotion: 粉丝收益 rows with badges; the poster draws at 560×860, saves, and comes from the cache when reopened', async () => {
    await patchState(world.server, { flags: { is_open_promotion_grouping: 1, is_show_my_point: 1 } })
    const { page, context } = await signedIn(world, 'pages/features/share', { ...SHOPPER, invite_code: 'HV10001', fans_num: 12 })
    const s = screen(page, 'pages/features/share')
    await shown(s.getByText('朋友圈分享'))
    await s.getByRole('tab', { name: '粉丝收益(6)' }).tap()
    await shown(s.getByText('粉丝2'))
    await shown(s.locator('.group-rows__badge', { hasText: '收益4.50元' }))
    await snap(page, 'share-page')
    await s.getByRole('button', { name: '我的二维码' }).tap()
    const poster = page.getByRole('dialog', { name: '推广海报' }).getByRole('img')
    // The poster is drawn in the page before it appears, so it gets a longer wait than the other
    // elements.
    await shown(poster, 15000)
    // The natural size is that of the picture itself and does not depend on how large the screen
    // shows it. The empty array stands for an element that is not an image and never equals the
    // expected pair, so polling goes on.
    await expect.poll(() => poster.evaluate((img) => (img instanceof HTMLImageElement ? [img.naturalWidth, img.naturalHeight] : []))).toEqual([560, 860])
    await still(page.locator('.share__poster'))
    await snap(page, 'share-poster')
    // Started before the tap and awaited after it, because the download is set off by that tap.
    const saved = page.waitForEvent('download')
    await page.locator('.share__save').tap()
    await saved
    await expect.poll(() => page.evaluate(() => localStorage.getItem('promotionImg'))).toMatch(/^"?data:image\/jpeg;base64,/)
    // The popup must be gone before it is reopened; otherwise the image still on screen would
    // satisfy the check below.
    await expect.poll(() => page.locator('.share__poster').count()).toBe(0)
    const cached = await page.evaluate(() => localStorage.getItem('promotionImg'))
    await s.getByRole('button', { name: '保存图片' }).tap()
    await shown(poster)
    // The stored value is the JSON form of the string, with its quotes, so the source is
    // stringified before comparing. Being equal to the stored text means that the reopened poster
    // was not drawn anew.
    expect(JSON.stringify(await poster.getAttribute('src'))).toBe(cached)
    await context.close()
  })

  it('fans: into a fan, up by "我的上级:", a pull-down back to the own tree; the second page on scrolling', async () => {
    const { page, context } = await signedIn(world, 'pages/member/list?in_type=0', SHOPPER)
    const s = screen(page, 'pages/member/list')
    await shown(s.getByText('我的上级:9001'))
    // One page holds ten rows; the next page brings two more, hence the 12 after scrolling.
    await expect.poll(() => s.locator('.fans__row').count()).toBe(10)
    await snap(page, 'fans-own')
    const more = nextCall(page, 'teamInfo')
    await s.locator('.fans__row').last().evaluate((el) => el.scrollIntoView())
    await answered(more)
    await expect.poll(() => s.locator('.fans__row').count()).toBe(12)
    await s.locator('.fans__row').first().tap()
    await shown(s.getByText('二级粉丝1'))
    await shown(s.getByText('我的上级:10001'))
    await s.getByRole('button', { name: '我的上级:10001' }).tap()
    await shown(s.getByText('我的上级:9001'))
    await s.getByRole('button', { name: '我的上级:9001' }).tap()
    await shown(s.getByText('同级小李'))
    // Read after the new tree is on screen. At the top there is no further superior, so the button
    // must be gone, and an earlier read could still find the old one.
    expect(await s.getByText('我的上级:').count()).toBe(0)
    const back = nextCall(page, 'teamInfo')
    // The gesture is built from touch events inside the page: down at y = 100, twenty moves of 10
    // pixels to 300, then up. The final event has no active touches, since the finger has left,
    // and names the lifted one in changedTouches.
    await s.locator('.van-pull-refresh__track').evaluate((track) => {
      const at = (y: number) => [new Touch({ identifier: 1, target: track, clientX: 100, clientY: y })]
      track.dispatchEvent(new TouchEvent('touchstart', { touches: at(100), changedTouches: at(100), bubbles: true }))
      for (let y = 110; y <= 300; y += 10) track.dispatchEvent(new TouchEvent('touchmove', { touches: at(y), changedTouches: at(y), bubbles: true, cancelable: true }))
      track.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: at(300), bubbles: true }))
    })
    await answered(back)
    // The pull happens while 9001 is open, yet it leads back to the shopper's own tree and does
    // not reload the one on screen.
    await shown(s.getByText('我的上级:9001'))
    // Read in order: own tree, its second page, the fan 20001, up to 10001, up to 9001, and the
    // pull-down back to 10001. A newly opened tree starts at page 1 again.
    expect(calls('teamInfo').map((c) => c.body)).toMatchObject([{ uid: '10001', page: 1 }, { uid: '10001', page: 2 }, { uid: '20001', page: 1 }, { uid: '10001', page: 1 }, { uid: '9001', page: 1 }, { uid: '10001', page: 1 }])
    await context.close()
  })

  it('medals: a held medal has no "付费购买"; swiping asks the next detail once', async () => {
    const { page, context } = await signedIn(world, 'pages/features/medal', SHOPPER)
    const s = screen(page, 'pages/features/medal')
    const card = (name: string) => s.locator(`.medal__card[aria-label="${name}"]`)
    // The attribute is polled until the medal's detail has arrived; the check for the buy button
    // after it reads once and depends on that.
    await expect.poll(() => card('拼团达人').getAttribute('data-held')).toBe('1')
    expect(await card('拼团达人').getByRole('button', { name: '付费购买' }).count()).toBe(0)
    expect(await s.locator('.medal__card').count()).toBe(3)
    await snap(page, 'medal-first')
    const next = nextCall(page, 'get_medal_detail')
    await card('幸运之星').evaluate((el) => el.scrollIntoView({ inline: 'center' }))
    await answered(next)
    await expect.poll(() => card('幸运之星').getAttribute('data-held')).toBe('1')
    await card('团长之路').evaluate((el) => el.scrollIntoView({ inline: 'center' }))
    await shown(card('团长之路').getByRole('button', { name: '付费购买' }))
    // Swipes back to a medal whose detail is known and forward again. Neither move may add a call,
    // so the count stays at three.
    await card('幸运之星').evaluate((el) => el.scrollIntoView({ inline: 'center' }))
    await card('团长之路').evaluate((el) => el.scrollIntoView({ inline: 'center' }))
    await expect.poll(() => calls('get_medal_detail').length).toBe(3)
    // The poll above is satisfied as soon as three calls exist. This comparison reads the list
    // again, and a fourth entry would make the lengths differ.
    expect(calls('get_medal_detail').map((c) => c.body)).toMatchObject([{ medal_id: '101' }, { medal_id: '102' }, { medal_id: '103' }])
    await context.close()
  })
})
