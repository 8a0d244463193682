/*
 * Runs unitSet on small goods built by hand and checks the fields it leaves on them. One helper
 * makes SKU records and another wraps them into a goods whose lookup table is derived from the
 * same records, so list and table agree unless a case breaks them. unitSet writes into the goods
 * it is given, so the cases call it and then read the same object. Where a case calls it several
 * times, each result also depends on what the call before wrote, above all for the stock.
 */
import { describe, expect, it } from 'vitest'
import { unitSet, type SkuRecord, type SpecGoods } from './unitSet'

/**
 * The id joins the values with a dash while the image name joins them bare: red and S give id
 * 'red-S' and '/img/redS.png'. `extra` is spread last, so a case can override any default.
 */
function sku(values: string[], extra: Partial<SkuRecord> = {}): SkuRecord {
  return { sku_id: values.join('-'), price: '10.00', in_price: '8.00', stock: 5, goodsLogo: `/img/${values.join('')}.png`, spec_data: values, ...extra }
}

/**
 * The goods' own price 99.00 and stock 40 differ from the SKU defaults 10.00 and 5, so an
 * assertion shows which of the two a figure came from. Two SKUs whose values join to the same key
 * leave only the later one in `source_obj`.
 */
function goods(names: string[], skus: SkuRecord[], choice: number[], extra: Partial<SpecGoods> = {}): SpecGoods {
  return {
    spec_data_name: names.join(','),
    unit: names.map((title, id) => ({ id, title, children: [] })),
    specIndexArr: choice,
    source_unit: skus,
    source_obj: Object.fromEntries(skus.map((s) => [s.spec_data.join(''), s])),
    price: '99.00',
    stock: 40,
    cover: '/img/cover.png',
    ...extra,
  }
}

const titles = (g: SpecGoods) => g.unit.map((l) => l.children.map((c) => c.title))
/**
 * A function, so each case gets fresh records. There is no blue M, which makes the sizes on offer
 * depend on the colour.
 */
const COLOUR_SIZE = () => [sku(['red', 'S']), sku(['red', 'M']), sku(['blue', 'S'])]

describe('unitSet cascade', () => {
  it('offers every first value and the second values of the chosen first one', () => {
    const g = goods(['颜色', '尺码'], COLOUR_SIZE(), [0, 0])
    expect(unitSet(g)).toBe(g)
    expect(titles(g)).toEqual([['red', 'blue'], ['S', 'M']])
    expect(g.sku_key).toBe('redS')
    expect(g.unit_str).toBe('颜色:red 尺码:S ')
    expect(g).toMatchObject({ sku_id: 'red-S', groupon_price: '10.00', stock: 5, sku_stock: 5, sku_cover: '/img/redS.png' })
  })

  it('filters the second level by the first choice', () => {
    const g = goods(['颜色', '尺码'], COLOUR_SIZE(), [1, 0])
    unitSet(g)
    expect(titles(g)).toEqual([['red', 'blue'], ['S']])
    expect(g.sku_key).toBe('blueS')
  })

  it('filters the third level by the second level only', () => {
    // A level is compared with the value just before it and no further. With a and x chosen, '2'
    // is still offered although its SKU starts with b, because its second value is also x.
    const g = goods(['a', 'b', 'c'], [sku(['a', 'x', '1']), sku(['b', 'x', '2'])], [0, 0, 0])
    unitSet(g)
    expect(titles(g)).toEqual([['a', 'b'], ['x'], ['1', '2']])
    expect(g.sku_key).toBe('ax1')
  })

  it('falls back to the goods price and stock for a SKU at 0, keeping its own stock', () => {
    // A price or stock of 0 counts as not set for `groupon_price` and `stock`, while `sku_stock`
    // takes the SKU's 0 unchanged.
    const g = goods(['颜色'], [sku(['red'], { price: 0, stock: 0, goodsLogo: '' })], [0])
    unitSet(g)
    expect(g).toMatchObject({ groupon_price: '99.00', stock: 40, sku_stock: 0, sku_cover: '/img/cover.png' })
  })

  it('falls back to the goods stock, not the previous choice’s', () => {
    const g = goods(['颜色'], [sku(['red'], { stock: 7 }), sku(['blue'], { stock: 0 })], [0])
    unitSet(g)
    expect(g.stock).toBe(7)
    // `stock` now holds the 7 written by the first call. unitSet recognises its own figure and
    // goes back to the 40 it remembered, since red's 7 would be wrong for blue.
    g.specIndexArr = [1]
    unitSet(g)
    expect(g).toMatchObject({ stock: 40, sku_stock: 0 })
  })

  it('reads a stock the host refreshed, not the one of the first call', () => {
    const g = goods(['颜色'], [sku(['red'], { stock: 7 }), sku(['blue'], { stock: 0 })], [1])
    unitSet(g)
    expect(g.stock).toBe(40)
    // 12 is not the 40 written last, so it becomes the goods' own stock. Later the call for red
    // writes 7, the host sets 3, and 3 differs from 7, so blue falls back to 3.
    g.stock = 12
    unitSet(g)
    expect(g.stock).toBe(12)
    g.specIndexArr = [0]
    unitSet(g)
    g.stock = 3
    g.specIndexArr = [1]
    unitSet(g)
    expect(g).toMatchObject({ stock: 3, sku_stock: 0 })
  })

  // A blank name returns false before the cascade starts, so neither the options nor the key are
  // touched.
  it.each([[undefined], [null], ['']])('does nothing without spec names (%j)', (name) => {
    const g = goods(['颜色'], COLOUR_SIZE(), [0], { spec_data_name: name })
    expect(unitSet(g)).toBe(false)
    expect(g.unit[0].children).toEqual([])
    expect(g.sku_key).toBeUndefined()
  })

  it('gives an empty key and keeps the figures without levels', () => {
    // An empty array of names gets past the blank check. With no chosen index the cascade writes
    // an empty key and text, then unitSet returns before any price, stock or id is set.
    const g = goods([], [], [], { stock: 3, spec_data_name: [] })
    unitSet(g)
    expect(g).toMatchObject({ sku_key: '', unit_str: '', stock: 3 })
    expect(g.sku_id).toBeUndefined()
  })
})

describe('unitSet special price', () => {
  // Type 1 divides the `in_price` by the ratio: 8.00 × 100 / 85 = 9.41. Other types take a
  // percentage of the selling price: 19.99 × 85% = 16.99. The last two rows pin rounding half up,
  // 854.145 to 854.15 and 0.045 to 0.05.
  it.each([
    [1, 85, '8.00', '10.00', 9.41],
    [1, '80', '8.00', '10.00', 10],
    [0, 85, '8.00', '19.99', 16.99],
    [2, '85.5', '8.00', '999', 854.15],
    [0, 90, '8.00', '0.05', 0.05],
  ])('type %j, ratio %j, in %s, price %s gives %d', (type, ratio, in_price, price, special) => {
    const g = goods(['颜色'], [sku(['red'], { in_price, price })], [0], { special_offer_type: type, unit_level_ratio: ratio })
    unitSet(g)
    expect(g.special_price).toBe(special)
  })

  // A ratio that is no number or not above 0 yields no member price, and the value already on the
  // goods stays.
  it.each([[0], ['0'], [''], [null], [undefined], ['abc'], [-5]])('keeps special_price when the ratio is %j', (ratio) => {
    const g = goods(['颜色'], [sku(['red'])], [0], { unit_level_ratio: ratio, special_price: '5.00' })
    unitSet(g)
    expect(g.special_price).toBe('5.00')
  })
})

describe('unitSet on a choice that names no SKU', () => {
  const unavailable = { stock: 0, sku_stock: 0, sku_id: '', groupon_price: '99.00', sku_cover: '/img/cover.png' }

  it('reads a key missing from source_obj as sold out', () => {
    const g = goods(['颜色', '尺码'], COLOUR_SIZE(), [0, 1])
    // The options are built from `source_unit`, which still lists this SKU, so the key is formed
    // and only the lookup fails.
    delete g.source_obj.redM
    expect(() => unitSet(g)).not.toThrow()
    expect(g.sku_key).toBe('redM')
    expect(g).toMatchObject(unavailable)
  })

  it('reads an index outside the options as sold out, with no options below it', () => {
    // Index 5 of two colours gives no title. The next level then has nothing to filter by and
    // offers nothing, and the text keeps the level names with empty values.
    const g = goods(['颜色', '尺码'], COLOUR_SIZE(), [5, 0])
    expect(() => unitSet(g)).not.toThrow()
    expect(titles(g)).toEqual([['red', 'blue'], []])
    expect(g).toMatchObject({ ...unavailable, sku_key: '', unit_str: '颜色: 尺码: ' })
  })

  it('does not take inherited names for SKU keys', () => {
    // Every plain object inherits `constructor`, so a bare index into the empty table would find a
    // function and treat it as a SKU. Only own keys may count.
    const g = goods(['k'], [sku(['constructor'])], [0])
    g.source_obj = {}
    unitSet(g)
    expect(g).toMatchObject(unavailable)
  })

  it('survives SKUs with fewer values than levels', () => {
    // The one-value SKU has nothing at the second level and is skipped there, so no option titled
    // 'undefined' appears.
    const g = goods(['颜色', '尺码'], [sku(['red']), sku(['red', 'S'])], [0, 0])
    unitSet(g)
    expect(titles(g)).toEqual([['red'], ['S']])
    expect(g.sku_key).toBe('redS')
  })
})

describe('unitSet lookup in a SKU list', () => {
  it('keeps "A"+"BC" and "AB"+"C" apart, level by level', () => {
    // Both SKUs join to 'ABC', so `source_obj` can hold only the second. Passing `sku_list` makes
    // the lookup compare value by value: choice [0, 0] is A with BC, and [1, 0] is AB with C.
    const skus = [sku(['A', 'BC'], { sku_id: 1 }), sku(['AB', 'C'], { sku_id: 2 })]
    const g = goods(['x', 'y'], skus, [0, 0], { sku_list: skus })
    unitSet(g)
    expect(g.sku_id).toBe(1)
    g.specIndexArr = [1, 0]
    unitSet(g)
    expect(g.sku_id).toBe(2)
  })
})
