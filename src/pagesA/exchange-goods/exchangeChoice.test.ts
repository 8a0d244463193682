/*
 * Checks the figures a replacement goods ends up with, first as prepareExchangeRow leaves a fresh
 * row, then after choices made with nextSpecIndex or set by hand and applied by exchangeChoice.
 * Rows are built per call, since both functions write to the goods they are given. Goods and SKU
 * figures differ, 199.00 against 120.00 and stock 40 against 6, so a copied value shows where it
 * came from.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nextSpecIndex } from '@/components/base/mt-spec'
import { freshWorld } from '@/testing/world'
import type { ExchangeGoods } from '@/areas/order/calls'
import { exchangeChoice, prepareExchangeRow } from './exchangeChoice'

// void drops the return value, since Vitest runs a function returned from beforeEach as a
// teardown.
beforeEach(() => void freshWorld())

const HOST = 'https://api.shop.test'

const sku = (sku_id: number, vals: string[], extra: Record<string, unknown> = {}) => ({
  sku_id,
  spec_data: vals.map((val) => ({ val })),
  price: '120.00',
  in_price: '100.00',
  groupon_price: '90.00',
  stock: 6,
  goodsLogo: `/sku/${sku_id}.png`,
  ...extra,
})

const goods = (extra: Partial<ExchangeGoods> = {}, skus = [sku(1, ['红', 'S']), sku(2, ['红', 'M']), sku(3, ['蓝', 'S'])]): ExchangeGoods => ({
  id: 9,
  type: 1,
  cover: '/cover.png',
  price: '199.00',
  groupon_price: '150.00',
  special_price: 'kept',
  stock: 40,
  spec_data_name: '颜色,尺码',
  unit: skus,
  ...extra,
})

describe('the exchange choice', () => {
  // With a ratio of 80, offer type 1 expects 100.00 / 0.8 = 125 and type 2 expects 120.00 × 0.8 =
  // 96.
  it.each([
    {
      name: 'a group-buy goods takes the SKU price, group price, stock and picture',
      g: goods(),
      want: { sku_id: 1, groupon_price: '90.00', price: '120.00', stock: 6, sku_stock: 6, cover: `${HOST}/sku/1.png`, special_price: 'kept', unit_str: '颜色:红 尺码:S ' },
    },
    { name: 'a mall goods keeps its own price', g: goods({ type: 2 }), want: { price: '199.00', groupon_price: '90.00' } },
    {
      name: 'a SKU without group price, picture or stock keeps the current ones and reads as no stock',
      g: goods({}, [sku(1, ['红', 'S'], { groupon_price: '', goodsLogo: '', stock: 0 })]),
      want: { groupon_price: '150.00', cover: `${HOST}/cover.png`, stock: 40, sku_stock: 0 },
    },
    { name: 'member price of offer type 1 from in_price', g: goods({ unit_level_ratio: 80, special_offer_type: 1 }), want: { special_price: 125 } },
    { name: 'member price of other offer types from price', g: goods({ unit_level_ratio: 80, special_offer_type: 2 }), want: { special_price: 96 } },
  ])('$name', ({ g, want }) => {
    expect(prepareExchangeRow(g)).toMatchObject(want)
  })

  it('a goods without levels is left as sent', () => {
    // The unit list is not empty, yet without level names it is cleared, so the SKU's 90.00 does
    // not replace 150.00.
    const g = prepareExchangeRow(goods({ spec_data_name: '', unit: [sku(1, [])] }))
    expect(g).toMatchObject({ unit: [], specIndexArr: [], groupon_price: '150.00', cover: `${HOST}/cover.png`, goodsNum: 1 })
    expect(g.sku_id).toBeUndefined()
  })

  it('a new choice keeps the cover of the last SKU, falls back to the goods’ own stock, and names sizes of the chosen colour only', () => {
    const g = prepareExchangeRow(goods({}, [sku(1, ['红', 'S']), sku(2, ['红', 'M'], { stock: 0, goodsLogo: '' }), sku(3, ['蓝', 'L'], { goodsLogo: '' })]))
    g.specIndexArr = nextSpecIndex(g.specIndexArr ?? [], { index: 1, ind: 1 })
    exchangeChoice(g)
    // the SKU without picture was given the goods cover when the tree was built
    expect(g).toMatchObject({ sku_id: 2, stock: 40, sku_stock: 0, cover: `${HOST}/cover.png` })
    // Picking 蓝 at level 0 turns [0, 1] into [1, 0]. 蓝 has L as its one size, so index 0 there
    // means L, not S.
    g.specIndexArr = nextSpecIndex(g.specIndexArr ?? [], { index: 0, ind: 1 })
    exchangeChoice(g)
    expect(g.specIndexArr).toEqual([1, 0])
    expect(g).toMatchObject({ sku_id: 3, stock: 6, unit_str: '颜色:蓝 尺码:L ' })
  })

  it('a choice naming no SKU is sold out and carries no SKU id', () => {
    const g = prepareExchangeRow(goods())
    // No size has index 5, so no SKU is found and the id 1 from the first choice is wiped.
    g.specIndexArr = [0, 5]
    exchangeChoice(g)
    expect(g).toMatchObject({ sku_id: '', sku_stock: 0 })
  })
})
