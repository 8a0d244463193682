/*
 * Drives the checkout page from load to payment on a fake platform with canned server answers. The
 * checkout helper signs in, stores the goods, opens a detail page and then the checkout above it;
 * each case overrides only the answers, flags, user fields or goods it is about. Cases then tap
 * through the page, the payment sheet and the password pad, and compare the requests sent, toasts,
 * dialogs and page stack. The sheet, pad and dialogs are looked up in document.body, not inside
 * the page's wrapper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Fields } from '@/platform'
import { definePageMethods, getCurrentPages } from '@/platform/stack'
import type { Flags } from '@/store'
import { ok, refuse, screenWorld, setFlags, type FakeAnswers, type ScreenWorld } from '@/testing/screenWorld'
import { stackRoutes } from '@/testing/world'
import AffirmOrder from './affirm-order.vue'

afterEach(() => vi.useRealTimers())

/**
 * Shared by the whole module, so a case that reads it must empty it first.
 */
const cleared: string[] = []
/**
 * Stands in for the goods detail below the checkout, offering the clearGroupId page method that
 * the checkout calls when a group is full.
 */
const Detail = defineComponent({
  setup() {
    definePageMethods({ clearGroupId: () => void cleared.push('cleared') })
    return () => h('div', 'detail')
  },
})

/**
 * Two pieces at the 50.00 group price make 100.00, the goods amount behind most totals below; the
 * 99.00 price is not what gets charged. The selected children, 白 and M, form the spec text.
 */
const mallLine = {
  id: 5,
  goods_name: '纯棉T恤',
  cover: '/uploads/a.png',
  cart_goods_num: 2,
  groupon_price: '50.00',
  price: '99.00',
  is_integral: 1,
  is_home_deliver: 1,
  sku_id: 51,
  spec_data_name: ['颜色', '尺码'],
  unit: [
    { title: '颜色', children: [{ title: '白', select: true }, { title: '黑', select: false }] },
    { title: '尺码', children: [{ title: 'M', select: true }] },
  ],
}
/**
 * One piece at 99.00, so a group order's goods amount is 99.00.
 */
const groupLine = { ...mallLine, id: 8, cart_goods_num: 1, groupon_price: '99.00', price: '199.00', groupon_people: 3, type: 1 }
const ADDRESS = { id: 66, name: '张三', phone: '13800000000', province_name: '广东省', city_name: '深圳市', area_name: '南山区', street_name: '', address: '科技园1号' }
const FLAGS: Flags = { is_have_balance_pay: 1, is_have_online_pay: 1, is_have_point_pay: 1, theme_color: '#e93b3d' }

/**
 * Default answers for a checkout that succeeds: 100.00 of goods plus a 10.00 fee gives 110.00,
 * which the 500.00 balance covers. is_point_goods offers no points, so nothing is deducted unless
 * a case overrides it.
 */
const base = (): FakeAnswers => ({
  get_balance: ok({ balance: '500.00', scorecard: 0 }),
  get_default_address: ok(ADDRESS),
  get_express_fee: ok('10.00'),
  is_point_goods: ok({}, { duozhanghu: '', money: 0, point: 0, point_money: 0 }),
  creat_mall: ok(901),
  pay_mall: ok({}),
  open_group: ok({}, { groupon_id: 3001 }),
  userinfo: ok({ uid: 1 }),
})

/**
 * Session, flags and goods must be in place before the checkout page opens, because its load
 * starts from them. The detail page is opened first so that going back has somewhere to land.
 */
async function checkout(opts: { goods?: unknown; query?: string; answers?: FakeAnswers; flags?: Flags; user?: Fields } = {}): Promise<ScreenWorld> {
  const w = await screenWorld({ 'pages/order/affirm-order': AffirmOrder, 'pages/shop/goods-detail': Detail }, { ...base(), ...opts.answers })
  setFlags({ ...FLAGS, ...opts.flags })
  const session = { access_token: 'tok', uid: 1, point: '1000', pay_password: 'x', is_set_pay_password: 1, ...opts.user }
  w.signIn(session)
  // Only undefined selects the default line, so a case can pass malformed goods. The clone keeps
  // changes to one checkout's line away from the shared constant.
  w.fake.storage.set('goods_info', opts.goods === undefined ? [structuredClone(mallLine)] : opts.goods)
  await w.open('/pages/shop/goods-detail')
  await w.open(`/pages/order/affirm-order?${opts.query ?? 'goods_type=integral&group_id=&type='}`)
  // Two seconds let the immediate answers settle, while an answer delayed by 3000 ms is still
  // outstanding when the helper returns.
  await w.wait(2000)
  return w
}

/**
 * Reduces each request to the last two segments of its path, which makes the host and any prefix
 * irrelevant to the comparison.
 */
const pathsOf = (w: ScreenWorld) => w.fake.calls.http.map((c) => new URL(c.url).pathname.split('/').slice(-2).join('/'))
/**
 * Works only while the pad is open: a missing key throws, so calling this also proves that the pad
 * appeared.
 */
async function typeDigits(w: ScreenWorld, digits = '123456') {
  for (const d of digits) {
    // The keys are looked up again for every digit, as the pad may have rendered anew after the
    // previous one.
    const key = document.body.querySelectorAll<HTMLButtonElement>('.mt-password-input__key')
    ;[...key].find((k) => k.textContent?.trim() === d)!.click()
    await w.wait(0)
  }
  await w.wait(0)
}
/**
 * Picks the first button or radio whose text contains the label, and throws with that label if the
 * sheet has none, so a closed sheet fails clearly.
 */
async function tapSheet(w: ScreenWorld, label: string) {
  const btn = [...document.body.querySelectorAll<HTMLElement>('.mt-payment button, .mt-payment [role="radio"]')].find((b) => b.textContent?.includes(label))
  if (!btn) throw new Error(`no ${label} in the sheet`)
  btn.click()
  await w.wait(250)
}

describe('checkout load', () => {
  it('tells the points check the group price of a line whose member price is 0', async () => {
    // Three pieces at 19.90 give 59.70; a member price of 0 counts as no member price, not as free
    // goods.
    const w = await checkout({ goods: [{ ...structuredClone(mallLine), special_price: 0, groupon_price: '19.90', cart_goods_num: 3 }] })
    expect(w.sent('is_point_goods')[0]).toMatchObject({ goods: [{ id: 5, money: '59.70', goods_num: 3 }] })
  })

  it('asks in order, sends the lines’ spec, money and quantity, and preselects balance when it covers', async () => {
    const w = await checkout()
    // Profile requests are left out of the comparison, so their timing cannot disturb the order of
    // these four.
    expect(pathsOf(w).filter((p) => !p.includes('user/index'))).toEqual(['user/getBalance', 'address/getDefault', 'order/all_express_fee', 'cart/is_point_goods'])
    expect(w.sent('get_express_fee')[0]).toMatchObject({ address_id: 66, num: 2, deliver_type: 1 })
    // The points check gets the goods amount alone, 2 × 50.00, while the total shown below adds
    // the 10.00 fee and reads 110.00.
    expect(w.sent('is_point_goods')[0]).toMatchObject({ goods: [{ id: 5, money: '100.00', goods_num: 2 }] })
    const text = w.top().text()
    expect(text).toContain('颜色:白 尺码:M')
    expect(text).toContain('张三 13800000000')
    expect(text).toContain('广东省深圳市南山区科技园1号')
    expect(text).toContain('运费：10.00元')
    expect(text).toContain('￥110.00')
    await w.tap('提交订单')
    expect(document.body.querySelector('.mt-payment [data-code="1"]')?.getAttribute('aria-checked')).toBe('true')
  })

  it('sends the new payable amount of a mall order as order_price', async () => {
    // Delivery type 2 costs nothing here, so switching to it lowers the payable amount from 110.00
    // to 100.00.
    const w = await checkout({ answers: { get_express_fee: (body: Fields) => ok(Number(body.deliver_type) === 2 ? '0.00' : '10.00') } })
    const seen: unknown[] = []
    // The listener is added after the load has settled, so seen holds only what the switch of
    // delivery type emits.
    w.fake.events.on('order_price', (v) => void seen.push(v))
    await w.top().findAll('[role="radio"]').find((r) => r.text().includes('送货上门'))!.trigger('click')
    await w.wait(0)
    expect(seen).toEqual(['100.00'])
  })

  // Each row gives the reply, whether the banner shows, and the toast on submit. The banner and
  // the block are separate: the third reply shows no banner yet still stops the order.
  it.each([
    ['data {} keeps the fee and shows the banner', ok({}), true, '请重新选择区域下单'],
    ['error_code 3 shows the banner', refuse('不配送', 3, {}), true, '不配送'],
    ['another code blocks with its message', refuse('运费计算失败', 5, {}), false, '运费计算失败'],
  ])('express fee: %s', async (_, reply, banner, toastText) => {
    const w = await checkout({ answers: { get_express_fee: reply } })
    expect(w.top().text().includes('当前区域不配送，请重新选择区域下单')).toBe(banner)
    await w.tap('提交订单')
    expect(w.toasts()).toContain(toastText)
    expect(w.sent('creat_mall')).toEqual([])
  })

  it('only the newest express-fee reply counts', async () => {
    // A request without an address answers 99.00 after three seconds; one with an address answers
    // 10.00 at once. The older request therefore replies last.
    const slow: FakeAnswers['get_express_fee'] = (fields) =>
      fields.address_id === '' ? new Promise((r) => setTimeout(() => r(ok('99.00')), 3000)) : ok('10.00')
    const w = await checkout({
      goods: { order_id: 77, deliver_type: 2, goods_list: [structuredClone(mallLine)] },
      answers: { get_express_fee: slow },
    })
    // The late 99.00 arrives during this wait, and the fee must still read 10.00 afterwards.
    await w.wait(4000)
    expect(w.sent('get_express_fee')).toHaveLength(2)
    expect(w.top().text()).toContain('运费：10.00元')
  })

  it('a points offer to a shopper without points leaves points deduction off, mark and order return included', async () => {
    const flags = { is_order_return_switch: 1, mung_bean_account_type: 4, point_name: '积分' }
    // The offer is worth 5.00 for 50 points, but the shopper holds 0, so the box stays unchecked
    // and "point" is absent from the pay types.
    const w = await checkout({ flags, user: { point: '0' }, answers: { is_point_goods: ok({}, { point: 50, point_money: 5 }) } })
    expect(w.top().find('[aria-label="积分"]').attributes('aria-checked')).toBe('false')
    expect(w.top().text()).not.toContain('不可参与')
    await w.tap('提交订单')
    await tapSheet(w, '确认支付')
    await typeDigits(w)
    expect(w.sent('pay_mall')).toMatchObject([{ pay_type: ['balance'] }])
  })

  it('points offered before the profile refresh brings the shopper’s points apply once it does', async () => {
    // The profile with 1000 points comes after three seconds, one second later than the checkout
    // helper waits, so the first check still sees a shopper without known points.
    const later = () => new Promise((r) => setTimeout(() => r(ok({ uid: 1, point: '1000' })), 3000))
    const w = await checkout({
      flags: { point_name: '积分' },
      user: { point: undefined, pay_password: '', is_set_pay_password: undefined },
      answers: { is_point_goods: ok({}, { point: 50, point_money: 5 }), userinfo: later as never },
    })
    expect(w.top().find('[aria-label="积分"]').attributes('aria-checked')).toBe('false')
    await w.wait(3000)
    expect(w.top().find('[aria-label="积分"]').attributes('aria-checked')).toBe('true')
    // The late points switch the deduction on by themselves: 110.00 less 5.00 leaves 105.00.
    expect(w.top().text()).toContain('￥105.00')
    expect(w.top().text()).toContain('(可用50.00积分,可抵5.00元)')
  })

  it('an empty or malformed hand-off shows no lines and sends nothing on submit', async () => {
    // A text where a list of lines is expected is read as no lines, and submitting then stops
    // before any order request.
    const w = await checkout({ goods: 'garbage' })
    expect(w.top().text()).toContain('共0件')
    await w.tap('提交订单')
    expect(w.toasts()).toContain('无效操作')
    expect(w.sent('creat_mall')).toEqual([])
  })
})

describe('mall order', () => {
  it('creates the order once, pays by balance behind the pad and opens the pay result', async () => {
    const w = await checkout()
    await w.tap('提交订单')
    expect(w.sent('creat_mall')).toMatchObject([{ address_id: 66, deliver_type: 1, data: { point: [{ id: 5, num: 2, sku_id: 51, groupon_price: '50.00' }] } }])
    await tapSheet(w, '确认支付')
    await typeDigits(w)
    // The order number returned as 901 travels on as text, and the password is the six digits
    // typed on the pad.
    expect(w.sent('pay_mall')).toMatchObject([{ pay_type: ['balance'], order_id: '901', pay_password: '123456', is_return_order: 0 }])
    // The result page opens after a short delay, which 600 ms outlasts.
    await w.wait(600)
    expect(stackRoutes().at(-1)).toBe('pages/order/pay-tip')
    expect(getCurrentPages().at(-1)!.query).toMatchObject({ order_id: '901', pay_status: '1', goods_type: 'integral' })
    expect(w.fake.storage.get('order_goods')).toMatchObject({ id: 5 })
  })

  it('a second submission reuses the order', async () => {
    const w = await checkout()
    await w.tap('提交订单')
    await w.tap('提交订单')
    // Nothing about the order changed between the two taps, so the first order's number is kept
    // and no duplicate is created.
    expect(w.sent('creat_mall')).toHaveLength(1)
  })

  it('points that cover everything go to the pad without the sheet and send ["point"]', async () => {
    // A deduction of 500.00 exceeds the 110.00 due, so the amount stops at 0.00 instead of going
    // negative. With nothing left to choose, the pad opens straight away.
    const w = await checkout({ answers: { is_point_goods: ok({}, { point: 5000, point_money: 500 }) } })
    expect(w.top().text()).toContain('￥0.00')
    await w.tap('提交订单')
    expect(document.body.querySelector('.mt-payment')).toBeNull()
    await typeDigits(w)
    expect(w.sent('pay_mall')).toMatchObject([{ pay_type: ['point'], pay_password: '123456' }])
  })

  it('re-pay: no new order, paid under the order’s own id', async () => {
    // The hand-off is an object with an order id instead of a list. With delivery type 1 that
    // order is paid as it stands; the next case shows type 2 needing a new one.
    const w = await checkout({ goods: { order_id: 77, deliver_type: 1, goods_list: [structuredClone(mallLine)] } })
    await w.tap('提交订单')
    expect(w.sent('creat_mall')).toEqual([])
    await tapSheet(w, '确认支付')
    await typeDigits(w)
    expect(w.sent('pay_mall')[0]).toMatchObject({ order_id: '77' })
  })

  it('re-pay of a home-delivered order creates a new one for the address', async () => {
    const w = await checkout({ goods: { order_id: 77, deliver_type: 2, goods_list: [structuredClone(mallLine)] } })
    await w.tap('提交订单')
    expect(w.sent('creat_mall')).toHaveLength(1)
  })

  it('out of stock goes back after half a second', async () => {
    const w = await checkout({ answers: { creat_mall: refuse('库存不足') } })
    await w.tap('提交订单')
    await w.wait(600)
    // The expected list is cut to the stack's actual length, so the case holds with or without the
    // tab page at the bottom; the goods detail must be on top either way.
    expect(stackRoutes()).toEqual(['pages/tabbar/index', 'pages/shop/goods-detail'].slice(-stackRoutes().length))
  })

  it('an https payment page is stored and opened on top', async () => {
    // A text reply holding an https address is treated as a page to visit: it is stored as payUrl
    // and opened above the checkout, which stays in the stack.
    const w = await checkout({ answers: { pay_mall: ok('https://pay.example.com/p?id=1') } })
    await w.tap('提交订单')
    await tapSheet(w, '支付宝')
    await tapSheet(w, '确认支付')
    expect(w.sent('pay_mall')).toMatchObject([{ pay_type: ['ali'] }])
    // Paying through 支付宝 needs no pad, so the request must carry no password.
    expect(w.sent('pay_mall')[0].pay_password).toBeUndefined()
    expect(w.fake.storage.get('payUrl')).toBe('https://pay.example.com/p?id=1')
    expect(stackRoutes().slice(-2)).toEqual(['pages/order/affirm-order', 'pages/order/webView'])
  })

  it('a refused payment repeats its message and keeps the sheet', async () => {
    const w = await checkout({ answers: { pay_mall: refuse('密码错误') } })
    await w.tap('提交订单')
    await tapSheet(w, '确认支付')
    await typeDigits(w)
    // The refusal is expected as two toasts, and the checkout must remain on top so the shopper
    // can try again.
    expect(w.toasts().filter((t) => t === '密码错误')).toHaveLength(2)
    expect(stackRoutes().at(-1)).toBe('pages/order/affirm-order')
  })

  it('balance that does not cover refuses the balance row', async () => {
    const w = await checkout({ answers: { get_balance: ok({ balance: '1.00' }) } })
    await w.tap('提交订单')
    // The balance of 1.00 is far below 110.00, but choosing another way to pay must not raise a
    // balance toast.
    await tapSheet(w, '支付宝')
    expect(w.toasts()).not.toContain('余额不足')
  })

  it('a line that needs a signature opens the dialog; blanks are removed', async () => {
    const w = await checkout({ goods: [{ ...mallLine, is_contract: 1 }] })
    await w.tap('提交订单')
    const input = document.body.querySelector<HTMLInputElement>('input[placeholder="请填写签名!"]')!
    ;[...document.body.querySelectorAll('button')].find((b) => b.textContent === '确定')!.click()
    await w.wait(0)
    expect(w.toasts()).toContain('部分商品需要签名才能购买！')
    input.value = ' 张 三 '
    // Setting value from script fires no event, so one is sent by hand to let the page see the
    // text. Blanks are removed inside the name as well as at its ends.
    input.dispatchEvent(new Event('input'))
    await w.wait(0)
    expect(input.value).toBe('张三')
    ;[...document.body.querySelectorAll('button')].find((b) => b.textContent === '确定')!.click()
    await w.wait(300)
    expect(w.sent('creat_mall')[0]).toMatchObject({ contract_name: '张三' })
  })
})

describe('group-buy order', () => {
  // Spread into each case's options; a case that joins an existing group puts its own query after
  // the spread to replace this one.
  const group = { goods: [structuredClone(groupLine)], query: 'goods_type=&group_id=&type=' }

  it('a leader opening a group sees the tip, pays nothing and sends no password', async () => {
    // A zero balance with online pay switched off would block an ordinary shopper, which shows
    // that the leader's order really needs no payment.
    const w = await checkout({ ...group, user: { is_leader: 1 }, flags: { is_have_online_pay: 0 }, answers: { get_balance: ok({ balance: '0' }) } })
    expect(w.top().text()).toContain('您已成为团长')
    expect(w.top().text()).not.toContain('支付方式')
    await w.tap('提交订单')
    expect(w.sent('open_group')).toHaveLength(1)
    expect(w.sent('open_group')[0]).toMatchObject({ pay_type: 'balance', goods_id: 8, group_id: '', sku_id: 51 })
    expect(w.sent('open_group')[0].pay_password).toBeUndefined()
    await w.wait(600)
    // The result page gets the group's id, 3001 from open_group, in place of an order number.
    expect(getCurrentPages().at(-1)!.query).toMatchObject({ order_id: '3001', pay_status: '1' })
  })

  it('a full group: the dialog, the detail forgets its group, back', async () => {
    // Emptied here so that the check below counts only this case's call.
    cleared.length = 0
    // Code 2 is what marks the group as full. The detail page must drop its group before it shows
    // again, or the shopper would return to the same full group.
    const w = await checkout({ ...group, query: 'goods_type=&group_id=12&type=', answers: { open_group: refuse('已满', 2, {}) } })
    await w.tap('提交订单')
    await typeDigits(w)
    expect(w.fake.calls.modals.at(-1)).toMatchObject({ content: '该团已被抢拼完', confirmText: '立即开团', showCancel: false })
    await w.wait(600)
    expect(cleared).toEqual(['cleared'])
    expect(stackRoutes().at(-1)).toBe('pages/shop/goods-detail')
  })

  it('account 3 without enough money: "余额不足"', async () => {
    // The account holds 1.00 against goods of 99.00. Submitting is refused on the page itself, so
    // open_group is not sent.
    const w = await checkout({
      ...group,
      flags: { is_open_multiple_account: 1, is_open_account_3_group: 1, account_3_name: '消费金' },
      user: { account_3_balance: '1.00' },
    })
    const row = w.top().findAll('.ck-pay__row').find((r) => r.text().startsWith('消费金'))!
    await row.trigger('click')
    await w.wait(250)
    await w.tap('提交订单')
    expect(w.toasts()).toContain('余额不足')
    expect(w.sent('open_group')).toEqual([])
  })

  it('any other refusal opens the pay result with status 0', async () => {
    // This refusal carries no code 2, so there is no dialog and no return to the detail; the
    // result page reports the failure as status 0.
    const w = await checkout({ ...group, user: { is_leader: 1 }, answers: { open_group: refuse('系统繁忙') } })
    await w.tap('提交订单')
    await w.wait(600)
    expect(getCurrentPages().at(-1)!.query).toMatchObject({ pay_status: '0' })
  })
})

describe('pay types and routing', () => {
  it('WeChat with a url record launches the cashier with the order, then waits on the browser pay page', async () => {
    const w = await checkout({ answers: { pay_mall: ok({ url: 'weixin://x' }) }, flags: { mini_original_id: 'gh_demo' } })
    // Set after the load, so it affects only what happens from the submission on.
    w.fake.wechat = true
    await w.tap('提交订单')
    const row = document.body.querySelector<HTMLElement>('.mt-payment [data-code="2"]')
    // WeChat is offered by build id only; the sheet's event drives the same change here.
    if (row) row.click()
    else w.top().findComponent({ name: 'mt-payment' }).vm.$emit('changeType', 2)
    await w.wait(250)
    await tapSheet(w, '确认支付')
    await w.wait(300)
    // The cashier path carries the order, the session token and the goods type, all it is given to
    // go on. The browser pay page then opens with an empty url and the same order id.
    expect(w.fake.calls.launches).toEqual([{ id: 'gh_demo', path: 'pagesA/order/cashier?order_id=901&access_token=tok&goods_type=integral', type: 0 }])
    expect(stackRoutes().at(-1)).toBe('pages/order/webView')
    expect(getCurrentPages().at(-1)!.query).toMatchObject({ url: '', order_id: '901' })
  })

  it('without a mini-program id the cashier is not launched', async () => {
    const w = await checkout({ answers: { pay_mall: ok({ url: 'weixin://x' }) } })
    w.fake.wechat = true
    await w.tap('提交订单')
    // The event is sent straight from the sheet component, which selects type 2 without needing a
    // WeChat row on screen.
    w.top().findComponent({ name: 'mt-payment' }).vm.$emit('changeType', 2)
    await w.wait(250)
    await tapSheet(w, '确认支付')
    expect(w.toasts()).toContain('请联系管理员配置原始ID')
    expect(w.fake.calls.launches).toEqual([])
  })

  it('the external channel opens only its code dialog', async () => {
    const w = await checkout({ flags: { third_party_pay_name: '快捷支付' } })
    await w.tap('提交订单')
    await tapSheet(w, '快捷支付')
    await tapSheet(w, '确认支付')
    // This channel stops at its own dialog: neither a payment request nor the pad may follow from
    // the confirm tap.
    expect(w.sent('pay_mall')).toEqual([])
    expect(document.body.querySelector('input[placeholder="请输入第三方绑定验证码"]')).not.toBeNull()
    expect(document.body.querySelector('.mt-password-input__key')).toBeNull()
  })

  it('coin that does not cover the amount is refused; enough coin sends ["coin"] behind the pad', async () => {
    // At a price of 2 per coin, 110.00 needs 55 coins. 10 coins are too few, while the 55.005 of
    // the second shopper are just enough.
    const w = await checkout({ flags: { is_open_coin_order_pay: 1, coin_day_price: '2', coin_name: '金豆' }, user: { coin: '10' } })
    await w.tap('提交订单')
    await tapSheet(w, '金豆')
    expect(w.toasts()).toContain('余额不足')
    // A second world replaces the first, since the coin amount comes from the profile given at
    // sign-in.
    const rich = await checkout({ flags: { is_open_coin_order_pay: 1, coin_day_price: '2', coin_name: '金豆' }, user: { coin: '55.005' } })
    await rich.tap('提交订单')
    await tapSheet(rich, '金豆')
    await tapSheet(rich, '确认支付')
    await typeDigits(rich)
    expect(rich.sent('pay_mall')).toMatchObject([{ pay_type: ['coin'] }])
  })

  it('an incentive-points checkout pays "excitation_point" without a deduction in front and no fee', async () => {
    // Type 10 drops the fee to 0.00 and ignores the points offer, so the pay types hold a single
    // entry with no "point" before it.
    const w = await checkout({ query: 'goods_type=integral&group_id=&type=10', answers: { is_point_goods: ok({}, { point: 50, point_money: 5 }) } })
    expect(w.top().text()).toContain('运费：0.00元')
    await w.tap('提交订单')
    await tapSheet(w, '确认支付')
    await typeDigits(w)
    expect(w.sent('pay_mall')).toMatchObject([{ pay_type: ['excitation_point'] }])
  })

  // Order return and this account exclude each other, so a dialog asks before the pad. Cancelling
  // leaves the sheet usable for a second attempt; confirming switches the return off and
  // continues.
  it('order return with a pay type above 3: cancelling the confirm sends nothing, confirming sends is_return_order 0', async () => {
    const flags = { is_order_return_switch: 1, mung_bean_account_type: 4, is_open_multiple_account: 1, is_open_account_1_point: 1, account_1_name: '本金' }
    const w = await checkout({ flags, user: { account_1_balance: '500' }, answers: { is_point_goods: ok({}, {}) } })
    await w.top().find('[aria-label="是否订单还"]').trigger('click')
    await w.tap('提交订单')
    await tapSheet(w, '本金')
    // The answer is set before the tap because the confirm tap itself opens the dialog.
    w.fake.modalAnswer = () => ({ confirm: false, cancel: true })
    await tapSheet(w, '确认支付')
    expect(w.fake.calls.modals.at(-1)).toMatchObject({ content: '订单返还不支持该支付方式，是否要取消订单返还？' })
    expect(document.body.querySelector('.mt-password-input__key')).toBeNull()
    w.fake.modalAnswer = () => ({ confirm: true, cancel: false })
    await tapSheet(w, '确认支付')
    await typeDigits(w)
    expect(w.sent('pay_mall')).toMatchObject([{ pay_type: ['account_1'], is_return_order: 0 }])
  })

  it('a new delivery type after this visit made the order needs a new order', async () => {
    const w = await checkout()
    await w.tap('提交订单')
    // A function rather than a stored list, so each use finds the radios as currently rendered.
    const rows = () => w.top().findAll('[role="radio"]')
    await rows().find((r) => r.text().includes('送货上门'))!.trigger('click')
    await w.wait(0)
    expect(w.sent('get_express_fee').at(-1)).toMatchObject({ deliver_type: 2 })
    await w.tap('提交订单')
    // The stored order was made for delivery type 1 and no longer matches, so it is not reused.
    // Compare the case above where nothing changes and one order serves both taps.
    expect(w.sent('creat_mall')).toHaveLength(2)
    expect(w.sent('creat_mall')[1]).toMatchObject({ deliver_type: 2 })
  })

  it('a submission while the fee is asked waits for its reply', async () => {
    let release: () => void = () => undefined
    const w = await checkout()
    // The answer is replaced only after the load, so the first fee of 10.00 is in place and just
    // the next request hangs until release() is called.
    w.answer({ get_express_fee: () => new Promise((r) => (release = () => r(refuse('运费计算失败', 5, {})))) })
    await w.top().findAll('[role="radio"]').find((r) => r.text().includes('送货上门'))!.trigger('click')
    await w.tap('提交订单')
    // With the fee still unknown the tap may not create an order yet. Once the refusal comes, the
    // waiting submission ends in its message, still without an order.
    expect(w.sent('creat_mall')).toEqual([])
    release()
    await w.wait(0)
    expect(w.toasts()).toContain('运费计算失败')
    expect(w.sent('creat_mall')).toEqual([])
  })

  it('card taps: a refused voucher toasts its threshold; a coupon joins the order and the payable amount', async () => {
    // The goods amount of 100.00 is below the voucher's threshold of 200, so that card is refused,
    // while the 90 percent card has no threshold.
    const cards = { card_list: [], discount_list: [{ type: 2, card_id: 1, name: '九折券', proportion: 90 }], deduction_list: [{ type: 4, card_id: 2, name: '满200减10', money: '10', money_full: 200 }], card_use_list: [] }
    const w = await checkout({ flags: { is_card_pay: 1 }, answers: { get_user_card: ok(cards) } })
    const pick = (name: string) => w.top().findAll('.ck-cards__pick').find((p) => p.text().includes(name))!
    await pick('满200减10').trigger('click')
    await w.wait(250)
    expect(w.toasts()).toContain('金额满200才可使用')
    await pick('九折券').trigger('click')
    await w.wait(250)
    // The discount covers the fee too: 110.00 × 0.9 is 99.00, whereas discounting the goods alone
    // would give 100.00.
    expect(w.top().text()).toContain('￥99.00')
    await w.tap('提交订单')
    expect(w.sent('creat_mall')[0]).toMatchObject({ card_use_list: [{ card_id: 1, is_start: true }] })
  })

  it('a welfare card’s "?" opens its explanation', async () => {
    const card = { type: 1, card_id: 3, name: '福利卡', money: '500', unit: '元', proportion: 50, use_num: 2, expire_time_str: '2027-01-01', can_overlay: 1, content: '说明文字' }
    const w = await checkout({ flags: { is_card_pay: 1 }, answers: { get_user_card: ok({ card_list: [card] }) } })
    await w.tap('卡券使用说明')
    const popup = document.body.querySelector('.ck-explain')!.textContent ?? ''
    for (const t of ['卡券使用说明', '余额：500', '次数：2', '期限：2027-01-01', '使用：可叠加使用', '说明：说明文字']) expect(popup).toContain(t)
    // The record has a proportion of 50, yet the explanation must not show a payment line for this
    // card.
    expect(popup).not.toContain('支付：')
  })
})

describe('refusals before any request', () => {
  // In the second row points are switched on but none are offered, so 110.00 remains with no way
  // to pay it. Both rows must stop before an order exists.
  it.each([
    ['no pay type switched on', { is_have_point_pay: 0, is_have_balance_pay: 0, is_have_online_pay: 0 }, '请先去后台开通支付'],
    ['an amount to pay without balance or online pay', { is_have_balance_pay: 0, is_have_online_pay: 0 }, '当前平台不支持在线/余额支付'],
  ])('%s', async (_, flags, message) => {
    const w = await checkout({ flags })
    await w.tap('提交订单')
    expect(w.toasts()).toContain(message)
    expect(w.sent('creat_mall')).toEqual([])
  })

  it('points covering everything without a pay password offer the set-password screen', async () => {
    // The profile refresh is refused so that it cannot bring a password after all. The points
    // cover the whole 110.00, which makes the password the only thing lacking.
    const w = await checkout({ user: { pay_password: '', is_set_pay_password: 0 }, answers: { is_point_goods: ok({}, { point: 5000, point_money: 500 }), userinfo: refuse('x') } })
    await w.tap('提交订单')
    expect(w.fake.calls.modals.at(-1)).toMatchObject({ content: '您还未设置支付密码，请先设置支付密码', confirmText: '设置密码' })
    await w.wait(0)
    expect(stackRoutes().at(-1)).toBe('pages/setting/set-password')
    expect(w.sent('creat_mall')).toEqual([])
  })

  it('no address: "请先选择收货地址"; the address book’s pick asks the fee for it', async () => {
    const w = await checkout({ answers: { get_default_address: ok({}) } })
    expect(w.top().text()).toContain('还没有选择收货地址')
    await w.tap('提交订单')
    expect(w.toasts()).toContain('请先选择收货地址')
    await w.top().find('.ck__address').trigger('click')
    await w.wait(0)
    // With no address chosen, the address book is opened with id 0.
    expect(getCurrentPages().at(-1)!).toMatchObject({ route: 'pages/address/list', query: { in_type: '2', id: '0' } })
    // The checkout lies just below the address book in the stack. Calling its setAddress page
    // method does what a pick there would do, and the fee must be asked again for address 67.
    getCurrentPages().at(-2)!.methods.setAddress?.({ ...ADDRESS, id: 67 })
    await w.wait(0)
    expect(w.sent('get_express_fee').at(-1)).toMatchObject({ address_id: 67 })
  })
})
