import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { account } from '../../server/src/areas/account'
import { browserWorld, phonePage, shown, snap } from './support'

// A harness screen plays the screen that sends the shopper to the account screens.
const world = browserWorld('dist-harness')
beforeEach(() => world.server.reset())

const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const asker = (page: Page) => screen(page, 'pages/tabbar/index')
const codeFor = async (mobile: string) => {
  let code = ''
  await expect.poll(() => (code = world.server.of(account).codes[mobile] ?? '')).toMatch(/^\d{4}$/)
  return code
}

describe('account screens reached from another screen', () => {
  it('a gated tap opens login with in_type=1, and registering there returns to the asking screen', async () => {
    const { page, context, toasts } = await phonePage(world.browser)
    await page.goto(`${world.server.url}/h5/index.html#/account`)
    await asker(page).getByRole('button', { name: '需要登录的操作' }).tap()
    await expect.poll(() => toasts).toContain('请先登录')
    const login = screen(page, 'pages/account/login')
    await shown(login)
    await login.getByRole('button', { name: '注册', exact: true }).tap()
    const reg = screen(page, 'pages/account/register')
    await shown(reg)
    await reg.getByPlaceholder('请输入手机号').fill('13700000000')
    await reg.getByRole('button', { name: '发送验证码' }).tap()
    await reg.getByPlaceholder('短信验证码').fill(await codeFor('13700000000'))
    await reg.getByRole('checkbox', { name: '同意协议' }).tap()
    await reg.getByRole('button', { name: '注册', exact: true }).tap()
    await shown(asker(page))
    await expect.poll(() => asker(page).getByTestId('session').textContent()).toMatch(/^tok-2000\d-/)
    expect(await page.locator('section.mt-page').count()).toBe(1)
    expect(toasts).toEqual(expect.arrayContaining(['注册成功', '登录成功']))
    await snap(page, 'register-returned')
    await context.close()
  })
})
