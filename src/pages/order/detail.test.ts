/*
 * Mounts the order detail over a stub list screen in a fake world, then checks its texts, its
 * buttons and what it sends. Canned replies go in through openDetail, taps act on the page, and
 * the results are read from the sent requests, the page stack, the storage and the user's
 * counters. The reload counter is module state that openDetail sets back to 0, so a test that
 * checks it must open the page that way first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Fields } from '@/platform'
import { definePageMethods, getCurrentPages } from '@/platform/stack'
import { useUserStore } from '@/store/user'
import { ok, screenWorld, setFlags, type FakeAnswers, type ScreenWorld } from '@/testing/screenWorld'
import { stackRoutes } from '@/testing/world'
import OrderDetail from './detail.vue'

afterEach(() => vi.useRealTimers())

let reloads = 0
/**
 * Stands in for the list under the detail. It registers init as a page method, and each call from
 * above raises the counter.
 */
const Below = defineComponent({
  setup() {
    definePageMethods({ init: () => void reloads++ })
    return () => h('div', 'list')
  },
})

/**
 * Overrides are spread last and win. The price of 205.00 less the 6.00 express fee gives the
 * 199.00 goods total the first test expects, which is also the one line's goods_price.
 */
const order = (o: Fields = {}) => ({
  order_id: 7,
  order_sn: 'SN7',
  type: 'groupon',
  status: 2,
  pay_type: 3,
  pay_type_text: '',
  price: '205.00',
  express_fee: '6.00',
  pay_money: '205.00',
  create_time: 1714521600,
  goods_list: [{ goods_id: 1, goods_name: '锅', goods_cover: '/c.png', goods_groupon_price: '99', goods_price: '199', express_no: 'SF1', sub_order_id: 71, unit: [{ name: '尺寸', val: '28cm' }] }],
  ...o,
})

/**
 * The list is opened first so that the detail has a screen below it to reload. The wait of 0 lets
 * the order reply land before the test looks at the page.
 */
async function openDetail(query: string, answers: FakeAnswers, counters: Fields = { order_num1: 0, order_num2: 1, order_num3: 4 }): Promise<ScreenWorld> {
  reloads = 0
  const w = await screenWorld({ 'pages/order/detail': OrderDetail, 'pages/order/list': Below }, answers)
  setFlags({ theme_color: '#e93b3d', is_order_exchange: 1 })
  const session = { access_token: 'tok', ...counters }
  w.signIn(session)
  await w.open('/pages/order/list')
  await w.open(`/pages/order/detail?${query}`)
  await w.wait(0)
  return w
}

const buttons = (w: ScreenWorld) => w.top().findAll('.order-detail__bar button').map((b) => b.text())

describe('the order detail', () => {
  it('shows its status, exact goods total, pay method and express; offers its lines\' tracking', async () => {
    const w = await openDetail('id=7&is_bugback=1', { order_detail: ok(order({ pay_type_text: '组合支付', express_no: 'SF1' })) })
    expect(w.sent('order_detail')[0]).toMatchObject({ order_id: '7' })
    const t = w.top().text()
    expect(t).toContain('待收货')
    expect(t).toContain('商品总金额￥199.00')
    expect(t).toContain('支付方式：组合支付')
    expect(t).toContain('尺寸:28cm')
    // 1714521600 is midnight UTC on 2024-05-01; the shown hour depends on the time zone, so the
    // pattern leaves it open.
    expect(t).toMatch(/下单时间：2024-05-01 \d\d:00/)
    expect(buttons(w)).toEqual(['联系客服', '确认收货'])
    await w.tap('查看物流')
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/order/order-logistice', query: { type: '1', id: '71', express_no: 'SF1' } })
  })

  it('"评价" hands the lines over and opens the evaluation as from a detail', async () => {
    const w = await openDetail('id=7', { order_detail: ok(order({ status: 3 })) })
    await w.tap('评价')
    expect(w.fake.storage.get('evaluate_goods')).toMatchObject([{ goods_id: 1 }])
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/order/evaluate', query: { order_id: '7', in_type: '2', goods_type: 'groupon' } })
  })

  it('"联系客服" opens the chat when the operator runs one, else offers to dial the service number', async () => {
    const w = await openDetail('id=7', { order_detail: ok(order()) })
    setFlags({ theme_color: '#e93b3d', customer_service_tel: '400-100' })
    await w.tap('联系客服')
    expect(w.fake.calls.modals.at(-1)).toMatchObject({ content: expect.stringContaining('请联系紧急客服电话同微信：400-100'), confirmText: '拨号' })
    await w.wait(0)
    expect(w.fake.calls.phone).toEqual(['400-100'])
    setFlags({ theme_color: '#e93b3d', is_have_third_party_customer_service: 1 })
    await w.tap('联系客服')
    expect(stackRoutes().at(-1)).toBe('pagesA/customer/customer')
  })

  it('an unpaid order hides what only a payment gives and offers to pay', async () => {
    const w = await openDetail('id=7', { order_detail: ok(order({ status: 0, out_trade_no: 'T1' })) })
    const t = w.top().text()
    for (const gone of ['实际支付', '支付方式：', '支付流水号：', '快递信息']) expect(t).not.toContain(gone)
    expect(buttons(w)).toEqual(['联系客服', '去支付'])
  })

  it('"回购" needs status 1 and the route\'s is_bugback 1', async () => {
    const w = await openDetail('id=7', { order_detail: ok(order({ status: 1, is_exchange: 0 })) })
    expect(buttons(w)).toEqual(['联系客服', '换货'])
    // The same order again with a different route, so the extra button can come from is_bugback
    // alone.
    const w2 = await openDetail('id=7&is_bugback=1', { order_detail: ok(order({ status: 1, is_exchange: 0 })) })
    expect(buttons(w2)).toEqual(['联系客服', '回购', '换货'])
  })

  it('receipt shows the order completed at once, moves the counters and reloads the list below', async () => {
    const w = await openDetail('id=7', { order_detail: ok(order()), take: ok({}) })
    await w.tap('确认收货')
    expect(w.sent('take')).toEqual([expect.objectContaining({ order_id: 7 })])
    expect(w.top().text()).toContain('已完成')
    // The counters started at 1 and 4: the order leaves one group and joins the next.
    expect(useUserStore().user_info).toMatchObject({ order_num2: 0, order_num3: 5 })
    expect(reloads).toBe(1)
  })

  it('a write-off of an order to ship lowers the to-ship counter, never below 0', async () => {
    // order_num1 starts at 0, so a plain subtraction would give -1; the expected result is 0, with
    // order_num3 going from 0 to 1 and order_num2 untouched.
    const w = await openDetail('id=7', { order_detail: ok(order({ status: 1, store_id: 3 })), set_user_write: ok({}) }, { order_num1: 0, order_num2: 2, order_num3: 0 })
    await w.tap('核销')
    const input = document.body.querySelector('.mt-model__code-input') as HTMLInputElement
    input.value = '1234'
    // Setting value from a script fires no event, so the input event is sent by hand for the
    // dialog to take the code.
    input.dispatchEvent(new Event('input'))
    await w.wait(0)
    ;[...document.body.querySelectorAll<HTMLElement>('.mt-model__buttons button')].find((b) => b.textContent?.trim() === '确定')!.click()
    await w.wait(0)
    expect(w.sent('set_user_write')).toEqual([expect.objectContaining({ order_id: '7', write_code: '1234' })])
    expect(useUserStore().user_info).toMatchObject({ order_num1: 0, order_num2: 2, order_num3: 1 })
    expect(w.top().text()).toContain('已完成')
  })

  it('a reply of an earlier load arriving after an action does not bring its state back', async () => {
    let hold: (() => void) | undefined
    const w = await openDetail('id=7', { order_detail: ok(order()), take: ok({}) })
    // From here a load of the order stays open until hold is called. Covering the detail with
    // another screen and going back makes it load again and leaves that reply pending.
    w.answer({ order_detail: () => new Promise((r) => (hold = () => r(ok(order())))) })
    await w.open('/pages/order/list?x=1')
    await w.wait(0)
    const { navigateBack } = await import('@/common/navigation')
    navigateBack({})
    await w.wait(0)
    await w.tap('确认收货')
    // Without this check the test could pass with no second load to hold back.
    expect(hold).toBeDefined()
    // The late reply still carries status 2, which would turn 已完成 back into 待收货 if it were
    // applied.
    hold?.()
    await w.wait(0)
    expect(w.top().text()).toContain('已完成')
  })

  it('re-pay hands the order over with each line\'s home-delivery mark', async () => {
    // The first line has no mark of its own and is handed over with 1; the second's explicit 0
    // must survive, so absent and 0 may not be treated alike.
    const w = await openDetail('id=7', { order_detail: ok(order({ status: 0, deliver_type: 2, goods_list: [{ goods_id: 1, num: 1 }, { goods_id: 2, is_home_deliver: 0 }] })) })
    await w.tap('去支付')
    expect(w.fake.storage.get('goods_info')).toMatchObject({ order_id: 7, goods_list: [{ id: 1, is_home_deliver: 1 }, { id: 2, is_home_deliver: 0 }] })
    expect(w.fake.storage.get('express_fee')).toBeUndefined()
    expect(stackRoutes().at(-1)).toBe('pages/order/affirm-order')
  })
})
