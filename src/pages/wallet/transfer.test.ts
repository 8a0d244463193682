/*
 * Checks the transfer screen from typed amount to sent request. The confirming question comes
 * first, then the amount checks, then the password pad, then the receiver check, and
 * `transfer_money` goes out last; the tests rely on that order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { stackRoutes } from '@/testing/world'
import Transfer from './transfer.vue'
import { ok } from '@/testing/screenWorld'
import { walletWorld } from '@/testing/walletWorld'

afterEach(() => vi.useRealTimers())

async function open(query = '', flags = {}, user = {}) {
  const w = await walletWorld({ 'pages/wallet/transfer': Transfer }, { transfer_money: ok({}) }, { point_name: '积分', ...flags }, user)
  await w.open('/pages/order/list')
  await w.open(`/pages/wallet/transfer${query}`)
  return w
}

describe('transfer checks', () => {
  // The question is expected even for bad amounts, because checking starts after it. '012' fails
  // for its leading zero and '10.555' for its third decimal; 128.51 is one hundredth over the
  // balance.
  it.each([
    ['', '0', '转赠余额数数值不对'],
    ['', '012', '转赠余额数数值不对'],
    ['', '10.555', '转赠余额数数值不对'],
    ['', '-1', '转赠余额数数值不对'],
    ['', '128.51', '转赠余额不得超过自身余额'],
    ['?type=point', '300.01', '转赠余额不得超过自身余额'],
  ])('%s %s → %s', async (query, amount, msg) => {
    const w = await open(query)
    await w.input('请输入转赠数量', amount)
    await w.tap('提交')
    expect(w.fake.calls.modals.at(-1)).toMatchObject({ content: '您确定要转赠吗？', confirmColor: '#156cff' })
    expect(w.toasts()).toEqual([msg])
  })

  it('points-card points are not held against the holding; the minimum holds for every kind', async () => {
    const w = await open('?type=scorecard', { point_min_num: 5 })
    expect(w.text()).toContain('（转赠数不低于5）')
    expect(w.text()).toContain('当前余额:0')
    await w.input('请输入转赠数量', '4.99')
    await w.tap('提交')
    expect(w.toasts()).toEqual(['转赠数不能小于：5'])
    // 999 is far over the shown holding of 0, yet it adds no second toast.
    await w.input('请输入转赠数量', '999')
    await w.tap('提交')
    expect(w.toasts()).toHaveLength(1)
  })

  it('"全部划转" of 128.50 passes, the receiver is checked after the pad, then transfer_money is sent', async () => {
    const w = await open()
    await w.tap('全部划转')
    await w.tap('提交')
    await w.pay()
    // The receiver is still empty, so the password has been entered before this message appears
    // and nothing is sent.
    expect(w.toasts()).toEqual(['请输入手机账号'])
    expect(w.sent('transfer_money')).toEqual([])
    await w.input('请输入接收账号/手机号码', '13700000000')
    await w.tap('提交')
    await w.pay()
    // The amount survives the failed first attempt and goes out as the number 128.5.
    expect(w.sent('transfer_money')).toEqual([expect.objectContaining({ money: 128.5, phone: '13700000000', pay_password: '123456', type: 'money' })])
    await w.wait(2500)
    expect(stackRoutes().at(-1)).toBe('pages/order/list')
  })
})
