type Id = number | string

/** An entry of the home and mall banner lists. */
export interface BannerItem {
  img?: string
  /** 2 category search, 3 jump by `url`, anything else goods or picture */
  like_type?: Id
  /** the goods, or the category for like_type 2 */
  goods_id?: Id | null
  cate_name?: string | null
  /** "goods", "price", "people" or a kind containing "mall" */
  cate_type?: string | null
  url?: string
  page_turn?: string
  [field: string]: unknown
}
