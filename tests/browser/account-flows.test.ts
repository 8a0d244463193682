/*
 * Drives the dist-harness pages in a phone-sized browser against the test server and checks what a
 * calling screen gets back from login, registration, the address book and the pay password. A case
 * starts on the asking screen, taps into an account screen, completes it, and then reads the
 * result from the asking screen again. Texted codes come from the server's own state, and its call
 * log shows which requests were sent or held back. The picker helpers wait for the wheels to stop,
 * because the address case taps options that move.
 */
import type { Locator, Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { account } from '../../server/src/areas/account/account'
import { browserWorld, hidden, phonePage, screen, shown, snap } from './support'

// A harness screen plays the screen that sends the shopper to the account screens.
const world = browserWorld('dist-harness')
// All cases share one server, and several expect exact numbers of logged calls, so a case must not
// start with another one's codes or log entries.
beforeEach(() => world.server.reset())

/**
 * A locator is resolved again on each use, so this finds the asking screen after a reload or after
 * the account screens have closed.
 */
const asker = (page: Page) => screen(page, 'pages/tabbar/index')
const codeFor = async (mobile: string) => {
  let code = ''
  // The code exists only once the server has handled the tapped request. Until then the missing
  // entry reads as an empty string, which fails the pattern and polls again; the assignment keeps
  // the value that passed.
  await expect.poll(() => (code = world.server.of(account).codes[mobile] ?? '')).toMatch(/^\d{4}$/)
  return code
}

// Every wheel of the sheet stands with its chosen option in the selection frame. The
// column's own scroll offset is left out: playwright scrolls a tapped option into view.
const wheelsAtRest = (sheet: Locator) =>
  sheet.evaluate((el) => {
    // The measuring runs inside the page in one go, so frame and options are read at the same
    // instant. A sheet without a frame counts as not ready.
    const frame = el.querySelector('.van-picker__frame')?.getBoundingClientRect()
    if (!frame) return false
    return [...el.querySelectorAll('.van-picker-column')].every((col) => {
      // A column without options has nothing to choose and counts as resting; otherwise the poll
      // could not succeed while such a column is there.
      if (!col.querySelector('.van-picker-column__item')) return true
      const chosen = col.querySelector('.van-picker-column__item--selected')
      // Adding the scroll offset undoes playwright's scrolling. With the frame at 300 and the
      // column scrolled by 44, the chosen option measures 256, and 256 + 44 - 300 = 0, so it
      // rests. The tolerance of under one pixel absorbs fractional positions.
      return !!chosen && Math.abs(chosen.getBoundingClientRect().top + col.scrollTop - frame.top) < 1
    })
  })

// A tap on a wheel still turning lands on a neighbour: wait for the wheels to stand, tap,
// and wait until the option stands chosen in the frame.
async function pick(sheet: Locator, name: string): Promise<void> {
  await expect.poll(() => wheelsAtRest(sheet)).toBe(true)
  const option = sheet.getByRole('button', { name, exact: true })
  await option.tap()
  // Both halves are needed: the class tells which option is chosen, the position tells that the
  // wheel has stopped. A missing class gives undefined, which is not true, so the poll goes on.
  await expect.poll(async () => (await option.getAttribute('class'))?.includes('--selected') && (await wheelsAtRest(sheet))).toBe(true)
}

describe('account screens reached from another screen', () => {
  it('a gated tap opens login with in_type=1, and registering there returns to the asking screen', async () => {
    const { page, context, toasts } = await phonePage(world.browser)
    await page.goto(`${world.server.url}/h5/index.html#/account`)
    await asker(page).getByRole('button', { name: '需要登录的操作' }).tap()
    await expect.poll(() => toasts).toContain('请先登录')
    const login = screen(page, 'pages/account/login')
    await shown(login)
    // Role names match as substrings by default, so the exact match keeps out longer labels that
    // contain the same word.
    await login.getByRole('button', { name: '注册', exact: true }).tap()
    const reg = screen(page, 'pages/account/register')
    await shown(reg)
    await reg.getByPlaceholder('请输入手机号').fill('13700000000')
    await reg.getByRole('button', { name: '发送验证码' }).tap()
    await reg.getByPlaceholder('短信验证码').fill(await codeFor('13700000000'))
    await reg.getByRole('checkbox', { name: '同意协议' }).tap()
    await reg.getByRole('button', { name: '注册', exact: true }).tap()
    await shown(asker(page))
    // The session shown must belong to a newly numbered user: the pattern takes ids 20000 to 20009
    // followed by a dash, such as tok-20001-.
    await expect.poll(() => asker(page).getByTestId('session').textContent()).toMatch(/^tok-2000\d-/)
    // One mounted screen means that login and register have both left the stack and do not wait
    // under or over the asking screen.
    expect(await page.locator('section.mt-page').count()).toBe(1)
    // Other toasts, such as the earlier request to log in, may be in the list too, and the order
    // is not checked.
    expect(toasts).toEqual(expect.arrayContaining(['注册成功', '登录成功']))
    await snap(page, 'register-returned')
    await context.close()
  })
})

describe('the address book in a browser', () => {
  it('adds an address through the cascade, picks it for the asking screen, and a deletion hands it an empty record', { timeout: 120_000 }, async () => {
    const { page, context, toasts } = await phonePage(world.browser)
    await page.goto(`${world.server.url}/h5/index.html#/account`)
    // Storage belongs to the page's origin, so the session can be written only after the first
    // visit. The reload then starts the app with it in place.
    await page.evaluate(() => localStorage.setItem('user_info', JSON.stringify({ access_token: 'demo-token' })))
    await page.reload()
    await asker(page).getByRole('button', { name: '选择收货地址' }).tap()
    const list = screen(page, 'pages/address/list')
    await shown(list.getByText('张三 13900001000'))
    expect(world.server.log.filter((c) => c.type === 'new_address_list')).toHaveLength(1)
    // A missing key is read as an empty list, so this fails both when nothing was stored and when
    // an empty list was.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('address_list') ?? '[]').length)).toBeGreaterThan(0)
    await hidden(page.getByText('加载中...'))
    await snap(page, 'address-list')
    await list.getByRole('button', { name: '添加新地址' }).tap()
    const form = screen(page, 'pages/address/add')
    await form.getByPlaceholder('请输入收货人姓名').fill('钱七')
    await form.getByPlaceholder('请输入联系电话').fill('13911112222')
    await form.getByPlaceholder('请选择收货地区').tap()
    const sheet = page.locator('.van-popup').filter({ hasText: '省市区' })
    await shown(sheet)
    // The refused region comes first. The sheet has to stay open after the confirm, since the next
    // picks go on in the same sheet.
    await pick(sheet, '香港')
    await shown(sheet.getByText('香港特别行政区'))
    await sheet.getByRole('button', { name: '确认' }).tap()
    await expect.poll(() => toasts).toContain('抱歉！港澳台地区不参与配送，请重新选择')
    await pick(sheet, '广东省')
    // The next level's options depend on the choice above, so each level must show before it is
    // picked from.
    await shown(sheet.getByText('广州市'))
    await pick(sheet, '深圳市')
    await shown(sheet.getByText('南山区'))
    await pick(sheet, '南山区')
    await snap(page, 'address-region-picker')
    await sheet.getByRole('button', { name: '确认' }).tap()
    await expect.poll(() => form.getByPlaceholder('请选择收货地区').inputValue()).toBe('广东省深圳市南山区')
    await form.getByPlaceholder('请选择所在街道').tap()
    // More than one popup can contain this word, so the last match in document order is taken.
    const streets = page.locator('.van-popup').filter({ hasText: '街道' }).last()
    await pick(streets, '粤海街道')
    await streets.getByRole('button', { name: '确认' }).tap()
    await expect.poll(() => form.getByPlaceholder('请选择所在街道').inputValue()).toBe('粤海街道')
    await form.getByPlaceholder('请输入详细地址').fill('科技园1号')
    await snap(page, 'address-form')
    await form.getByRole('button', { name: '提交' }).tap()
    await shown(list.getByText('钱七 13911112222'))
    await list.getByText('钱七 13911112222').tap()
    await expect.poll(() => asker(page).getByTestId('address').textContent()).toBe('钱七 广东省深圳市南山区粤海街道')

    // The second visit starts with the new address already chosen, so deleting it shows what the
    // asking screen is left with.
    await asker(page).getByRole('button', { name: '选择收货地址' }).tap()
    await shown(list.getByText('钱七 13911112222'))
    // The button is looked up inside the row of this name, so that another address is not deleted.
    await list.locator('.addr-row', { hasText: '钱七' }).getByRole('button', { name: '删除' }).tap()
    await page.getByRole('dialog').getByRole('button', { name: '删除' }).tap()
    await hidden(list.getByText('钱七 13911112222'))
    await list.locator('.van-nav-bar__left').tap()
    // Leaving by the back arrow picks nothing, yet the asking screen must drop the record it held.
    await expect.poll(() => asker(page).getByTestId('address').textContent()).toBe('无收货地址')
    await context.close()
  })
})

describe('the pay password in a browser', () => {
  const keys = async (page: Page, digits: string) => {
    const pad = page.getByRole('dialog').filter({ hasText: '请输入密码' })
    await shown(pad)
    for (const d of digits) await pad.getByRole('button', { name: d, exact: true }).tap()
    // The pad closes by itself after the sixth digit. Waiting for that keeps the next tap from
    // meeting a pad that is still open.
    await hidden(pad)
  }

  it('refuses two different passwords, saves equal ones, and the money action then opens the pad, also after a reload', async () => {
    const { page, context, toasts } = await phonePage(world.browser)
    await page.goto(`${world.server.url}/h5/index.html#/account`)
    await page.evaluate(() => localStorage.setItem('user_info', JSON.stringify({ access_token: 'demo-token', mobile: '13800000000' })))
    await page.reload()
    await asker(page).getByRole('button', { name: '余额支付' }).tap()
    await page.getByRole('dialog').getByRole('button', { name: '设置密码' }).tap()
    const form = screen(page, 'pages/setting/set-password')
    await shown(form.getByText('13800000000'))
    await form.getByRole('button', { name: '发送验证码' }).tap()
    await form.getByPlaceholder('请输入验证码').fill(await codeFor('13800000000'))
    await form.getByPlaceholder('请输入支付密码', { exact: true }).tap()
    await keys(page, '135790')
    await form.getByPlaceholder('请再次输入支付密码').tap()
    // The two entries differ in the last digit only, 135790 against 135791.
    await keys(page, '135791')
    await form.getByRole('button', { name: '提交' }).tap()
    await expect.poll(() => toasts).toContain('两次密码输入不一致请重新输入')
    // The mismatch has to be caught before sending, so the server must not have seen a single
    // save.
    expect(world.server.log.filter((c) => c.type === 'set_password')).toHaveLength(0)
    // Only the repeat is typed again; the first field must still hold 135790 for the next submit
    // to succeed.
    await form.getByPlaceholder('请再次输入支付密码').tap()
    await keys(page, '135790')
    await snap(page, 'set-password')
    await form.getByRole('button', { name: '提交' }).tap()
    await shown(asker(page))
    expect(toasts).toContain('密码修改成功')
    // The first pass checks the state held by the running app, the second what survives in
    // storage. Either one alone could hide a password flag updated in just one of the two.
    for (const reload of [false, true]) {
      if (reload) await page.reload()
      await asker(page).getByRole('button', { name: '余额支付' }).tap()
      await shown(page.getByRole('dialog').filter({ hasText: '请输入密码' }))
      if (!reload) await page.getByRole('dialog').getByRole('button', { name: '关闭' }).tap()
    }
    await context.close()
  })
})
