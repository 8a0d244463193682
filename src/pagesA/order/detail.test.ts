/*
 * Runs the merchant's order detail against prepared replies and checks its button bar, its dialogs
 * and the requests they lead to. The status and sales_apply of the answered order decide which
 * buttons appear, so the tests vary them on top of ORDER. openDetail returns the world with two
 * more helpers: bar reads the button labels in order, and confirm answers the form dialog. After a
 * step that sends something, a test waits before it looks at the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import MtModel from '@/components/base/mt-model'
import { emptyForm, type ModelForm } from '@/components/base/mt-model/types'
import { fail, ok, raw, refuse, type FakeAnswers } from '@/testing/fakeApi'
import { merchantWorld } from '@/testing/merchantWorld'
import type { StoreOrderDetail } from '@/areas/merchant/calls'
import Detail from './detail.vue'

afterEach(() => vi.useRealTimers())

/**
 * The two unit entries cover both shapes of a spec tag: a title with children, and a name with a
 * val.
 */
const ORDER: StoreOrderDetail = {
  status: 1,
  sales_apply: 0,
  price: '59.90',
  order_sn: 'SO1',
  user_face: '/f.png',
  receive_name: '李明',
  receive_phone: '13600002000',
  goods_list: [{ goods_cover: '/g.png', goods_name: '杯', unit: [{ title: '颜色', children: [{ title: '红' }] }, { name: '容量', val: '350ml' }], num: 1, goods_price: '59.90' }],
  sales_thumb: '/a.png,/b.png',
}

/**
 * Replies in more are spread last, so a test can replace the default detail. The order of the
 * carriers matters: index 1 is 圆通速递, which the shipping test picks.
 */
async function openDetail(order: StoreOrderDetail, more: FakeAnswers = {}) {
  const w = await merchantWorld({ 'pagesA/order/detail': Detail }, {
    get_store_order_detail: ok(order),
    get_logistics: ok([{ express_name: '顺丰速运' }, { express_name: '圆通速递' }]),
    ...more,
  })
  await w.open('/pagesA/order/detail?id=9')
  await w.wait(0)
  // Emits the dialog's event directly instead of typing into it. Fields not given keep their
  // emptyForm value, which is how a test leaves one blank.
  const confirm = async (form: Partial<ModelForm>) => {
    w.top().findComponent(MtModel).vm.$emit('confirm', { ...emptyForm(), ...form })
    await w.wait(0)
  }
  const bar = () => w.top().findAll('.mdetail__bar button').map((b) => b.text())
  return { ...w, confirm, bar }
}

describe('merchant order detail', () => {
  it('shows one receiver phone and dials it; both spec tag shapes; pictures split at ","', async () => {
    const w = await openDetail({ ...ORDER, status: 6, sales_apply: 1 })
    expect(w.api.sent('get_store_order_detail')).toMatchObject([{ order_id: '9', store_id: 501 }])
    // The name and phone are joined by two non-breaking spaces; ordinary spaces would not match.
    expect(w.text()).toContain('李明\u00a0\u00a013600002000')
    expect(w.text()).toContain('颜色/红')
    expect(w.text()).toContain('容量/350ml')
    expect(w.top().findAll('.mdetail__pics img').map((i) => i.attributes('src'))).toEqual(['https://api.shop.test/a.png', 'https://api.shop.test/b.png'])
    await w.tap('拨号')
    expect(w.fake.calls.phone).toEqual(['13600002000'])
  })

  it('ships with a picked carrier and number, then reloads; a write-off needs four characters', async () => {
    let shipped = false
    const w = await openDetail(ORDER, {
      // The reply changes once send_order has been called, so the new bar further down can appear
      // only if the page loads the detail again.
      get_store_order_detail: () => ok(shipped ? { ...ORDER, status: 2, express_no: 'SF9' } : ORDER),
      send_order: () => ((shipped = true), ok({})),
      write_order: ok({}),
    })
    expect(w.bar()).toEqual(['核销', '发货'])
    await w.tap('发货')
    await w.confirm({ express_no: 'SF9' })
    expect(w.toasts()).toContain('物流信息不能为空')
    await w.confirm({ logistics_index: '1', logistics_name: '圆通速递', express_no: 'SF9' })
    expect(w.api.sent('send_order')).toMatchObject([{ order_id: '9', express_no: 'SF9', express_company: '圆通速递' }])
    expect(w.bar()).toEqual(['查看物流', '核销'])
    await w.tap('核销')
    // The fourth box stays blank, so the code is refused before a request goes out. With all four,
    // 6, 6, 8 and 8 are joined to 6688.
    await w.confirm({ input1: '6', input2: '6', input3: '8' })
    expect(w.toasts()).toContain('请输入正确的核销码')
    expect(w.api.sent('write_order')).toEqual([])
    await w.confirm({ input1: '6', input2: '6', input3: '8', input4: '8' })
    expect(w.api.sent('write_order')).toMatchObject([{ order_id: '9', write_code: '6688' }])
  })

  it('agreeing at stage 1 turns the bar into the refund pair in place; the refund is checked, then sent', async () => {
    const w = await openDetail({ ...ORDER, status: 6, sales_apply: 1 }, { sale_store_handle: ok({}), sale_store_order: ok({}) })
    await w.tap('同意售后')
    expect(w.fake.calls.modals.at(-1)).toMatchObject({ content: '同意售后', confirmText: '售后' })
    await w.wait(0)
    expect(w.api.sent('sale_store_handle')).toMatchObject([{ order_id: '9', status: 1 }])
    expect(w.bar()).toEqual(['拒绝退款', '同意退款'])
    // Still the one load from opening: the new buttons come from the page's own state, not from a
    // second reply.
    expect(w.api.sent('get_store_order_detail')).toHaveLength(1)
    await w.tap('同意退款')
    // An empty amount and one cent above the price of 59.90 are both stopped in the page.
    for (const [amount, message] of [['', '请输入正确的金额'], ['59.91', '退款金额不能高于订单金额']]) {
      await w.confirm({ refund_money: amount })
      expect(w.toasts().at(-1)).toBe(message)
    }
    expect(w.api.sent('sale_store_order')).toEqual([])
    // Zero is a valid refund, so the check for an empty amount must not treat '0' as missing.
    await w.confirm({ refund_money: '0' })
    expect(w.fake.calls.modals.at(-1)).toMatchObject({ content: '同意退款' })
    await w.wait(0)
    expect(w.api.sent('sale_store_order')).toMatchObject([{ order_id: '9', refund_price: '0' }])
    expect(w.bar()).toEqual([])
  })

  it('a refused answer keeps the detail as it was', async () => {
    const w = await openDetail({ ...ORDER, status: 6, sales_apply: 2 }, { refuse_store_order: refuse('该售后已处理') })
    await w.tap('拒绝退款')
    await w.wait(0)
    expect(w.api.sent('refuse_store_order')).toMatchObject([{ order_id: '9' }])
    expect(w.toasts()).toContain('该售后已处理')
    expect(w.bar()).toEqual(['拒绝退款', '同意退款'])
  })

  it.each([
    ['a lost connection says so', fail(), ['订单加载失败，请稍后重试']],
    ['a refusal shows its reason', refuse('订单不存在'), ['订单不存在']],
    ['an ended session says only its own word', raw({ error_code: 401, error_msg: '401', data: null }), ['账号被异地登录']],
  ])('%s', async (_, answer, toasts) => {
    // The whole toast list is compared, so a second message fails the test. For the ended session
    // this means that the general load error must not follow.
    const w = await openDetail(ORDER, { get_store_order_detail: answer })
    expect(w.toasts()).toEqual(toasts)
  })
})
