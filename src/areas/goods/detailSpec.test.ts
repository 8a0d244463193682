/*
 * Checks the option model from the SKU list to the chosen SKU, then the smaller helpers for live
 * rows, taps, markup, quantity and row texts. Most cascade cases start from one shirt record and
 * go through a helper that builds the levels, settles the choice and applies it. The model writes
 * into the record it is given, so the assertions read that same record after the calls. Later
 * choices can be applied to it without a new build, because the SKU list stays in source_unit
 * while unit holds the levels.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { freshWorld } from '@/testing/world'
import {
  chosenSku,
  chosenText,
  specLine,
  detailImages,
  firstChoice,
  levelsOf,
  markChoice,
  mergeLive,
  resetSpec,
  stepQuantity,
  tapOption,
  unitSet,
  type DetailGoods,
  type SpecContext,
} from './detailSpec'

beforeEach(() => {
  freshWorld()
})

/**
 * The two base contexts differ in which SKU price becomes groupon_price; cases spread them to add
 * points, groupScreen or live rows.
 */
const mall: SpecContext = { mall: true, points: false }
const group: SpecContext = { mall: false, points: false }

// White comes in S and L, black only in M; the black SKU is sold out.
function shirt(extra: Partial<DetailGoods> = {}): DetailGoods {
  // Every call returns new objects, since the build rewrites unit and the SKUs in place. A field
  // in extra replaces the whole default, so passing unit discards all three SKUs below.
  return {
    id: 7,
    cover: '/uploads/shirt.png',
    price: '99.00',
    groupon_price: '88.00',
    stock: 30,
    spec_data_name: ['颜色', '尺码'],
    unit: [
      { sku_id: 1, spec_data: ['白色', 'S'], price: '100.00', in_price: '60.00', groupon_price: '80.00', stock: 5, required_point: '1.00', lowest_num: 2 },
      { sku_id: 2, spec_data: ['白色', 'L'], price: '110.00', in_price: '70.00', groupon_price: '85.00', stock: 8, required_point: '2.00', goodsLogo: '/uploads/l.png' },
      { sku_id: 3, spec_data: ['黑色', 'M'], price: '120.00', groupon_price: '90.00', stock: 0, required_point: '3.00' },
    ],
    ...extra,
  }
}

/**
 * The order matters: resetSpec turns the SKU list into levels, firstChoice counts those levels,
 * and unitSet needs both the levels and source_unit. An explicit index skips firstChoice.
 */
function built(goods: DetailGoods, ctx: SpecContext = mall, index?: number[]) {
  resetSpec(goods)
  const choice = index ?? firstChoice(goods)
  unitSet(goods, choice, ctx)
  return { goods, choice }
}

/**
 * Flattens the current levels to strings such as "尺码:S,L", so one comparison covers level order,
 * value order and dropped levels.
 */
const titles = (g: DetailGoods) => levelsOf(g).map((l) => `${l.title}:${l.children.map((c) => c.title).join(',')}`)

describe('tree build', () => {
  // Each row gives the record, the expected levels and the names left after the build. A level is
  // kept when every SKU has a non-empty value at its position; in the third row the second SKU's
  // empty size removes 尺码.
  it.each([
    ['two levels, values in first-seen order', shirt(), ['颜色:白色,黑色', '尺码:S,L,M'], ['颜色', '尺码']],
    [
      'an empty name before a real one reads the real one at its own position',
      shirt({ spec_data_name: ['', '尺码'], unit: [{ sku_id: 1, spec_data: ['x', 'S'] }, { sku_id: 2, spec_data: ['x', 'L'] }] }),
      ['尺码:S,L'],
      ['尺码'],
    ],
    [
      'a level some SKU has no value for is dropped',
      shirt({ unit: [{ sku_id: 1, spec_data: ['白色', 'S'] }, { sku_id: 2, spec_data: ['黑色', ''] }] }),
      ['颜色:白色,黑色'],
      ['颜色'],
    ],
    ['live rows send their values as {val}', shirt({ unit: [{ sku_id: 1, spec_data: [{ val: '红' }, { val: 'XL' }] }] }), ['颜色:红', '尺码:XL'], ['颜色', '尺码']],
  ])('%s', (_, goods, levels, names) => {
    resetSpec(goods)
    expect(titles(goods)).toEqual(levels)
    expect(goods.spec_data_name).toEqual(names)
    expect(firstChoice(goods)).toEqual(levels.map(() => 0))
  })

  // With no spec_data_name, resetSpec returns before creating source_unit, and it is firstChoice
  // that empties unit. That is why the SKU is gone from unit although no tree was built.
  it('a goods without level names keeps its record, with no levels and no choice', () => {
    const goods: DetailGoods = { id: 1, unit: [{ sku_id: 1 }] }
    resetSpec(goods)
    expect(firstChoice(goods)).toEqual([])
    expect(goods.unit).toEqual([])
    expect(goods.source_unit).toBeUndefined()
  })

  it('a SKU without its own picture takes the cover, both with the host', () => {
    const { goods } = built(shirt())
    expect(goods.source_unit?.map((s) => s.goodsLogo)).toEqual([
      'https://api.shop.test/uploads/shirt.png',
      'https://api.shop.test/uploads/l.png',
      'https://api.shop.test/uploads/shirt.png',
    ])
  })
})

describe('cascade', () => {
  it('a choice of another colour offers only its sizes and goes back to the first', () => {
    // Index 1 picks 黑色, and just SKU 3 has that colour, so the sizes shrink from S, L, M to M. The
    // second index 0 then means M and not S.
    const { goods } = built(shirt(), mall, [1, 0])
    expect(titles(goods)).toEqual(['颜色:白色,黑色', '尺码:M'])
    expect(goods.sku_id).toBe(3)
    expect(goods.unit_str).toBe('颜色:黑色 尺码:M ')
  })

  // Choice [0, 1] is 白色 and L, SKU 2; [1, 0] is 黑色 and M, SKU 3. The expected objects are partial,
  // so fields missing from a row are not checked.
  it.each<[string, SpecContext, number[], Partial<DetailGoods>]>([
    ['mall goods take the SKU price', mall, [0, 1], { sku_id: 2, groupon_price: '110.00', price: '99.00', stock: 8, sku_stock: 8, required_point: '2.00' }],
    ['group-buy goods take the group price and the single price', group, [0, 1], { sku_id: 2, groupon_price: '85.00', price: '110.00' }],
    ['the group screen keeps its own single price', { ...group, groupScreen: true }, [0, 1], { groupon_price: '85.00', price: '99.00', cover: 'https://api.shop.test/uploads/l.png' }],
    ['a page opened with type 10 and no incentive price shows 0', { ...mall, points: true }, [0, 0], { groupon_price: 0 }],
    ['a sold-out SKU', mall, [1, 0], { sku_id: 3, sku_stock: 0, stock: 0 }],
  ])('%s', (_, ctx, index, expected) => {
    const { goods } = built(shirt(), ctx, index)
    expect(goods).toMatchObject(expected)
  })

  it('the incentive price of a SKU that has one', () => {
    // Set before the build on purpose: resetSpec keeps the same SKU objects, so the added field
    // reaches unitSet through source_unit.
    const goods = shirt()
    ;(goods.unit as { excitation_point?: number }[])[1].excitation_point = 300
    built(goods, { ...mall, points: true }, [0, 1])
    expect(goods.groupon_price).toBe(300)
  })

  it('points and minimum come from the SKU of the whole choice, not the first level position', () => {
    const { goods, choice } = built(shirt(), mall, [0, 1])
    expect(goods.required_point).toBe('2.00')
    // SKU 1 has a minimum of 2 and SKU 2 has none, so undefined here shows that the first SKU of
    // the colour was not taken.
    expect(chosenSku(goods, choice)?.lowest_num).toBeUndefined()
  })

  // Both value lists join to "ABC", so source_obj keeps one entry for the two. The choice is
  // matched level by level in source_unit instead, which tells A with BC from AB with C.
  it('values that join to the same text stay two SKUs', () => {
    const goods = shirt({
      unit: [
        { sku_id: 'a', spec_data: ['A', 'BC'], price: 1, stock: 1 },
        { sku_id: 'b', spec_data: ['AB', 'C'], price: 2, stock: 2 },
      ],
    })
    built(goods, mall, [0, 0])
    expect(goods.sku_id).toBe('a')
    unitSet(goods, [1, 0], mall)
    expect(goods.sku_id).toBe('b')
  })

  it('a choice that names no SKU reads as sold out', () => {
    // Three levels: only the level before filters, so 红/S/棉 can be offered without a SKU.
    const goods: DetailGoods = {
      spec_data_name: ['颜色', '尺码', '面料'],
      stock: 9,
      unit: [
        { sku_id: 1, spec_data: ['红', 'S', '棉'], stock: 4 },
        { sku_id: 2, spec_data: ['蓝', 'S', '麻'], stock: 4 },
      ],
    }
    // 红 leaves the size S, and S alone then filters the third level, which offers 棉 and 麻. Index 1
    // takes 麻, and no SKU has 红, S and 麻 together.
    built(goods, mall, [0, 0, 1])
    expect(goods).toMatchObject({ sku_id: '', sku_stock: 0, stock: 0 })
  })

  it('member prices, exact', () => {
    // Each row is ratio, offer type and expected special_price. Type 1 starts from the SKU's
    // in_price, 70, and type 2 from its price, 110; with ratio 0 the record keeps the value it
    // had.
    const cases: [number | string, number | string, unknown][] = [
      [80, 2, 88], // 110 × 80%
      [80, 1, 87.5], // 70 / 80%
      [0, 1, 'kept'],
    ]
    for (const [ratio, kind, price] of cases) {
      const { goods } = built(shirt({ unit_level_ratio: ratio, special_offer_type: kind, special_price: 'kept' }), mall, [0, 1])
      expect(goods.special_price).toBe(price)
    }
  })

  it('the live stock of the chosen SKU counts for live-stock goods', () => {
    const goods = shirt({ source_type: 4 })
    // The live list has a row for SKU 2 alone. Its stock of 0 replaces the 8 in sku_stock, while
    // SKU 1, without a live row, falls back to its own 5.
    const live = [{ sku_id: 2, spec_data: ['白色', 'L'], stock: 0 }]
    built(goods, { ...mall, live }, [0, 1])
    expect(goods.sku_stock).toBe(0)
    unitSet(goods, [0, 0], { ...mall, live })
    expect(goods.sku_stock).toBe(5)
  })
})

describe('live SKU merge', () => {
  it('merges by sku_id with the live values winning, stock as a number', () => {
    // The build has to come first, because mergeLive looks for its partners in source_unit.
    const { goods } = built(shirt({ source_type: 4 }))
    const merged = mergeLive(goods, [
      { sku_id: 2, stock: '3', spec_data: [{ val: '白色' }, { val: 'L' }], detail_img: ['/a.png'] },
      { sku_id: 1, stock: '0', spec_data: [{ val: '白色' }, { val: 'S' }] },
    ])
    // The result follows the order of the live rows, so SKU 2 leads and SKU 3, which has no live
    // row, is absent. The prices come from the built SKUs, as the live rows carry none.
    expect(merged.map((s) => [s.sku_id, s.stock, s.price, s.spec_data.join('/')])).toEqual([
      [2, 3, '110.00', '白色/L'],
      [1, 0, '100.00', '白色/S'],
    ])
  })
})

describe('option taps and the checkout marks', () => {
  // The columns are the current choice, the tapped level and option, the new choice and the
  // changed flag. In the second row option 0 at level 0 turns [1, 2] into [0, 0].
  it.each([
    ['a later level keeps the earlier choice', [1, 0], { index: 1, ind: 2 }, [1, 2], true],
    ['an earlier level resets the later ones', [1, 2], { index: 0, ind: 0 }, [0, 0], true],
    ['the chosen option again changes nothing', [1, 2], { index: 1, ind: 2 }, [1, 2], false],
  ])('%s', (_, current, tap, index, changed) => {
    expect(tapOption(current, tap)).toEqual({ index, changed })
  })

  it('marks the chosen value of every level', () => {
    // After the cascade the sizes are those of 白色, S and L, so index 1 marks L and the second list
    // has two marks, not three.
    const { goods } = built(shirt(), mall, [0, 1])
    markChoice(goods, [0, 1])
    expect(levelsOf(goods).map((l) => l.children.map((c) => (c as { select?: boolean }).select))).toEqual([
      [true, false],
      [false, true],
    ])
  })

  it('detail pictures become escaped image tags', () => {
    // Each double quote becomes its character code, 34, so it cannot end the src attribute. Input
    // that is not a list gives an empty text.
    expect(detailImages(['/a.png', 'x" onerror="alert(1)'])).toBe('<img src="/a.png">,<img src="x&#34; onerror=&#34;alert(1)">')
    expect(detailImages('nope')).toBe('')
  })
})

describe('quantity steps, checked in order', () => {
  // The defaults are own-stock goods with 5 in stock and a minimum of 3; source_type 1 in a row
  // turns the stock check off.
  const g = (extra: Partial<DetailGoods>): DetailGoods => ({ source_type: 0, stock: 5, lowest_num: 3, ...extra })
  // The columns are quantity, step, goods, limits and result. Where two checks could apply, the
  // row fixes which answers first: at quantity 5 with stock 5 and a quota of 5, the stock refusal
  // wins.
  it.each<[string, number, -1 | 1 | 'min', DetailGoods, { mall: boolean; buy_num: number }, unknown]>([
    ['"min" does nothing', 1, 'min', g({}), { mall: true, buy_num: -1 }, null],
    ['below the minimum', 3, -1, g({}), { mall: true, buy_num: -1 }, { refusal: '购买数量不能少于3件' }],
    ['minimum refusal comes before the stock one', 3, -1, g({ stock: 3 }), { mall: true, buy_num: 3 }, { refusal: '购买数量不能少于3件' }],
    ['down above the minimum', 4, -1, g({}), { mall: true, buy_num: -1 }, { num: 3 }],
    ['up at the stock of own-stock goods', 5, 1, g({}), { mall: true, buy_num: -1 }, { refusal: '购买数量不能高于库存' }],
    ['stock before the daily quota', 5, 1, g({}), { mall: false, buy_num: 5 }, { refusal: '购买数量不能高于库存' }],
    ['shown-stock goods have no stock limit', 5, 1, g({ source_type: 1 }), { mall: true, buy_num: -1 }, { num: 6 }],
    ['daily quota of group-buy goods', 2, 1, g({ source_type: 1 }), { mall: false, buy_num: 2 }, { refusal: '当日限购' }],
    ['mall goods ignore the quota', 2, 1, g({ source_type: 1 }), { mall: true, buy_num: 2 }, { num: 3 }],
    ['an unknown quota never limits', 2, 1, g({ source_type: 1 }), { mall: false, buy_num: -1 }, { num: 3 }],
    ['stock compared as a number', 9, 1, g({ stock: '10' }), { mall: true, buy_num: -1 }, { num: 10 }],
  ])('%s', (_, num, type, goods, limits, expected) => {
    expect(stepQuantity(num, type, goods, limits)).toEqual(expected)
  })
})

describe('the chosen options as the detail rows read them', () => {
  // This list of chosen options hides the shirt function inside this block.
  const shirt = [{ title: '颜色', value: '白色' }, { title: '尺码', value: 'M' }]
  it.each([
    ['two levels', shirt, '颜色:白色 尺码:M', '颜色:白色 尺码:M'],
    ['a level titled 规格', [{ title: '规格', value: '28cm' }], '规格:28cm', '28cm'],
    ['规格 beside another level', [{ title: '规格', value: '大' }, { title: '颜色', value: '黑' }], '规格:大 颜色:黑', '大 颜色:黑'],
    ['no levels', [], '', ''],
  ])('%s', (_, chosen, chosenRow, afterLabel) => {
    // The same options go through both functions: chosenText keeps every title, while specLine
    // drops the title 规格 and leaves other levels whole, as the third row shows.
    expect(chosenText(chosen)).toBe(chosenRow)
    expect(specLine(chosen)).toBe(afterLabel)
  })
})
