/*
 * Drives the card list, binding and top-up screens in a faked world and checks what the shopper
 * reads, which requests went out and which pages lie on the stack. The local open helper builds
 * that world from canned replies, puts the order list underneath and then opens the tested url.
 * From there a test taps, types and waits before it reads the recorded requests, toasts and
 * routes. Replies and questions settle asynchronously, so the waits between a tap and its
 * assertion are part of the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useUserStore } from '@/store/user'
import { stackRoutes } from '@/testing/world'
import { ok } from '@/testing/screenWorld'
import { walletWorld } from '@/testing/walletWorld'
import Add from './add.vue'
import Medal from './medal.vue'
import Recharge from './recharge.vue'

// Runs after a failed test too, so a faked clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

const screens = { 'pages/card/medal': Medal, 'pages/card/add': Add, 'pages/card/recharge': Recharge }
/**
 * A usable, undeleted card that is not the default; extra is spread last, so a test overrides just
 * the fields it is about.
 */
const card = (id: number, type: number, extra = {}) => ({ id, type, name: `卡${id}`, img: '/uploads/c.png', status: 1, status_str: '可用', is_default: 0, is_del: 0, card_sn: `SN${id}`, money: '50.00', can_overlay: 1, ...extra })

async function open(url: string, answers = {}, user = {}) {
  const w = await walletWorld(screens, answers, {}, user)
  // Opened first so that the tested screen has a page beneath it, as it would when reached from
  // inside the app.
  await w.open('/pages/order/list')
  await w.open(url)
  return w
}

describe('card wallet', () => {
  // Answers by the type asked for: four cards for 1, one coupon for 2 and an empty list for
  // anything else. Of the four, card 3 is marked deleted and card 4 has status 3, which gives the
  // counts expected below.
  const byType = (body: Record<string, unknown>) =>
    ok(body.type === 1 ? [card(1, 1, { is_default: 1 }), card(2, 1), card(3, 1, { is_del: 1 }), card(4, 1, { status: 3 })] : body.type === 2 ? [card(5, 2)] : [])

  it('shows the live cards of the tab, the one in use and the grey ones', async () => {
    const w = await open('/pages/card/medal', { get_user_card: byType })
    expect(w.sent('get_user_card')).toEqual([expect.objectContaining({ type: 1 })])
    // Four cards arrive and the deleted one is dropped, leaving 1, 2 and 4; card 4 is the single
    // grey one.
    expect(w.outlet.findAll('.medal__card')).toHaveLength(3)
    expect(w.outlet.findAll('.medal__card.is-grey')).toHaveLength(1)
    expect(w.text()).toContain('卡1可用使用中')
    expect(w.text()).not.toContain('SN3')
  })

  it('"默认使用" refuses the card in use, else sets it and reloads', async () => {
    const w = await open('/pages/card/medal', { get_user_card: byType, set_card_use: ok({}) })
    await w.tap('默认使用')
    expect(w.toasts()).toEqual(['已经是启用状态，请勿重复操作'])
    expect(w.sent('set_card_use')).toEqual([])
    // The carousel is moved by emitting its change event, which puts card 2 at the current
    // position without a real swipe.
    w.outlet.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
    await w.wait()
    await w.tap('默认使用')
    expect(w.sent('set_card_use')).toEqual([expect.objectContaining({ id: 2 })])
    // One request from opening the screen and one from the reload after the change; the refused
    // tap before it added none.
    expect(w.sent('get_user_card')).toHaveLength(2)
    expect(w.toasts().at(-1)).toBe('启用成功')
  })

  it('deletes after a red question and reloads', async () => {
    const w = await open('/pages/card/medal', { get_user_card: byType, del_user_card: ok({}) })
    await w.tap('删除卡劵')
    expect(w.fake.calls.modals.at(-1)).toMatchObject({ content: '您确定需要删除该卡劵吗？删除后可以通过卡号和密码重新绑定', confirmText: '删除', confirmColor: '#d7000f' })
    // The question is recorded at once, but the deletion is sent only after its answer has come
    // through.
    await w.wait()
    expect(w.sent('del_user_card')).toEqual([expect.objectContaining({ id: 1 })])
    expect(w.toasts()).toEqual(['删除成功'])
  })

  it('tops up from the first tab; a coupon cannot, and the third tab has no top-up', async () => {
    const w = await open('/pages/card/medal', { get_user_card: byType })
    await w.tap('余额充值')
    expect(stackRoutes().at(-1)).toBe('pages/card/recharge')
    const third = await open('/pages/card/medal?cate_index=2', { get_user_card: byType })
    expect(third.sent('get_user_card')).toEqual([expect.objectContaining({ type: 4 })])
    expect(third.text()).not.toContain('余额充值')
    // The reply for type 4 is empty, so there is no current card and both actions return before
    // any toast or question.
    await third.tap('默认使用')
    await third.tap('删除卡劵')
    expect(third.toasts()).toEqual([])
    expect(third.fake.calls.modals).toEqual([])
  })

  it('a position kept from a longer list is clamped on a tab change', async () => {
    const w = await open('/pages/card/medal', { get_user_card: byType, set_card_use: ok({}) })
    // Position 2 is valid among three cards, but the coupon tab holds one, so the position falls
    // back to 0 and the request must name card 5.
    w.outlet.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    await w.wait()
    await w.tap('优惠劵')
    await w.tap('默认使用')
    expect(w.sent('set_card_use')).toEqual([expect.objectContaining({ id: 5 })])
  })
})

describe('binding a card', () => {
  it('without a login tells and opens the personal centre, sending nothing', async () => {
    // The empty token is what makes this shopper count as not logged in.
    const w = await open('/pages/card/add', {}, { access_token: '' })
    expect(w.field('请输入当前账号')).toBe('')
    await w.tap('提交')
    await w.wait(500)
    expect(w.toasts()).toEqual(['请先登录'])
    expect(w.sent('add_user_card')).toEqual([])
    expect(stackRoutes().at(-1)).toBe('pages/tabbar/index')
  })

  it('"切换账号" signs out after the question', async () => {
    const w = await open('/pages/card/add', {}, { username: 'demo' })
    await w.tap('切换账号')
    expect(w.fake.calls.modals.at(-1)).toMatchObject({ content: '已经登录，确定切换账号吗？', confirmText: '切换账号' })
    await w.wait()
    expect(useUserStore().user_info).toEqual({})
    // Signing out must empty the device storage as well as the user store.
    expect(w.fake.store.size).toBe(0)
    expect(w.toasts()).toEqual(['操作成功'])
  })

  it('prefills from a link, drops the password from the address, checks and binds', async () => {
    const w = await open('/pages/card/add?card_sn=C9&password=pw9', { add_user_card: ok({}) }, { username: 'demo' })
    expect(w.field('请输入当前账号')).toBe('demo')
    expect(w.field('请输入卡券编号')).toBe('C9')
    expect(w.field('请输入卡券密码')).toBe('pw9')
    // Checked before submitting: up to here the password from the link may fill the field, but
    // must not appear in any request.
    expect(w.fake.calls.http.some((c) => JSON.stringify(c).includes('pw9'))).toBe(false)
    await w.tap('提交')
    await w.wait(500)
    // The other three fields are already filled, so the check stops at the captcha, the only one
    // left empty.
    expect(w.toasts()).toEqual(['验证码不能为空'])
    await w.input('请输入动态密码', 'ab12')
    await w.tap('提交')
    await w.wait(500)
    expect(w.sent('add_user_card')).toEqual([expect.objectContaining({ username: 'demo', card_sn: 'C9', password: 'pw9', captcha: 'ab12' })])
    expect(w.toasts().at(-1)).toBe('新的卡券绑定添加成功')
    // The wallet is opened on top of the binding screen, which stays beneath it.
    expect(stackRoutes().slice(-2)).toEqual(['pages/card/add', 'pages/card/medal'])
  })

  it('each tap on the picture asks a new captcha', async () => {
    const w = await open('/pages/card/add')
    const src = () => w.outlet.find('img[alt="验证码"]').attributes('src')
    // The first picture is asked without a time parameter; only a tap on the control adds one.
    expect(src()).toMatch(/\/api\/login\/get_captcha\?sys_id=1123$/)
    await w.tap('换一张验证码')
    const first = src()
    expect(first).toMatch(/&time=\d+$/)
    // The time parameter changes every second.
    await w.wait(1000)
    await w.tap('换一张验证码')
    expect(src()).not.toBe(first)
  })
})

describe('card top-up', () => {
  it('shows what to pay at the card rate and pays by Alipay with the card id', async () => {
    const w = await open('/pages/card/recharge?id=7', { get_user_card: ok(card(7, 1, { pay_rate: 2 })), pay_recharge: ok('ali-order') })
    // The id is the text '7' here because it comes from the url, although the card in the reply
    // carries the number 7.
    expect(w.sent('get_user_card')).toEqual([expect.objectContaining({ id: '7' })])
    await w.tap('确认充值')
    await w.wait(100)
    expect(w.toasts()).toEqual(['请输入正确的金额'])
    await w.input('也可输入其他数额进行充值', '100')
    // At pay_rate 2 a top-up of 100 costs 100 / 2 = 50. The request below still carries the
    // entered 100 as inc, not the amount to pay.
    expect(w.text()).toContain('您需要支付50元')
    await w.tap('支付宝')
    await w.tap('确认充值')
    await w.wait(100)
    expect(w.sent('pay_recharge')).toEqual([expect.objectContaining({ type: 3, pay_type: 'ali', id: 0, inc: '100', card_user_id: '7' })])
    // The data of the pay_recharge reply is passed unchanged to the payment provider as its order
    // info.
    expect(w.fake.calls.payments).toEqual([{ provider: 'alipay', orderInfo: 'ali-order' }])
  })
})
