/*
 * Covers the list of a user's group buys, as a screen of its own and as a tab of the shell, along
 * with the record a card opens. The tests check live countdowns, the end of automatic group buying
 * and the share sheet. Cards are found by the text they show, such as "邀请参团" for a running group,
 * so the seeded groups must include a running and a won one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { browserWorld, calls as callsOf, hidden, patchState, screen, shown, signedIn, snap } from './support'

const world = browserWorld('dist')
beforeEach(() => world.server.reset())

const calls = (type: Parameters<typeof callsOf>[1]) => callsOf(world.server, type)

describe('my group buys', () => {
  it('from tabs_index 1: the countdown moves, stopping automatic group buying hides its banner, a card opens its record', async () => {
    const { page, context, toasts } = await signedIn(world, 'pages/order/group-list?tabs_index=1')
    const list = screen(page, 'pages/order/group-list')
    await shown(list.getByRole('tab', { name: '我参与的', selected: true }))
    // The tab is marked from the query before the list's request has left.
    await expect.poll(() => calls('group_list').length).toBeGreaterThan(0)
    expect(calls('group_list')[0].body).toMatchObject({ is_initiator: 0, page: 1 })
    const running = list.locator('.group-card').filter({ hasText: '邀请参团' }).first()
    const time = running.locator('.group-card__time')
    await shown(time)
    // Kept to prove that the clock runs: within three seconds at least one tick must change the
    // text.
    const before = await time.textContent()
    expect(before).toMatch(/^拼团结束时间：\d\d:\d\d:\d\d$/)
    await expect.poll(() => time.textContent(), { timeout: 3000 }).not.toBe(before)
    await snap(page, 'group-list-joined')

    await list.getByRole('button', { name: '停止自动拼团' }).tap()
    const dialog = page.getByRole('dialog').filter({ hasText: '是否要关闭自动拼团' })
    await shown(dialog)
    await dialog.getByRole('button', { name: '确定' }).tap()
    await hidden(list.getByText('正在参与自动拼团'))
    // Read without waiting, since the banner has already gone by then; one confirmation must have
    // sent one request.
    expect(calls('set_auto_group')).toHaveLength(1)
    expect(toasts).toContain('关闭成功')

    await list.locator('.group-card').filter({ hasText: '拼团成功' }).first().locator('.group-card__name').tap()
    const record = screen(page, 'pages/order/group-detail')
    await shown(record.locator('.group-record__member').first())
    // Accepts any id except null or undefined, as the test doesn't fix which won group comes
    // first.
    expect(calls('group_detail').at(-1)?.body).toMatchObject({ id: expect.anything() })
    await shown(record.getByText('系统匹配成功').first())
    await snap(page, 'group-record-won')
    await context.close()
  })

  it('"邀请参团" draws the poster, opens the share sheet, and a running record counts down in hours', async () => {
    const { page, context } = await signedIn(world, 'pages/order/group-list')
    const list = screen(page, 'pages/order/group-list')
    // Here the button inside the card is tapped, which opens the share sheet; further down the
    // card's name is tapped, which opens the record.
    await list.locator('.group-card').getByRole('button', { name: '邀请参团' }).first().tap()
    const sheet = page.getByRole('dialog', { name: '分享' })
    await shown(sheet.getByRole('button', { name: '微信分享' }))
    await snap(page, 'group-list-share')
    await sheet.getByRole('button', { name: '取消' }).tap()
    await hidden(sheet)
    await list.locator('.group-card').filter({ hasText: '邀请参团' }).first().locator('.group-card__name').tap()
    const record = screen(page, 'pages/order/group-detail')
    await shown(record.getByTestId('countdown'))
    // Hours are not folded into days: 74 hours is 3 days and 2 hours but still reads 74. Both 74
    // and 75 are allowed because the clock may pass the full hour before it is read.
    expect(await record.getByTestId('countdown').textContent()).toMatch(/^剩余 7[45]:\d\d:\d\d 结束$/)
    await shown(record.getByRole('button', { name: '邀请好友参团' }))
    await snap(page, 'group-record-running')
    await context.close()
  })

  it('as the start tab of the shell: two tabs under its own bar, no banner', async () => {
    const turns = ['group-list', 'home', 'my']
    // The shell's tabs are replaced so that the group list is one of them. Each entry takes its
    // label and sort position from its index, 0 to 2, which puts the group list first.
    await patchState(world.server, { banners: { '3': [] }, tabs: turns.map((t, i) => ({ name: `标签${i}`, page_turn: t, sort: i, checked_icon: '', unchecked_icon: '' })) })
    const { page, context } = await signedIn(world, 'pages/tabbar/index?page=group-list')
    await shown(page.locator('.group-card').first())
    // This reads all tabs on the page at once without waiting, so a card has to be visible first.
    // The exact list also rules out a third tab.
    expect(await page.getByRole('tab').allTextContents()).toEqual(['我发起的', '我参与的'])
    expect(await page.getByText('停止自动拼团').count()).toBe(0)
    await snap(page, 'group-tab')
    await context.close()
  })
})
