/*
 * Runs the points market screen against canned replies and checks what the user sees and what goes
 * out. open() builds the world, puts an order list page beneath the market and returns helpers.
 * The cases type and tap by visible label, while the payment sheet is driven by emitting its
 * events directly. Results are read back from the recorded requests, toasts, dialogs and page
 * stack, so a reload shows up as a second point_market_list request for page 1.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import MtPayment from '@/components/base/mt-payment'
import { stackRoutes } from '@/testing/world'
import { fail, ok, refuse } from '@/testing/screenWorld'
import { walletWorld } from '@/testing/walletWorld'
import type { FakeAnswers } from '@/testing/screenWorld'
import Market from './calculus.vue'

// Runs after a failed case too, so a faked clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

/**
 * Offer n holds n × 10 points for n × 5.00, so offers(10) ends with id 10 at 100 points for 50.00,
 * and offers(2, 11) gives ids 11 and 12.
 */
const offers = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, point_num: (from + i) * 10, money_total: `${(from + i) * 5}.00` }))
/**
 * Page 1 is full with ten rows and any other page holds two. The viewer's name differs from the
 * session's nickname, which shows whose name wins, and the 100 points are the cap that the sale
 * form applies.
 */
const page = ({ page: p }: { page?: unknown }) => ok({ data: Number(p) === 1 ? offers(10) : offers(2, 11), user_info: { name: '积分达人', point: '100' } })

/**
 * Case answers are spread after the defaults, so a case replaces just the replies it names; the
 * user record works the same way. sheet is a function, so the component is looked up afresh at
 * each use.
 */
async function open(answers: FakeAnswers = {}, user: Record<string, unknown> = {}) {
  const w = await walletWorld({ 'pagesA/calculus/calculus': Market }, { point_market_list: page, get_balance: ok({ balance: '88.00' }), buy_point: ok({}), ...answers }, { point_name: '积分', theme_color: '#ff5000' }, { face: '', nickname: '演示', ...user })
  await w.open('/pages/order/list')
  await w.open('/pagesA/calculus/calculus')
  const sheet = () => w.top().findComponent(MtPayment)
  return { ...w, sheet }
}

describe('the offers and the header', () => {
  it('shows the reply\'s viewer over the session, the offers by 10 and the title', async () => {
    const w = await open()
    expect(w.text()).toContain('积分市场')
    expect(w.text()).toContain('积分达人')
    expect(w.text()).toContain('我的积分:100')
    expect(w.text()).toContain('100积分只需要花50.00元即可获得')
    expect(w.sent('point_market_list')).toEqual([expect.objectContaining({ page: 1, limit: 10 })])
  })
})

describe('the sale form', () => {
  it('caps the count at the points held, previews count × ratio, sends once and empties on success', async () => {
    const w = await open({ sale_point: ok({}, { info: '发布成功' }) })
    await w.tap('我也要出售积分')
    // 150 is more than the 100 points held, so the field falls back to 100.
    await w.input('请输入积分', '150')
    expect(w.field('请输入积分')).toBe('100')
    await w.input('请输入金额比例', '0.5abc')
    expect(w.field('请输入金额比例')).toBe('0.5')
    // 100 points at a ratio of 0.5 come to 50.00.
    expect(w.text()).toContain('出售金额：50.00')
    // The ratio is first cut to five characters, 0.555, and then held to two decimals, 0.55.
    await w.input('请输入金额比例', '0.5555')
    expect(w.field('请输入金额比例')).toBe('0.55')
    await w.input('请输入金额比例', '0.5')
    const submit = w.top().findAll('button').find((b) => b.text() === '提交')
    await submit?.trigger('click')
    // The second click must add no request: submitSale returns while sending is set, and after a
    // success the emptied fields fail the check.
    await submit?.trigger('click')
    await w.wait(250)
    expect(w.sent('sale_point')).toEqual([expect.objectContaining({ point_num: '100', point_ratio: '0.5' })])
    expect(w.toasts()).toEqual(['发布成功'])
    // One request comes from opening the screen, the other from the reload after the sale.
    expect(w.sent('point_market_list').map((f) => f.page)).toEqual([1, 1])
    await w.tap('我也要出售积分')
    expect(w.field('请输入积分')).toBe('')
    expect(w.text()).toContain('出售金额：0.00')
  })

  it('shows the messages under the fields and sends nothing', async () => {
    const w = await open()
    await w.tap('我也要出售积分')
    await w.tap('提交')
    expect(w.text()).toContain('出售数量不能为空')
    expect(w.text()).toContain('金额比例不能为空')
    await w.input('请输入积分', '.')
    // A lone dot is not empty, so it gets the message about digits and not the one about a missing
    // ratio.
    await w.input('请输入金额比例', '.')
    await w.tap('提交')
    expect(w.text()).toContain('金额比例只能输入数字')
    expect(w.sent('sale_point')).toEqual([])
  })

  it.each([
    ['a refusal', refuse('出售数量必须是10的倍数'), '出售数量必须是10的倍数'],
    ['a lost connection', fail(), '网络连接失败，请稍后重试'],
  ])('%s is told and the form stays as it is', async (_, answer, message) => {
    const w = await open({ sale_point: answer })
    await w.tap('我也要出售积分')
    await w.input('请输入积分', '15')
    await w.input('请输入金额比例', '1')
    await w.tap('提交')
    // A refusal brings the server's own words, a lost connection the fixed text. The form is
    // emptied after a success alone, so the typed count is still there to correct.
    expect(w.toasts()).toEqual([message])
    expect(w.field('请输入积分')).toBe('15')
  })
})

describe('buying an offer', () => {
  it('asks the balance, needs a method, asks, takes the pad and sends the digits with the method', async () => {
    const w = await open()
    await w.tap('购买积分')
    expect(w.sent('get_balance')).toHaveLength(1)
    expect(w.toasts()).toEqual(['查询成功'])
    // No method is chosen yet, so the code is still 0 and confirmBuy stops before its dialog.
    w.sheet().vm.$emit('confirm')
    await w.wait()
    expect(w.toasts().at(-1)).toBe('请选择支付方式')
    expect(w.fake.calls.modals).toEqual([])
    w.sheet().vm.$emit('changeType', 1)
    w.sheet().vm.$emit('confirm')
    await w.wait()
    // Offer 1 costs 5.00, and the colour is the theme_color given in open().
    expect(w.fake.calls.modals.at(-1)).toMatchObject({ content: '购买积分需要5.00元', confirmColor: '#ff5000' })
    await w.pay('123456')
    expect(w.sent('buy_point')).toEqual([expect.objectContaining({ point_id: '1', pay_password: '123456', pay_type: 'balance' })])
    expect(w.toasts().at(-1)).toBe('购买成功')
    expect(w.sent('point_market_list').map((f) => f.page)).toEqual([1, 1])
    // The chosen method stays for the next purchase.
    await w.tap('购买积分')
    // No changeType comes before this confirm; the purchase goes through because the code outlives
    // the first one.
    w.sheet().vm.$emit('confirm')
    await w.wait()
    await w.pay('654321')
    expect(w.sent('buy_point').at(-1)).toMatchObject({ pay_password: '654321', pay_type: 'balance' })
  })

  it('without a pay password the balance leads to setting one, and nothing is bought', async () => {
    const w = await open({}, { pay_password: '' })
    await w.tap('购买积分')
    // With an empty pay_password the gate offers to set one in place of the pad, so buy is never
    // called.
    w.sheet().vm.$emit('changeType', 5)
    w.sheet().vm.$emit('confirm')
    await w.wait()
    expect(w.fake.calls.modals.at(-1)).toMatchObject({ content: '您还未设置支付密码，请先设置支付密码', confirmText: '设置密码' })
    await w.wait()
    expect(stackRoutes().at(-1)).toBe('pages/setting/set-password')
    expect(w.sent('buy_point')).toEqual([])
  })

  it.each([
    [2, 'wx_app', 'wxpay'],
    [3, 'ali', 'alipay'],
  ])('code %i sends %s without the pad and pays the reply through %s', async (code, method, provider) => {
    // The reply's data is itself the order text and must reach the payment provider unchanged.
    const w = await open({ buy_point: ok('order-text') })
    await w.tap('购买积分')
    w.sheet().vm.$emit('changeType', code)
    w.sheet().vm.$emit('confirm')
    await w.wait(600)
    expect(w.sent('buy_point')).toEqual([expect.objectContaining({ pay_password: '', pay_type: method })])
    expect(w.fake.calls.payments).toEqual([{ provider, orderInfo: 'order-text' }])
    expect(w.toasts()).toContain('支付成功')
    expect(w.sent('point_market_list').map((f) => f.page)).toEqual([1, 1])
    expect(stackRoutes().at(-1)).toBe('pagesA/calculus/calculus')
  })

  it('a refused purchase shows the server\'s words and reloads nothing', async () => {
    const w = await open({ buy_point: refuse('该订单已被购买') })
    await w.tap('购买积分')
    // Code 11 needs no pad, so the request goes out right after the dialog and the refusal
    // follows.
    w.sheet().vm.$emit('changeType', 11)
    w.sheet().vm.$emit('confirm')
    await w.wait()
    expect(w.toasts().at(-1)).toBe('该订单已被购买')
    expect(w.sent('point_market_list')).toHaveLength(1)
  })

  it('a lost balance reply opens no sheet', async () => {
    const w = await open({ get_balance: fail() })
    await w.tap('购买积分')
    expect(w.toasts()).toContain('查询失败')
    // The events are emitted without an open sheet. confirmBuy must still do nothing, because no
    // offer was stored when the balance reply was lost.
    w.sheet().vm.$emit('changeType', 1)
    w.sheet().vm.$emit('confirm')
    await w.wait()
    expect(w.fake.calls.modals).toEqual([])
  })
})
