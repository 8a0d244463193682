import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { browserWorld, calls as callsOf, patchState, phonePage, shown, hidden, snap } from './support'

const world = browserWorld('dist')
beforeEach(() => world.server.reset())

const calls = (type: Parameters<typeof callsOf>[1]) => callsOf(world.server, type)
const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const appUrl = (hash = '') => `${world.server.url}/h5/1123/index.html${hash}`

async function signedIn(hash: string) {
  await patchState(world.server, { rewards: [] })
  const opened = await phonePage(world.browser)
  await opened.page.goto(appUrl())
  await opened.page.evaluate(() => localStorage.setItem('user_info', JSON.stringify({ access_token: 'demo-token', invite_code: 'HV10001' })))
  await opened.page.goto(appUrl(`#/${hash}`))
  await opened.page.reload()
  return opened
}

describe('my group buys', () => {
  it('from tabs_index 1: the countdown moves, stopping automatic group buying hides its banner, a card opens its record', async () => {
    const { page, context, toasts } = await signedIn('pages/order/group-list?tabs_index=1')
    const list = screen(page, 'pages/order/group-list')
    await shown(list.getByRole('tab', { name: '我参与的', selected: true }))
    expect(calls('group_list')[0].body).toMatchObject({ is_initiator: 0, page: 1 })
    const running = list.locator('.group-card').filter({ hasText: '邀请参团' }).first()
    const time = running.locator('.group-card__time')
    await shown(time)
    const before = await time.textContent()
    expect(before).toMatch(/^拼团结束时间：\d\d:\d\d:\d\d$/)
    await expect.poll(() => time.textContent(), { timeout: 3000 }).not.toBe(before)
    await snap(page, 'group-list-joined')

    await list.getByRole('button', { name: '停止自动拼团' }).tap()
    const dialog = page.getByRole('dialog').filter({ hasText: '是否要关闭自动拼团' })
    await shown(dialog)
    await dialog.getByRole('button', { name: '确定' }).tap()
    await hidden(list.getByText('正在参与自动拼团'))
    expect(calls('set_auto_group')).toHaveLength(1)
    expect(toasts).toContain('关闭成功')

    await list.locator('.group-card').filter({ hasText: '拼团成功' }).first().locator('.group-card__name').tap()
    const record = screen(page, 'pages/order/group-detail')
    await shown(record.locator('.group-record__member').first())
    expect(calls('group_detail').at(-1)?.body).toMatchObject({ id: expect.anything() })
    await shown(record.getByText('系统匹配成功').first())
    await snap(page, 'group-record-won')
    await context.close()
  })

  it('a running group record counts down in hours and offers the invite', async () => {
    const { page, context } = await signedIn('pages/order/group-list')
    const list = screen(page, 'pages/order/group-list')
    await list.locator('.group-card').filter({ hasText: '邀请参团' }).first().locator('.group-card__name').tap()
    const record = screen(page, 'pages/order/group-detail')
    await shown(record.getByTestId('countdown'))
    expect(await record.getByTestId('countdown').textContent()).toMatch(/^剩余 7[45]:\d\d:\d\d 结束$/)
    await shown(record.getByRole('button', { name: '邀请好友参团' }))
    await snap(page, 'group-record-running')
    await context.close()
  })
})
