/*
 * Drives two coin screens, the transfer form and the statistics, in a simulated world that answers
 * their requests. open() lays a test's own answers and flags over defaults of 100 coins held and a
 * 5% fee. The tests then type and tap like a user and read back the page text, the toasts and the
 * requests sent. An answer swapped halfway has to be set before the step that asks again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, refuse } from '@/testing/screenWorld'
import { walletWorld } from '@/testing/walletWorld'
import type { FakeAnswers } from '@/testing/screenWorld'
import Transfer from './by_transferring.vue'
import Stats from './balance_details.vue'

// Restores the real clock even when a test fails halfway, so fake timers can't leak into the next
// one.
afterEach(() => vi.useRealTimers())

async function open(answers: FakeAnswers = {}, flags = {}) {
  const w = await walletWorld({ 'pagesA/happy_bei/by_transferring': Transfer }, { userinfo: ok({ coin: '100' }), present: ok('转赠成功'), ...answers }, { coin_name: '金豆', coin_present_ratio: 5, ...flags })
  await w.open('/pagesA/happy_bei/by_transferring')
  return w
}

describe('the coin transfer', () => {
  it('caps the amount at the coin held, shows what arrives, sends and reads the coin again', async () => {
    const w = await open()
    expect(w.text()).toContain('可用金豆:100')
    expect(w.text()).toContain('转赠手续费 5%')
    // 150 is more than the 100 held, so the field falls back to 100; less the 5% fee, 95 arrives.
    await w.input('请输入转赠数量', '150')
    expect(w.field('请输入转赠数量')).toBe('100')
    expect(w.text()).toContain('实际到账:95')
    // 5% of 1.07 leaves 1.0165, shown with two decimals as 1.02.
    await w.input('请输入转赠数量', '1.07')
    expect(w.text()).toContain('实际到账:1.02')
    await w.input('请输入接收账号/手机号码', '13700000001')
    // Set before the tap, because the page reads the coin again right after sending: 100 less 1.07
    // is 98.93, the fee being part of the amount.
    w.answer({ userinfo: ok({ coin: '98.93' }) })
    await w.tap('确认转赠')
    expect(w.sent('present')).toEqual([expect.objectContaining({ account: '13700000001', num: '1.07' })])
    expect(w.toasts()).toEqual(['转赠成功'])
    expect(w.sent('userinfo')).toHaveLength(2)
    expect(w.field('请输入转赠数量')).toBe('')
    expect(w.text()).toContain('实际到账:0')
    // Filling in 98.93 and not 100 shows that the button uses the coin read after the transfer.
    await w.tap('全部划转')
    expect(w.field('请输入转赠数量')).toBe('98.93')
  })

  it('an empty receiver or amount is told and nothing is sent; a fee of 0 gives the amount whole', async () => {
    const w = await open({}, { coin_present_ratio: 0, coin_name: '' })
    expect(w.text()).toContain('可用增值积分:')
    await w.tap('确认转赠')
    expect(w.toasts()).toEqual(['手机号、转赠数量不能为空'])
    await w.input('请输入转赠数量', '100')
    expect(w.text()).toContain('实际到账:100')
    // The amount is there now but the receiver is still empty, so this tap sends nothing either.
    await w.tap('确认转赠')
    expect(w.sent('present')).toEqual([])
  })

  it.each([
    ['a refusal', refuse('接收账号不存在'), '接收账号不存在'],
    ['a lost connection', fail(), '网络连接失败，请稍后重试'],
  ])('%s is told and the form stays', async (_, answer, message) => {
    const w = await open({ present: answer })
    await w.input('请输入接收账号/手机号码', '13700000009')
    await w.input('请输入转赠数量', '10')
    await w.tap('确认转赠')
    expect(w.toasts()).toEqual([message])
    expect(w.field('请输入转赠数量')).toBe('10')
  })

  it('one transfer at a time: taps while it is under way send nothing more', async () => {
    // Holds the reply's resolve function, so the test decides when the transfer ends and can tap
    // again meanwhile.
    let answer: (v: ReturnType<typeof ok>) => void = () => undefined
    const w = await open({ present: () => new Promise((done) => (answer = done)) })
    await w.input('请输入接收账号/手机号码', '13700000001')
    await w.input('请输入转赠数量', '10')
    await w.tap('确认转赠')
    await w.tap('确认转赠')
    expect(w.sent('present')).toHaveLength(1)
    answer(ok('转赠成功'))
    await w.wait()
    expect(w.toasts()).toEqual(['转赠成功'])
  })
})

describe('the coin statistics', () => {
  it('titles the screen by the coin and shows the five entries, a missing one blank', async () => {
    // Only two entries are answered; coin_free is left out on purpose to show that it renders
    // blank instead of failing.
    const w = await walletWorld({ 'pagesA/happy_bei/balance_details': Stats }, { lebei_statistics: ok({ coin_total: { title: '总量', num: '100' }, coin_fire: { title: '累计销毁', num: 8 } }) }, { coin_name: '金豆' })
    await w.open('/pagesA/happy_bei/balance_details')
    expect(w.text()).toContain('金豆统计')
    expect(w.top().find('.stats__total').text()).toBe('100')
    expect(w.top().find('[data-key="coin_fire"]').text()).toBe('累计销毁8')
    expect(w.top().find('[data-key="coin_free"]').text()).toBe('')
  })

  it('"增值积分统计" without a coin name; a lost reply is told', async () => {
    const w = await walletWorld({ 'pagesA/happy_bei/balance_details': Stats }, { lebei_statistics: fail() }, { coin_name: '' })
    await w.open('/pagesA/happy_bei/balance_details')
    expect(w.text()).toContain('增值积分统计')
    expect(w.toasts()).toEqual(['网络连接失败，请稍后重试'])
  })
})
