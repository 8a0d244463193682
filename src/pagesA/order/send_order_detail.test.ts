/*
 * Runs the send_order_detail screen against scripted server answers and checks three things: the
 * requests it sends, the text it shows and the pages it opens. The fixtures build a plain order,
 * or the same order with an after-sales request on it, and `openDetail` brings the screen up with
 * its first load settled. The small helpers look up the page and dialog at each call, so they see
 * the current render. Tests that need a second load open another page and go back, because the
 * screen loads again whenever it is shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Fields } from '@/platform'
import { platform } from '@/platform'
import { getCurrentPages } from '@/platform/stack'
import { navigateBack } from '@/common/navigation'
import { ok, refuse, screenWorld, setFlags, type AnswerOf, type FakeAnswers, type ScreenWorld } from '@/testing/screenWorld'
import SendOrderDetail from './send_order_detail.vue'

// Fake timers outlive the test that turned them on; where none did, the call changes nothing.
afterEach(() => vi.useRealTimers())

/**
 * `o` is spread last and replaces whole values: passing `goods_list` drops the default line
 * instead of merging with it. The default amounts agree with each other: 30.00 for goods plus 6.00
 * for delivery gives 36.00.
 */
const record = (o: Fields = {}) => ({
  order_id: 7,
  order_sn: 'SN7',
  type: 'point',
  status: 2,
  pay_type: 3,
  price: '36.00',
  express_fee: '6.00',
  pay_money: '36.00',
  pay_point: '0',
  re_name: '李四',
  re_mobile: '13900000000',
  re_address: '深圳市南山区',
  create_time: 1714521600,
  express_company: '顺丰',
  express_no: 'SF9',
  goods_list: [{ id: 55, goods_name: '墨盒', goods_img: '/img.png', goods_price: '30.00', unit: '[{"name":"颜色","val":"黑"}]' }],
  ...o,
})

/**
 * The doubled comma in `sales_thumb` is deliberate input: it leaves an empty piece between two
 * picture paths. Overrides still win over the after-sales fields, so a test can change
 * `sales_apply` alone.
 */
const afterSale = (o: Fields = {}) =>
  record({ status: 6, sales_apply: 1, sales_apply_text: '审核中', sale: { after_sn: 'AS1', sales_type_text: '退货', sales_reasons: '破损', after_time: '2024-05-02 10:00', sales_no: 'YT1', sales_thumb: '/a.png,,/b.png' }, ...o })

/**
 * Flags and the stored token go in before the page opens, so its first load and render already
 * find them. The wait afterwards lets the scripted reply arrive before a test reads the page.
 */
async function openDetail(query: string, answers: FakeAnswers): Promise<ScreenWorld> {
  const w = await screenWorld({ 'pagesA/order/send_order_detail': SendOrderDetail }, answers)
  setFlags({ theme_color: '#e93b3d', point_name: '积分', is_return_order: 1 })
  w.fake.storage.set('user_info', { access_token: 'tok' })
  await w.open(`/pagesA/order/send_order_detail?${query}`)
  await w.wait(0)
  return w
}

/**
 * With several pages in the outlet, the last section is the one on top of the stack.
 */
const page = (w: ScreenWorld) => w.outlet.findAll('section.mt-page').at(-1)!
const dialog = () => document.body.querySelector<HTMLElement>('.mt-model')!
/**
 * The button is found by its label, so the call throws if the dialog has no "确定" button. The wait
 * lets the refund's reply land.
 */
const confirm = async (w: ScreenWorld) => {
  ;[...dialog().querySelectorAll<HTMLElement>('.mt-model__buttons button')].find((b) => b.textContent?.trim() === '确定')!.click()
  await w.wait(0)
}

describe('the consumables order detail', () => {
  it('by `id` asks order_detail with an empty entry id and shows the order', async () => {
    const w = await openDetail('id=7', { order_detail: ok(record()) })
    // The order id is the string '7' here because it comes from the page's query; `id` is empty
    // because the query has no `sales_id`.
    expect(w.sent('order_detail')).toEqual([expect.objectContaining({ order_id: '7', id: '', type: 2 })])
    const t = page(w).text()
    for (const shown of ['待收货', '李四', '颜色:黑', '￥30.00', '×1', '商品总金额￥30.00', '积分抵扣￥0', '运费￥6.00', '实际支付￥36.00', '订单编号：SN7', '快递编号：', 'SF9', '复制']) {
      expect(t).toContain(shown)
    }
    // 1714521600 seconds is midnight UTC on 2024-05-01. Only the hour is left open, so the date
    // matches in time zones at or east of UTC.
    expect(t).toMatch(/下单时间：2024-05-01 \d\d:00/)
    expect(page(w).find('img').attributes('src')).toContain('/img.png')
    expect(t).not.toContain('售后信息')
    expect(t).not.toContain('退款')
  })

  it('by `sales_id` asks sales_order_detail with an empty order id; its return link carries the record\'s order', async () => {
    const w = await openDetail('sales_id=9', { sales_order_detail: ok(afterSale({ return_day: 30 })) })
    expect(w.sent('sales_order_detail')).toEqual([expect.objectContaining({ order_id: '', id: '9', type: 2 })])
    // An empty `id` selects the other request; the two are never both sent for one load.
    expect(w.sent('order_detail')).toEqual([])
    await w.tap('查看>>')
    // The route held only `sales_id=9`, so the 7 can only come from the loaded record.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pagesA/sales_performance/order_return', query: { order_id: '7' } })
  })

  it('an after-sales request shows its block, tracking link and pictures; a tapped picture opens the preview there', async () => {
    const w = await openDetail('sales_id=9', { sales_order_detail: ok(afterSale()) })
    const preview = vi.spyOn(platform.device, 'previewImage')
    const t = page(w).text()
    for (const shown of ['售后中', '售后单号：AS1', '售后类型：退货', '售后状态：审核中', '售后详情：破损', '物流单号：', '售后附图：']) expect(t).toContain(shown)
    // The fixture has no handling time, so the label must be left out along with the value.
    expect(t).not.toContain('处理时间：')
    const thumbs = page(w).findAll('.send-detail__thumbs img')
    // Three pieces after splitting, the empty one dropped, leave two pictures. The preview index
    // counts those kept, so the second picture is 1.
    expect(thumbs).toHaveLength(2)
    await thumbs[1].trigger('click')
    expect(preview).toHaveBeenCalledWith(expect.objectContaining({ urls: [expect.stringContaining('/a.png'), expect.stringContaining('/b.png')], current: 1 }))
    await w.tap('查看物流进度')
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/order/order-logistice', query: { type: '2', id: '7' } })
  })

  it('"退款" sends the first line with status 7, then shows the request done; a late earlier load does not undo it', async () => {
    let hold: ((v: AnswerOf<'sales_order_detail'>) => void) | undefined
    const w = await openDetail('sales_id=9', {
      sales_order_detail: ok(afterSale({ pay: { pay_point: '5', scorecard_point: '0', total_fee: '30.00' } })),
      order_refund: ok({}),
    })
    // A reload on show is still on its way when the refund succeeds.
    w.answer({ sales_order_detail: () => new Promise((r) => (hold = r)) })
    // Leaving and coming back fires the screen's show hook, which starts the load held open by
    // `hold`. The record already shown stays meanwhile, so its refund button can still be tapped.
    await w.open('/pages/order/list')
    navigateBack()
    await w.wait(0)
    await w.tap('退款')
    expect(dialog().textContent).toContain('应退金额：30.00')
    const input = dialog().querySelector<HTMLInputElement>('input[placeholder="请输入退款金额"]')!
    input.value = '30'
    // Setting `value` from code fires no event, and the form learns of the amount only through
    // `input`.
    input.dispatchEvent(new Event('input'))
    await confirm(w)
    // `order_id` is now the number 7, taken from the record and not from the query; 55 is the id
    // of its first goods line.
    expect(w.sent('order_refund')).toEqual([expect.objectContaining({ order_id: 7, order_goods_id: 55, status: 7, refund_price: '30', type: 2 })])
    // This reply still says status 6. The refund raised the shown status to 7 and cancelled the
    // load, so the reply must be ignored.
    hold?.(ok(afterSale()))
    await w.wait(0)
    const t = page(w).text()
    expect(t).toContain('售后完成')
    expect(t).not.toContain('售后信息')
    expect(page(w).findAll('.send-detail button')).toHaveLength(0)
  })

  it('a refused refund keeps the dialog open and the request as it was', async () => {
    const w = await openDetail('sales_id=9', { sales_order_detail: ok(afterSale()), order_refund: refuse('金额超出') })
    await w.tap('退款')
    // A refused reply returns from `confirmRefund` before it closes the dialog or raises the
    // status.
    await confirm(w)
    expect(w.toasts()).toContain('金额超出')
    expect(dialog().style.display).not.toBe('none')
    expect(page(w).text()).toContain('售后中')
  })

  it('at `sales_apply` 2 the request shows but offers no refund', async () => {
    const w = await openDetail('sales_id=9', { sales_order_detail: ok(afterSale({ sales_apply: 2 })) })
    expect(page(w).text()).toContain('售后信息')
    expect(page(w).findAll('.send-detail button')).toHaveLength(0)
  })

  it('incentive-points orders show points for the lines and the totals', async () => {
    // The line carries 300 points and a count of 2, yet the goods total is expected to read 300,
    // not 600.
    const w = await openDetail('id=7', { order_detail: ok(record({ pay_type: 19, pay_point: '300', goods_list: [{ id: 1, excitation_point: 300, num: 2 }] })) })
    const t = page(w).text()
    expect(t).toContain('300激励兑换积分')
    expect(t).toContain('商品总金额￥300')
    expect(t).toContain('实际支付￥300')
    expect(t).toContain('×2')
  })

  it('shows nothing without goods lines, keeps what it showed after a refusal, and reads a spec that is no JSON as none', async () => {
    // One reply per load, in order: no goods lines, a line with a broken spec, a refusal. Each
    // return to the page uses up the next one.
    const replies = [ok(record({ goods_list: [] })), ok(record({ goods_list: [{ id: 1, goods_name: '纸', unit: '{oops' }] })), refuse('网络繁忙')]
    const w = await openDetail('id=7', { order_detail: () => replies.shift()! })
    expect(page(w).find('.send-detail').exists()).toBe(false)
    await w.open('/pages/order/list')
    navigateBack()
    await w.wait(0)
    expect(page(w).text()).toContain('纸')
    await w.open('/pages/order/list')
    navigateBack()
    await w.wait(0)
    // Three requests prove that the refused load really ran, so the text below was kept through it
    // and not merely left alone.
    expect(w.sent('order_detail')).toHaveLength(3)
    expect(page(w).text()).toContain('纸')
  })
})
