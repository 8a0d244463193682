/*
 * Checks the pay-the-merchant page from the typed amount to the request and the page opened
 * afterwards. The store is read first; the balance and, where the store takes them, points follow,
 * and points lower what is due. open() builds a page with one store, a balance of 128.50 and a
 * rate of 100, and returns helpers that type an amount, pick a method and read the bar and the
 * route. What the server answers then decides between the result page, an Alipay payment and a web
 * payment page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { LocalQrStore } from '@/areas/local/calls'
import LocalPayment from '@/components/local/payment.vue'
import { getCurrentPages } from '@/platform/stack'
import { walletWorld } from '@/testing/walletWorld'
import { fail, ok, refuse, type AnswerOf, type FakeAnswers } from '@/testing/screenWorld'
import Payment from './payment.vue'

afterEach(() => vi.useRealTimers())

const STORE: LocalQrStore = { id: 8003, cover: '/s.png', name: '甜心烘焙' }

/**
 * answers and user are spread last, so a test names just what differs from the defaults.
 */
async function open(answers: FakeAnswers = {}, user: Record<string, unknown> = {}, route = '/pagesB/order/payment?scene=8003') {
  const w = await walletWorld(
    { 'pagesB/order/payment': Payment },
    { local_store_qrcode: ok(STORE), get_balance: ok({ balance: '128.50' }), is_point_goods: ok({}, { point_rate: 100 }), local_pay_qrcode: ok({ payment_id: 5200, pay_info: '' }), ...answers },
    { theme_color: '#ff5000', point_name: '积分' },
    { point: '0', is_set_pay_password: 1, ...user },
  )
  await w.open(route)
  // The bar stays in the page while hidden and is marked inert, so the missing attribute, not the
  // element's presence, means shown.
  const shown = () => w.top().find('[data-testid="pay-bar"]').attributes('inert') === undefined
  const type = async (amount: string) => {
    await w.input('消费金额', amount)
    await w.wait()
  }
  // Emits the component's event in place of a tap. In these tests code 1 leads to a balance
  // payment and 3 to Alipay.
  const row = async (code: number) => {
    w.top().findComponent(LocalPayment).vm.$emit('changeType', code)
    await w.wait(200)
  }
  // Throws when the top page has no payParam, since the text "undefined" is not JSON.
  const param = () => JSON.parse(String(getCurrentPages().at(-1)?.query.payParam)) as Record<string, unknown>
  return { ...w, shown, type, row, param }
}

describe('pay-the-merchant', () => {
  it('asks for the store first, then balance and points side by side; no refresh with a known pay password', async () => {
    const w = await open({}, {}, '/pagesB/order/payment')
    expect(w.sent('local_store_qrcode')).toEqual([expect.objectContaining({ store_id: '0' })])
    expect(document.activeElement).toBe(w.top().find('input[placeholder="消费金额"]').element)
    expect([w.sent('get_balance').length, w.sent('is_point_goods').length, w.sent('userinfo').length]).toEqual([1, 1, 0])
    const unset = await open({}, { pay_password: '', is_set_pay_password: 0 })
    expect(unset.sent('userinfo')).toHaveLength(1)
    // With allow_methods [3] the page sends no points request and shows no deduction; STORE has no
    // such list and gets the request.
    const noPoints = await open({ local_store_qrcode: ok({ ...STORE, allow_methods: [3] }) })
    expect(noPoints.sent('is_point_goods')).toEqual([])
    expect(noPoints.text()).not.toContain('可抵')
  })

  it.each([
    ['a refused store', refuse('店铺已关闭'), '店铺已关闭'],
    ['a lost store', fail(), '网络连接失败，请稍后重试'],
  ])('%s says so and loads nothing more', async (_, answer, note) => {
    const w = await open({ local_store_qrcode: answer })
    expect(w.text()).toContain(note)
    expect(w.sent('get_balance')).toEqual([])
  })

  it('shows "立即付款" only for a plain amount above 0', async () => {
    const w = await open()
    expect(w.shown()).toBe(false)
    // Number() would read 1e3 as 1000 and 0x10 as 16, so a numeric test alone would show the bar
    // for both.
    for (const [amount, shown] of [['abc', false], ['0', false], ['1e3', false], ['0x10', false], ['', false], ['0.29', true]] as const) {
      await w.type(amount)
      expect([amount, w.shown()]).toEqual([amount, shown])
    }
  })

  it('pays 12.34 of 12.345 by balance through the pad, then shows the result with the amount', async () => {
    const w = await open()
    await w.type('12.345')
    expect(w.top().find('.lpm__due').text()).toBe('12.34')
    await w.tap('立即付款')
    expect(w.toasts()).toContain('请选择支付类型')
    await w.row(1)
    await w.tap('立即付款')
    await w.pay('123456')
    await w.wait(200)
    // The typed 12.345 goes out unchanged as total_amount, while pay_amount is cut down to the
    // fen, 12.34, as shown on the page.
    expect(w.sent('local_pay_qrcode')).toEqual([expect.objectContaining({ pay_method: 'balance', total_amount: '12.345', pay_amount: '12.34', point: 0, store_id: '8003', data: { pay_password: '123456' } })])
    // A second tap before the result page opens must not pay twice, hence the single request
    // expected below.
    await w.tap('立即付款')
    await w.wait(1500)
    expect(w.sent('local_pay_qrcode')).toHaveLength(1)
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pagesB/order/orderVerify', query: { order_id: '5200', pay_status: '1', goods_type: 'stort_payment' } })
    expect(w.param()).toEqual({ total_amount: '12.345', pay_amount: '12.34', point: '0', store_id: '8003' })
  })

  it('points covering all pay with no method, whichever of rate and amount comes first', async () => {
    // Keeps the resolver of the rate request, so that the rate can arrive after the amount has
    // been typed.
    let answerRate: (v: AnswerOf<'is_point_goods'>) => void = () => undefined
    const w = await open({ is_point_goods: () => new Promise((r) => (answerRate = r)) }, { point: '2560' })
    await w.type('12.345')
    answerRate(ok({}, { point_rate: 100 }))
    await w.wait()
    // At 100 points to the yuan, 12.345 needs 1234.5 of the 2560 points. The deduction shown is
    // cut to 12.34, yet nothing stays due, so the request carries 1234.5 points, no pay_method and
    // no password.
    expect(w.text()).toContain('(可用2560积分,可抵12.34元)')
    expect(w.top().find('.lpm__due').text()).toBe('0.00')
    await w.tap('立即付款')
    await w.wait(1700)
    expect(w.sent('local_pay_qrcode')).toEqual([expect.objectContaining({ total_amount: '12.345', pay_amount: '0.00', point: '1234.5', data: {} })])
    expect(w.sent('local_pay_qrcode')[0]).not.toHaveProperty('pay_method')
    expect(w.param()).toMatchObject({ total_amount: '12.345', point: '1234.5' })
  })

  it('a rate of 0 takes nothing off; a leader sees no methods and must choose one unless points cover it', async () => {
    const w = await open({ is_point_goods: ok({}, { point_rate: 0 }) }, { point: '2560', is_leader: 1 })
    // At rate 0 the 2560 points are worth nothing, so the 5 yuan stay due and a method is still
    // required.
    await w.type('5')
    expect(w.text()).not.toContain('支付方式')
    expect(w.text()).toContain('可抵0.00元')
    await w.tap('立即付款')
    expect(w.toasts()).toContain('请选择支付类型')
  })

  it('a balance below the amount: "账户余额不足"; Alipay carries payParam in goods_type', async () => {
    const w = await open({ get_balance: ok({ balance: '1.00' }), local_pay_qrcode: ok({ payment_id: 5201, pay_info: 'ali-order' }) })
    await w.type('5')
    await w.row(1)
    await w.tap('立即付款')
    expect(w.toasts()).toContain('账户余额不足')
    await w.row(3)
    await w.tap('立即付款')
    await w.wait(700)
    expect(w.fake.calls.payments).toEqual([{ provider: 'alipay', orderInfo: 'ali-order' }])
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pagesB/order/orderVerify'))
    const q = getCurrentPages().at(-1)?.query ?? {}
    expect(q).toMatchObject({ pay_status: '1', order_id: '5201' })
    // payParam sits inside the goods_type value, itself encoded once, so the result page has to
    // take the two apart.
    expect(String(q.goods_type)).toBe(`stort_payment&payParam=${encodeURIComponent(JSON.stringify({ total_amount: '5', pay_amount: '5.00', point: '0', store_id: '8003' }))}`)
  })

  it('a refused payment can be submitted again; a payment page opens with the store payment type', async () => {
    const w = await open({ local_pay_qrcode: refuse('商家暂停收款') })
    await w.type('8')
    await w.row(3)
    await w.tap('立即付款')
    await w.wait(200)
    expect(w.toasts()).toContain('商家暂停收款')
    // The answer is now a plain string instead of an object with pay_info: the page stores it as
    // payUrl and opens the web view on it. The second request also shows that a refusal doesn't
    // block another submit.
    w.answer({ local_pay_qrcode: ok('https://pay.example.invalid/store?x=1') })
    await w.tap('立即付款')
    await w.wait(200)
    expect(w.sent('local_pay_qrcode')).toHaveLength(2)
    expect(w.fake.storage.get('payUrl')).toBe('https://pay.example.invalid/store?x=1')
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/order/webView', query: { url: 'https://pay.example.invalid/store?x=1', goods_type: 'stort_payment' } })
  })
})
