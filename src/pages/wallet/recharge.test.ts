/*
 * Tests recharging at two levels: the pure rules that name the account, sort the payment reply and
 * read the cashier's hand-back, then the screen that uses them. `open` places the recharge screen
 * over the order list with two tiles on offer, and `submit` confirms and waits for the request to
 * finish. Screen tests pick a tile or type an amount first, then check the request, the payment
 * opened and the route left on top.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { stackRoutes } from '@/testing/world'
import Details from './details.vue'
import Recharge from './recharge.vue'
import { cashierStatusOk, rechargeKind } from './rechargeRules'
import { rechargeOutcome } from '@/areas/wallet/useRechargePay'
import { ok } from '@/testing/screenWorld'
import { walletWorld } from '@/testing/walletWorld'

afterEach(() => vi.useRealTimers())

/**
 * The second tile gives '0', so its label must not mention a gift, while the first reads
 * 100元赠送10元.
 */
const TILES = ok([{ id: 3, inc: '100.00', give: '10.00' }, { id: 4, inc: '50.00', give: '0' }])

async function open(query = '', answers = {}, flags = {}, user = {}) {
  const w = await walletWorld({ 'pages/wallet/recharge': Recharge, 'pages/wallet/details': Details }, { get_recharge_list: TILES, ...answers }, { point_name: '积分', ...flags }, user)
  await w.open('/pages/order/list')
  await w.open(`/pages/wallet/recharge${query}`)
  return w
}
const submit = async (w: Awaited<ReturnType<typeof open>>) => {
  await w.tap('确认充值')
  await w.wait(100)
}

describe('recharge rules', () => {
  // A missing or unknown type falls back to the balance, type 1, so a mistyped query still opens a
  // usable screen.
  it.each([
    [undefined, 1, '余额'],
    ['point', 2, '积分'],
    ['account_2_name', 5, '账户二'],
    ['other', 1, '余额'],
  ])('type %s tops up %s (%s)', (q, type, name) => expect(rechargeKind(q, { point_name: '积分', account_2_name: '账户二' })).toEqual({ type, name }))

  // Just an https address is opened as a page. An http one is passed on as order info, taken out
  // of its object, and an object without a `url` is passed on whole.
  it.each([
    [{ url: 'https://pay.test/p' }, { page: 'https://pay.test/p' }],
    ['https://pay.test/q', { page: 'https://pay.test/q' }],
    ['alipay_sdk=1', { orderInfo: 'alipay_sdk=1' }],
    [{ url: 'http://pay.test' }, { orderInfo: 'http://pay.test' }],
    [{ prepayid: 'x' }, { orderInfo: { prepayid: 'x' } }],
  ])('a reply of %o leads to %o', (data, want) => expect(rechargeOutcome(data)).toEqual(want))

  // Text that is not JSON reads as unpaid instead of throwing, so a broken hand-back cannot stop
  // the screen.
  it.each([
    ['{"status":1}', true],
    ['{"status":"1"}', true],
    ['{"status":0}', false],
    ['{"status":"0"}', false],
    ['{}', false],
    ['not json', false],
    [undefined, false],
  ])('the cashier hand-back %s is paid: %s', (v, paid) => expect(cashierStatusOk(v)).toBe(paid))
})

describe('recharge screen', () => {
  it('a tile tapped twice is unselected but still sends its id and amount', async () => {
    const w = await open('', { pay_recharge: ok('alipay_sdk=1') })
    expect(w.text()).toContain('100元赠送10元')
    expect(w.text()).not.toContain('50元赠送')
    await w.tap('100元赠送10元')
    // The second tap clears the highlight but not the chosen id and amount, so the request still
    // carries id 3 and '100', shortened from '100.00'.
    await w.tap('100元赠送10元')
    expect(w.outlet.findAll('[aria-pressed="true"]')).toHaveLength(0)
    await submit(w)
    expect(w.sent('pay_recharge')).toEqual([expect.objectContaining({ type: 1, pay_type: 'ali', id: 3, inc: '100' })])
    // The reply is plain text and no https address, so it goes to the Alipay payment call as its
    // order info.
    expect(w.fake.calls.payments).toEqual([{ provider: 'alipay', orderInfo: 'alipay_sdk=1' }])
    await w.wait(1000)
    expect(stackRoutes().at(-1)).toBe('pages/order/list')
  })

  // Covers empty, zero, negative and non-numeric input; all four get the same message and no
  // request.
  it.each([[''], ['0'], ['-5'], ['abc']])('refuses the typed amount %s before sending', async (typed) => {
    const w = await open()
    await w.input('也可输入其他数额进行充值', typed)
    await submit(w)
    expect(w.toasts()).toEqual(['请输入正确的金额'])
    expect(w.sent('pay_recharge')).toEqual([])
  })

  it('points show what to pay at the point rate, 1 when the rate is 0', async () => {
    // The amount is divided by the rate: 100 points at 10 per yuan cost 10.
    const w = await open('?type=point', {}, { point_rate: 10 })
    await w.input('也可输入其他数额进行充值', '100')
    expect(w.text()).toContain('您需要支付10元')
    // A rate of 0 would divide by zero, so it counts as 1 and 100 points cost 100.
    const zero = await open('?type=point', {}, { point_rate: 0 })
    await zero.input('也可输入其他数额进行充值', '100')
    expect(zero.text()).toContain('您需要支付100元')
  })

  it('an https reply opens outside and offers the ledger in place of the screen', async () => {
    const w = await open('', { pay_recharge: ok({ url: 'https://pay.test/p' }) })
    await w.input('也可输入其他数额进行充值', '20')
    await submit(w)
    expect(w.fake.calls.opened).toEqual(['https://pay.test/p'])
    // The question appears some time after the page opens, so the test waits before looking for
    // it.
    await w.wait(2500)
    expect(w.fake.calls.modals.at(-1)).toMatchObject({ confirmText: '查看明细' })
    await w.wait()
    // The ledger sits directly on the order list: it replaced the recharge screen, and going back
    // will not reopen the form.
    expect(stackRoutes().slice(-2)).toEqual(['pages/order/list', 'pages/wallet/details'])
  })

  it('the external channel needs a bank card first, then the pad', async () => {
    // An empty `bank_card` stops the payment before the password pad; after the toast the user is
    // taken to the bank card screen.
    const w = await open('', {}, { third_party_pay_type: 1, third_party_pay_name: '快捷支付' }, { bank_card: '' })
    await w.tap('快捷支付')
    await w.input('也可输入其他数额进行充值', '20')
    await submit(w)
    expect(w.toasts()).toEqual(['您还未添加银行卡信息'])
    await w.wait(2000)
    expect(stackRoutes().at(-1)).toBe('pages/setting/modify-bank')
  })

  it('the external channel sends join_pay with the password and stays', async () => {
    const w = await open('', { pay_recharge: ok({}) }, { third_party_pay_type: 1, third_party_pay_name: '快捷支付' }, { bank_card: '6222' })
    await w.tap('快捷支付')
    await w.input('也可输入其他数额进行充值', '20')
    await submit(w)
    await w.pay()
    // A typed amount has no tile, so its id is 0.
    expect(w.sent('pay_recharge')).toEqual([expect.objectContaining({ id: 0, inc: '20', type: 1, pay_type: 'join_pay', pay_password: '123456' })])
    expect(w.toasts()).toEqual(['充值成功'])
    // Waits longer than the 1000 ms after which the Alipay case has gone back, to show that this
    // channel stays.
    await w.wait(3000)
    expect(stackRoutes().at(-1)).toBe('pages/wallet/recharge')
  })

  it('WeChat never shows in a build of another operator (1123), whatever the flag says', async () => {
    // The build check is not mocked here, unlike in the cashier tests, so the flag alone cannot
    // bring up the WeChat option.
    const w = await open('', {}, { is_have_online_pay: 1 })
    expect(w.outlet.find('[aria-label="微信"]').exists()).toBe(false)
  })
})
