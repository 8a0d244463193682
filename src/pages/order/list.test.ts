/*
 * Drives the order list screen and the order tab against faked server answers, checking both what
 * is drawn and which requests leave. openList builds a signed-in world, opens the page with a
 * query and lets the first load settle; a test then taps buttons and reads the recorded calls,
 * toasts and page stack. The number of order_list requests is what tells a local change to the
 * list from a reload. Debounces and delayed popups are passed by waiting on the world's clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Fields } from '@/platform'
import { ok, refuse, screenWorld, setFlags, type AnswerOf, type FakeAnswers, type ScreenWorld } from '@/testing/screenWorld'
import { shownValues } from '@/testing/shownValues'
import { stackRoutes } from '@/testing/world'
import MtPicker from '@/components/base/mt-picker'
import PageOrder from '@/components/project/page-order.vue'
import OrderList from './list.vue'

afterEach(() => vi.useRealTimers())

const FLAGS = { is_open_bugback: 1, theme_color: '#e93b3d', bugback_fracture_account_type: '0' }
/**
 * The two prices differ so that a test can tell which one a card shows.
 */
const line = (id: number) => ({ goods_id: id, goods_name: `商品${id}`, goods_cover: '/c.png', goods_price: '10.00', goods_groupon_price: '8.00', buy_num: 2, request_shipment: 1 })
/**
 * Defaults to a group-buy order with status 2, which the tab of index 3 asks for. The overrides
 * are spread last, so a test can replace any field, goods_list included.
 */
const order = (id: number, o: Fields = {}) => ({ order_id: id, order_sn: `SN${id}`, type: 'groupon', status: 2, pay_type: 3, is_exchange: 1, store_id: '', is_bugback: 1, goods_list: [line(id)], ...o })

async function openList(query: string, answers: FakeAnswers): Promise<ScreenWorld> {
  const w = await screenWorld({ 'pages/order/list': OrderList }, answers)
  // Flags are set after the world exists and before the page opens, so the first render already
  // has them. A test that needs others calls setFlags again with FLAGS spread in.
  setFlags(FLAGS)
  const session = { access_token: 'tok' }
  w.signIn(session)
  await w.open(`/pages/order/list${query}`)
  // A zero wait lets the answered first request reach the screen.
  await w.wait(0)
  return w
}

const cards = (w: ScreenWorld) => w.top().findAll('.order-card')
const selectedTab = (w: ScreenWorld) => w.top().find('[role="tab"][aria-selected="true"]').text()

describe('the order list', () => {
  it('opens on the tab of `index`, asks its status and shows its orders with their words', async () => {
    const w = await openList('?index=3', { order_list: ok([order(1), order(2, { type: 'point', goods_list: [] })]) })
    expect(selectedTab(w)).toBe('待收货')
    // The tab position is not the status: index 3 asks status 2, index 2 asks status 1 and index 5
    // asks status 6, while no index asks with an empty status.
    expect(w.sent('order_list')[0]).toMatchObject({ page: 1, limit: 10, status: 2 })
    expect(cards(w)).toHaveLength(2)
    const first = cards(w)[0].text()
    expect(first).toContain('拼团订单')
    expect(first).toContain('待收货')
    // The card of a groupon order takes goods_groupon_price, 8.00, and not goods_price, 10.00.
    expect(first).toContain('￥8.00')
    expect(first).toContain('×2')
    expect(cards(w)[1].text()).toContain('商城订单')
  })

  it('a page lands with its goods lines prepared: no frame shows a raw spec, an empty quantity or a cover off the host', async () => {
    // Becomes the real resolver once the list asks for its page. Until it is called the request
    // stays pending, which leaves time to start recording before the lines land.
    let release = () => undefined as void
    const raw = order(1, { goods_list: [{ ...line(1), unit: '[{"name":"颜色","val":"红"}]' }] })
    const w = await openList('?index=3', { order_list: () => new Promise((r) => (release = () => r(ok([raw])))) })
    // Recording starts ahead of release(), so values drawn for a single frame are caught too, not
    // just the final state.
    const shown = shownValues(w.top().element)
    release()
    await w.wait(0)
    const seen = shown()
    expect(seen).toContain('颜色:红')
    expect(seen).toContain('×2')
    // shown() has to give whole values for this to hold beside the '×2' above: a bare '×' is a
    // quantity drawn before its number was ready.
    expect(seen).not.toContain('×')
    expect(seen).not.toContain('/c.png')
  })

  it('receipt on another tab drops the order, and the emptied list reloads to its empty state', async () => {
    // The first request takes the page with one order; the reload takes the empty one, and any
    // later request would also get an empty list.
    const pages = [[order(1)], []]
    const w = await openList('?index=3', { order_list: () => ok(pages.shift() ?? []), take: ok({}) })
    await w.tap('确认收货')
    expect(w.fake.calls.modals.at(-1)).toMatchObject({ content: '您确定需要执行此操作吗？执行后不可恢复', confirmText: '收货' })
    expect(w.sent('take')).toEqual([expect.objectContaining({ order_id: 1 })])
    await w.wait(0)
    // One request from opening and one from the reload after the last card left the tab.
    expect(w.sent('order_list')).toHaveLength(2)
    expect(w.top().text()).toContain('暂无数据~')
  })

  it('receipt on "全部" keeps the order as completed; a refusal leaves it', async () => {
    // Read through a closure at each request, so the same screen can be refused first and accepted
    // on the second tap.
    let answer: AnswerOf<'take'> = refuse('不能收货')
    const w = await openList('', { order_list: ok([order(1)]), take: () => answer })
    // The tab without an index sends an empty status. It is not bound to one status, which is why
    // a received order may stay on it with a new word.
    expect(w.sent('order_list')[0].status).toBe('')
    await w.tap('确认收货')
    expect(w.toasts()).toContain('不能收货')
    expect(cards(w)[0].text()).toContain('待收货')
    answer = ok({})
    await w.tap('确认收货')
    expect(cards(w)[0].text()).toContain('已完成')
    // Still the opening request alone: the card was changed in place.
    expect(w.sent('order_list')).toHaveLength(1)
  })

  it('a cancelled confirmation sends nothing', async () => {
    const w = await openList('?index=3', { order_list: ok([order(1)]) })
    // Replaces the answer to the confirmation dialog; the other tests leave it alone and their
    // requests go out, so the default answer confirms.
    w.fake.modalAnswer = () => ({ confirm: false, cancel: true })
    await w.tap('确认收货')
    expect(w.sent('take')).toEqual([])
    expect(cards(w)).toHaveLength(1)
  })

  it('buyback on "待发货" drops the order without a reload', async () => {
    const w = await openList('?index=2', { order_list: ok([order(1, { status: 1 })]), set_order_buyback: ok({}) })
    await w.tap('回购')
    expect(w.fake.calls.modals.at(-1)?.content).toBe('将以商品金额的 是否进行回购')
    expect(w.sent('set_order_buyback')).toHaveLength(1)
    expect(cards(w)).toHaveLength(0)
    // The fake would hand back the same order on a reload, so the empty list above also depends on
    // this count staying at one.
    expect(w.sent('order_list')).toHaveLength(1)
  })

  it('write-off needs four characters; a good code takes the order out', async () => {
    const w = await openList('?index=2', { order_list: ok([order(1, { status: 1, store_id: 3 })]), set_user_write: ok({}) })
    await w.tap('核销')
    // Looked up from document.body because the dialog need not sit inside the page's own element.
    const input = document.body.querySelector('.mt-model__code-input') as HTMLInputElement
    // Finds the button anew at each call, so a dialog redrawn between the two attempts is no
    // problem.
    const confirm = () => [...document.body.querySelectorAll<HTMLElement>('.mt-model__buttons button')].find((b) => b.textContent?.trim() === '确定')!.click()
    input.value = '123'
    // Assigning value from script fires no event; without this one the dialog would not learn of
    // the typed code.
    input.dispatchEvent(new Event('input'))
    await w.wait(0)
    confirm()
    await w.wait(0)
    expect(w.toasts()).toContain('请输入正确的核销码')
    // Three characters end in the toast, with the dialog still usable for the second try.
    expect(w.sent('set_user_write')).toEqual([])
    input.value = '1234'
    input.dispatchEvent(new Event('input'))
    await w.wait(0)
    confirm()
    await w.wait(0)
    expect(w.sent('set_user_write')).toEqual([expect.objectContaining({ order_id: 1, write_code: '1234' })])
    expect(cards(w)).toHaveLength(0)
  })

  it('a page of the tab left behind never lands in the new tab', async () => {
    let release: (() => void) | undefined
    // Ten orders fill a page of limit 10, so the list has reason to ask for page 2.
    const toShip = ok(Array.from({ length: 10 }, (_, i) => order(10 + i, { status: 1 })))
    const toReceive = ok([order(5, { status: 2 })])
    const w = await openList('?index=2', { order_list: (f) => (f.status === 1 ? toShip : toReceive) })
    // Hold back a second page of "待发货", then switch to "待收货".
    w.answer({ order_list: (f) => (f.status === 1 ? new Promise((r) => (release = () => r(toShip))) : toReceive) })
    // Starts the request for page 2 of status 1, which stays pending while the tab changes.
    await w.top().findComponent({ name: 'mt-scroll' }).vm.$emit('loadMore')
    await w.top().findAll('[role="tab"]')[3].trigger('click')
    await w.wait(250)
    // Pairs of status and page: the first load, the held page, then page 1 of the new tab. The
    // order proves the held request was really under way before the switch.
    expect(w.sent('order_list').map((f) => [f.status, f.page])).toEqual([[1, 1], [1, 2], [2, 1]])
    // The late page is delivered after the new tab has its own orders, the moment when it could be
    // appended by mistake.
    release?.()
    await w.wait(0)
    expect(selectedTab(w)).toBe('待收货')
    // Exactly one card, the one with SN5; a leaked page would add ten more.
    expect(cards(w).map((c) => c.text().includes('SN5'))).toEqual([true])
  })

  it('the after-sales tab asks sales_list and its rows open the after-sales record', async () => {
    const w = await openList('?index=5', { sales_list: ok([order(1, { id: 77, status: 6, sales_apply: 1, sales_apply_text: '审核中' })]) })
    expect(w.sent('sales_list')[0]).toMatchObject({ status: 6, page: 1 })
    expect(cards(w)[0].text()).toContain('审核中')
    // With no buttons on the card, the click below can only be a click on the row.
    expect(cards(w)[0].findAll('button')).toHaveLength(0)
    await cards(w)[0].trigger('click')
    await w.wait(0)
    expect(stackRoutes().at(-1)).toBe('pagesA/order/order_sale_detail')
  })

  it('a row opens the order detail; a button tap does not; "去支付" hands the order to the checkout', async () => {
    // Status 0 is the unpaid order, the one that gets the payment notice and the pay button.
    const w = await openList('?index=1', { order_list: ok([order(4, { status: 0, express_fee: '6.00', deliver_type: 2 })]) })
    expect(w.top().text()).toContain('请在50分钟以内支付，否则自动删除')
    await w.tap('去支付')
    expect(stackRoutes().at(-1)).toBe('pages/order/affirm-order')
    expect(w.fake.storage.get('express_fee')).toBe('6.00')
    // The stored goods use the checkout's field names: goods_id 4 becomes id 4 and buy_num 2
    // becomes cart_goods_num 2.
    expect(w.fake.storage.get('goods_info')).toMatchObject({ order_id: 4, goods_list: [{ id: 4, cart_goods_num: 2, is_home_deliver: 1 }] })
    // The pay button left for the checkout, so the list is opened again before the row is clicked.
    await w.open('/pages/order/list?index=1')
    await cards(w)[0].trigger('click')
    await w.wait(0)
    expect(stackRoutes().at(-1)).toBe('pages/order/detail')
  })

  it('"计算业绩" hides itself and the after-sales; "开始返还" picks a kind and hides itself', async () => {
    const w = await openList('?index=4', {
      order_list: ok([order(8, { status: 3, is_review: 1, is_return_order: 1, return_day: 0 })]),
      return_type: ok([{ id: 3, type: '按月返还' }]),
      order_performance: ok({}),
      set_return_type: ok({}),
    })
    // openList has already applied FLAGS, so the extra flags come afterwards, and the wait lets
    // the buttons redraw.
    setFlags({ ...FLAGS, is_return_order: 1, is_open_groupon_refund: 1, is_rebate: 1 })
    await w.wait(0)
    // A function, because the cards are redrawn after each action and the labels must be read
    // afresh.
    const buttons = () => cards(w)[0].findAll('button').map((b) => b.text())
    expect(buttons()).toEqual(['售后', '计算业绩', '开始返还'])
    await w.tap('计算业绩')
    expect(w.fake.calls.modals.at(-1)).toMatchObject({ content: '确认计算业绩后，订单商品不可退货!' })
    expect(w.sent('order_performance')).toEqual([expect.objectContaining({ order_id: 8 })])
    expect(buttons()).toEqual(['开始返还'])
    // The kinds were asked at load, before the flag was on here: ask them as a reopened screen would.
    await w.top().findComponent({ name: 'order-list' }).vm.loadReturnTypes()
    await w.tap('开始返还')
    // The picker reports a position, not an id: index 0 is the first answered kind, whose id 3 is
    // then sent as cid.
    w.top().findComponent(MtPicker).vm.$emit('change', { title: '返还方式', index: [0], value: ['按月返还'] })
    await w.wait(0)
    expect(w.sent('set_return_type')).toEqual([expect.objectContaining({ cid: 3, order_id: 8 })])
    expect(buttons()).toEqual([])
  })

  it('receipts share one debounce: of two quick taps only the last order is asked', async () => {
    const w = await openList('?index=3', { order_list: ok([order(1), order(2)]), take: ok({}) })
    // Clicked directly and without a pause; waiting here would let the first receipt go out.
    await cards(w)[0].findAll('button').find((b) => b.text() === '确认收货')!.trigger('click')
    await cards(w)[1].findAll('button').find((b) => b.text() === '确认收货')!.trigger('click')
    await w.wait(250)
    // The second tap replaces the first, so the request for order 1 is never sent.
    expect(w.sent('take')).toEqual([expect.objectContaining({ order_id: 2 })])
  })

  it('each load runs the popup loader without an invite code; its messages show a second later', async () => {
    const w = await openList('', { order_list: ok([]), get_message_popup: ok({ lists: [{ remark: '奖励到账' }], balance: 5, point: 0 }) })
    expect(w.sent('get_message_popup')).toHaveLength(1)
    expect(w.sent('get_message_popup')[0]).not.toHaveProperty('invite_code')
    // The answer has already arrived here; the popup is held back by its delay alone.
    expect(w.top().findComponent({ name: 'MtReward' }).exists()).toBe(false)
    await w.wait(1000)
    expect(w.top().findComponent({ name: 'MtReward' }).exists()).toBe(true)
  })

  it('"合同查看>>" opens the contract at its own address outside the app, and not the order', async () => {
    const w = await openList('?index=4', { order_list: ok([order(6, { status: 3, goods_list: [{ ...line(6), contract_url: 'https://files.example.com/c6.pdf' }] })]) })
    await cards(w)[0].find('.order-card__contract').trigger('click')
    await w.wait(0)
    expect(w.fake.calls.opened).toEqual(['https://files.example.com/c6.pdf'])
    // The contract link sits inside the card, so its click must not also count as a click on the
    // row.
    expect(stackRoutes().at(-1)).toBe('pages/order/list')
  })

  it('the shipment request reloads the list after a refusal as after a success', async () => {
    const w = await openList('?index=2', {
      order_list: ok([order(1, { status: 1 })]),
      groupon_is_deliver: refuse('已申请'),
    })
    // The button that asks for shipment depends on this flag, which FLAGS does not hold.
    setFlags({ ...FLAGS, is_pituan_user_request_shipment: 1 })
    await w.wait(0)
    await w.tap('领取商品')
    expect(w.fake.calls.modals.at(-1)).toMatchObject({ title: '领取商品', content: '是否申请领取此商品？' })
    expect(w.sent('groupon_is_deliver')).toEqual([expect.objectContaining({ order_sn: 'SN1' })])
    await w.wait(0)
    // The refusal changes nothing on the card, so the second request is the only sign of the
    // reload.
    expect(w.sent('order_list')).toHaveLength(2)
  })
})

describe('the order tab', () => {
  // PageOrder is a component, not a page, so a small shell makes it something the router can open.
  const Shell = defineComponent({ name: 'shell', components: { PageOrder }, setup: () => () => h(PageOrder, { ref: 'tab' }) })
  it('takes its start tab from the parameters of load, reloading on every show', async () => {
    const w = await screenWorld({ 'pages/order/list': Shell }, { order_list: ok([order(1)]) })
    w.fake.storage.set('user_info', { access_token: 'tok' })
    await w.open('/pages/order/list')
    // The cast names the two methods the surrounding tab page would call on the component.
    const tab = w.outlet.findComponent(PageOrder).vm as unknown as { load(p: Fields): void; show(): void }
    // show() runs ahead of load() here, and the pair together must give one request, already with
    // the status of tab 2.
    tab.show()
    tab.load({ index: '2' })
    await w.wait(0)
    expect(w.sent('order_list').map((f) => f.status)).toEqual([1])
    tab.show()
    await w.wait(0)
    expect(w.sent('order_list')).toHaveLength(2)
  })
})
