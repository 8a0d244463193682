/*
 * Checks the area ranking's header and figures, the four-level region picker and the leader
 * purchase methods. The picker cases start from a filled picker, turn a column or confirm a
 * choice, then look at the columns, the indexes and the region that result.
 */
import { describe, expect, it } from 'vitest'
import { emptyColumns, emptyRegion, leaderPayMethod, pickedRegion, placeText, rankHeader, salesFigure, turnColumn, type PickerColumns, type SelectedRegion } from './ranking'
import type { CheckoutPayType } from '@/components/base/mt-payment'

const region = (over: Partial<SelectedRegion>): SelectedRegion => ({ ...emptyRegion(), ...over })

describe('the ranking header', () => {
  // The header joins the two deepest names when they are neighbouring levels. The location number
  // matters only when no name is set: the zone alone still shows at location 2.
  it.each([
    [{ zone: '华东', province: '浙江省', city: '杭州市', area: '西湖区' }, 1, '杭州市：西湖区'],
    [{ zone: '华东', province: '浙江省', city: '杭州市' }, 1, '浙江省：杭州市'],
    [{ zone: '华东', province: '浙江省' }, 0, '华东：浙江省'],
    [{ zone: '华东' }, 2, '华东'],
    // A position names no zone: the province stands alone, without a dangling "："
    [{ province: '北京市', area: '东城区' }, 1, '东城区'],
    [{}, 0, '定位中'],
    [{}, 2, '定位失败'],
    [{}, 1, '定位成功'],
  ] as const)('%j at location %i reads %s', (over, location, expected) => {
    expect(rankHeader(region(over), location)).toBe(expected)
  })

  it.each([
    [undefined, '无', ''],
    [0, '无', ''],
    ['0.00', '无', ''],
    ['12.50', '12.50元', '第12.50名'],
    [3, '3元', '第3名'],
  ])('%j: figure %s, place %s', (v, figure, place) => {
    expect(salesFigure(v)).toBe(figure)
    expect(placeText(v)).toBe(place)
  })
})

/**
 * Leaves the is_zone key out altogether when it is not given, which the city row 330100 relies on.
 */
const entry = (id: number | string, text: string, is_zone?: number) => ({ id, text, pid: 0, ...(is_zone === undefined ? {} : { is_zone }) })
/**
 * Builds a new picker on each call, because turnColumn changes the one it is given.
 */
function filled(): PickerColumns {
  const p = emptyColumns()
  p.columns = [
    [entry(1, '华东', 1), entry(2, '华南', 1)],
    [entry('', '全部', 0), entry(330000, '浙江省', 0)],
    [entry('', '全部', 0), entry(330100, '杭州市')],
    [entry('', '全部', 0), entry(330106, '西湖区', 0)],
  ]
  // Every column starts on row 1, so a reset to 0 below the turned column can be seen.
  p.indexes = [1, 1, 1, 1]
  return p
}

describe('the region picker cascade', () => {
  // Turning column 0 keeps column 1's rows and empties columns 2 and 3; the returned load names
  // the next column and the picked row's id as pid. The last column has nothing below it to load.
  it.each([
    [0, 0, [2, 2, 0, 0], { column: 1, pid: 1, is_zone: 1 }],
    [1, 1, [2, 2, 2, 0], { column: 2, pid: 330000, is_zone: 0 }],
    // is_zone absent counts as 0
    [2, 1, [2, 2, 2, 2], { column: 3, pid: 330100, is_zone: 0 }],
    [3, 0, [2, 2, 2, 2], undefined],
  ])('turning column %i to row %i leaves columns of %j rows and loads %j', (column, row, lengths, load) => {
    const p = filled()
    expect(turnColumn(p, column, row)).toEqual(load)
    expect(p.columns.map((c) => c.length)).toEqual(lengths)
    expect(p.indexes[column]).toBe(row)
    // After column 3 the slice is empty and every() is true, so this only tests the first three
    // turns.
    expect(p.indexes.slice(column + 1).every((i) => i === 0)).toBe(true)
  })

  // Ids come out as texts, 2 as '2'. The "全部" row has an empty id, and its label must not end up
  // as a province name.
  it.each([
    ['all four', [1, 1, 1, 1], 4, { zone_id: '2', province_id: '330000', city_id: '330100', area_id: '330106', area: '西湖区' }],
    ['zone and province, the rest still empty', [0, 1, 0, 0], 2, { zone: '华东', zone_id: '1', province: '浙江省', city_id: '', city: '', area_id: '' }],
    ['"全部" under a zone', [0, 0, 0, 0], 2, { zone: '华东', province: '', province_id: '' }],
  ])('confirming %s', (_, indexes, columns, expected) => {
    const p = filled()
    // Empties the columns from the given count on, as when deeper levels have no rows; those
    // levels must read as ''.
    p.columns = p.columns.map((c, i) => (i < columns ? c : []))
    p.indexes = indexes
    expect(pickedRegion(p)).toMatchObject(expected)
  })
})

describe('the leader purchase methods', () => {
  // Only 2 and 3 pay here, matching the two pay_type values rank_buy_agent takes; the balance,
  // code 1, is refused although the points market accepts it.
  it.each([
    [2, 'wx_app'],
    [3, 'ali'],
    [0, undefined],
    [1, undefined],
    [4, undefined],
    [11, undefined],
    [12, undefined],
  ] as [CheckoutPayType, string | undefined][])('code %i pays as %s', (code, method) => {
    expect(leaderPayMethod(code)).toBe(method)
  })
})
