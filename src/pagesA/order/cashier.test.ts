/*
 * Opens the cashier with a launch query and checks what it sends, pays and hands back to the app.
 * The page starts the payment by itself, so the cashier helper sets up the platform, opens the
 * page and returns once that first attempt is over. The tests then read the recorded calls, or tap
 * a button to try again. Each call builds a world of its own, so one test can run two launches.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useUserStore } from '@/store/user'
import { ok, refuse, screenWorld, type FakeAnswers, type ScreenWorld } from '@/testing/screenWorld'
import Cashier from './cashier.vue'

afterEach(() => vi.useRealTimers())

async function cashier(query: string, answers: FakeAnswers = {}, opts: { wechat?: boolean; payOk?: boolean } = {}): Promise<ScreenWorld> {
  const w = await screenWorld({ 'pagesA/order/cashier': Cashier }, { userinfo: ok({ uid: 7 }), ...answers })
  // These switches must be set between building the world and opening the page; any later and the
  // automatic payment would run without them. By default WeChat is present and the payment
  // succeeds.
  w.fake.wechat = opts.wechat ?? true
  w.fake.paymentOk = opts.payOk ?? true
  w.fake.oauth.login = async () => ({ code: 'wx-code' })
  await w.open(`/pagesA/order/cashier?${query}`)
  await w.wait(600)
  return w
}
const text = (w: ScreenWorld) => w.outlet.findAll('section.mt-page').at(-1)!.text()

describe('mini-program cashier', () => {
  it('without a launch token nothing happens', async () => {
    const w = await cashier('order_id=9&goods_type=integral')
    expect(w.fake.calls.http).toEqual([])
    expect(text(w)).toContain('正在支付中,请稍后~')
  })

  it('takes over the session, registers WeChat and pays an order without going to the pay result', async () => {
    const w = await cashier('order_id=9&access_token=launch-tok&goods_type=integral', { pay_mall: ok({ appId: 'x' }) })
    expect(w.sent('setOpenid')).toMatchObject([{ code: 'wx-code' }])
    expect(w.sent('pay_mall')).toMatchObject([{ pay_type: ['mini'], order_id: '9', card_use_list: [], access_token: 'launch-tok' }])
    // The user record joins two sources: uid from the userinfo reply, access_token from the launch
    // query.
    expect(useUserStore().user_info).toMatchObject({ uid: 7, access_token: 'launch-tok' })
    expect(w.fake.calls.payments).toMatchObject([{ provider: 'wxpay', orderInfo: { appId: 'x' } }])
    expect(text(w)).toContain('支付成功！')
    await w.tap('返回APP')
    expect(JSON.parse(w.fake.calls.appReturns[0])).toEqual({ order_id: '9', access_token: 'launch-tok', goods_type: 'integral', status: '1' })
  })

  it('a group-buy choice prepares with open_group; a recharge with pay_recharge', async () => {
    // Without an order_id the goods in the query lead to open_group. Its pay_type is plain text,
    // while pay_mall gets a list.
    const g = await cashier('access_token=t&address_id=3&deliver_type=1&goods_id=8&group_id=&num=1&sku_id=81', { open_group: ok({}, { groupon_id: 31 }) })
    expect(g.sent('open_group')).toMatchObject([{ pay_type: 'mini', goods_id: '8', sku_id: '81', group_id: '' }])
    // Query names change on the way out: select_id is sent as id and money as inc.
    const r = await cashier('type=2&access_token=t&select_id=4&money=50', { pay_recharge: ok({ prepay: 1 }) })
    expect(r.sent('pay_recharge')).toMatchObject([{ type: '2', pay_type: 'mini', id: '4', inc: '50' }])
  })

  it('"立即支付" after a failed payment reuses the prepared payment', async () => {
    const w = await cashier('order_id=9&access_token=t&goods_type=integral', { pay_mall: ok({ appId: 'x' }) }, { payOk: false })
    expect(text(w)).toContain('支付失败!')
    w.fake.paymentOk = true
    await w.tap('立即支付')
    await w.wait(0)
    // One prepare against two payments: the second attempt used the reply already held.
    expect(w.sent('pay_mall')).toHaveLength(1)
    expect(w.fake.calls.payments).toHaveLength(2)
    expect(text(w)).toContain('支付成功！')
  })

  it('a refused prepare is not kept: "立即支付" asks the server again', async () => {
    let n = 0
    // The counter makes the first prepare fail and the second succeed, so a payment with appId y
    // can come from the second request alone.
    const w = await cashier('order_id=9&access_token=t&goods_type=integral', { pay_mall: () => (++n === 1 ? refuse('订单已关闭') : ok({ appId: 'y' })) })
    expect(text(w)).toContain('支付失败!')
    await w.tap('立即支付')
    await w.wait(0)
    expect(w.sent('pay_mall')).toHaveLength(2)
    expect(w.fake.calls.payments).toMatchObject([{ orderInfo: { appId: 'y' } }])
  })

  it('返回APP where there is no app says so', async () => {
    const w = await cashier('order_id=9&access_token=t&goods_type=integral', {}, { wechat: false })
    await w.tap('返回APP')
    expect(w.toasts()).toContain('当前环境不支持返回APP')
  })
})
