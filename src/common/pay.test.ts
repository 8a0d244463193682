/*
 * Drives `pay` through the fake platform and follows what the shopper sees: the toast, then the
 * result screen that replaces the stack. Each test gets a fresh world first, then fake timers and
 * a started stack, so the delay before the screen opens can be stepped through exactly.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { getCurrentPages, memoryHistory, PageOutlet, startStack } from '@/platform/stack'
import { appStack, freshWorld } from '@/testing/world'
import { pay } from './request/api'

// Apart from the other call tests: their login redirects run on real timers and would
// land on this file's stack while a payment result is awaited.
let fake: FakePlatform
beforeEach(() => {
  fake = freshWorld()
})

const titles = () => fake.calls.toasts.map((t) => t.title)

describe('pay', () => {
  beforeEach(async () => {
    vi.useFakeTimers()
    mount(PageOutlet)
    await startStack(memoryHistory(), appStack())
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    [true, '支付成功', '1'],
    [false, '支付失败', '0'],
  ])('payment ok=%s reopens the app at the result screen half a second later', async (ok, message, status) => {
    fake.paymentOk = ok
    const p = pay({ provider: 'wxpay', orderInfo: 'x', order_id: 12, goods_type: 'integral' })
    // The promise settles before the delay runs out: 1 for a payment that went through, a
    // rejection with 0 for one that failed.
    if (ok) await expect(p).resolves.toBe(1)
    else await expect(p).rejects.toBe(0)
    expect(titles()).toEqual([message])
    // At 499 ms the old screen must still be there; the next millisecond completes the 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(getCurrentPages()).toHaveLength(1)
    expect(getCurrentPages()[0].route).toBe('pages/tabbar/index')
    await vi.advanceTimersByTimeAsync(1)
    // The result screen's module loads for real, which can outlast a tick on a busy machine.
    await vi.waitFor(() =>
      expect(getCurrentPages()).toMatchObject([{ route: 'pages/order/pay-tip', query: { pay_status: status, order_id: '12', goods_type: 'integral' } }]),
    )
  })

  it('a failed payment nobody awaits leaves no unhandled rejection', async () => {
    fake.paymentOk = false
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    void pay({ provider: 'alipay', orderInfo: 'x', is_nav: false })
    // Node reports an unhandled rejection only after pending promise callbacks have run, so the
    // listener stays attached across this wait.
    await vi.advanceTimersByTimeAsync(10)
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })

  it('payUrl replaces the result route', async () => {
    pay({ provider: 'wxpay', orderInfo: 'x', payUrl: '/pagesB/order/orderVerify', order_id: 3 })
    // The same half second applies when the caller names its own result address.
    await vi.advanceTimersByTimeAsync(500)
    await vi.waitFor(() => expect(getCurrentPages()[0].route).toBe('pagesB/order/orderVerify'))
  })
})
