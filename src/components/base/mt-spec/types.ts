import type { SpecLevel } from '@/common/unitSet'

type Figure = number | string | null | undefined

/** A SKU entry of `source_unit` as the sheet reads it. */
export interface SpecSheetSku {
  spec_data?: readonly (string | number)[]
  required_point?: Figure
  [field: string]: unknown
}

/** The host's goods record in its spec-model form; only these fields are read. */
export interface SpecSheetGoods {
  sku_cover?: string | null
  cover?: string | null
  special_price?: Figure
  groupon_price?: Figure
  unit?: SpecLevel[] | null
  source_unit?: SpecSheetSku[] | null
  sku_stock?: Figure
  source_type?: Figure
  lowest_num?: Figure
  [field: string]: unknown
}

export interface SpecChange {
  /** dimension position */
  index: number
  /** option position */
  ind: number
}

export interface SpecNumChange {
  type: -1 | 1 | 'min'
  cartIndex: 0
  goodsIndex: 0
}

/** 2 rests above the bottom safe area, 1 on the bottom edge of the sheet's area. */
export type SpecShowState = 1 | 2

/** Operations a host reaches through its `spec` reference. */
export interface MtSpecHandle {
  showSpec(state?: SpecShowState): void
  closeModel(): void
}
