/*
 * Checks the local goods detail page: reading the goods, choosing a quantity and sending it to the
 * cart. The quantity starts at 0 and is capped by the stock of 3. Both buttons send the same cart
 * request, but buy-now sets force to 1, stores the line under goods_info and opens the checkout,
 * while add-to-cart stays and resets the quantity. open() signs in before the page is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { LocalGoodsRecord } from '@/areas/local/calls'
import { withHttps } from '@/areas/local/useLocalGoods'
import { getCurrentPages } from '@/platform/stack'
import { fail, ok, refuse, screenWorld, type FakeAnswers, type ScreenWorld } from '@/testing/screenWorld'
import GoodsDetail from './detail.vue'

afterEach(() => vi.useRealTimers())

const GOODS: LocalGoodsRecord = { id: 7000, store_id: 8000, name: '招牌双人套餐', cover: '/g.png', price: '66.60', market_price: '88.00', stock: 3, desc: '<p>好吃<img src="//img.x/a.png"></p>' }

async function open(answers: FakeAnswers = {}): Promise<ScreenWorld> {
  const w = await screenWorld({ 'pagesB/shop/detail': GoodsDetail }, { local_goods_detail: ok(GOODS), local_cart_add: ok({ cart_id: 77 }), ...answers })
  w.signIn({ access_token: 'demo-token' })
  await w.open('/pagesB/shop/detail?id=7000')
  return w
}
const number = (w: ScreenWorld) => Number(w.top().find('[data-testid="goods-number"]').text())
/**
 * Clicks without a pause and waits 200 ms only at the end, so times above 1 make one quick burst.
 * To count several steps, a test calls press once for each.
 */
async function press(w: ScreenWorld, label: '增加' | '减少', times: number): Promise<void> {
  for (let i = 0; i < times; i++) await w.top().find(`[aria-label="${label}"]`).trigger('click')
  await w.wait(200)
}

describe('the local goods detail', () => {
  it('completes scheme-less pictures in either quotes, only those', () => {
    // Just the first two sources gain https:, each keeping its own quotes. The /uploads path and
    // //cdn/q.png must come back unchanged.
    expect(withHttps(`<img src="//img.a/x.png"><img src='//img.b/y.png'><img src="/uploads/z.png"><img src="//cdn/q.png">`)).toBe(
      `<img src="https://img.a/x.png"><img src='https://img.b/y.png'><img src="/uploads/z.png"><img src="//cdn/q.png">`,
    )
  })

  it('shows nothing until the goods is read, then its savings to the fen, under the loading indicator', async () => {
    const w = await open({ local_goods_detail: () => new Promise((r) => setTimeout(() => r(ok(GOODS)), 500)) })
    expect(w.top().text()).toBe('商品详情')
    expect(w.fake.calls.loadings).toEqual([''])
    await w.wait(500)
    // 88.00 - 66.60 = 21.4, with the fen kept.
    expect(w.top().text()).toContain('平台消费共省21.4元')
    expect(w.sent('local_goods_detail')[0]).toMatchObject({ goods_id: '7000' })
  })

  it('a refused read leaves the page empty', async () => {
    const w = await open({ local_goods_detail: refuse('商品不存在') })
    expect(w.top().find('[data-testid="goods-number"]').exists()).toBe(false)
  })

  it('the stepper counts a series of quick taps once, and stops at the stock', async () => {
    const w = await open()
    // Five clicks in one burst raise the number to 1. The four separate presses after it go 2, 3
    // and then stay at the stock of 3.
    await press(w, '增加', 5)
    expect(number(w)).toBe(1)
    for (let i = 0; i < 4; i++) await press(w, '增加', 1)
    expect(number(w)).toBe(3)
    await press(w, '减少', 1)
    expect(number(w)).toBe(2)
  })

  it('buy-now at 0 buys one and opens the checkout with that line; add-to-cart at 0 asks for a quantity', async () => {
    const w = await open()
    await w.tap('加入购物车')
    expect(w.toasts()).toContain('请选择购买数量')
    expect(w.sent('local_cart_add')).toHaveLength(0)
    // The same quantity of 0 that add-to-cart has just turned down is sent as num 1 here.
    await w.tap('立即购买')
    await w.wait()
    expect(w.sent('local_cart_add')[0]).toMatchObject({ goods_id: 7000, num: 1, force: 1 })
    expect(getCurrentPages().at(-1)?.route).toBe('pagesB/order/confirm_order')
    // cart_id comes from the server's answer, so the line can be stored only after the cart
    // request has succeeded.
    expect(w.fake.storage.get('goods_info')).toEqual([expect.objectContaining({ id: 7000, cart_id: 77, cart_goods_num: 1, goods_name: '招牌双人套餐' })])
  })

  it('add-to-cart sends the quantity and goes back to 0; a refusal keeps it', async () => {
    const w = await open()
    await press(w, '增加', 1)
    await press(w, '增加', 1)
    await w.tap('加入购物车')
    await w.wait()
    expect(w.sent('local_cart_add')[0]).toMatchObject({ num: 2, force: 0 })
    expect(w.toasts()).toContain('加入购物成功')
    expect(number(w)).toBe(0)
    // A refused and a lost request both leave the chosen quantity in place, so the tap can simply
    // be repeated.
    w.answer({ local_cart_add: refuse('库存不足') })
    await press(w, '增加', 1)
    await w.tap('加入购物车')
    await w.wait()
    expect(w.toasts()).toContain('库存不足')
    expect(number(w)).toBe(1)
    w.answer({ local_cart_add: fail() })
    await w.tap('加入购物车')
    await w.wait()
    expect(number(w)).toBe(1)
  })
})
