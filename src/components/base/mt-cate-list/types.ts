export interface CateItem {
  name?: string
  [field: string]: unknown
}

/** Row styles, taken once when the list is created; lengths may be rpx texts. */
export interface CateListStyle {
  height?: string | number
  background?: string
  select_background?: string
  font_size?: string | number
  select_font_size?: string | number
  font_weight?: string | number
  select_font_weight?: string | number
}
