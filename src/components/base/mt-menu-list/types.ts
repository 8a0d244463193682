/** An entry of a page of the menu. */
export interface MenuItem {
  img?: string
  /** shown instead of `img` when set */
  checked_icon?: string
  name?: string
  [field: string]: unknown
}

export interface MenuSelect {
  /** the page */
  index: number
  /** the item's position on the page */
  key: number
  to_page: boolean | string | number
}

/** A carousel change as the platform reports it. */
export type PageChange = number | { detail: { current: number } }

export interface MtMenuListHandle {
  swiperChange(change: PageChange): void
}
