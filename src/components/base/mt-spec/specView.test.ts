/*
 * Table tests for the pure functions behind the SKU sheet: the display record from `specView`, the
 * surcharge lookup, the sold-out check and the choice after a chip tap. Most cases pass a bare
 * record with only the fields they need. Where SKUs matter, `twoLevels` builds a record and runs
 * it through `unitSet`, so the lookup sees levels and options in the form the host holds them.
 */
import { describe, expect, it } from 'vitest'
import { unitSet, type SkuRecord, type SpecGoods } from '@/common/unitSet'
// The goods detail reads the surcharge and the next choice the way the sheet does: both are public.
import { nextSpecIndex, surchargeSku } from './index'
import { isSoldOut, specView } from './specView'
import type { SpecSheetGoods } from './types'

const FLAGS = { point_required_pay: 1, point_name: '积分' }

/**
 * The id is the option titles joined by "-", so an expectation such as 蓝-M names the combination
 * directly.
 */
function sku(values: string[], required_point: number): SkuRecord {
  return { sku_id: values.join('-'), price: '10.00', stock: 5, spec_data: values, required_point }
}

/** Two levels, SKUs listed colour by colour, each with its own points surcharge. */
function twoLevels(choice: number[]): SpecGoods {
  // Each combination has a different surcharge, so a wrong lookup shows as a wrong number: 蓝/M is
  // 20, while list position 1 holds 红/M with 5.
  const skus = [sku(['红', 'S'], 0), sku(['红', 'M'], 5), sku(['蓝', 'S'], 10), sku(['蓝', 'M'], 20)]
  const g: SpecGoods = {
    spec_data_name: '颜色,尺码',
    unit: [
      { id: 0, title: '颜色', children: [] },
      { id: 1, title: '尺码', children: [] },
    ],
    specIndexArr: choice,
    source_unit: skus,
    source_obj: Object.fromEntries(skus.map((s) => [s.spec_data.join(''), s])),
    price: '99.00',
    cover: '/img/cover.png',
  }
  // Works on `g` in place. The levels start with empty `children`, and the title lookup needs the
  // options this call fills in.
  unitSet(g)
  return g
}

describe('price line', () => {
  // The label and the main price follow different rules. A member price of "0.00" is a text, so
  // the label shows, but its value is zero, so the main price falls back to 9.9. With member price
  // 8 and price 0 the struck text is a single space, not null.
  it.each([
    { special: 0, groupon: 12, label: false, currency: true, main: '12', struck: null },
    { special: 8.5, groupon: '12', label: true, currency: true, main: '8.5', struck: '¥ 12' },
    { special: '', groupon: '', label: false, currency: false, main: '', struck: null },
    { special: 8, groupon: 0, label: true, currency: true, main: '8', struck: ' ' },
    { special: undefined, groupon: '12.50', label: false, currency: true, main: '12.50', struck: null },
    { special: '0.00', groupon: '9.9', label: true, currency: true, main: '9.9', struck: '¥ 9.9' },
    { special: '7.125', groupon: '9.90', label: true, currency: true, main: '7.125', struck: '¥ 9.90' },
  ])('member $special, price $groupon', ({ special, groupon, label, currency, main, struck }) => {
    const v = specView({ special_price: special, groupon_price: groupon }, [], {})
    expect(v).toMatchObject({ memberLabel: label, currency, mainPrice: main, struck })
  })

  // The "+" appears only when there is a main price before it, so price 0 gives "20积分" and price
  // 10 gives "+20积分". A surcharge of 0 or a switched-off flag gives null.
  it.each([
    { flags: FLAGS, choice: [1, 1], groupon: 10, points: '+20积分' },
    { flags: FLAGS, choice: [1, 0], groupon: 10, points: '+10积分' },
    { flags: FLAGS, choice: [1, 1], groupon: 0, points: '20积分' },
    { flags: FLAGS, choice: [0, 0], groupon: 10, points: null },
    { flags: { ...FLAGS, point_required_pay: 0 }, choice: [1, 1], groupon: 10, points: null },
  ])('points surcharge of choice $choice', ({ flags, choice, groupon, points }) => {
    const g = twoLevels(choice)
    expect(specView({ ...g, groupon_price: groupon }, choice, flags).points).toBe(points)
  })

  it('reads the surcharge from the SKU of the whole choice, not the first level position', () => {
    const g = twoLevels([1, 1])
    // The entry at position 1 of the SKU list is 红/M; the choice is 蓝/M.
    expect(surchargeSku(g, [1, 1])).toMatchObject({ sku_id: '蓝-M' })
    // Without dimensions there are no titles to match, so the result is undefined even though the
    // SKU list has entries.
    expect(surchargeSku({ unit: [], source_unit: g.source_unit }, [])).toBeUndefined()
  })
})

describe('choice, options and stock', () => {
  it('lists the chosen titles and one row per dimension that has options', () => {
    const g: SpecSheetGoods = {
      unit: [
        { id: 0, title: '颜色', children: [{ title: '红' }, { title: '蓝' }] },
        { id: 1, title: '款式', children: [] },
        { id: 2, title: '尺码', children: [{ title: 'S' }] },
      ],
    }
    // 款式 has no options, so its title is dropped from the chosen text and its row is left out. 尺码
    // keeps index 2, because `specChange` must send back the position in `unit`, not the position
    // among visible rows.
    const v = specView(g, [1, 0, 0], {})
    expect(v.chosen).toBe('蓝/S')
    expect(v.rows.map((r) => [r.index, r.title, r.chips.map((c) => c.chosen)])).toEqual([
      [0, '颜色', [false, true]],
      [2, '尺码', [true]],
    ])
    expect(specView({}, [], {}).chosen).toBeNull()
  })

  // Source type 4, as number or text, shows only whether there is stock, and adds the minimum
  // purchase when it is above 1; a minimum of 1 adds nothing. Other types show the count, with an
  // empty stock as 0, and ignore `lowest_num`.
  it.each([
    { source_type: 1, sku_stock: 5, lowest_num: undefined, text: '库存：5件' },
    { source_type: undefined, sku_stock: '', lowest_num: 3, text: '库存：0件' },
    { source_type: 4, sku_stock: 3, lowest_num: 3, text: '有库存（起购数：3)' },
    { source_type: '4', sku_stock: 0, lowest_num: 3, text: '无库存（起购数：3)' },
    { source_type: 4, sku_stock: 2, lowest_num: 1, text: '有库存' },
    // without options the goods' own stock shows
    { source_type: 0, unit: [], stock: 20, text: '库存：20件' },
    { source_type: 0, unit: [], stock: '0', text: '库存：0件' },
    { source_type: 4, unit: [], stock: 20, text: '有库存' },
    { source_type: 4, stock: -1, text: '无库存' },
  ])('source $source_type, SKU stock $sku_stock, own stock $stock → $text', ({ text, ...goods }) => {
    expect(specView(goods, [], {}).stock).toBe(text)
  })

  // Only a stock that was sent as zero or empty counts as sold out; undefined and null pass.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [undefined, false],
    [null, false],
    [3, false],
  ])('sku_stock %j sold out: %s', (stock, out) => {
    expect(isSoldOut(stock)).toBe(out)
  })

  it('shows the SKU picture, else the cover, behind the app host', () => {
    expect(specView({ sku_cover: '/a.png', cover: '/c.png' }, [], {}).picture).toBe('https://api.shop.test/a.png')
    // An empty SKU picture counts as missing, so the cover is used.
    expect(specView({ sku_cover: '', cover: '/c.png' }, [], {}).picture).toBe('https://api.shop.test/c.png')
  })
})

describe('choice after a chip tap', () => {
  // In the third case the tap is on level 1 with option 0: level 0 keeps 2, level 1 becomes 0, and
  // level 2 goes from 3 back to 0.
  it.each([
    { current: [1, 0], tap: { index: 1, ind: 1 }, next: [1, 1] },
    { current: [1, 1], tap: { index: 0, ind: 0 }, next: [0, 0] },
    { current: [2, 1, 3], tap: { index: 1, ind: 0 }, next: [2, 0, 0] },
    { current: [0], tap: { index: 0, ind: 2 }, next: [2] },
  ])('$current + $tap → $next', ({ current, tap, next }) => {
    expect(nextSpecIndex(current, tap)).toEqual(next)
  })

  it('lets a shopper reach a later option on both levels', () => {
    const g = twoLevels([0, 0])
    // The choice goes [0, 0] to [1, 0] to [1, 1]. `unitSet` runs after each tap, so the second tap
    // works on the options of 蓝 and the record ends on that SKU.
    for (const tap of [{ index: 0, ind: 1 }, { index: 1, ind: 1 }]) {
      g.specIndexArr = nextSpecIndex(g.specIndexArr, tap)
      unitSet(g)
    }
    expect(g.sku_id).toBe('蓝-M')
  })
})
