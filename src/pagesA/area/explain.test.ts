/*
 * Tests the page that sells the leader right for a region, mostly by reaching it from the ranking
 * page as a user does. The explain page takes its region from the ranking beneath it in the stack,
 * so `fromRanking` opens both and returns helpers for the payment box. The tests then follow the
 * offer, the choice of payment, the order and the platform payment, and check whether the page
 * stays or goes back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, refuse, screenWorld, type FakeAnswers } from '@/testing/screenWorld'
import MtPayment from '@/components/base/mt-payment'
import Ranking from './ranking.vue'
import Explain from './explain.vue'

/**
 * `vi.mock` is moved above the imports, so the mock its factory uses must be created by
 * `vi.hoisted` to exist by then.
 */
const located = vi.hoisted(() => vi.fn())
vi.mock('@/common/location', () => ({ getLocation: located }))

afterEach(() => vi.useRealTimers())
// `void` matters: `mockRejectedValue` returns the mock, and Vitest runs a function returned from
// `beforeEach` as cleanup, which here would be a rejected call.
beforeEach(() => void located.mockRejectedValue({ errMsg: 'getLocation:fail' }))

const REGION = { zone: '华东', zone_id: 1, province: '浙江省', province_id: 330000, city: '', city_id: '', area: '', area_id: '' }
/**
 * The same region as the requests carry it: the ids have become text, and the levels not chosen
 * stay empty.
 */
const IDS = { zone_id: '1', province_id: '330000', city_id: '', area_id: '' }

/**
 * `answers` comes last, so a test can replace one reply and keep the rest of the path working.
 */
async function fromRanking(answers: FakeAnswers = {}) {
  const w = await screenWorld(
    { 'pagesA/area/ranking': Ranking, 'pagesA/area/explain': Explain },
    { rank_index: ok({ list: [], agent: [], address: REGION }), rank_agent_set: ok({ area_sales_price: '2999.00', area_sales_tip: '<p>分红权益</p>' }), rank_buy_agent: ok({ prepayid: 'wx1' }), ...answers },
  )
  w.signIn({ access_token: 't1', uid: 7 })
  await w.open('/pagesA/area/ranking')
  await w.wait(600)
  await w.tap('升级团长')
  await w.wait(600)
  // Emits the payment box's own event, which also allows codes that the page has to turn down,
  // such as 12.
  const choose = async (code: number) => {
    w.outlet.findComponent(MtPayment).vm.$emit('changeType', code)
    await w.wait(200)
  }
  const confirm = async () => {
    w.outlet.findComponent(MtPayment).vm.$emit('confirm')
    await w.wait()
  }
  return { ...w, choose, confirm, route: () => w.top().attributes('data-route') }
}

describe('the leader right', () => {
  it('offers the region of the ranking beneath at its price, with the rights as rich text', async () => {
    const w = await fromRanking()
    expect(w.route()).toBe('pagesA/area/explain')
    expect(w.sent('rank_agent_set')).toEqual([expect.objectContaining({ zone_id: '1', province_id: '330000', city_id: '', area_id: '' })])
    expect(w.top().text()).toContain('华东：浙江省')
    expect(w.top().text()).toContain('只需2999.00元，即可成为该区域团长，享受团长权益哦！')
    expect(w.top().text()).toContain('分红权益')
  })

  it('opened without a ranking beneath it says so and goes back 1.5 s later', async () => {
    const w = await screenWorld({ 'pagesA/area/explain': Explain })
    await w.open('/pages/tabbar/index')
    await w.open('/pagesA/area/explain')
    expect(w.toasts()).toEqual(['请从排行页面进入'])
    expect(w.sent('rank_agent_set')).toEqual([])
    // Checks on both sides of the 1.5 s delay: still there at 1400 ms, gone at 1600 ms.
    await w.wait(1400)
    expect(w.top().attributes('data-route')).toBe('pagesA/area/explain')
    await w.wait(200)
    expect(w.top().attributes('data-route')).toBe('pages/tabbar/index')
  })

  it('pays only by WeChat Pay or Alipay; after the payment goes back and the ranking starts again', async () => {
    const w = await fromRanking()
    await w.confirm()
    expect(w.toasts().at(-1)).toBe('请选择支付方式')
    await w.choose(3)
    // The unsupported code 12 also clears the earlier choice of 3, so the confirm asks for a
    // method again and no order is made.
    await w.choose(12)
    await w.confirm()
    expect(w.toasts().at(-1)).toBe('请选择支付方式')
    expect(w.sent('rank_buy_agent')).toEqual([])
    await w.choose(3)
    // Confirmed twice with no wait between, yet one order and one payment are expected.
    w.outlet.findComponent(MtPayment).vm.$emit('confirm')
    w.outlet.findComponent(MtPayment).vm.$emit('confirm')
    await w.wait()
    expect(w.sent('rank_buy_agent')).toEqual([expect.objectContaining({ ...IDS, pay_type: 'ali' })])
    expect(w.fake.calls.payments).toEqual([{ provider: 'alipay', orderInfo: { prepayid: 'wx1' } }])
    expect(w.toasts().at(-1)).toBe('升级成功')
    // Counted before the return, so that exactly one further request, for page 1, proves that the
    // ranking started again.
    const asked = w.sent('rank_index').length
    await w.wait(1500)
    expect(w.route()).toBe('pagesA/area/ranking')
    expect(w.sent('rank_index')).toHaveLength(asked + 1)
    expect(w.sent('rank_index').at(-1)).toMatchObject({ page: 1 })
  })

  it.each([
    ['a refusal', { rank_buy_agent: refuse('该区域已有团长') }, '该区域已有团长', 0],
    ['a lost call', { rank_buy_agent: fail() }, '网络连接失败，请稍后重试', 0],
  ])('%s is told and nothing is paid', async (_, answers, message, payments) => {
    const w = await fromRanking(answers)
    await w.choose(2)
    await w.confirm()
    expect(w.toasts().at(-1)).toBe(message)
    expect(w.fake.calls.payments).toHaveLength(payments)
    expect(w.route()).toBe('pagesA/area/explain')
  })

  it('a failed payment says "支付失败" and stays; WeChat Pay goes to the platform as wxpay', async () => {
    const w = await fromRanking()
    w.fake.paymentOk = false
    await w.choose(2)
    await w.confirm()
    expect(w.sent('rank_buy_agent').at(-1)).toMatchObject({ pay_type: 'wx_app' })
    expect(w.fake.calls.payments.at(-1)).toMatchObject({ provider: 'wxpay' })
    expect(w.toasts().at(-1)).toBe('支付失败')
    // Longer than the 1.5 s after which a successful payment goes back, so a wrong return would
    // show.
    await w.wait(2000)
    expect(w.route()).toBe('pagesA/area/explain')
  })

  it('a refused offer leaves the price at 0 and says why', async () => {
    const w = await fromRanking({ rank_agent_set: refuse('请选择区域') })
    expect(w.toasts()).toContain('请选择区域')
    expect(w.top().text()).toContain('只需0元')
  })
})
