/*
 * Takes the wallet screens through whole money flows in a browser: withdrawal, ledger, split
 * account, recharge and transfer. signedIn puts the same user fields on the server and in the
 * browser's storage, restarts the app and opens a route; the test then fills the form, and pay()
 * enters the password where the pad comes up. Results are read from the logged request bodies, the
 * toasts and the screen shown next. Settings have to be patched before signedIn, since the app
 * starts inside it, and the server is reset before each test.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_TOKEN, user } from '../../server/src/areas/user'
import { browserWorld, calls as callsOf, patchState, phonePage, setFault, shown, snap } from './support'

const world = browserWorld('dist')
beforeEach(() => world.server.reset())

const calls = (type: Parameters<typeof callsOf>[1]) => callsOf(world.server, type)
// Both money-log calls share one path, which the log names by the second.
const moneyLog = () => calls('more_bill_list')
/**
 * data-route has no leading slash, while the hash routes given to signedIn do:
 * "pages/wallet/withdraw" here, "/pages/wallet/withdraw" there.
 */
const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const appUrl = (hash = '') => `${world.server.url}/h5/index.html${hash}`

/** Opens the app signed in as the demo shopper with these fields, then the route. */
async function signedIn(page: Page, route: string, fields: Record<string, unknown> = {}): Promise<void> {
  await patchState(world.server, { user: fields })
  // Later spreads win: the test's fields replace the demo user's, and the token comes last so that
  // the fields cannot change it. The server was given the same fields, so both sides agree on the
  // balance.
  const record = { ...world.server.of(user).users[0], ...fields, access_token: DEMO_TOKEN }
  // Storage belongs to an origin, so a page of the app must be open before the record can be
  // written.
  await page.goto(appUrl())
  await page.evaluate((r) => localStorage.setItem('user_info', JSON.stringify(r)), record)
  // The session is restored once the launch's flags call is in; the screen opens after that.
  const launches = calls('multi_sysinfo').length
  // Moving to another hash does not load the document again. The reload is what starts the app
  // with the record in storage, and the count taken before it tells the new launch from the first.
  await page.goto(appUrl('#/pages/order/list'))
  await page.reload()
  await expect.poll(() => calls('multi_sysinfo').length).toBeGreaterThan(launches)
  // The log shows that the flags call reached the server, not that the page has handled the
  // answer. The pause leaves time for that.
  await page.waitForTimeout(300)
  // Setting the hash keeps the running app and its session and changes just the screen.
  await page.evaluate((r) => (location.hash = r), route)
}

async function pay(page: Page, digits = '123456'): Promise<void> {
  const pad = page.locator('.mt-password-input')
  await shown(pad.getByText('请输入密码'))
  // Names match as substrings unless exact is set. No confirm button is tapped after the loop: the
  // last digit completes the entry.
  for (const d of digits) await pad.getByRole('button', { name: d, exact: true }).tap()
}

describe('withdrawal in a browser', () => {
  it('a bank-card withdrawal checks in order, asks, takes the pad, sends shape A, then saves the bank', async () => {
    const { page, context, toasts } = await phonePage(world.browser)
    await signedIn(page, '/pages/wallet/withdraw', { bank_mobile: '13900000000' })
    const w = screen(page, 'pages/wallet/withdraw')
    await shown(w.getByText('最小提现10元'))
    await w.getByRole('radio', { name: '银行卡' }).tap()
    const amount = w.getByPlaceholder('请输入提现金额')
    const submit = async (v: string) => {
      await amount.fill(v)
      await w.getByRole('button', { name: '申请提现' }).tap()
    }
    // The four amounts meet the checks one by one: 0 is no valid amount, 500 exceeds the balance,
    // 5 is under the minimum of 10, and 20 passes all three and stops at the missing account name.
    await submit('0')
    await expect.poll(() => toasts).toContain('提现金额输入有误')
    await submit('500')
    await expect.poll(() => toasts).toContain('余额不足')
    await submit('5')
    await expect.poll(() => toasts).toContain('最小提现金额10')
    await submit('20')
    await expect.poll(() => toasts).toContain('银行卡开户人姓名不能为空~')
    await w.getByPlaceholder('请输入开户人姓名').fill('张三')
    await w.getByPlaceholder('请输入银行卡号').fill('6222000011112222')
    await w.getByPlaceholder('请输入开户银行分行').fill('工行西湖支行')
    // The amount is still 20 from the last submit, so the button is tapped without filling it
    // again.
    await w.getByRole('button', { name: '申请提现' }).tap()
    await shown(page.getByText('确认是否提现？'))
    await snap(page, 'withdraw-question')
    await page.getByRole('button', { name: '确认提现' }).tap()
    await pay(page)
    await expect.poll(() => calls('withdraw').length).toBe(1)
    expect(calls('withdraw')[0].body).toMatchObject({ money_type: 1, money: '20', type: 3, bank_user: '张三', bank_card: '6222000011112222', bank_name: '工行西湖支行', pay_password: '123456' })
    await expect.poll(() => calls('set_bank').length).toBe(1)
    // The branch name travels as bank_name in the withdrawal but as bank here. The mobile number
    // was not typed in; it comes from the signed-in user's record.
    expect(calls('set_bank')[0].body).toMatchObject({ bank: '工行西湖支行', bank_card: '6222000011112222', bank_mobile: '13900000000' })
    await shown(screen(page, 'pages/order/list'))
    // The withdrawal screen must be gone, not kept beneath the order list.
    expect(await w.count()).toBe(0)
    await context.close()
  })

  it('with balance 0.30 and nowithdraw 0.10, "全部提现" fills 0.20, which is accepted', async () => {
    const { page, context } = await phonePage(world.browser)
    // Patched before signedIn, because the app asks for its flags at launch. With both flags at 0
    // the test picks no way of withdrawing, unlike the one above.
    await patchState(world.server, { wallet_fee: { balance_fee: '0', balance: '0', nowithdraw: '0' }, flags: { is_open_wx_withdrawal: 0, is_open_ali_withdrawal: 0 } })
    await signedIn(page, '/pages/wallet/withdraw', { balance: '0.30', nowithdraw: '0.10', bank_user: '张三', bank_card: '6222', bank: '工行' })
    const w = screen(page, 'pages/wallet/withdraw')
    // In floating point 0.30 - 0.10 is 0.19999999999999998. Cutting that to two places would show
    // 0.19, and comparing it raw would refuse 0.20 as too much.
    await shown(w.getByText('可提现余额0.20'))
    await w.getByRole('button', { name: '全部提现' }).tap()
    expect(await w.getByPlaceholder('请输入提现金额').inputValue()).toBe('0.20')
    await snap(page, 'withdraw-all')
    await w.getByRole('button', { name: '申请提现' }).tap()
    await page.getByRole('button', { name: '确认提现' }).tap()
    await pay(page)
    await expect.poll(() => calls('withdraw').length).toBe(1)
    expect(calls('withdraw')[0].body).toMatchObject({ money: '0.20' })
    // The same trap on the server: 0.30 - 0.20 gives 0.09999999999999998, and the balance must
    // still read 0.10.
    await expect.poll(() => world.server.of(user).users[0].balance).toBe('0.10')
    await context.close()
  })
})

describe('balance ledger in a browser', () => {
  it('pages to its end; "冻结" starts again; a slow "到账" page does not land there', async () => {
    const { page, context } = await phonePage(world.browser)
    await signedIn(page, '/pages/wallet/details')
    const d = screen(page, 'pages/wallet/details')
    const rows = d.locator('.money-log__row')
    await expect.poll(() => rows.count()).toBe(10)
    await snap(page, 'ledger-balance')
    // A finger moving down into the end zone: a step back first, so every move is a new one.
    const toEnd = async () => {
      await d.locator('.mt-scroll').evaluate((el) => void (el.scrollTop -= 120))
      // The pause lets the step back count as a scroll of its own before the jump to the end.
      await page.waitForTimeout(250)
      await d.locator('.mt-scroll').evaluate((el) => void (el.scrollTop = el.scrollHeight))
    }
    // Each poll scrolls to the end first and counts after it, so the polling itself drives the
    // paging from 10 rows up to 26.
    await expect.poll(async () => (await toEnd(), rows.count()), { timeout: 10_000 }).toBe(26)
    await shown(d.getByText('没有更多数据了~'))
    await d.getByRole('tab', { name: '冻结' }).tap()
    // Two rows, not 28: changing the tab replaces the list instead of adding to it.
    await expect.poll(() => rows.count()).toBe(2)
    await shown(d.getByText('vip成团奖'))
    // A slow page of "到账" arrives after the change back to "冻结".
    await d.getByRole('tab', { name: '到账' }).tap()
    await expect.poll(() => rows.count()).toBe(10)
    // Set after the first page is in, so the single slow answer is spent on page 2.
    await setFault(world.server, { type: 'bill_list', kind: 'slow', delayMs: 1500, times: 1 })
    await toEnd()
    // The request for page 2 must be out before the tab changes; otherwise there would be no late
    // answer to test.
    await expect.poll(() => moneyLog().at(-1)?.body).toMatchObject({ page: 2, type: 1 })
    await d.getByRole('tab', { name: '冻结' }).tap()
    // Longer than the 1500 ms delay, so the late page has arrived by the time the rows are
    // counted. Were it added, there would be more than 2.
    await page.waitForTimeout(2500)
    expect(await rows.count()).toBe(2)
    await context.close()
  })
})

describe('split account in a browser', () => {
  it('binds in divide mode, refuses a too-large amount, withdraws and unbinds', async () => {
    const { page, context, toasts } = await phonePage(world.browser)
    await signedIn(page, '/pagesA/wallet/withdraw_records')
    const split = screen(page, 'pagesA/wallet/withdraw_records')
    await shown(split.getByText('未绑定银行卡'))
    await split.getByRole('button', { name: '立即去绑定>' }).tap()
    const bank = screen(page, 'pages/setting/modify-bank')
    await shown(bank.getByText('Ⅰ类 银行卡', { exact: false }))
    // In divide mode the form has no field for choosing the bank.
    expect(await bank.getByPlaceholder('请选择银行开户行').count()).toBe(0)
    await bank.getByPlaceholder('请输入用户姓名').fill('王五')
    await bank.getByPlaceholder('请输入卡号').fill('6214000011112222')
    await bank.getByPlaceholder('请输入手机号码').fill('13600000000')
    await bank.getByPlaceholder('请输入身份证信息').fill('11010519491231002X')
    await snap(page, 'bank-divide')
    await bank.getByRole('button', { name: '提交' }).tap()
    await expect.poll(() => toasts).toContain('绑卡成功')
    expect(calls('bind_card')[0].body).toMatchObject({ card_id: '6214000011112222', card_name: '王五', cert_id: '11010519491231002X', tel_no: '13600000000' })
    await page.goBack()
    await shown(split.getByText('6214000011112222(王五)'))
    await split.getByPlaceholder('请输入提现金额').fill('100')
    await split.getByRole('button', { name: '申请提现' }).tap()
    await expect.poll(() => toasts).toContain('余额不足')
    // The refusal happens in the page: no request may have gone out for the 100.
    expect(calls('apply_drawcash')).toHaveLength(0)
    await split.getByPlaceholder('请输入提现金额').fill('8.50')
    await split.getByRole('button', { name: '申请提现' }).tap()
    await expect.poll(() => calls('apply_drawcash').length).toBe(1)
    await snap(page, 'split-account')
    await shown(screen(page, 'pages/order/list'))
    await page.evaluate(() => (location.hash = '/pagesA/wallet/withdraw_records'))
    // The order list followed the withdrawal, so the screen was opened again by its hash. 80.00
    // after drawing 8.50 fits a start of 88.50, which is why 100 was too much.
    await shown(split.getByText('当前余额：80.00'))
    await split.getByRole('button', { name: '解除绑定>' }).tap()
    await page.getByRole('button', { name: '立即解除' }).tap()
    await shown(split.getByText('未绑定银行卡'))
    await context.close()
  })
})

describe('recharge and transfer in a browser', () => {
  it('a points recharge shows what to pay; an https reply opens a window; "查看明细" replaces the screen with the ledger', async () => {
    const { page, context } = await phonePage(world.browser)
    await signedIn(page, '/pages/wallet/recharge?type=point')
    const r = screen(page, 'pages/wallet/recharge')
    await shown(r.getByText('充值积分'))
    // The pattern fixes just the start of the name, since the button's text may go on after the
    // points.
    await r.getByRole('button', { name: /^500积分/ }).tap()
    await shown(r.getByText('您需要支付5元'))
    await snap(page, 'recharge-points')
    // The outside payment page is not the stand-in's: answer it here.
    await context.route('https://pay.stand-in.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>收银台</p>' }))
    // Listening begins before the tap, and the route above is already in place, so the payment
    // window never reaches the network.
    const popup = context.waitForEvent('page')
    await r.getByRole('button', { name: '确认充值' }).tap()
    expect((await popup).url()).toMatch(/^https:\/\/pay\.stand-in\.test\/recharge\/1/)
    expect(calls('pay_recharge')[0].body).toMatchObject({ type: 2, pay_type: 'ali', id: 22, inc: '500' })
    await page.getByRole('button', { name: '查看明细' }).tap({ timeout: 8000 })
    await shown(screen(page, 'pages/wallet/details'))
    // The ledger takes the recharge screen's place, so the recharge screen may not remain in the
    // page.
    expect(await r.count()).toBe(0)
    await context.close()
  })

  it('"全部划转" of 128.50 passes the checks and the pad, and transfer_money is sent', async () => {
    const { page, context, toasts } = await phonePage(world.browser)
    await signedIn(page, '/pages/wallet/transfer')
    const t = screen(page, 'pages/wallet/transfer')
    await shown(t.getByText('当前余额:128.50'))
    await t.getByPlaceholder('请输入接收账号/手机号码').fill('13700000001')
    await t.getByRole('button', { name: '全部划转' }).tap()
    await snap(page, 'transfer')
    await t.getByRole('button', { name: '提交' }).tap()
    await page.getByRole('button', { name: '确定' }).tap()
    await pay(page)
    await expect.poll(() => calls('transfer_money').length).toBe(1)
    // The amount is the number 128.5 here, while a withdrawal sends its amount as text;
    // toMatchObject would not accept "128.50".
    expect(calls('transfer_money')[0].body).toMatchObject({ money: 128.5, phone: '13700000001', type: 'money', pay_password: '123456' })
    await expect.poll(() => toasts).toContain('余额转赠成功')
    await shown(screen(page, 'pages/order/list'), 8000)
    await context.close()
  })
})
