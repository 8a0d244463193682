/*
 * Drives the consumables order list: its tabs, the cards, and the dialogs that ship or refund an
 * order. openList signs in, opens the page with a query and waits for the first load, after which
 * the helpers read cards from the page and the dialog from the document. Most tabs load order_list
 * by status, while 售后 loads sales_list. A successful shipment or refund changes the rows in place,
 * whereas coming back from another screen loads the list again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Fields } from '@/platform'
import { navigateBack } from '@/common/navigation'
import { ok, refuse, screenWorld, setFlags, type FakeAnswers, type ScreenWorld } from '@/testing/screenWorld'
import { getCurrentPages } from '@/platform/stack'
import { shownValues } from '@/testing/shownValues'
import SendOrder from './send_order.vue'

afterEach(() => vi.useRealTimers())

/**
 * The default line waits for shipping, since status 1 is what brings up the 发货 button. A second
 * line needs its own id, and its own order_id if it is to ship separately.
 */
const line = (o: Fields = {}) => ({ id: 1, order_id: 71, status: 1, goods_name: '墨盒', goods_cover: '/c.png', goods_price: '30.00', goods_groupon_price: '0', unit: [{ name: '颜色', val: '黑' }], ...o })
/**
 * The line takes the row's order_id unless goods_list is replaced; then line falls back to 71.
 */
const row = (id: number, o: Fields = {}) => ({ order_id: id, order_sn: `SN${id}`, type: 'point', status: 1, pay_type: 3, deliver_type: 1, goods_list: [line({ order_id: id })], ...o })

async function openList(query: string, answers: FakeAnswers): Promise<ScreenWorld> {
  const w = await screenWorld({ 'pagesA/order/send_order': SendOrder }, answers)
  setFlags({ theme_color: '#e93b3d', point_name: '积分', point_required_pay: 1 })
  const session = { access_token: 'tok', order_deliver: 1 }
  w.signIn(session)
  await w.open(`/pagesA/order/send_order${query}`)
  await w.wait(0)
  return w
}

const cards = (w: ScreenWorld) => w.top().findAll('.send-order__card')
const selectedTab = (w: ScreenWorld) => w.top().find('[role="tab"][aria-selected="true"]').text()
/**
 * The dialog is looked up in the document body, not in the page on top as the cards are. It stays
 * there when closed, hidden by its display style, so the tests check the style and not its
 * presence.
 */
const dialog = () => document.body.querySelector<HTMLElement>('.mt-model')!
const fill = async (w: ScreenWorld, placeholder: string, value: string) => {
  const input = dialog().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
  input.value = value
  // Setting value from code fires no event, so the input event is sent by hand for the form to
  // notice the change.
  input.dispatchEvent(new Event('input'))
  await w.wait(0)
}
const confirm = async (w: ScreenWorld) => {
  ;[...dialog().querySelectorAll<HTMLElement>('.mt-model__buttons button')].find((b) => b.textContent?.trim() === '确定')!.click()
  await w.wait(0)
}

describe('the consumables order list', () => {
  it('opens on "全部" asking the delivering user\'s orders, and "售后" asks sales_list', async () => {
    const w = await openList('', { order_list: ok([row(1)]), sales_list: ok([]) })
    expect(selectedTab(w)).toBe('全部')
    // An empty status asks for orders in any state.
    expect(w.sent('order_list')).toEqual([expect.objectContaining({ page: 1, limit: 10, status: '', type: 2 })])
    await w.top().findAll('[role="tab"]')[5].trigger('click')
    // A tab change needs this time on the clock before its request and reply are through.
    await w.wait(250)
    expect(w.sent('sales_list')).toEqual([expect.objectContaining({ page: 1, status: 6, type: 2 })])
    expect(w.top().text()).toContain('暂无数据~')
  })

  it('`index` picks the start tab and its status', async () => {
    const w = await openList('?index=3', { order_list: ok([]) })
    expect(selectedTab(w)).toBe('待收货')
    // The tab index is not the status: index 3 asks for status 2, and index 5 for status 6.
    expect(w.sent('order_list')[0]).toMatchObject({ status: 2, type: 2 })
  })

  it('cards show kind, number, status words, price texts and quantities; "发货" only on waiting lines', async () => {
    const w = await openList('', {
      order_list: ok([
        row(1, { goods_list: [line({ required_point: 200 }), line({ id: 2, status: 2, unit: '{not json', num: 3 })] }),
        row(2, { type: 'groupon', status: 6, sales_apply_text: '审核中', goods_list: [line({ total_people: 3, buy_num: 2, status: 2 })] }),
        row(3, { status: 5, goods_list: [] }),
      ]),
    })
    const [first, second, third] = cards(w).map((c) => c.text())
    expect(first).toContain('商城订单')
    expect(first).toContain('订单号：SN1')
    expect(first).toContain('待发货')
    expect(first).toContain('颜色:黑')
    expect(first).toContain('￥30.00+200积分')
    expect(first).toContain('×1')
    expect(first).toContain('×3')
    // The card has two lines but one button, because its second line has status 2. That line also
    // carries broken JSON as its unit, which must not keep the card from rendering.
    expect(cards(w)[0].findAll('button').map((b) => b.text())).toEqual(['发货'])
    // A zero group price: the regular price, struck too.
    expect(second).toContain('拼团订单')
    expect(second).toContain('审核中')
    expect(second).toContain('3人团')
    expect(cards(w)[1].find('s').text()).toBe('￥30.00')
    expect(second).toContain('×2')
    // Status 5 without its own words, and no goods lines: it still renders.
    expect(third).toContain('SN3')
    expect(third).not.toContain('undefined')
  })

  it('a page lands with its goods lines prepared: no frame shows an empty spec or quantity or a cover off the host', async () => {
    // Replaced as soon as the list is requested; calling it then lets the page of rows arrive.
    let release = () => undefined as void
    const w = await openList('', { order_list: () => new Promise((r) => (release = () => r(ok([row(1)])))) })
    // Watching starts while the reply is held back, so the first frame with rows is caught and not
    // just the settled one.
    const shown = shownValues(w.top().element)
    release()
    await w.wait(0)
    const seen = shown()
    expect(seen).toContain('颜色:黑')
    expect(seen).toContain('×1')
    // seen is a list of whole values, so this finds a quantity sign without a number and not the
    // ×1 expected above.
    expect(seen).not.toContain('×')
    expect(seen).not.toContain('/c.png')
  })

  it('shipping one sub-order marks only its lines and keeps the row; shipping the last takes the row out', async () => {
    const w = await openList('?index=2', {
      order_list: ok([row(1, { goods_list: [line({ id: 1, order_id: 71 }), line({ id: 2, order_id: 72 })] })]),
      send_order_list: ok({}),
    })
    await cards(w)[0].findAll('button')[0].trigger('click')
    await w.wait(0)
    await fill(w, '请选择快递平台', '顺丰')
    await fill(w, '请输入快递单号', 'SF001')
    await confirm(w)
    // The order_id sent is 71, from the line, and not 1, from the row: one card can hold several
    // sub-orders.
    expect(w.sent('send_order_list')).toEqual([expect.objectContaining({ order_id: 71, express_name: '顺丰', express_no: 'SF001', type: 2 })])
    expect(w.toasts()).toContain('发货成功')
    expect(dialog().style.display).toBe('none')
    expect(cards(w)).toHaveLength(1)
    // The line of order 71 has lost its button and that of 72 keeps it, so the row stays on the
    // tab.
    expect(cards(w)[0].findAll('button').map((b) => b.text())).toEqual(['发货'])
    await cards(w)[0].find('button').trigger('click')
    await w.wait(0)
    await confirm(w)
    expect(w.sent('send_order_list').at(-1)).toMatchObject({ order_id: 72 })
    // No line is left waiting, so the row goes without a reload.
    expect(cards(w)).toHaveLength(0)
  })

  it('a refused shipment keeps the dialog, its entries and the row', async () => {
    const w = await openList('?index=2', { order_list: ok([row(1)]), send_order_list: refuse('单号有误') })
    await w.tap('发货')
    await fill(w, '请输入快递单号', 'X1')
    await confirm(w)
    expect(w.toasts()).toContain('单号有误')
    expect(dialog().style.display).not.toBe('none')
    // The number typed before the refusal is still there, so the user can correct it and confirm
    // again.
    expect(dialog().querySelector<HTMLInputElement>('input[placeholder="请输入快递单号"]')!.value).toBe('X1')
    expect(cards(w)[0].findAll('button').map((b) => b.text())).toEqual(['发货'])
  })

  it('the after-sales tab refunds a row: amounts due back, the entered amount with status 7, the row leaves', async () => {
    // The row has two ids: order_id 1 for the order and 901 for the after-sales entry. The refund
    // below uses the first.
    const w = await openList('?index=5', {
      sales_list: ok([row(1, { id: 901, status: 6, sales_apply_text: '审核中', pay: { pay_point: '50', scorecard_point: '10', total_fee: '20.00' }, goods_list: [line({ status: 2 })] })]),
      order_refund: ok({}),
    })
    await w.tap('退款')
    const text = dialog().textContent ?? ''
    for (const due of ['同意退款', '应退积分：50', '应退积分卡：10', '应退金额：20.00']) expect(text).toContain(due)
    await fill(w, '请输入退款金额', '18.5')
    await confirm(w)
    // The amount sent is the one typed, 18.5, not the 20.00 shown as due.
    expect(w.sent('order_refund')).toEqual([expect.objectContaining({ order_id: 1, status: 7, refund_price: '18.5', type: 2 })])
    expect(w.sent('order_refund')[0]).not.toHaveProperty('order_goods_id')
    expect(cards(w)).toHaveLength(0)
  })

  it('a card opens its detail by order id, on "售后" by the entry id; coming back reloads from page 1', async () => {
    const w = await openList('', { order_list: ok([row(1)]), sales_list: ok([row(1, { id: 901, status: 6 })]) })
    const top = () => getCurrentPages().at(-1)!
    await cards(w)[0].trigger('click')
    await w.wait(0)
    expect(top()).toMatchObject({ route: 'pagesA/order/send_order_detail', query: { id: '1' } })
    navigateBack()
    await w.wait(0)
    // Opening and coming back both ask for page 1, so the return replaces the list instead of
    // adding to it.
    expect(w.sent('order_list').map((f) => f.page)).toEqual([1, 1])
    await w.top().findAll('[role="tab"]')[5].trigger('click')
    await w.wait(250)
    await cards(w)[0].trigger('click')
    await w.wait(0)
    // The same kind of card now passes sales_id with the entry's 901 instead of id with the
    // order's number.
    expect(top()).toMatchObject({ route: 'pagesA/order/send_order_detail', query: { sales_id: '901' } })
  })

  it('a reply of an earlier load never lands after a tab change', async () => {
    const held: (() => void)[] = []
    const w = await openList('', { order_list: ok([]) })
    // Replies are swapped after the first load is done, so the hanging request is the one caused
    // by the return below.
    w.answer({
      // Requests without a status are held, while a tab with one gets its row at once. The two
      // rows differ in number, which tells whose reply is shown.
      order_list: (fields) => (fields.status === '' ? new Promise((r) => held.push(() => r(ok([row(1)])))) : ok([row(2, { status: 2 })])),
    })
    // The return from another screen starts a "全部" load that is still on its way at the tab change.
    await w.open('/pagesA/order/send_order_detail?id=9')
    navigateBack()
    await w.wait(0)
    await w.top().findAll('[role="tab"]')[3].trigger('click')
    await w.wait(250)
    // The old reply comes after the new tab has its row. If it were accepted, SN1 would appear
    // under 待收货.
    held.forEach((release) => release())
    await w.wait(0)
    expect(selectedTab(w)).toBe('待收货')
    expect(cards(w).map((c) => c.find('.send-order__sn').text())).toEqual(['订单号：SN2'])
  })
})
