/*
 * Runs the recharge screen with the WeChat build check mocked to true, so the WeChat option can be
 * tapped. Payment goes through a mini program whose launch is faked, and the `extraData` it hands
 * back decides the toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { stackRoutes } from '@/testing/world'
import Recharge from './recharge.vue'
import { walletWorld } from '@/testing/walletWorld'

// A build of an operator that offers WeChat Pay.
vi.mock('@/components/base/mt-payment/wxPay', () => ({ isWxPayBuild: () => true }))

afterEach(() => vi.useRealTimers())

async function open(flags: Record<string, unknown>) {
  // `thirdpay` is '0' and no original id is set by default; a test adds `mini_original_id` when
  // the launch should take place.
  const w = await walletWorld({ 'pages/wallet/recharge': Recharge }, {}, { is_have_online_pay: 1, thirdpay: '0', ...flags })
  await w.open('/pages/order/list')
  await w.open('/pages/wallet/recharge?type=point')
  await w.tap('微信')
  await w.input('也可输入其他数额进行充值', '30')
  return w
}

describe('recharge through the WeChat cashier', () => {
  it('without an original id only tells', async () => {
    const w = await open({})
    await w.tap('确认充值')
    await w.wait(100)
    expect(w.toasts()).toEqual(['请联系管理员配置原始ID'])
    expect(w.sent('pay_recharge')).toEqual([])
  })

  // The status may be the number 1 or the text '1'. Nothing handed back at all counts as a
  // failure, yet the screen still goes back.
  it.each([
    ['{"status":1}', '充值成功'],
    ['{"status":"1"}', '充值成功'],
    ['{"status":"0"}', '充值失败'],
    [undefined, '充值失败'],
  ])('a hand-back of %s reads %s, and the screen goes back', async (extraData, msg) => {
    const w = await open({ mini_original_id: 'gh_1' })
    w.fake.wechat = true
    const launches: unknown[] = []
    w.fake.share.launchMiniProgram = async (o) => (launches.push(o), { extraData })
    await w.tap('确认充值')
    await w.wait(100)
    // The path carries type 2 for points, select_id 0 because the amount was typed rather than
    // picked from a tile, and the typed 30.
    expect(launches).toEqual([{ id: 'gh_1', path: 'pagesA/order/cashier?type=2&access_token=t1&select_id=0&money=30', type: 0 }])
    expect(w.toasts()).toEqual([msg])
    await w.wait(2000)
    expect(stackRoutes().at(-1)).toBe('pages/order/list')
  })
})
