// The goods row handed from the goods screen to the editor.
import { put, take } from '@/common/handoff'
import type { StoreGoodsRow } from './calls'

export function handEditGoods(row: StoreGoodsRow): void {
  put('store_edit_goods', { ...row })
}

/** The row handed over, removed as it is read; null when none (a new goods). */
export function takeEditGoods(): StoreGoodsRow | null {
  const row = take('store_edit_goods')
  if (!row || row.id === undefined || row.id === null || row.id === '') return null
  const id = row.id
  return { ...row, id: typeof id === 'number' ? id : String(id) }
}
