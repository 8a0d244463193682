/*
 * Drives useDetailSpec against a faked platform and a real page stack, without mounting a detail
 * screen. A small record is built into an option tree, then taps, quantity steps and add-to-cart
 * are played on the model, and the outcome is read from the record, the captured requests, the
 * toasts and the stack's routes. The cases split on source_type: 4 takes the live SKU path, 1
 * skips it and goes straight to the cart logic.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { envelope, type FakePlatform } from '@/platform/fake'
import type { HttpRequestOptions } from '@/platform'
import type { MtSpecHandle } from '@/components/base/mt-spec'
import { fakeApi, ok } from '@/testing/fakeApi'
import { appStack, freshWorld, stackRoutes } from '@/testing/world'
import { memoryHistory, PageOutlet, startStack } from '@/platform/stack'
import { mount } from '@vue/test-utils'
import type { DetailGoods } from './detailSpec'
import { useDetailSpec } from './useDetailSpec'

let fake: FakePlatform
const opened: number[] = []

beforeEach(async () => {
  fake = freshWorld()
  // The array is shared by the whole module, so it is emptied in place before each test.
  opened.length = 0
  mount(PageOutlet)
  await startStack(memoryHistory(), appStack())
  fake.storage.set('user_info', { access_token: 'tok' })
})
// One test switches to fake timers; left on, they would stall the waits of the tests after it.
afterEach(() => vi.useRealTimers())

/**
 * Matches on the end of the URL, so the host in front of the path does not matter.
 */
const sent = (type: string) => fake.calls.http.filter((c) => String(c.url).endsWith(type))
const toasts = () => fake.calls.toasts.map((t) => t.title)
const body = (c: HttpRequestOptions) => c.data as Record<string, unknown>

/**
 * Two sizes of one colour; extra is spread last, so a test can replace any field, the unit rows
 * included.
 */
function record(extra: Partial<DetailGoods> = {}): DetailGoods {
  return {
    id: 7,
    source_type: 4,
    is_home_deliver: 1,
    spec_data_name: ['颜色', '尺码'],
    unit: [
      { sku_id: 11, spec_data: ['白色', 'M'], price: 10, stock: 3 },
      { sku_id: 12, spec_data: ['白色', 'L'], price: 12, stock: 3 },
    ],
    ...extra,
  }
}

function setup(goods = record()) {
  const detail = ref<DetailGoods>(goods)
  // The stub sheet records the state it is opened with, which shows whether a tap reached the
  // sheet at all.
  const spec = ref<MtSpecHandle>({ showSpec: (s = 2) => void opened.push(s), closeModel: () => undefined })
  const model = useDetailSpec({ detail, spec, kind: () => ({ mall: true, points: false }), buyNum: () => -1, canOpen: () => true, liveContent: true })
  // Stands in for the goods reply: the tree and the first choice must exist before an option can
  // be tapped.
  model.build(detail.value)
  return { detail, model }
}

describe('live SKU refresh', () => {
  it('asks once per screen and merges the live rows into the tree', async () => {
    fake.answer = () => envelope({})
    fakeApi({
      spec_data: ok([{ sku_id: 12, stock: '0', spec_data: [{ val: '白色' }, { val: 'L' }], detail_img: ['https://cdn.test/d.png'] }, { sku_id: 11, stock: '2', spec_data: [{ val: '白色' }, { val: 'M' }] }]),
    })
    const { detail, model } = setup()
    expect(await model.liveRefresh()).toBe(true)
    // The second call returns true on the isUpdateSpec flag alone, hence the single request
    // counted below.
    expect(await model.liveRefresh()).toBe(true)
    expect(sent('/api/goods/spec_data')).toHaveLength(1)
    expect(body(sent('/api/goods/spec_data')[0]).goods_id).toBe(7)
    // live order now: L first
    expect(detail.value.sku_id).toBe(12)
    expect(detail.value.sku_stock).toBe(0)
    // The tree was rebuilt in the live order L, M, so index 1 of the size level is now M, which is
    // SKU 11 with stock 2.
    model.specChange({ index: 1, ind: 1 })
    expect(detail.value).toMatchObject({ sku_id: 11, sku_stock: 2 })
    // Back to L: only its live row has detail pictures, and they reach the content through a tap,
    // not through the rebuild.
    model.specChange({ index: 1, ind: 0 })
    expect(detail.value.content).toContain('src="https://cdn.test/d.png"')
  })

  it('an address refusal toasts, opens the address book 1500 ms later and ends the tap', async () => {
    vi.useFakeTimers()
    fake.answer = () => ({ statusCode: 200, data: { error_code: 1, error_msg: '地址信息有误，请更新地址', data: {} } })
    const { model } = setup()
    expect(await model.liveRefresh()).toBe(false)
    expect(toasts()).toContain('地址信息有误，请更新地址')
    await vi.advanceTimersByTimeAsync(1499)
    // One millisecond short of the delay the stack must still show the start page alone.
    expect(stackRoutes()).toEqual(['pages/tabbar/index'])
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/tabbar/index', 'pages/address/list']))
    // The flag is set before the refusal is examined, so the next tap passes without another
    // request.
    expect(await model.liveRefresh()).toBe(true)
  })

  it('a reply without rows ends the tap but is not asked again', async () => {
    fake.answer = () => envelope({})
    const { model } = setup()
    // The reply's data is an object and not a list of rows, which ends this tap; the flag is set
    // all the same.
    expect(await model.liveRefresh()).toBe(false)
    expect(await model.liveRefresh()).toBe(true)
  })
})

describe('add to cart, two taps', () => {
  it('opens the sheet first, then adds the chosen SKU and refreshes the user', async () => {
    const { model } = setup(record({ source_type: 1 }))
    await model.addCart()
    // The 1 is the default state specShowChange passes on, not the stub's own default of 2.
    expect(opened).toEqual([1])
    expect(sent('/api/cart/add')).toHaveLength(0)
    model.specChange({ index: 1, ind: 1 })
    // One step up from the starting quantity of 1, within the stock of 3, gives the 2 expected in
    // the request.
    model.numChange({ type: 1, cartIndex: 0, goodsIndex: 0 })
    await model.addCart()
    expect(body(sent('/api/cart/add')[0])).toMatchObject({ goods_id: 7, num: 2, sku_id: 12, is_home_deliver: 1, access_token: 'tok' })
    expect(toasts()).toContain('加入成功')
    // The user refresh is started without being awaited by addCart, so its request has to be
    // waited for.
    await vi.waitFor(() => expect(sent('/api/user/index')).toHaveLength(1))
  })

  it.each([
    ['the server text', { error_code: 3, error_msg: '超出限购', data: {} }, '超出限购'],
    ['a fall-back when it is empty', { error_code: 3, error_msg: '', data: {} }, '添加购物车失败'],
  ])('a refusal toasts %s and keeps the sheet', async (_, reply, text) => {
    fake.answer = () => ({ statusCode: 200, data: reply })
    const { model } = setup(record({ source_type: 1 }))
    await model.addCart()
    await model.addCart()
    // Exact equality also proves that the first tap, which only opens the sheet, toasts nothing.
    expect(toasts()).toEqual([text])
    expect(model.state.show_spec).toBe(true)
  })

  it('a goods without levels sends an empty level list and no SKU id', async () => {
    // With no unit rows there is no SKU to pick; sku_stock is given directly so that the stock
    // check lets the second tap through.
    const { model } = setup({ id: 3, source_type: 1, sku_stock: 4 })
    await model.addCart()
    await model.addCart()
    expect(body(sent('/api/cart/add')[0])).toMatchObject({ goods_id: 3, num: 1, unit: [] })
    expect(body(sent('/api/cart/add')[0])).not.toHaveProperty('sku_id')
  })

  it('a sold-out choice is refused on the second tap; no login ends the first', async () => {
    const { model } = setup(record({ source_type: 1, unit: [{ sku_id: 1, spec_data: ['白色', 'M'], stock: 0 }] }))
    await model.addCart()
    await model.addCart()
    // Stock is checked only once the sheet is open, so two taps give one toast.
    expect(toasts()).toEqual(['该商品规格库存不足，请购买其他商品'])
    // Clearing the storage drops the session token, so the login check stops the next model before
    // its sheet opens.
    fake.storage.clear()
    const other = setup(record({ source_type: 1 }))
    await other.model.addCart()
    expect(toasts()).toContain('请先登录')
    expect(other.model.state.show_spec).toBe(false)
  })
})
