import { beforeEach, describe, expect, it } from 'vitest'
import { answered, appUrl as appUrlOf, browserWorld, calls, nextCall, phonePage, screen, settle, shown, snap } from './support'

const world = browserWorld('dist')
// One server serves all the tests here, so data and faults set by one would otherwise reach the
// next.
beforeEach(() => world.server.reset())

/**
 * This goes out from Node, not from the page, so neither `settle` nor `nextCall` ever sees it.
 */
const control = (path: string, body: unknown) =>
  fetch(`${world.server.url}/__stand-in/${path}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json())
const appUrl = (hash = '') => appUrlOf(world.server, hash)
/**
 * The sort of each goods request in the order the server logged them, including those the app sent
 * unasked.
 */
const sorts = () => calls(world.server, 'goods_list').map((c) => (c.body as { sort: string; page: number }).sort)

describe('the home tab', () => {
  it('shows the sections and sorts by price up, down, up; a slow earlier page never lands', async () => {
    await control('state', { rewards: [] })
    const { page, context } = await phonePage(world.browser)
    // The advert opens 5 s after the banners: the page's clock is run forward over them.
    await page.clock.install()
    // The clock is installed before this load so that timers the app sets while starting are
    // already under its control.
    await page.goto(appUrl('#/pages/tabbar/index?access_token=demo-token'))
    await shown(page.getByText('五一拼团狂欢', { exact: false }).first())
    await shown(page.getByText('蓝牙耳机', { exact: true }))
    await page.clock.fastForward(5000)
    const advert = page.getByRole('dialog', { name: '广告' })
    await shown(advert)
    await settle(page)
    await snap(page, 'home-advert')
    await advert.getByRole('button', { name: '关闭' }).click()
    await snap(page, 'home')
    await page.getByRole('tab', { name: '数码' }).click()
    await shown(page.getByText('总拼团：40'))
    const price = page.getByRole('button', { name: '价格' })
    for (let i = 0; i < 3; i++) {
      // The count is taken before the click; taken after, it might already include the new request
      // and the poll would wait for one that never comes.
      const asked = sorts().length
      await price.click()
      await expect.poll(() => sorts().length).toBe(asked + 1)
      await settle(page)
    }
    // Only the last three belong to the clicks, as opening the tabs asked for goods too. The minus
    // sign marks the descending order.
    expect(sorts().slice(-3)).toEqual(['groupon_price', '-groupon_price', 'groupon_price'])
    // The cheapest first: 9.90 is the first goods of 数码.
    await shown(page.getByText('蓝牙耳机', { exact: true }))
    await snap(page, 'home-price')

    // A slow answer for 家居 loses to the 美食 answer asked after it.
    await control('fault', { path: '/api/goods/index', kind: 'slow', delayMs: 1500, times: 1 })
    const slow = nextCall(page, 'goods_list')
    await page.getByRole('tab', { name: '家居' }).click()
    // The second tab may be tapped only once the first request has left, or the delay could fall
    // on the wrong one.
    await slow
    await page.getByRole('tab', { name: '美食' }).click()
    await shown(page.getByText('赣南脐橙', { exact: true }))
    // The late reply must have arrived in full and had its chance to draw; before that, finding
    // none of its goods would prove nothing.
    await answered(slow)
    await settle(page)
    expect(await page.getByText('不粘锅', { exact: true }).count()).toBe(0)
    await shown(page.getByText('赣南脐橙', { exact: true }))
    await context.close()
  })
})

describe('the home layouts', () => {
  it('the full-width banner comes first with the site title over it and no top bar', async () => {
    await control('state', { rewards: [], banners: { '3': [] }, flags: { is_group_banner_template: '0', banner_location: 5, cate_location: 1 } })
    const { page, context } = await phonePage(world.browser)
    await page.goto(appUrl())
    await shown(page.getByText('五一拼团狂欢', { exact: false }).first())
    // `count()` reads once without waiting, so it means something only after the notice above has
    // shown that the home tab is drawn.
    expect(await page.locator('[data-tab="home"] .mt-top-bar').count()).toBe(0)
    await shown(page.locator('[data-tab="home"] .home__title', { hasText: '哈维诺优选' }))
    await snap(page, 'home-full-width')
    await context.close()
  })
})

describe('the my tab', () => {
  it('binds a launch invite code, adopts the token out of the address bar and shows the profile with badges', async () => {
    await control('state', { user: { order_num0: 99, order_num1: 150, notice_count: 0 }, rewards: [], banners: { '3': [] } })
    const { page, context } = await phonePage(world.browser)
    await page.goto(appUrl('#/pages/tabbar/index?invite_code=HV777&access_token=demo-token&page=my'))
    await shown(page.getByText('演示用户'))
    // Comparing the whole list also proves that the code was bound once, not again on a second
    // pass.
    expect(calls(world.server, 'userBindstore').map((c) => (c.body as { invite_code: string }).invite_code)).toEqual(['HV777'])
    // Only the token leaves the address; the invite code and the page stay as they were.
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/tabbar/index?invite_code=HV777&page=my')
    const pay = page.getByRole('button', { name: /待付款/ }).first()
    // The badge for 99 orders shows the number itself, while the one for 150 shows three dots.
    await shown(pay.getByText('99', { exact: true }))
    await shown(page.getByRole('button', { name: /待发货/ }).first().getByText('···'))
    await settle(page)
    await snap(page, 'my')
    const area = page.locator('[data-tab="my"]')
    // The tab scrolls inside its own element, so `scrollTop` is set there and not on the window.
    // The index makes the names: 900 gives my-lower-1, 2700 gives my-lower-3.
    for (const [i, top] of [900, 1800, 2700].entries()) {
      await area.evaluate((el, y) => (el.scrollTop = y), top)
      await snap(page, `my-lower-${i + 1}`)
    }
    await area.evaluate((el) => (el.scrollTop = 0))

    // An unreachable server keeps the profile; a refusal ends the session.
    await control('fault', { path: '/api/user/index', kind: 'drop', times: 1 })
    const dropped = nextCall(page, 'userinfo')
    // Leaving for the cart and coming back makes the app ask for the profile again, which is the
    // call the fault waits for.
    await page.getByRole('button', { name: '购物车' }).click()
    await page.getByRole('button', { name: /个人中心/ }).click()
    await dropped
    // A dropped request ends as `requestfailed`, which also takes it off the set `settle` watches,
    // so this does not hang.
    await settle(page)
    await shown(page.getByText('演示用户'))
    await control('fault', { path: '/api/user/index', kind: 'refuse', times: 1 })
    await page.getByRole('button', { name: '购物车' }).click()
    await page.getByRole('button', { name: /个人中心/ }).click()
    await shown(page.getByRole('button', { name: '登录/注册' }))
    // The refusal empties the whole storage, not just the `user_info` entry.
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
    await context.close()
  })

  it('a profile reply landing before a slow flags reply keeps the session', async () => {
    await control('state', { rewards: [] })
    const { page, context, toasts } = await phonePage(world.browser)
    await page.goto(appUrl())
    // Storage belongs to an origin, so the app has to be open once before the session can be
    // planted.
    await page.evaluate(() => localStorage.setItem('user_info', JSON.stringify({ access_token: 'demo-token', pay_password: 1 })))
    // Only the hash changes here, so the document is not loaded anew; the reload below is what
    // starts the app with the planted session.
    await page.goto(appUrl('#/pages/tabbar/index?invite_code=HV777&page=my'))
    await control('fault', { path: '/api/system/getVals', kind: 'slow', delayMs: 2500, times: 1 })
    // Both waits start before the reload, since a request sent earlier than its wait would be
    // missed.
    const flags = nextCall(page, 'multi_sysinfo')
    const profile = nextCall(page, 'userinfo')
    let flagsLanded = false
    // Left running on the side, so the test can see at any moment whether the flags reply is in.
    void answered(flags).then(() => (flagsLanded = true))
    await page.reload()
    await answered(profile)
    // Makes sure the case really occurred: the profile reply finished while the flags were still
    // held back.
    expect(flagsLanded).toBe(false)
    await answered(flags)
    await settle(page)
    const stored = () => page.evaluate(() => JSON.parse(localStorage.getItem('user_info') ?? '{}'))
    // The nickname came with the profile, while the token and `pay_password` from the planted
    // entry survived the merge.
    expect(await stored()).toMatchObject({ access_token: 'demo-token', pay_password: 1, nickname: '演示用户' })
    await page.getByRole('button', { name: '购物车' }).click()
    await shown(page.locator('[data-tab="cart"]'))
    await settle(page)
    expect(toasts).not.toContain('请先登录')
    expect(calls(world.server, 'get_cart').length).toBeGreaterThan(0)
    await context.close()
  })
})

describe('the entry screen popups', () => {
  it('opens the advert 5 s after the banners; closing it with messages held opens the reward list', async () => {
    // Each selection and show asks again: the messages must still be there to be held.
    await control('state', { rewards_repeat: true })
    const { page, context } = await phonePage(world.browser)
    // The installed clock keeps running by itself, so the reward list's one second simply passes;
    // only the advert's five are skipped.
    await page.clock.install()
    await page.goto(appUrl('#/pages/tabbar/index?access_token=demo-token'))
    // The reward list comes first, a second after the messages.
    await shown(page.getByText('已存入余额'))
    await snap(page, 'reward-list')
    await page.getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => page.getByText('已存入余额').count()).toBe(0)
    const advert = page.getByRole('dialog', { name: '广告' })
    await page.clock.fastForward(5000)
    await shown(advert)
    await advert.getByRole('button', { name: '关闭' }).click()
    await shown(page.getByText('已存入余额'))
    await context.close()
  })

  it('shows five of seven server tabs; a group-list tab opens its screen and the highlight stays', async () => {
    const turns = ['home', 'group-list', 'my', 'cart', 'share', 'mall', 'order']
    // The tabs are named 标签0 to 标签6 in `sort` order, so a button's position tells its `page_turn`:
    // index 1 is the group list.
    await control('state', { rewards: [], banners: { '3': [] }, tabs: turns.map((t, i) => ({ name: `标签${i}`, page_turn: t, sort: i, checked_icon: '', unchecked_icon: '' })) })
    const { page, context } = await phonePage(world.browser)
    await page.goto(appUrl())
    const bar = page.locator('nav[aria-label="tabs"] button')
    await expect.poll(() => bar.allTextContents()).toEqual(['标签0', '标签1', '标签2', '标签3', '标签4'])
    await bar.nth(1).click()
    await shown(screen(page, 'pages/order/group-list'))
    await page.goBack()
    // The group list opened as a screen over the tabs, so going back finds the first tab still
    // pressed.
    await shown(page.getByRole('button', { name: '标签0', pressed: true }))
    await context.close()
  })
})

describe('notices and the open-system form', () => {
  it('a notice tapped on home opens its text once; reopening shows it empty', async () => {
    await control('state', { rewards: [], banners: { '3': [] } })
    const { page, context } = await phonePage(world.browser)
    await page.goto(appUrl())
    await page.getByText('五一拼团狂欢，全场包邮！').first().click()
    const rich = screen(page, 'pages/rich-text/rich-text')
    await shown(rich.getByText('五一拼团狂欢，全场包邮！'))
    await shown(rich.getByText('公告详情'))
    await snap(page, 'notice-detail')
    await page.goBack()
    // Again only the hash changes and the app keeps running, so the empty text is not the effect
    // of a restart.
    await page.goto(appUrl('#/pages/rich-text/rich-text?in_type=notice'))
    await shown(screen(page, 'pages/rich-text/rich-text').getByText('公告详情'))
    expect(await page.locator('.rich__notice').textContent()).toBe('')
    await context.close()
  })

  it('refuses an empty name and a ten-digit phone, then sends and returns', async () => {
    await control('state', { rewards: [], banners: { '3': [] } })
    const { page, context, toasts } = await phonePage(world.browser)
    await page.goto(appUrl('#/pages/tabbar/index?page=my'))
    await page.getByRole('button', { name: '我也要开通拼团系统' }).click()
    const form = screen(page, 'pagesA/open-system/open-system')
    await shown(form.getByPlaceholder('请输入联系姓名'))
    // The phone is valid here, so the refusal can only be about the empty name. The next round
    // turns it round: a name, but ten digits.
    await form.getByPlaceholder('请输入手机号码').fill('13800000000')
    await form.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toasts.length).toBe(1)
    await form.getByPlaceholder('请输入联系姓名').fill('张三')
    await form.getByPlaceholder('请输入手机号码').fill('1380000000')
    await form.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toasts.length).toBe(2)
    await settle(page)
    // Had a refused form been sent after all, `settle` would have given it time to reach the log.
    expect(calls(world.server, 'open_system')).toHaveLength(0)
    await snap(page, 'open-system')
    await form.getByPlaceholder('请输入手机号码').fill('13800000000')
    await form.getByRole('button', { name: '提交' }).click()
    await shown(page.getByRole('button', { name: '我也要开通拼团系统' }))
    // The one logged call also shows that the untouched content field is sent as an empty string.
    expect(calls(world.server, 'open_system').map((c) => c.body)).toMatchObject([{ name: '张三', phone: '13800000000', content: '' }])
    expect(toasts.at(-1)).toBe('申请提交成功')
    await context.close()
  })
})

describe('the other hosted tabs', () => {
  it('shows the advert, message and rich tabs; an advert fails to load in a browser', async () => {
    const turns = ['home', 'adverti', 'message', 'rich-about_us', 'my']
    await control('state', { rewards: [], banners: { '3': [] }, tabs: turns.map((t, i) => ({ name: `标签${i}`, page_turn: t, sort: i, checked_icon: '', unchecked_icon: '' })) })
    const { page, context, toasts } = await phonePage(world.browser)
    await page.goto(appUrl('#/pages/tabbar/index?access_token=demo-token&page=adverti'))
    await shown(page.getByText('当前等级：2'))
    await page.getByRole('button', { name: '观看广告' }).first().click()
    // The failure is the expected result in a browser, so this toast is the proof that the button
    // did its work.
    await expect.poll(() => toasts).toContain('抱歉！广告加载失败。')
    await snap(page, 'tab-adverti')
    await page.getByRole('button', { name: '标签2' }).click()
    await shown(page.getByText('系统通知 1：您的拼团已成功'))
    await snap(page, 'tab-message')
    await page.getByRole('button', { name: '标签3' }).click()
    await shown(page.getByText('哈维诺优选，品质生活好物。'))
    await shown(page.locator('[data-tab="rich"]').getByText('关于我们'))
    await snap(page, 'tab-rich')
    await context.close()
  })
})
