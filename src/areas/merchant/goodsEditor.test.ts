/*
 * Follows a goods row through the editor: `openSpecs` turns it into a spec table, the add and
 * remove functions change that table in place, and `buildUnitInfo` makes the SKU rows to send.
 * Each test therefore opens its own table. The header text is checked separately.
 */
import { describe, expect, it } from 'vitest'
import type { StoreGoodsRow } from './calls'
import { addAttrRow, addSpecName, buildUnitInfo, editorHeader, openSpecs, removeAttrRow, removeSpecName } from './goodsEditor'

/**
 * Shared by several tests: `openSpecs` builds new name, row and value arrays, so edits to a table
 * leave this goods unchanged. SKU 9102 costs '0' to trigger the fallback price.
 */
const CUP: StoreGoodsRow = {
  id: 701,
  spec_data_name: ['颜色', '容量'],
  unit: [
    { sku_id: 9101, price: '39.90', spec_data: [{ name: '颜色', val: '红' }, { name: '容量', val: '350ml' }] },
    { sku_id: 9102, price: '0', spec_data: [{ name: '颜色', val: '蓝' }, { name: '容量', val: '350ml' }] },
    { sku_id: 9103, price: '45.90', spec_data: [{ name: '颜色', val: '白' }, { name: '容量', val: '500ml' }] },
  ],
}
/**
 * `cost` comes out as `in_price` on each row, and `price` is the retail price used where a row has
 * no price of its own.
 */
const FORM = { stock: '20', cost: '12.00', price: '49.90' }
const brief = (rows: ReturnType<typeof buildUnitInfo>) => rows.map((r) => [r.sku_id, r.price, r.unit.map((u) => `${u.name}:${u.val}`).join(','), r.stock, r.in_price])

describe('unit_info', () => {
  it('an edited goods keeps each SKU with its own price, 0 taking the retail price', () => {
    expect(brief(buildUnitInfo(openSpecs(CUP), FORM))).toEqual([
      [9101, '39.90', '颜色:红,容量:350ml', '20', '12.00'],
      [9102, '49.90', '颜色:蓝,容量:350ml', '20', '12.00'],
      [9103, '45.90', '颜色:白,容量:500ml', '20', '12.00'],
    ])
  })

  // The new row lands at index 3, after the three opened ones, and its values follow the order of
  // the names.
  it('an added row has no sku_id and the retail price', () => {
    const table = openSpecs(CUP)
    addAttrRow(table)
    table.rows[3].values = ['黑', '1L']
    expect(brief(buildUnitInfo(table, FORM))[3]).toEqual([undefined, '49.90', '颜色:黑,容量:1L', '20', '12.00'])
  })

  // The SKU travels on the row object, not by position, so after index 1 is cut the white 500ml
  // row is still 9103 at 45.90.
  it('a deleted row takes its SKU with it; the next row keeps its own', () => {
    const table = openSpecs(CUP)
    removeAttrRow(table, 1)
    expect(brief(buildUnitInfo(table, FORM)).map((r) => [r[0], r[1], r[2]])).toEqual([
      [9101, '39.90', '颜色:红,容量:350ml'],
      [9103, '45.90', '颜色:白,容量:500ml'],
    ])
  })

  // Index 0 is refused, so the second removal leaves 颜色 in place and the table keeps at least one
  // name.
  it('a removed spec name takes its values out of every row', () => {
    const table = openSpecs(CUP)
    removeSpecName(table, 1)
    expect(buildUnitInfo(table, FORM).map((r) => r.unit)).toEqual([[{ name: '颜色', val: '红' }], [{ name: '颜色', val: '蓝' }], [{ name: '颜色', val: '白' }]])
    removeSpecName(table, 0)
    expect(table.names).toEqual(['颜色'])
  })

  // Starting from one empty name, two additions reach the limit of three and the third does
  // nothing. Row values grow along with the names.
  it('a new goods with nothing typed sends one row with one empty spec record; at most three names', () => {
    const table = openSpecs(null)
    expect(buildUnitInfo(table, FORM)).toEqual([{ unit: [{ name: '', val: '' }], cover: '', stock: '20', in_price: '12.00', price: '49.90' }])
    addSpecName(table)
    addSpecName(table)
    addSpecName(table)
    expect(table.names).toHaveLength(3)
    expect(table.rows[0].values).toHaveLength(3)
  })

  // `apply` 2 is tested first and hides the shelf status. Undefined becomes NaN, which matches no
  // state and falls through to the last text.
  it.each([
    [2, 1, '商品正在被平台管理员审核中...'],
    [1, 1, '商品已发布上架'],
    [1, 2, '商品已经下架'],
    [undefined, undefined, '赶紧添加商品吧'],
  ])('header for apply %s, status %s', (apply, status, header) => expect(editorHeader(apply, status)).toBe(header))
})
