type Figure = number | string

export interface GoodsCard {
  name?: string
  discounts_money?: Figure | null
}

export interface GoodsSku {
  price?: Figure | null
  required_point?: Figure | null
  [field: string]: unknown
}

/** The fields of a goods record that the card list reads. */
export interface GoodsRecord {
  id: Figure
  /** 1 group-buy goods, anything else mall goods */
  type?: Figure | null
  cover?: string | null
  goods_name?: string | null
  stock?: Figure | null
  success_people?: Figure | null
  is_overtime?: Figure | boolean | null
  mung_bean?: Figure | null
  earn_point?: Figure | null
  groupon_price?: Figure | null
  price?: Figure | null
  cards?: GoodsCard | null
  special_price?: Figure | null
  /** the SKUs; the first one's price and points show on mall goods */
  unit?: GoodsSku[] | null
  scribing_price?: Figure | null
  groupon_people?: Figure | null
  groupon_num?: Figure | null
  [field: string]: unknown
}

/** A card's price texts, worked out by the host with the goods price rule. */
export interface CardPrices {
  /** "会员价:" before the price */
  member: boolean
  price: string
  points: string
  /** "售价:￥…" under a member price */
  sale: string
  /** the struck price: a group buy's regular price, a mall goods' reference price */
  struck: string
  /** "<card>可抵扣<amount>", or '' */
  card: string
}

/** How the host prices a card; `pointName` is the flag `point_name`. */
export type CardPricer = (g: GoodsRecord, pointName: string) => CardPrices

/** The server flags the cards read. */
export interface GoodsFlags {
  is_order_return_switch?: unknown
  is_have_mall_send_point?: unknown
  point_name?: unknown
}
