/*
 * Runs the pay result page through its poll and through the group-buy view, moving the clock by
 * hand. payTip opens the page with the query a payment would leave, and each test decides how
 * order_detail, group_detail or details_verify answer over time. Request counts after a given
 * number of seconds prove when polling starts, pauses and ends. Three clocks matter: the 20 second
 * check, the ten ticks of the view-order button and the group's own expiry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appVisibility, getCurrentPages } from '@/platform/stack'
import type { Flags } from '@/store'
import { useUserStore } from '@/store/user'
import { fail, ok, refuse, screenWorld, setFlags, type FakeAnswers, type ScreenWorld } from '@/testing/screenWorld'
import { stackRoutes } from '@/testing/world'
import PayTip from './pay-tip.vue'

afterEach(() => vi.useRealTimers())

async function payTip(query: string, answers: FakeAnswers = {}, flags: Flags = {}): Promise<ScreenWorld> {
  // userinfo is answered in every test because the page refreshes the profile; a test's own
  // answers are spread last and can replace it.
  const w = await screenWorld({ 'pages/order/pay-tip': PayTip }, { userinfo: ok({ uid: 7, nickname: '新', invite_code: 'ME' }), ...answers })
  setFlags({ theme_color: '#e93b3d', ...flags })
  // pay_password and the token are in the session but not in the userinfo answer, which lets a
  // test see whether the refresh loses them.
  const session = { access_token: 'tok', uid: 7, pay_password: 'kept', invite_code: 'ME' }
  w.signIn(session)
  // The goods the checkout leaves behind for the result page; they have to be stored before it
  // opens.
  w.fake.storage.set('order_goods', { id: 5, cover: '/c.png', groupon_price: '9.90', price: '19.90' })
  // No wait follows, unlike in a plain page opener, so the countdown is still at 20 when a test
  // begins.
  await w.open(`/pages/order/pay-tip?${query}`)
  return w
}

const text = (w: ScreenWorld) => w.top().text()

describe('payment poll', () => {
  it('a caller’s 1 is checked: asks every 2 s and settles on the first paid reply', async () => {
    let n = 0
    // The first ask, at 2 s, finds status 0 and the second, at 4 s, finds 1. The counter goes up
    // inside the answer, so it counts the requests.
    const w = await payTip('order_id=901&pay_status=1&goods_type=integral', { order_detail: () => ok({ status: ++n >= 2 ? 1 : 0 }) })
    expect(text(w)).toContain('订单确认中(20秒)')
    // The stored goods are taken out on opening, so a later result page cannot pick up old ones.
    expect(w.fake.store.has('order_goods')).toBe(false)
    await w.wait(1000)
    expect(w.sent('order_detail')).toEqual([])
    expect(text(w)).toContain('订单确认中(19秒)')
    await w.wait(1000)
    expect(w.sent('order_detail')).toMatchObject([{ order_id: '901' }])
    await w.wait(2000)
    expect(text(w)).toContain('支付成功')
    await w.wait(6000)
    // Three more periods of 2 s have passed without a third request: a paid reply ends the poll.
    expect(w.sent('order_detail')).toHaveLength(2)
    // A mall order opens at once on its "待发货" tab.
    await w.tap('查看订单')
    expect(getCurrentPages().at(-1)!.route).toBe('pages/order/list')
    expect(getCurrentPages().at(-1)!.query).toMatchObject({ index: '2' })
  })

  it('draws the invitation poster once while checking', async () => {
    const w = await payTip('order_id=9&pay_status=1&goods_type=', { group_detail: ok({ status: 0 }) }, { tag_text_color: '#fff' })
    await w.wait(3000)
    // Three seconds cover several redraws of the countdown, none of which may draw the poster
    // again.
    expect(w.fake.calls.canvases).toHaveLength(1)
    expect(w.fake.calls.canvases[0]).toMatchObject({ width: 694, height: 554 })
  })

  it('a reported failure shows at once: no poll, no poster, no group fetch', async () => {
    const w = await payTip('order_id=3&pay_status=0&goods_type=', {}, { groupon_style_type: '1' })
    await w.wait(0)
    expect(text(w)).toContain('支付失败')
    // Long enough for two asks, had the poll been started.
    await w.wait(5000)
    expect(w.sent('group_detail')).toEqual([])
    expect(w.fake.calls.canvases).toHaveLength(0)
  })

  it('unpaid until 20 s: failed, and the poll stops', async () => {
    const w = await payTip('order_id=9&pay_status=1&goods_type=integral', { order_detail: ok({ status: 0 }) })
    await w.wait(20_000)
    expect(text(w)).toContain('支付失败')
    // 20 s at one ask every 2 s makes 10, and the next 4 s add none.
    expect(w.sent('order_detail')).toHaveLength(10)
    await w.wait(4000)
    expect(w.sent('order_detail')).toHaveLength(10)
  })

  it('no reply and refusals settle nothing: it keeps asking, never below 0 s', async () => {
    let n = 0
    // Odd requests get no reply and even ones a refusal, so both kinds come up during one poll.
    const w = await payTip('order_id=9&pay_status=1&goods_type=integral', { order_detail: () => (++n % 2 ? fail() : refuse('忙')) })
    await w.wait(26_000)
    expect(text(w)).toContain('订单确认中(0秒)')
    // 26 / 2 = 13 asks: running out of seconds fails the payment only when the server has said it
    // is unpaid.
    expect(w.sent('order_detail')).toHaveLength(13)
  })

  it('without an order id nothing is asked and it stays checking', async () => {
    const w = await payTip('pay_status=1&goods_type=')
    await w.wait(12_000)
    expect(w.sent('group_detail')).toEqual([])
    expect(w.sent('details_verify')).toEqual([])
    expect(text(w)).toContain('订单确认中(')
  })

  it('stops while hidden and goes on with the seconds it had', async () => {
    const w = await payTip('order_id=9&pay_status=1&goods_type=integral', { order_detail: ok({ status: 0 }) })
    await w.wait(4000)
    appVisibility(false)
    await w.wait(10_000)
    // Two asks from the first 4 s; the ten hidden seconds add nothing.
    expect(w.sent('order_detail')).toHaveLength(2)
    appVisibility(true)
    await w.wait(0)
    // 20 - 4 = 16: hidden time is not taken off the countdown.
    expect(text(w)).toContain('订单确认中(16秒)')
  })

  it('"返回首页" opens the first tab of the tab list', async () => {
    const w = await payTip('order_id=9&pay_status=0&goods_type=integral')
    await w.tap('返回首页')
    expect(getCurrentPages().at(-1)!).toMatchObject({ route: 'pages/tabbar/index', query: { page: 'home' } })
  })

  it('the profile refresh keeps the pay password and the session token', async () => {
    await payTip('order_id=9&pay_status=0&goods_type=integral')
    // nickname comes from the server while the last two come from the session, so the answer is
    // merged into the user and does not replace it.
    expect(useUserStore().user_info).toMatchObject({ uid: 7, nickname: '新', pay_password: 'kept', access_token: 'tok' })
  })
})

describe('group-buy result', () => {
  it('the view-order button is grey with its seconds until the server confirms', async () => {
    let n = 0
    const w = await payTip('order_id=31&pay_status=1&goods_type=', {
      group_detail: ok({ status: 1 }),
      // Refuses three times and confirms on the fourth request.
      details_verify: () => (++n >= 4 ? ok({}) : refuse('未完成')),
    })
    await w.wait(2100)
    expect(text(w)).toContain('支付成功')
    // The button's ten seconds run from opening, not from the paid reply: after two ticks 10 - 2 =
    // 8 are left.
    expect(text(w)).toContain('查看订单(8s)')
    await w.wait(2000)
    expect(text(w)).not.toContain('查看订单(')
    await w.wait(8000)
    // Confirmation came at the fourth tick, so the later eight seconds send nothing more.
    expect(w.sent('details_verify')).toHaveLength(4)
    await w.tap('查看订单')
    expect(getCurrentPages().at(-1)!.route).toBe('pages/order/group-detail')
    expect(getCurrentPages().at(-1)!.query).toMatchObject({ id: '31' })
  })

  it('without confirmation the button opens after ten ticks; the count goes on while hidden', async () => {
    const w = await payTip('order_id=31&pay_status=1&goods_type=', { group_detail: ok({ status: 1 }), details_verify: refuse('未完成') })
    appVisibility(false)
    await w.wait(12_000)
    // One request for each of the ten ticks and none after, though 12 s passed. Being hidden stops
    // the payment poll but not this count.
    expect(w.sent('details_verify')).toHaveLength(10)
    appVisibility(true)
    await w.wait(0)
    expect(text(w)).not.toContain('查看订单(')
  })

  const flags = { groupon_style_type: '1' }
  // Whole seconds, the unit of expire_time.
  const now = () => Math.floor(Date.now() / 1000)

  it('group view of an opened group: "开团成功", hours above 24, the invitation', async () => {
    // Vitest's fake timers replace Date as well, so now() moves with the waits and the countdown
    // can be predicted.
    vi.useFakeTimers()
    const w = await payTip('order_id=31&pay_status=1&goods_type=', {
      // A function, so the expiry is taken when the request is answered and not when the test is
      // set up. 30 hours and 65 seconds read as 30:01:05.
      group_detail: () => ok({ id: 31, goods_id: 8, join_people: 0, total_people: 3, status: 1, expire_time: now() + 30 * 3600 + 65, goods_cover: '/g.png' }),
    }, flags)
    await w.wait(2100)
    expect(text(w)).toContain('开团成功')
    // The last digit is left open because a second may pass between the reply and the drawing.
    // Hours are not cut into days.
    expect(text(w)).toMatch(/剩余：30:01:0\d结束/)
    expect(text(w)).toContain('返回继续开团')
    w.fake.wechat = true
    await w.tap('邀请好友一起参团')
    // In the shared path id is the goods, 8, and group_id the group, 31; the invite code is the
    // user's own.
    expect(w.fake.calls.shares.at(-1)).toMatchObject({ type: 5, miniProgram: { path: '/pagesA/group/detail?id=8&invite_code=ME&group_id=31&groupType=3' } })
  })

  it('urging the leader once; a second tap sends nothing', async () => {
    const w = await payTip('order_id=31&pay_status=1&goods_type=', {
      // One of three places is taken and time is left, so the group is open and its leader can be
      // urged.
      group_detail: () => ok({ id: 31, goods_id: 8, join_people: 1, total_people: 3, status: 1, expire_time: now() + 100 }),
      pushleader: ok({}),
    }, flags)
    await w.wait(2100)
    await w.tap('催促团长拼团')
    await w.tap('催促团长拼团')
    expect(w.sent('pushleader')).toMatchObject([{ groupon_id: 31, type: 1 }])
    // Both toasts appear but a single request went out: the second tap is answered by the page
    // itself.
    expect(w.toasts()).toEqual(expect.arrayContaining(['催促成功', '已经催促过了']))
  })

  it('a full group: "拼团完成了" and the way to the group record', async () => {
    const w = await payTip('order_id=31&pay_status=1&goods_type=', {
      group_detail: () => ok({ id: 31, join_people: 3, total_people: 3, status: 1, expire_time: now() - 5 }),
    }, flags)
    await w.wait(2100)
    expect(text(w)).toContain('拼团完成了')
    // The expiry lies 5 s in the past, and the countdown stops at zero instead of going negative.
    expect(text(w)).toContain('剩余：00:00:00结束')
    // A full group does not move on by itself; the user has to tap.
    expect(stackRoutes().at(-1)).toBe('pages/order/pay-tip')
    await w.tap('查看订单')
    expect(stackRoutes().at(-1)).toBe('pages/order/group-detail')
  })
})
