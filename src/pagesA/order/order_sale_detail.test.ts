/*
 * Checks the after-sales record twice: first the functions that prepare it, called directly, then
 * the page that shows it. record and line build raw server data, and both halves feed on them, so
 * a changed default there reaches many expectations. The page tests sign in and set the store
 * flags before opening, then drive loading, reloading and cancelling through replies that a test
 * can change or hold back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { domainName } from '@/common/config'
import { navigateBack } from '@/common/navigation'
import type { Fields } from '@/platform'
import { ok, refuse, screenWorld, setFlags, type AnswerOf, type FakeAnswers, type ScreenWorld } from '@/testing/screenWorld'
import { stackRoutes } from '@/testing/world'
import SaleDetail from './order_sale_detail.vue'
import { canCancel, prepareSale, saleLinePrice } from '@/areas/order/saleRecord'

afterEach(() => vi.useRealTimers())

const line = (o: Fields = {}): Fields => ({ goods_img: '/c.png', goods_name: '锅', unit: [{ name: '尺寸', val: '28cm' }], buy_num: 1, sale: '99.00', goods_groupon_price: '99.00', goods_price: '199.00', total_people: 5, source_type: 1, ...o })

/**
 * Fields for the nested sale go in the second argument and are merged into its defaults. A sale
 * passed in the first argument would replace the whole object, because o is spread last.
 */
const record = (o: Fields = {}, sale: Fields = {}): Fields => ({
  order_id: 7,
  order_sn: 'SN7',
  type: 'groupon',
  status: 6,
  pay_type: 3,
  pay_type_text: '组合支付',
  price: '205.00',
  pay_money: '',
  groupon_id: 88,
  create_time: 1714521600,
  goods_list: [line()],
  sale: { after_sn: 'AS1', sales_type_text: '退货', sales_apply: 1, sales_apply_text: '售后审核中', sales_reasons: '质量问题', after_time: '2024-05-21 09:30', handle_after_time: '', sales_company: '', sales_no: '', sales_thumb: '/a.png,/b.png', ...sale },
  ...o,
})

async function openDetail(answers: FakeAnswers): Promise<ScreenWorld> {
  const w = await screenWorld({ 'pagesA/order/order_sale_detail': SaleDetail }, answers)
  setFlags({ theme_color: '#e93b3d', point_name: '积分', point_required_pay: 1 })
  w.fake.storage.set('user_info', { access_token: 'tok' })
  await w.open('/pagesA/order/order_sale_detail?id=901')
  await w.wait(0)
  return w
}

const page = (w: ScreenWorld) => w.outlet.findAll('section.mt-page').at(-1)!

describe('preparing an after-sales record', () => {
  it('totals Σ buy_num × sale exactly, not the order price', () => {
    const p = prepareSale(record({ goods_list: [line({ buy_num: 3, sale: '0.10' }), line({ buy_num: 2, sale: '19.99' }), line({ buy_num: '', sale: '5' })] }))!
    // 3 × 0.10 is 0.30 and 2 × 19.99 is 39.98, together 40.28, or 4028 cents as a BigInt. The line
    // with a blank quantity adds nothing.
    expect(p.goods_amount.cents).toBe(4028n)
  })

  it('reads the option text from a list or JSON text, and a text that is no JSON as none', () => {
    const p = prepareSale(record({ goods_list: [line({ unit: '[{"name":"色","val":"红"}]' }), line({ unit: '{oops' }), line({ unit: null })] }))!
    // Each option ends in a space, hence the one after 红. Broken JSON and null both give an empty
    // text instead of an error.
    expect(p.goods.map((l) => l.unit_str)).toEqual(['色:红 ', '', ''])
    expect(p.goods[0].goods_cover).toBe(`${domainName}/c.png`)
  })

  it('pictures: absolute from "," joined paths, none from an empty text', () => {
    expect(prepareSale(record())!.pictures).toEqual([`${domainName}/a.png`, `${domainName}/b.png`])
    // Splitting an empty text at a comma gives one empty part, so without a case of its own this
    // would yield a picture with just the host as its address.
    expect(prepareSale(record({}, { sales_thumb: '' }))!.pictures).toEqual([])
  })

  // Two conditions must hold together. sales_apply has to be 1 or 2 in these rows, and at least
  // one line needs a source other than 0: [0, 2] passes, [0, 0] does not.
  it.each([
    [1, [0, 2], true],
    [2, [3], true],
    [1, [0, 0], false],
    [3, [1], false],
    [0, [1], false],
  ])('sales_apply %i with line sources %j: cancellable %s', (apply, sources, shown) => {
    const p = prepareSale(record({ goods_list: sources.map((source_type) => line({ source_type })) }, { sales_apply: apply }))!
    expect(canCancel(p)).toBe(shown)
  })

  // Which fields are read depends on the order type. A blank group price shows as ￥0.00 while the
  // struck price falls back to cost, and a mall line without goods_price falls back to sale. With
  // pay_type 19 the price is points alone, with no money part.
  it.each([
    ['a group-buy line', { type: 'groupon' }, {}, '￥99.00', '￥199.00'],
    ['a group-buy line without prices', { type: 'groupon' }, { goods_groupon_price: '', goods_price: '', cost: '150.00' }, '￥0.00', '￥150.00'],
    ['a mall line with points', { type: 'point' }, { required_point: 200 }, '200积分 +￥199.00', ''],
    ['a mall line without a list price', { type: 'point' }, { goods_price: null, sale: '88.00' }, '￥88.00', ''],
    ['incentive points', { type: 'point', pay_type: 19 }, { excitation_point: 300 }, '300激励兑换积分', ''],
  ])('price of %s', (_, o, l, main, struck) => {
    const r = prepareSale(record(o))!.record
    expect(saleLinePrice(r, line(l), { point_name: '积分', point_required_pay: 1 })).toEqual({ main, struck })
  })
})

describe('the after-sales detail', () => {
  it('shows the state, goods, amounts, request and order, and previews from the tapped picture', async () => {
    const w = await openDetail({ sales_order_detail: ok(record({ goods_list: [line({ buy_num: 2 })] })) })
    expect(w.sent('sales_order_detail')[0]).toMatchObject({ id: '901' })
    const t = page(w).text()
    // The goods total is 2 × 99.00, while the amount paid is the record's own price of 205.00. The
    // payment word is 余额 although pay_type_text says 组合支付, so that field is not printed as it
    // stands.
    for (const shown of ['售后状态售后审核中', '尺寸:28cm', '5人团', '×2', '商品总金额￥198.00', '实际支付￥205.00', '售后单号：AS1', '售后类型：退货', '申请时间：2024-05-21 09:30', '拼团编号：88', '支付方式：余额']) {
      expect(t).toContain(shown)
    }
    // 1714521600 seconds is 2024-05-01 00:00 UTC. The pattern leaves the hour open, so a time
    // shown some whole hours later that day matches too.
    expect(t).toMatch(/下单时间：2024-05-01 \d\d:00/)
    // These three fields are empty in the default record, and their labels must go with them.
    for (const gone of ['处理时间：', '售后物流：', '物流单号：']) expect(t).not.toContain(gone)
    const spy = vi.spyOn(w.fake.device, 'previewImage')
    await page(w).findAll('.sale-detail__pictures img')[1].trigger('click')
    // current counts from zero, so the second picture is 1.
    expect(spy).toHaveBeenCalledWith(expect.objectContaining({ urls: [`${domainName}/a.png`, `${domainName}/b.png`], current: 1 }))
  })

  it('a supplemented request links its parcel to the return tracking', async () => {
    const w = await openDetail({ sales_order_detail: ok(record({}, { sales_apply: 2, handle_after_time: '2024-05-22 10:00', sales_company: '顺丰速运', sales_no: 'SF9' })) })
    expect(page(w).text()).toContain('处理时间：2024-05-22 10:00')
    expect(page(w).text()).toContain('售后物流：顺丰速运')
    await w.tap('查看物流进度')
    expect(stackRoutes().at(-1)).toBe('pages/order/order-logistice')
  })

  it('shows nothing while the record has no goods line; reloads on every show and keeps it when a reload fails', async () => {
    let answer = ok(record({ goods_list: [] }))
    // The reply is a function that reads answer at each request, so assigning the variable changes
    // what the next load gets.
    const w = await openDetail({ sales_order_detail: () => answer })
    expect(page(w).find('.sale-detail').exists()).toBe(false)
    // Covers the page with another one and goes back, which shows it again without building a new
    // one.
    const showAgain = async () => {
      await w.open('/pages/order/list')
      navigateBack()
      await w.wait(0)
    }
    answer = ok(record())
    await showAgain()
    expect(page(w).text()).toContain('售后单号：AS1')
    answer = refuse('x')
    await showAgain()
    // One load on opening and one for each return. The last was refused, and the record of the
    // second is still on screen.
    expect(w.sent('sales_order_detail')).toHaveLength(3)
    expect(page(w).text()).toContain('售后单号：AS1')
  })

  it('a slow reply of an earlier load never replaces the newer one', async () => {
    // Keeps the resolvers in the order of the requests, so a test can answer the second load
    // before the first.
    const replies: ((a: AnswerOf<'sales_order_detail'>) => void)[] = []
    const w = await openDetail({ sales_order_detail: () => new Promise((res) => replies.push(res)) })
    await w.open('/pages/order/list')
    navigateBack()
    await w.wait(0)
    replies[1](ok(record({}, { sales_apply_text: '平台已同意' })))
    await w.wait(0)
    // The older reply arrives last and must be dropped, or the state would fall back to 售后审核中.
    replies[0](ok(record({}, { sales_apply_text: '售后审核中' })))
    await w.wait(0)
    expect(page(w).text()).toContain('售后状态平台已同意')
  })

  it('"取消售后" asks, cancels, says "取消成功" and loads the record again 1500 ms later', async () => {
    let apply = 1
    const w = await openDetail({
      // apply is read at each load, so the cancel button disappears below only if the record is
      // fetched again.
      sales_order_detail: () => ok(record({}, { sales_apply: apply })),
      cancel_after_sale: () => {
        apply = 3
        return ok({})
      },
    })
    await w.tap('取消售后')
    expect(w.fake.calls.modals.at(-1)).toMatchObject({ content: '确认取消售后吗？', confirmText: '确认' })
    await w.wait(0)
    // toEqual allows no further fields in the request. order_id is sent as text although the
    // record holds the number 7.
    expect(w.sent('cancel_after_sale')).toEqual([{ order_id: '7', after_sn: 'AS1', explain: '取消售后', access_token: 'tok', sys_id: expect.anything() }])
    expect(w.toasts()).toEqual(['取消成功'])
    // The reload must not have run yet at this point; the next wait covers its delay.
    expect(w.sent('sales_order_detail')).toHaveLength(1)
    await w.wait(1500)
    expect(w.sent('sales_order_detail')).toHaveLength(2)
    expect(page(w).text()).not.toContain('取消售后')
  })

  it('a refused cancel shows the server\'s word and reloads nothing', async () => {
    const w = await openDetail({ sales_order_detail: ok(record()), cancel_after_sale: refuse('该售后不能取消') })
    await w.tap('取消售后')
    // As long as the delay after a successful cancel, so a reload wrongly scheduled here would
    // show in the count.
    await w.wait(1500)
    expect(w.toasts()).toEqual(['该售后不能取消'])
    expect(w.sent('sales_order_detail')).toHaveLength(1)
  })
})
