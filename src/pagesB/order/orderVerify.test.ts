/*
 * Runs the pay result page against faked answers and checks how it reaches its verdict. With
 * pay_status 0 or without an order id the page fails unasked; otherwise a 20-second countdown asks
 * the server every two seconds until a paid answer or the last tick. The tests open a page through
 * open(), move time on with wait() and read the heading and the requests sent. The last test
 * covers the buttons and the store payment details, which come from the route.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/stack'
import { fail, ok, refuse, screenWorld, type FakeAnswers } from '@/testing/screenWorld'
import Result from './orderVerify.vue'

afterEach(() => vi.useRealTimers())

/**
 * answers is spread last, so a test can replace the default state 1, which lets the countdown run
 * on. title is a function because the heading changes and must be read anew.
 */
async function open(route: string, answers: FakeAnswers = {}) {
  const w = await screenWorld({ 'pagesB/order/orderVerify': Result }, { local_check_order: ok({ state: 1 }), ...answers })
  w.signIn({ access_token: 't1' })
  await w.open(route)
  const title = () => w.top().find('h2').text()
  return { ...w, title }
}

describe('the local pay result', () => {
  it('pay_status 0 fails at once without a check; no payment id fails as well', async () => {
    for (const route of ['/pagesB/order/orderVerify?order_id=5100&pay_status=0', '/pagesB/order/orderVerify?pay_status=1']) {
      const w = await open(route)
      expect(w.title()).toBe('支付失败')
      expect(w.top().text()).toContain('订单支付失败')
      // Five seconds span the checks otherwise due at 2 and 4 seconds, so an empty list shows that
      // none was scheduled.
      await w.wait(5000)
      expect(w.sent('local_check_order')).toEqual([])
    }
  })

  it('checks every second tick, ten checks at most, and fails at the 20th second', async () => {
    const w = await open('/pagesB/order/orderVerify?order_id=5100&pay_status=1')
    expect(w.title()).toBe('订单确认中(20秒)')
    await w.wait(1000)
    expect([w.title(), w.sent('local_check_order').length]).toEqual(['订单确认中(19秒)', 0])
    await w.wait(1000)
    expect(w.sent('local_check_order')).toEqual([expect.objectContaining({ payment_id: '5100' })])
    await w.wait(17000)
    expect(w.title()).toBe('订单确认中(1秒)')
    await w.wait(1000)
    expect(w.title()).toBe('支付失败')
    await w.wait(10000)
    expect(w.sent('local_check_order')).toHaveLength(10)
  })

  it.each([
    ['a refusal', refuse('稍后再试')],
    ['a lost check', fail()],
  ])('%s keeps checking until a paid answer, which wins at once', async (_, other) => {
    let n = 0
    // The checks at 2 and 4 seconds get the other answer, and the third, at 6, gets state 3.
    const w = await open('/pagesB/order/orderVerify?order_id=5100', { local_check_order: () => (++n < 3 ? other : ok({ state: 3 })) })
    await w.wait(6000)
    expect([w.title(), n]).toEqual(['支付成功', 3])
    await w.wait(10000)
    expect(n).toBe(3)
  })

  it('a late paid answer still wins over the failure at the last check', async () => {
    let n = 0
    const w = await open('/pagesB/order/orderVerify?order_id=5100', {
      // Check 9 leaves at 18 seconds and is answered at 23. Meanwhile check 10 gets state 1 and
      // the page fails at 20.
      local_check_order: () => (++n === 9 ? new Promise((r) => setTimeout(() => r(ok({ state: 3 })), 5000)) : ok({ state: 1 })),
    })
    await w.wait(20000)
    expect(w.title()).toBe('支付失败')
    await w.wait(3000)
    expect(w.title()).toBe('支付成功')
  })

  it('covered, it pauses; shown again, it resumes its remaining checks', async () => {
    const w = await open('/pagesB/order/orderVerify?order_id=5100')
    await w.wait(4000)
    expect(w.sent('local_check_order')).toHaveLength(2)
    await navigateTo('/pages/order/list')
    await w.wait(10000)
    expect(w.sent('local_check_order')).toHaveLength(2)
    navigateBack()
    // 4 seconds before the cover and 16 after it make the full 20, so 2 checks plus 8. The 10
    // covered seconds count for nothing.
    await w.wait(16000)
    expect([w.sent('local_check_order').length, w.title()]).toEqual([10, '支付失败'])
  })

  it('local buttons: the 待使用 orders and the first tab; a store payment: amount, points and the store', async () => {
    const w = await open('/pagesB/order/orderVerify?order_id=5100&pay_status=0')
    await w.tap('查看订单')
    expect(getCurrentPages().map((p) => [p.route, p.query]).slice(1)).toEqual([['pagesB/order/list', { index: '2' }]])

    // Encoded here and once more within goods_type, so one encoded layer is left for the page to
    // undo.
    const param = encodeURIComponent(JSON.stringify({ total_amount: '12.345', pay_amount: '0.00', point: '1234.5', store_id: 8003 }))
    // As the platform payment relaunches it: payParam inside goods_type.
    const s = await open(`/pagesB/order/orderVerify?pay_status=0&order_id=5&goods_type=${encodeURIComponent(`stort_payment&payParam=${param}`)}`)
    expect(s.top().text()).toContain('金额：12.345')
    expect(s.top().text()).toContain('：1234.5')
    expect(s.top().text()).not.toContain('查看订单')
    await s.tap('前往商家')
    expect(getCurrentPages().map((p) => [p.route, p.query]).slice(1)).toEqual([['pagesB/shop/home', { id: '8003' }]])

    const other = await open('/pagesB/order/orderVerify?pay_status=0&order_id=5&goods_type=mall')
    expect(other.top().findAll('.lpr button')).toHaveLength(0)
  })
})
