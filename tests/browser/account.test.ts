/*
 * Signs in, registers, signs out and changes the mobile number on the dist pages in a browser.
 * Each case compares what the screen shows with two other records: the browser's storage and the
 * server's state and call log. Cases that need a session write it into storage after a first
 * visit, reload so the app starts with it, and then move to the screen under test by its hash.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { account } from '../../server/src/areas/account/account'
import { appUrl as appUrlOf, browserWorld, calls as callsOf, phonePage, screen, shown, snap } from './support'

const world = browserWorld('dist')
beforeEach(() => world.server.reset())

/**
 * The type is taken from the shared helper's second parameter, so the request names accepted here
 * follow that helper.
 */
const calls = (type: Parameters<typeof callsOf>[1]) => callsOf(world.server, type)
const appUrl = (hash = '') => appUrlOf(world.server, hash)

describe('signing in and registering in a browser', () => {
  it('signs in with the texted code, and the next call carries the new session', async () => {
    const { page, context, toasts } = await phonePage(world.browser)
    await page.goto(appUrl('#/pages/account/login'))
    const login = screen(page, 'pages/account/login')
    await shown(login.getByText('哈维诺优选'))
    await login.getByPlaceholder('请输入手机号').fill('13800000000')
    await login.getByRole('button', { name: '发送验证码' }).tap()
    // The pattern takes 50 to 59 seconds left, so 剩余59s matches and 剩余49s does not: the countdown
    // must be seen near its start.
    await shown(login.getByRole('button', { name: /^剩余5\ds$/ }))
    // The number may have changed since the last check, so only the start of the label is matched
    // here.
    expect(await login.getByRole('button', { name: /^剩余/ }).isDisabled()).toBe(true)
    await expect.poll(() => world.server.of(account).codes['13800000000']).toMatch(/^\d{4}$/)
    await login.getByPlaceholder('短信验证码').fill(world.server.of(account).codes['13800000000'])
    await snap(page, 'login-counting')
    // This first tap is made without consent on purpose, and has to end in the toast.
    await login.getByRole('button', { name: '登录', exact: true }).tap()
    await expect.poll(() => toasts).toContain('请先同意用户协议,隐私策略')
    await login.getByRole('checkbox').check()
    await login.getByRole('button', { name: '登录', exact: true }).tap()
    await shown(screen(page, 'pages/tabbar/index').last())
    const [signIn] = calls('login')
    const token = (await page.evaluate(() => JSON.parse(localStorage.getItem('user_info') ?? '{}'))).access_token
    expect(token).toMatch(/^tok-10001-/)
    // Calls sent before the sign-in, such as the one for the code, have no new token to carry. The
    // strict comparison also leaves out calls logged at the same time as the sign-in.
    const after = world.server.log.filter((c) => c.time > signIn.time && c.type !== 'login')
    // A check over an empty list passes, so at least one later call is required first.
    expect(after.length).toBeGreaterThan(0)
    expect(after.every((c) => (c.body as { access_token?: string }).access_token === token)).toBe(true)
    await context.close()
  })

  it('registration opened with an invite code shows it and leaves storage empty', async () => {
    const { page, context } = await phonePage(world.browser)
    await page.goto(appUrl())
    // A different code is stored beforehand, so the field can show HV10001 only if the link's code
    // wins over the stored one.
    await page.evaluate(() => localStorage.setItem('invite_code', JSON.stringify('STORED')))
    await page.goto(appUrl('#/pages/account/register?invite_code=HV10001'))
    const reg = screen(page, 'pages/account/register')
    await shown(reg.getByPlaceholder('请输入邀请码'))
    expect(await reg.getByPlaceholder('请输入邀请码').inputValue()).toBe('HV10001')
    // The seeded code must be gone as well. The clearing may come after the screen has drawn,
    // hence the poll.
    await expect.poll(() => page.evaluate(() => localStorage.length)).toBe(0)
    await snap(page, 'register')
    await context.close()
  })
})

describe('settings in a browser', () => {
  // Two keys are written, so the sign-out case proves that more than the session itself is
  // removed.
  const session = (page: Page) => page.evaluate(() => {
    localStorage.setItem('user_info', JSON.stringify({ access_token: 'demo-token', mobile: '13800000000', nickname: '演示用户', uid: 10001 }))
    localStorage.setItem('invite_code', JSON.stringify('HV1'))
  })

  it('sign-out empties storage', async () => {
    const { page, context, toasts } = await phonePage(world.browser)
    await page.goto(appUrl())
    await session(page)
    await page.reload()
    // Only the hash differs, so the browser does not load the page again and the app started by
    // the reload carries on.
    await page.goto(appUrl('#/pages/setting/setting'))
    const s = screen(page, 'pages/setting/setting')
    await shown(s.getByText('演示用户'))
    await snap(page, 'settings')
    await s.getByRole('button', { name: '退出登录' }).tap()
    // The dialog's confirm button has the same name as the one on the screen, so it is looked up
    // inside the dialog.
    await page.getByRole('dialog').getByRole('button', { name: '退出登录' }).tap()
    await expect.poll(() => toasts).toContain('退出成功')
    await expect.poll(() => page.evaluate(() => localStorage.length)).toBe(0)
    await context.close()
  })

  it('a mobile change texts the current number first and the new one second', async () => {
    const { page, context } = await phonePage(world.browser)
    await page.goto(appUrl())
    await session(page)
    await page.reload()
    await page.goto(appUrl('#/pages/setting/modify-mobile'))
    const s = screen(page, 'pages/setting/modify-mobile')
    await s.getByRole('button', { name: '发送验证码' }).tap()
    // The code must be there before it is read for the field on the next line.
    await expect.poll(() => world.server.of(account).codes['13800000000'] ?? '').toMatch(/^\d{4}$/)
    await s.getByPlaceholder('请输入验证码').fill(world.server.of(account).codes['13800000000'])
    await s.getByRole('button', { name: '下一步' }).tap()
    await s.getByPlaceholder('请输入新手机号').fill('13900000009')
    await s.getByRole('button', { name: '发送验证码' }).tap()
    // The comparison is ordered and complete: a third text, or the new number first, would fail.
    await expect.poll(() => calls('send_code').map((c) => (c.body as { mobile: string }).mobile)).toEqual(['13800000000', '13900000009'])
    await s.getByPlaceholder('请输入验证码').fill(world.server.of(account).codes['13900000009'])
    await snap(page, 'modify-mobile')
    await s.getByRole('button', { name: '确定修改手机号' }).tap()
    // The stored session is changed too, so the new number would still be there after a reload.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('user_info') ?? '{}').mobile)).toBe('13900000009')
    await context.close()
  })
})
