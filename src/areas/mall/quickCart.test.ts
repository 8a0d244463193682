/*
 * Covers the path from a raw goods row to a cart request. The first group checks how `prepareRow`
 * sets prices, builds the level tree and resets the choice; the second feeds such prepared rows to
 * `useQuickCart` and follows the sheet, the quantity and the add_cart fields. The row is shared
 * state: the cart writes the chosen SKU, stock and quantity onto the same object the case holds.
 * `isCartAdd` has to open a row before `specChange`, `numChange` or `addCart` can act on it.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { MtSpecHandle } from '@/components/base/mt-spec'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { fakeApi, fail, ok, refuse, type FakeApi } from '@/testing/fakeApi'
import { freshWorld } from '@/testing/world'
import { levelsOf, prepareRow, prepareRows, type ListRow } from '../goods/listSpec'
import { useQuickCart, type QuickCartHost } from './useQuickCart'

const MALL = { prices: true, coverDefault: true }

/**
 * `extra` is spread last, so it can override any of the fields before it, and `in_price` equals
 * `price` unless it does.
 */
const sku = (sku_id: number, vals: string[], price: string, stock: number | string, extra = {}) => ({
  sku_id,
  spec_data: vals.map((val) => ({ val })),
  price,
  in_price: price,
  stock,
  ...extra,
})

/**
 * The goods price of 50.00 differs from every SKU price, so a case can tell which one was taken.
 * The stocks 3, 1 and 0 serve the quantity limits, and 黑 with M has no SKU. A function is used
 * because preparing and choosing change the row in place.
 */
const twoLevels = (): ListRow => ({
  id: 7,
  cover: '/c.png',
  price: '50.00',
  spec_data_name: ['颜色', '尺码'],
  unit: [sku(1, ['白', 'M'], '30.00', 3), sku(2, ['白', 'L'], '32.00', 1), sku(3, ['黑', 'L'], '33.00', 0)],
})

describe('list spec preparation', () => {
  // With a ratio of 80 and a first SKU at 30.00, offer type 2 gives 30 × 0.8 = 24, while offer
  // type 1 gives 30 / 0.8 = 37.5. A ratio of 0 leaves the member price undefined, not 0.
  it.each([
    ['ratio over the first SKU price', { unit_level_ratio: 80, special_offer_type: 2 }, 24],
    ['ratio over the first SKU in_price, offer type 1', { unit_level_ratio: 80, special_offer_type: 1 }, 37.5],
    ['no ratio', { unit_level_ratio: 0 }, undefined],
  ])('member price: %s', (_n, extra, special) => {
    const row = prepareRow({ ...twoLevels(), ...extra }, MALL)
    expect(row.special_price).toBe(special)
    // The first SKU's price replaces the row's 50.00 in every case, with or without a ratio.
    expect(row).toMatchObject({ price: '30.00', groupon_price: '30.00', goodsNum: 1, specIndexArr: [0, 0] })
  })

  it.each([
    [1, 37.5],
    [2, 24],
  ])('a goods without SKUs takes its cost (offer type %i gives %d)', (type, special) => {
    // The ratio works on `cost` 30, not on `price` 45, and the price itself is left alone.
    const row = prepareRow({ cost: '30', price: '45', spec_data_name: ['规格'], unit: [], unit_level_ratio: 80, special_offer_type: type }, MALL)
    expect(row.special_price).toBe(special)
    expect(row.price).toBe('45')
  })

  it('keeps the own price when the first SKU costs 0, and the server prices without the price steps', () => {
    const zero = prepareRow({ ...twoLevels(), unit: [sku(1, ['白', 'M'], '0', 3)] }, MALL)
    expect(zero).toMatchObject({ price: '50.00', groupon_price: '50.00' })
    // With `prices` off, the server's special_price survives as the string it was, and no
    // groupon_price is filled in.
    const shop = prepareRow({ ...twoLevels(), special_price: '9.90' }, { prices: false, coverDefault: false })
    expect(shop).toMatchObject({ price: '50.00', special_price: '9.90' })
    expect(shop.groupon_price).toBeUndefined()
  })

  it('builds the tree once, drops blank names, and resets every page', () => {
    // The blank middle name removes its column from the SKUs too: 白, x, M becomes 白, M. Lookup
    // keys join the remaining values, so they must line up with the levels that are kept.
    const row = prepareRow({ id: 1, cover: '', spec_data_name: ['颜色', '', '尺码'], unit: [sku(1, ['白', 'x', 'M'], '1', 1), sku(2, ['白', 'y', 'L'], '1', 1)] }, MALL)
    expect(levelsOf(row).map((l) => [l.title, l.children.map((c) => c.title)])).toEqual([
      ['颜色', ['白']],
      ['尺码', ['M', 'L']],
    ])
    expect(row.source_unit?.[1].spec_data).toEqual(['白', 'L'])
    expect(Object.keys(row.source_obj ?? {})).toEqual(['白M', '白L'])
    expect(row.cover).toContain('default')
    const tree = row.unit
    row.goodsNum = 4
    row.specIndexArr = [0, 1]
    prepareRows([row], MALL)
    // `toBe` checks identity: the second preparation must reuse the tree, since only the quantity
    // and the choice start over.
    expect(row.unit).toBe(tree)
    expect(row).toMatchObject({ goodsNum: 1, specIndexArr: [0, 0] })
  })

  it('gives a goods without levels an empty unit and its own prices', () => {
    // The one SKU carries no values and a price of 9, yet the row keeps 5 and 6: without level
    // names the SKU price is not used.
    const row = prepareRow({ id: 2, price: '5', groupon_price: '6', unit: [sku(1, [], '9', 1)] }, MALL)
    expect(row).toMatchObject({ unit: [], specIndexArr: [], price: '5', groupon_price: '6' })
  })
})

describe('quick add-to-cart', () => {
  let fake: FakePlatform
  let api: FakeApi
  let cart: ReturnType<typeof useQuickCart>
  // `satisfies` checks the stub against the sheet's handle type but keeps the mock type, so
  // `mockClear` stays reachable.
  const handle = { showSpec: vi.fn(), closeModel: vi.fn() } satisfies MtSpecHandle

  function host(name: QuickCartHost = 'mall_tab'): void {
    mount(defineComponent({ setup: () => ((cart = useQuickCart(name, ref(handle))), () => h('i')) }))
  }
  const signIn = () => platform.storage.set('user_info', { access_token: 'tok' })
  const toasts = () => fake.calls.toasts.map((t) => t.title)

  beforeEach(() => {
    vi.useFakeTimers()
    fake = freshWorld()
    // The stub is shared by all cases, so calls left from an earlier one would break the
    // `not.toHaveBeenCalled` checks.
    handle.showSpec.mockClear()
    handle.closeModel.mockClear()
    api = fakeApi({ add_cart: ok({}), userinfo: ok({ cart_num: 3 }), spec_data: ok([]) })
  })
  afterEach(() => vi.useRealTimers())

  it('asks for a sign-in and opens nothing without one', async () => {
    host()
    await cart.isCartAdd(0, prepareRow(twoLevels(), MALL))
    expect(toasts()).toContain('请先登录')
    expect(handle.showSpec).not.toHaveBeenCalled()
    // Lets delayed work run out first, so that a late request would be counted as well.
    await vi.advanceTimersByTimeAsync(1500)
    expect(fake.calls.http).toHaveLength(0)
  })

  it('takes a two-level choice and adds it; "+" stops at the stock, "-" at 1', async () => {
    signIn()
    host('brand_page')
    const row = prepareRow(twoLevels(), MALL)
    await cart.isCartAdd(0, row)
    expect(handle.showSpec).toHaveBeenCalledWith(1)
    expect(cart.sheet.value).toMatchObject({ page_height: '100%', is_btn: true, goods_type: 'integral', specIndexArr: [0, 0], goodsNum: 1 })
    // `index` is the level and `ind` the value within it: 尺码 moves to L while 颜色 stays 白, which
    // selects SKU 2 with a stock of 1.
    cart.specChange({ index: 1, ind: 1 })
    expect(row).toMatchObject({ sku_id: 2, stock: 1 })
    // The quantity is already 1 and so is the stock, so "+" has no effect.
    cart.numChange({ type: 1, cartIndex: 0, goodsIndex: 0 })
    expect(row.goodsNum).toBe(1)
    // Back to 白 and M, SKU 1 with a stock of 3. Three presses then go 1 to 2, 2 to 3, and stay at
    // 3.
    cart.specChange({ index: 0, ind: 0 })
    cart.specChange({ index: 1, ind: 0 })
    cart.numChange({ type: 1, cartIndex: 0, goodsIndex: 0 })
    cart.numChange({ type: 1, cartIndex: 0, goodsIndex: 0 })
    cart.numChange({ type: 1, cartIndex: 0, goodsIndex: 0 })
    expect(row.goodsNum).toBe(3)
    cart.numChange({ type: 'min', cartIndex: 0, goodsIndex: 0 })
    expect(row.goodsNum).toBe(3)
    // Hitting the stock limit is silent; no message is shown.
    expect(toasts()).toEqual([])
    await cart.addCart()
    expect(api.sent('add_cart')[0]).toMatchObject({ goods_id: 7, num: 3, sku_id: 1 })
    expect(api.sent('add_cart')[0]).not.toHaveProperty('is_home_deliver')
    expect(handle.closeModel).toHaveBeenCalled()
    expect(toasts()).toContain('加入成功')
    // Advancing by zero lets waiting promises settle; the user info is requested again after a
    // successful add.
    await vi.advanceTimersByTimeAsync(0)
    expect(api.sent('userinfo')).toHaveLength(1)
  })

  it('sends an empty unit for goods without levels; a refusal toasts and keeps the sheet', async () => {
    signIn()
    api.answer({ add_cart: refuse('库存不足') })
    host()
    await cart.isCartAdd(0, prepareRow({ id: 3, price: '5' }, MALL))
    // Goods without levels open the sheet with 2, where the two-level goods above passed 1.
    expect(handle.showSpec).toHaveBeenCalledWith(2)
    await cart.addCart()
    expect(api.sent('add_cart')[0]).toMatchObject({ goods_id: 3, num: 1, unit: [] })
    expect(api.sent('add_cart')[0]).not.toHaveProperty('sku_id')
    expect(toasts()).toEqual(['库存不足'])
    expect(handle.closeModel).not.toHaveBeenCalled()
    expect(cart.show_spec.value).toBe(true)
  })

  it('live-stock goods: asks spec_data until one is kept, then looks SKUs up in it alone', async () => {
    signIn()
    host()
    const row = prepareRow({ ...twoLevels(), source_type: 4 }, MALL)
    // A refusal and a failed call both leave `newSpecData` unset, so the next tap asks again and
    // the sheet stays closed.
    api.answer({ spec_data: refuse('无规格数据') })
    await cart.isCartAdd(0, row)
    api.answer({ spec_data: fail() })
    await cart.isCartAdd(0, row)
    expect(handle.showSpec).not.toHaveBeenCalled()
    expect(row.newSpecData).toBeUndefined()
    expect(toasts()[0]).toBe('无规格数据')
    expect(toasts()).toContain('加载中...失败')
    api.answer({ spec_data: ok([sku(9, ['白', 'M'], '31.00', '0'), sku(8, ['白', 'L'], '31.00', '5')]) })
    await cart.isCartAdd(0, row)
    await cart.isCartAdd(0, row)
    // Four taps make three requests: refused, failed, kept, and the last one served from what was
    // kept.
    expect(api.sent('spec_data')).toHaveLength(3)
    expect(api.sent('spec_data')[2]).toMatchObject({ goods_id: 7 })
    // The choice [0, 0] is 白M, which is SKU 1 in the row's own list but SKU 9 in the fetched one.
    // The stock stays the string the server sent.
    expect(row).toMatchObject({ sku_id: 9, sku_stock: '0' })
    // 黑L was in the row's own SKUs and is gone, so the lookup was replaced, not merged.
    expect(Object.keys(row.source_obj ?? {})).toEqual(['白M', '白L'])
  })
})
