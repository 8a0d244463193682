/*
 * Fills in and sends the after-sales form, for a new request and for the supplement of an agreed
 * one, then checks the service button and the bar's colours. The order reaches the page through
 * storage under sale_obj, so openSale stores it before opening the page. pick and submit stand for
 * the user's steps, and the sale_order request shows what the form gathered. The user's order
 * counters are shared state that a successful request moves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import MtPicker from '@/components/base/mt-picker'
import type { Fields } from '@/platform'
import { useUserStore } from '@/store/user'
import { ok, refuse, screenWorld, setFlags, type FakeAnswers, type ScreenWorld } from '@/testing/screenWorld'
import { stackRoutes } from '@/testing/world'
import Sale from './sale.vue'
import { halfTheme } from './useSale'

afterEach(() => vi.useRealTimers())

/**
 * Two lines with their spec in different forms: the first carries ready text in unit_str, the
 * second raw JSON in unit.
 */
const order = (o: Fields = {}): Fields => ({
  order_id: 7,
  type: 'groupon',
  status: 3,
  sales_apply: 0,
  goods_list: [
    { order_good_id: 71, goods_name: '锅', unit_str: '尺寸:28cm ', goods_groupon_price: '99.00', goods_price: '199.00' },
    { order_good_id: 72, goods_name: '茶', unit: '[{"name":"规格","val":"罐装"}]', goods_groupon_price: '59.00', goods_price: '89.00' },
  ],
  ...o,
})

/**
 * The second company has no express_sn, for the case where a code cannot be sent.
 */
const companies = ok([{ express_name: '顺丰速运', express_sn: 'SF' }, { express_name: '其他快递' }])

/**
 * handed is the stored order; undefined leaves the storage without one. The default counters match
 * status 3 of the fixture.
 */
async function openSale(handed: unknown, answers: FakeAnswers = {}, counters: Fields = { order_num3: 2, order_num4: 0 }): Promise<ScreenWorld> {
  const w = await screenWorld({ 'pages/order/sale': Sale, 'pages/order/list': defineComponent({ render: () => h('div', 'list') }) }, { get_logistics: companies, ...answers })
  setFlags({ theme_color: '#e93b3d', customer_service_tel: '400-800' })
  const session = { access_token: 'tok', ...counters }
  w.signIn(session)
  if (handed !== undefined) w.fake.storage.set('sale_obj', handed)
  // A list page lies beneath the form so that going back has somewhere to arrive.
  await w.open('/pages/order/list')
  await w.open('/pages/order/sale')
  return w
}

/**
 * Goods lines and request types are both radios, so a filled form yields two texts: the line, then
 * the type.
 */
const checked = (w: ScreenWorld) =>
  w.top()
    .findAll('[role="radio"][aria-checked="true"]')
    .map((r) => r.text())
const pick = async (w: ScreenWorld, opener: string, index: number, value: string) => {
  await w.tap(opener)
  const picker = w.top().findComponent(MtPicker)
  // Emits the change a real choice would, with the picker's current title, since one picker serves
  // more than one field.
  picker.vm.$emit('change', { title: picker.props('title'), index: [index], value: [value] })
  await w.wait(0)
}
const submit = async (w: ScreenWorld) => {
  await w.tap('确定')
  // The confirmation dialog and the request it releases finish within this wait.
  await w.wait(0)
}

describe('the after-sales form', () => {
  it('selects the first line and the stored type; shows each line\'s spec and kind price', async () => {
    const w = await openSale(order({ sales_type: 3 }))
    // Stored type 3 is '退货'; the tests below show 1 as '退款' and 2 as '换货'.
    expect(checked(w)).toEqual([expect.stringContaining('锅'), '退货'])
    const t = w.top().text()
    expect(t).toContain('尺寸:28cm')
    expect(t).toContain('规格:罐装')
    expect(t).toContain('￥99.00')
    // A groupon order shows goods_groupon_price, so the first line's other price must not appear.
    expect(t).not.toContain('199.00')
    await submit(w)
    // Ids are numbers in the stored order but go out as text.
    expect(w.sent('sale_order')[0]).toMatchObject({ sales_type: 3, order_good_id: '71', order_id: '7' })
  })

  it('sends the picked line, type, reason and pictures, moves the counters and goes back 2 s later', async () => {
    const w = await openSale(order(), { sale_order: ok({}) })
    await w.top().findAll('[role="radio"]')[1].trigger('click')
    await w.tap('换货')
    await w.top().find('textarea').setValue('盖子裂了')
    await pick(w, '请选择>', 0, '质量问题')
    // A picked reason overwrites the text box, so the reason is one value with two ways in.
    expect((w.top().find('textarea').element as HTMLTextAreaElement).value).toBe('质量问题')
    // Typed again after the pick: what is sent is the last text in the box.
    await w.top().find('textarea').setValue('盖子裂了')
    await w.tap('添加图片')
    await submit(w)
    expect(w.fake.calls.modals.at(-1)).toMatchObject({ content: '是否确认提交', confirmText: '确认', confirmColor: '#156cff' })
    expect(w.sent('sale_order')).toEqual([
      expect.objectContaining({ order_id: '7', order_good_id: '72', sales_type: 2, sales_reasons: '盖子裂了', sales_thumb: '/uploads/x.png' }),
    ])
    // An order of status 3 leaves order_num3, 2 - 1 = 1, and enters order_num4, 0 + 1 = 1.
    expect(useUserStore().user_info).toMatchObject({ order_num3: 1, order_num4: 1 })
    await w.wait(1900)
    // At 1.9 s the form is still open; the next 100 ms complete the two seconds.
    expect(stackRoutes().at(-1)).toBe('pages/order/sale')
    await w.wait(100)
    expect(stackRoutes().at(-1)).toBe('pages/order/list')
  })

  it.each([
    ['no hand-off', undefined],
    ['an order without goods lines', order({ goods_list: [] })],
  ])('%s: "确定" names the missing goods and sends nothing', async (_, handed) => {
    // Neither case gives a selected line, so both stop before the confirmation can send anything.
    const w = await openSale(handed)
    await submit(w)
    expect(w.toasts()).toContain('请选择售后商品')
    expect(w.sent('sale_order')).toEqual([])
  })

  it('without a stored type sends 1; a refusal keeps the form and the counters', async () => {
    const w = await openSale(order(), { sale_order: refuse('请稍后再试') })
    // The order carries no sales_type, and '退款' is shown as chosen from the start.
    expect(checked(w)).toContain('退款')
    await submit(w)
    expect(w.sent('sale_order')[0]).toMatchObject({ sales_type: 1 })
    expect(w.toasts()).toContain('请稍后再试')
    expect(useUserStore().user_info).toMatchObject({ order_num3: 2, order_num4: 0 })
    await w.wait(2000)
    // The two seconds after which a success goes back have passed, and the form is still there.
    expect(stackRoutes().at(-1)).toBe('pages/order/sale')
  })

  it('a counter already at 0 stays at 0', async () => {
    const w = await openSale(order({ status: 1 }), { sale_order: ok({}) }, { order_num1: 0, order_num4: 3 })
    await submit(w)
    // order_num1 would fall to -1 and is held at 0, while order_num4 still rises from 3 to 4.
    expect(useUserStore().user_info).toMatchObject({ order_num1: 0, order_num4: 4 })
  })
})

describe('the supplement of an agreed request', () => {
  // Status 6 with sales_apply 2 is the agreed request; its two pictures are one text joined by a
  // comma.
  const agreed = (o: Fields = {}) => order({ status: 6, sales_apply: 2, sales_type: 3, sales_reasons: '质量问题', sales_thumb: '/uploads/a.png,/uploads/b.png', ...o })

  it('fixes reason and pictures, takes the express company with its code, and sends the parcel', async () => {
    const w = await openSale(agreed(), { sale_order: ok({}) }, { order_num4: 1 })
    expect(w.top().find('textarea').attributes('readonly')).toBeDefined()
    // The comma text is split for display, and further down it is sent back unchanged.
    expect(w.top().findAll('.sale__pictures img')).toHaveLength(2)
    expect(w.top().find('[aria-label="添加图片"]').exists()).toBe(false)
    expect(w.top().text()).toContain('请在平台同意售后，再补填寄发快递，否经同意快递将拒收。')
    expect(w.top().text()).not.toContain('物流进度')
    await w.top().find('input[placeholder="请选择快递平台"]').trigger('click')
    const picker = w.top().findComponent(MtPicker)
    expect(picker.props('title')).toBe('快递平台')
    // Index 1 is the company without a code, so express_sn goes out empty instead of missing.
    picker.vm.$emit('change', { title: '快递平台', index: [1], value: ['其他快递'] })
    await w.wait(0)
    await w.input('请输入', 'YT123')
    await submit(w)
    expect(w.sent('sale_order')[0]).toMatchObject({
      sales_company: '其他快递',
      express_sn: '',
      sales_no: 'YT123',
      sales_reasons: '质量问题',
      sales_thumb: '/uploads/a.png,/uploads/b.png',
      sales_type: 3,
    })
    // The order is already counted in after-sales.
    expect(useUserStore().user_info).toMatchObject({ order_num4: 1 })
  })

  it('with a parcel number sent: the number is fixed and "物流进度" tracks the return parcel', async () => {
    const w = await openSale(agreed({ sales_no: 'SF99', sales_company: '顺丰速运' }))
    // The placeholder tells this field from the company field, which has a text of its own.
    expect(w.top().find('input[placeholder="请输入"]').attributes('readonly')).toBeDefined()
    await w.tap('物流进度')
    expect(stackRoutes().at(-1)).toBe('pages/order/order-logistice')
  })

  it.each([
    ['the server\'s companies', companies, true],
    ['no company when refused', refuse('x'), false],
  ])('the express picker offers %s', async (_, answer, offered) => {
    const w = await openSale(agreed(), { get_logistics: answer })
    await w.top().find('input[placeholder="请选择快递平台"]').trigger('click')
    // Gives the picker time to open before its text is searched.
    await w.wait(100)
    // The options are looked for in the whole body, as the popup may be drawn outside the page.
    expect(document.body.textContent?.includes('顺丰速运')).toBe(offered)
  })
})

describe('"客服"', () => {
  it('without the chat asks to dial the service number', async () => {
    const w = await openSale(order())
    await w.tap('客服')
    expect(w.fake.calls.modals.at(-1)?.content).toContain('400-800')
    await w.wait(0)
    // The dialog confirms by default, so the number from customer_service_tel is dialled.
    expect(w.fake.calls.phone).toEqual(['400-800'])
  })

  it('with the chat opens it and dials nothing', async () => {
    const w = await openSale(order())
    // This flag alone decides between the chat and the phone.
    setFlags({ is_have_third_party_customer_service: 1 })
    await w.tap('客服')
    expect(stackRoutes().at(-1)).toBe('pagesA/customer/customer')
    expect(w.fake.calls.modals).toEqual([])
  })

  it('colours at half the theme; the bar takes the theme colours', async () => {
    // Each pair of hex digits becomes one number: e9 is 233, 3b is 59 and 3d is 61.
    expect(halfTheme('#e93b3d')).toBe('rgba(233,59,61,0.5)')
    const w = await openSale(order())
    // Changed after the page is open, so the bar has to follow the flags and not keep the colours
    // it started with.
    setFlags({ theme_color: '#123456', tag_text_color: '#fefefe' })
    await w.wait(0)
    const style = w.top().find('.mt-page__bar').attributes('style')
    expect(style).toContain('--van-nav-bar-background: #123456')
    expect(style).toContain('--van-nav-bar-title-text-color: #fefefe')
  })
})
