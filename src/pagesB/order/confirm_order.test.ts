/*
 * Drives the local checkout from its opening to the payment, in its two modes: a new order made
 * from lines left in storage, and an existing order paid again by the id in the route. A helper
 * builds the world with default answers, puts the lines in storage and opens the page above the
 * order list. The tests then follow the chain of creating the order, choosing a method in the
 * sheet and sending the payment. They judge it by the requests, the toasts, the calls to the
 * payment platform and the page stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { LocalOrderRecord, LocalStoreRecord } from '@/areas/local/calls'
import LocalPayment from '@/components/local/payment.vue'
import { getCurrentPages } from '@/platform/stack'
import { stackRoutes } from '@/testing/world'
import { walletWorld, type WalletWorld } from '@/testing/walletWorld'
import { fail, ok, refuse, type FakeAnswers } from '@/testing/screenWorld'
import Checkout from './confirm_order.vue'

afterEach(() => vi.useRealTimers())

const STORE: LocalStoreRecord = { id: 8000, name: '老街坊家常菜', address: '文三路100号' }
/**
 * The line total is `price` times `cart_goods_num`, so 2.50 with 2 pieces makes 5.00. `cart_id`
 * comes back in the `cart_ids` of the new order.
 */
const line = (id: number, price: string, n: number, cart_id: number) => ({ id, goods_name: `好物${id}`, price, cart_goods_num: n, cover: '/g.png', features: ['免预约', '随时退'], store_id: 8000, cart_id })
/**
 * Two units at 66.60 make 133.20, not the `pay_amount` of 202.20. A page that worked out the sum
 * itself would therefore fail the amount check. The payment id also differs from the order id, so
 * mixing them up shows.
 */
const ORDER: LocalOrderRecord = {
  id: 6002,
  store_id: 8000,
  order_item: { goods_id: 7000, goods_name: '招牌双人套餐', goods_img: '/g.png', features: [], unit_price: '66.60', quantity: 2 },
  payment_id: 5002,
  payment: { id: 5002, pay_method_code: 'wechat', orders: ['LO1', 'LO2'] },
  order_sn: 'LO1',
  pay_amount: '202.20',
  deduction_point_amount: '1000.00',
}

/**
 * Leaving `lines` out gives the default single line, while null puts nothing in storage.
 */
interface Opening {
  lines?: unknown
  route?: string
  answers?: FakeAnswers
  user?: Record<string, unknown>
}

/**
 * With a rate of 100 points to 1.00, the default shopper's 320 points are worth 3.20. A test's own
 * answers and user fields are spread last and win over these defaults.
 */
async function open({ lines = [line(7000, '2.50', 2, 500)], route = '/pagesB/order/confirm_order', answers = {}, user = {} }: Opening = {}) {
  const w = await walletWorld(
    { 'pagesB/order/confirm_order': Checkout },
    {
      get_balance: ok({ balance: '128.50' }),
      local_store_detail: ok(STORE),
      is_point_goods: ok({}, { point_rate: 100 }),
      local_order_add: ok({ id: 5100, orders: ['LO9'] }),
      local_pay_order: ok({ payment_id: 5100, pay_info: '' }),
      local_order_detail: ok(ORDER),
      ...answers,
    },
    { theme_color: '#ff5000', point_name: '积分' },
    { point: '320', ...user },
  )
  await w.open('/pages/order/list')
  // Storage has to be filled before the page opens, because the page reads the lines on opening.
  if (lines !== null) w.fake.storage.set('goods_info', lines)
  await w.open(route)
  return w
}

/**
 * Emits the sheet's own event instead of clicking a row, so a test can also send a choice the page
 * ought to turn down. In these tests code 1 is the balance and 3 is Alipay.
 */
const chooseRow = async (w: WalletWorld, code: number) => {
  w.top().findComponent(LocalPayment).vm.$emit('changeType', code)
  await w.wait(200)
}

describe('the local checkout: a new order', () => {
  it('reads the lines once, sends the three reads, and takes 320 points off 5.00 to pay 1.80', async () => {
    const w = await open()
    // The entry is gone after the first read, so a later visit cannot order the same lines again.
    expect(w.fake.storage.get('goods_info')).toBeUndefined()
    expect(w.sent('is_point_goods')).toEqual([expect.objectContaining({ goods: [{ id: '7000', money: '5.00', goods_num: 2 }] })])
    expect(w.sent('local_store_detail')).toEqual([expect.objectContaining({ store_id: '8000' })])
    expect(w.sent('get_balance')).toHaveLength(1)
    expect(w.text()).toContain('老街坊家常菜')
    expect(w.text()).toContain('免预约 · 随时退')
    // 320 points at 100 to 1.00 take off 3.20, and 5.00 less 3.20 leaves 1.80. Tapping the points
    // row drops the deduction and brings back 5.00.
    expect(w.text()).toContain('积分：320(可用320,可抵3.20元)')
    expect(w.top().find('.lco__amount').text()).toBe('￥1.80')
    await w.top().find('.lco__points').trigger('click')
    expect(w.top().find('.lco__amount').text()).toBe('￥5.00')
  })

  it('a shopper without points sees the deduction chosen at 0; tapping it toasts "积分不足" and changes nothing', async () => {
    const w = await open({ user: { point: '0' } })
    expect(w.text()).toContain('积分：0(可用0,可抵0.00元)')
    await w.top().find('.lco__points').trigger('click')
    expect(w.toasts()).toContain('积分不足')
    // The box stays checked although there is nothing to deduct, and the order then goes out with
    // the point value '0'.
    expect(w.top().find('[role="checkbox"]').attributes('aria-checked')).toBe('true')
    await w.tap('提交订单')
    await w.wait()
    expect(w.sent('local_order_add')[0]).toMatchObject({ point: '0' })
  })

  it('creates the order once; the second tap only reopens the sheet; the balance pays through the pad', async () => {
    const w = await open()
    await w.tap('提交订单')
    await w.wait()
    expect(w.sent('local_order_add')).toEqual([expect.objectContaining({ cart_ids: [500], point: '320', remarks: '' })])
    // Closing the sheet does not discard the order: the next submit finds it already made and only
    // shows the sheet again.
    await w.tap('关闭')
    await w.tap('提交订单')
    expect(w.sent('local_order_add')).toHaveLength(1)
    await w.tap('确认支付')
    // No method is preselected in the sheet, so confirming first asks for one.
    expect(w.toasts()).toContain('请选择支付类型')
    await chooseRow(w, 1)
    await w.tap('确认支付')
    await w.pay('123456')
    await w.wait(200)
    // The payment id is the `id` returned when the order was created, and the password typed in
    // the pad travels inside `data`.
    expect(w.sent('local_pay_order')).toEqual([expect.objectContaining({ payment_id: '5100', pay_method: 'balance', data: { pay_password: '123456' } })])
    // The button may be gone by now and the tap may reject; that is ignored, since what counts is
    // that no second payment is sent.
    await w.tap('确认支付').catch(() => undefined)
    await w.wait(1500)
    expect(w.sent('local_pay_order')).toHaveLength(1)
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pagesB/order/orderVerify', query: { order_id: '5100', pay_status: '1' } })
  })

  it('a balance below the amount keeps the choice; a refused payment keeps the sheet for another try', async () => {
    // The amount due is 1.80 after points, so a balance of 1.00 falls short. The refused choice
    // leaves `pay_type` at 0, as it was before.
    const w = await open({ answers: { get_balance: ok({ balance: '1.00' }), local_pay_order: refuse('支付失败，请重试') } })
    await w.tap('提交订单')
    await w.wait()
    await chooseRow(w, 1)
    expect(w.toasts()).toContain('余额不足')
    expect(w.top().findComponent(LocalPayment).props('pay_type')).toBe(0)
    await chooseRow(w, 3)
    await w.tap('确认支付')
    await w.wait(200)
    expect(w.toasts()).toContain('支付失败，请重试')
    // Only the answer changes here: the sheet, the chosen method and the order carry over from the
    // refused attempt.
    w.answer({ local_pay_order: ok({ payment_id: 5100, pay_info: 'alipay_sdk=x' }) })
    await w.tap('确认支付')
    await w.wait(700)
    expect(w.fake.calls.payments).toEqual([{ provider: 'alipay', orderInfo: 'alipay_sdk=x' }])
    // Polls for the result page instead of counting on one fixed delay after the platform payment.
    await vi.waitFor(() => expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pagesB/order/orderVerify', query: { pay_status: '1', order_id: '5100', goods_type: 'local' } }))
  })

  it('a store limited to Alipay shows no balance and no points, and orders without points', async () => {
    // The store's method numbers are not the row codes of the sheet: 2 in `allow_methods` leaves
    // just the row with code 3.
    const w = await open({ answers: { local_store_detail: ok({ ...STORE, allow_methods: [2] }) } })
    expect(w.text()).not.toContain('可用')
    await w.tap('提交订单')
    await w.wait()
    // Without the points row the order carries the number 0, not the text '0' of a shopper who has
    // no points.
    expect(w.sent('local_order_add')[0]).toMatchObject({ point: 0 })
    expect(w.top().findAll('.payment__row').map((r) => r.attributes('data-code'))).toEqual(['3'])
  })

  it('points covering all pay with no platform payment; a payment page opens over the checkout', async () => {
    // 2560 points are worth 25.60, more than the 5.00 due, so the amount stops at 0.00 and does
    // not go negative.
    const w = await open({ user: { point: '2560' } })
    expect(w.top().find('.lco__amount').text()).toBe('￥0.00')
    await w.tap('提交订单')
    await w.wait()
    await chooseRow(w, 3)
    await w.tap('确认支付')
    await w.wait(1700)
    // Alipay was chosen, yet the platform is not called, and the result page still opens.
    expect(w.fake.calls.payments).toEqual([])
    expect(stackRoutes().at(-1)).toBe('pagesB/order/orderVerify')

    // A second world for the other reply form: a bare address instead of an object. It is kept in
    // storage and opened as a web page, with the checkout left in the stack beneath.
    const page = await open({ answers: { local_pay_order: ok('https://pay.example.invalid/p?x=1') } })
    await page.tap('提交订单')
    await page.wait()
    await chooseRow(page, 3)
    await page.tap('确认支付')
    await page.wait(200)
    expect(page.fake.storage.get('payUrl')).toBe('https://pay.example.invalid/p?x=1')
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/order/webView', query: { url: 'https://pay.example.invalid/p?x=1', order_id: '5100', goods_type: 'local' } })
    expect(stackRoutes()).toContain('pagesB/order/confirm_order')
  })

  it('without lines or an order: "无效操作" and back after 2 s, nothing sent', async () => {
    const w = await open({ lines: null })
    expect(w.toasts()).toContain('无效操作')
    expect(w.sent('get_balance')).toEqual([])
    // One millisecond short of the delay the page must still be there; the next one completes the
    // 2000 ms and takes it away.
    await w.wait(1999)
    expect(stackRoutes().at(-1)).toBe('pagesB/order/confirm_order')
    await w.wait(1)
    expect(stackRoutes().at(-1)).toBe('pages/order/list')
  })
})

describe('the local checkout: paying an order again', () => {
  it('shows the order and pays WeChat by "wx_app" straight from "立即支付"', async () => {
    // No lines are stored, so what the page shows has to come from the order read by the id in the
    // route.
    const w = await open({ lines: null, route: '/pagesB/order/confirm_order?order_id=6002', answers: { local_pay_order: ok({ payment_id: 5002, pay_info: 'wx-order' }) } })
    expect(w.text()).toContain('需要与以下商品合并支付：')
    expect(w.text()).toContain('LO1,LO2')
    expect(w.text()).toContain('支付方式：微信支付')
    expect(w.text()).toContain('积分：1000.00')
    expect(w.top().find('.lco__amount').text()).toBe('￥202.20')
    await w.tap('立即支付')
    await w.wait(200)
    // The order's method code `wechat` is sent as `wx_app`, with the order's payment id 5002 and
    // empty `data`. The sheet does not come up, as the method is already fixed.
    expect(w.sent('local_pay_order')).toEqual([expect.objectContaining({ payment_id: '5002', pay_method: 'wx_app', data: {} })])
    expect(w.fake.calls.payments).toEqual([{ provider: 'wxpay', orderInfo: 'wx-order' }])
  })

  // A refusal and a lost connection end alike. The order is read first, and without it neither the
  // balance nor the store is asked for.
  it.each([
    ['refused', refuse('订单不存在')],
    ['lost', fail()],
  ])('an order the server %s: "抱歉，订单未找到", back after 2 s, no other read', async (_, answer) => {
    const w = await open({ lines: null, route: '/pagesB/order/confirm_order?order_id=1', answers: { local_order_detail: answer } })
    expect(w.toasts()).toContain('抱歉，订单未找到')
    expect([w.sent('get_balance'), w.sent('local_store_detail')]).toEqual([[], []])
    await w.wait(2000)
    expect(stackRoutes().at(-1)).toBe('pages/order/list')
  })
})
