/*
 * Opens the screen by its route and checks that it renders its title in the top page section while
 * the fake records no request.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { screenWorld } from '@/testing/screenWorld'
import FourthPay from './fourth_pay.vue'

afterEach(() => vi.useRealTimers())

it('the unused online-pay route shows its title over an empty area and asks nothing', async () => {
  const w = await screenWorld({ 'pages/order/fourth_pay': FourthPay })
  await w.open('/pages/order/fourth_pay')
  expect(w.outlet.findAll('section.mt-page').at(-1)!.text()).toContain('在线支付')
  expect(w.fake.calls.http).toEqual([])
})
