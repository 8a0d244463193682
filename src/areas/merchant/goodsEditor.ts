// The goods editor's specs: up to three spec names and the attribute rows, each row keeping
// the SKU it was opened with; and the `unit_info` built from them at save.
import { isZero } from '@/common/money'
import { list, rec, text } from '@/common/read'
import type { StoreGoodsRow, StoreSku, UnitInfoRow } from './calls'

export const MAX_SPEC_NAMES = 3
export const MAX_IMAGES = 3

export interface AttrRow {
  /** one value per spec name, by position */
  values: string[]
  /** the SKU of the edited goods this row was opened with; none for an added row */
  sku?: StoreSku
}

export interface SpecTable {
  names: string[]
  rows: AttrRow[]
}

/** The specs of an edited row (or one empty name and one empty row for a new goods). */
export function openSpecs(row: Partial<StoreGoodsRow> | null): SpecTable {
  const names = list(row?.spec_data_name).map((n) => text(n)).filter((n) => n !== '')
  const skus = list(row?.unit)
  const rows: AttrRow[] = skus.map((sku) => ({ values: list(rec(sku).spec_data).map((s) => text(rec(s).val)), sku: rec(sku) }))
  const table: SpecTable = { names: names.length ? names : [''], rows }
  if (!table.rows.length) table.rows.push(emptyRow(table))
  // Every row holds one value per name.
  for (const r of table.rows) r.values = table.names.map((_, i) => r.values[i] ?? '')
  return table
}

const emptyRow = (table: SpecTable): AttrRow => ({ values: table.names.map(() => '') })

export function addSpecName(table: SpecTable): void {
  if (table.names.length >= MAX_SPEC_NAMES) return
  table.names.push('')
  for (const r of table.rows) r.values.push('')
}

/** Removing a name removes that position's value from every row, so no value moves to another name. */
export function removeSpecName(table: SpecTable, index: number): void {
  if (index <= 0 || index >= table.names.length) return
  table.names.splice(index, 1)
  for (const r of table.rows) r.values.splice(index, 1)
}

export function addAttrRow(table: SpecTable): void {
  table.rows.push(emptyRow(table))
}

/** The row goes with its SKU; the rows after it keep their own. */
export function removeAttrRow(table: SpecTable, index: number): void {
  if (index <= 0 || index >= table.rows.length) return
  table.rows.splice(index, 1)
}

/** One SKU row per attribute row: the form's stock and supply price, the SKU's own price unless it is 0. */
export function buildUnitInfo(table: SpecTable, form: { stock: string; cost: string; price: string }): UnitInfoRow[] {
  return table.rows.map((r) => {
    const sku = r.sku
    const stored = text(sku?.price)
    const out: UnitInfoRow = {
      unit: table.names.map((name, i) => ({ name, val: r.values[i] ?? '' })),
      cover: '',
      stock: form.stock,
      in_price: form.cost,
      price: sku && stored !== '' && !isZero(stored) ? stored : form.price,
    }
    if (sku?.sku_id !== undefined && sku.sku_id !== null && sku.sku_id !== '') out.sku_id = sku.sku_id
    return out
  })
}

/** The header over the form, by the goods' review and shelf state. */
export function editorHeader(apply: unknown, status: unknown): string {
  if (Number(apply) === 2) return '商品正在被平台管理员审核中...'
  if (Number(status) === 1) return '商品已发布上架'
  if (Number(status) === 2) return '商品已经下架'
  return '赶紧添加商品吧'
}
