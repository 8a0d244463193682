// The order area's server calls: checkout and payment, the order list and its actions,
// logistics, reviews, after-sales, group buys, points exchange, the orders a delivering
// user ships, and the goods exchange of an order; fields and reply data by request type.
// The readers and rules of these records live beside (orderRecord, grouponRecord,
// saleRecord, sendOrder, checkoutAmounts).
import type { ListRow } from '@/areas/goods/listSpec'

type Id = number | string
type Figure = number | string | null

export interface OrderGoodsLine {
  goods_id?: Id
  goods_name?: string
  goods_cover?: string
  goods_price?: Figure
  goods_groupon_price?: Figure
  required_point?: Figure
  excitation_point?: Figure
  num?: Figure
  buy_num?: Figure
  unit?: unknown
  unit_str?: string
  total_people?: Figure
  request_shipment?: Figure
  contract_url?: string
  order_good_id?: Id
  is_home_deliver?: Figure
  [field: string]: unknown
}

/** An order: a row of `order_list` / `sales_list` or the record of `order_detail`. */
export interface OrderRecord {
  order_id?: Id
  id?: Id
  order_sn?: string
  type?: string
  status?: Figure
  status_text?: string
  sales_apply_text?: string
  sales_apply?: Figure
  is_review?: unknown
  is_performance?: unknown
  is_return_order?: Figure
  return_day?: Figure
  pay_type?: Figure
  store_id?: Id | null
  source_type?: Figure
  is_deliver?: Figure
  is_exchange?: Figure
  groupon_id?: Id
  out_trade_no?: string
  deliver_type?: Figure
  is_bugback?: Figure
  express_fee?: Figure
  goods_list?: OrderGoodsLine[]
  [field: string]: unknown
}

/** The checkout's cards by group; the card wallet's lists are rows of these. */
export interface UserCards {
  card_list?: Record<string, unknown>[]
  discount_list?: Record<string, unknown>[]
  deduction_list?: Record<string, unknown>[]
  card_use_list?: Record<string, unknown>[]
}

/** One group buy: a row of `group_list` or the record of `group_detail`. */
export interface GroupRow {
  groupon_id?: Id
  id?: Id
  groupon_no?: Id
  goods_id?: Id
  goods_name?: string
  goods_cover?: string
  unit?: unknown
  total_people?: Id
  join_people?: Id
  goods_groupon_price?: Id
  goods_price?: Id
  stock?: Id
  sales?: Id
  join_time?: Id
  create_time?: Id
  expire_time?: Id
  group_status?: Id
  /** the user's member status on a row, the group's status on a record */
  status?: Id | null
  /** the record's members */
  groupon_people?: GroupMember[]
  unit_str?: string
  is_overtime?: boolean
  hour?: Id
  minute?: Id
  second?: Id
  [field: string]: unknown
}

/** A member of a group buy on its record. */
export interface GroupMember {
  uid?: Id
  face?: string
  nickname?: string
  is_leader?: unknown
  is_automatch?: unknown
  join_time?: Id
  status?: Id | null
  old_groupon_id?: Id
  new_groupon_id?: Id
  [field: string]: unknown
}

/** What a payment request answers in `data`: a paid mark, a payment address, a `{ url }` record or the platform's order information. */
export type PayReply = string | { url?: string; pay_point?: unknown; card_ids?: unknown; total_fee?: unknown; [field: string]: unknown }

type CardUse = Record<string, unknown>[]

declare module '@/common/request/api' {
  interface ApiCalls {
    get_balance: { fields: Record<string, never>; reply: { balance?: string | number; scorecard?: string | number } }
    get_express_fee: {
      fields: { address_id: number | string; goods_info: unknown[]; num: number; deliver_type: number }
      reply: string | number | Record<string, unknown>
    }
    is_point_goods: {
      fields: { goods?: { id: unknown; money: string; goods_num: number }[] }
      reply: unknown
    }
    /** The checkout's grouped cards; the card wallet asks one type's list, or one card by `id`. */
    get_user_card: {
      fields: { type: number; order: string; status: number; group: number; goods_info: unknown[] } | { type: number } | { id: number | string }
      reply: UserCards | Record<string, unknown>[] | Record<string, unknown>
    }
    creat_mall: {
      fields: {
        address_id: number | string
        remark: string
        data: { point: Record<string, unknown>[] }
        cart_id: unknown[]
        card_use_list: CardUse
        deliver_type: number
        contract_name: string
      }
      reply: string | number
    }
    pay_mall: {
      fields: { pay_type: string[]; order_id: string; pay_password?: string; card_use_list: CardUse; is_return_order?: number }
      reply: PayReply
    }
    open_group: {
      fields: {
        pay_type: string
        address_id: number | string
        goods_id: unknown
        num: number | string
        group_id: number | string
        unit?: unknown
        remark?: string
        card_use_list: CardUse
        deliver_type: number | string
        sku_id?: unknown
        pay_password?: string
      }
      reply: PayReply
    }
    // The consumables detail adds `id` (empty) and `type` 2.
    order_detail: { fields: { order_id: string; id?: string; type?: number }; reply: OrderRecord }
    group_detail: { fields: { id: string }; reply: GroupRow }
    details_verify: { fields: { id: string }; reply: unknown }
    pushleader: { fields: { groupon_id: unknown; type: number }; reply: unknown }
    setOpenid: { fields: { code: string }; reply: unknown }
  }
}

// The order list and its actions.

export interface ReturnKind {
  id: Id
  type: string
}

declare module '@/common/request/api' {
  interface ApiCalls {
    order_list: { fields: { page: number | string; limit?: number; status: number | string; type?: number }; reply: OrderRecord[] }
    sales_list: { fields: { page: number | string; limit?: number; status: number; type?: number }; reply: OrderRecord[] }
    return_type: { fields: Record<string, never>; reply: ReturnKind[] }
    take: { fields: { order_id: Id }; reply: unknown }
    set_order_buyback: { fields: { order_id: Id }; reply: unknown }
    set_user_write: { fields: { order_id: Id; write_code: string }; reply: unknown }
    groupon_is_deliver: { fields: { order_sn: string }; reply: unknown }
    order_performance: { fields: { order_id: Id }; reply: unknown }
    set_return_type: { fields: { cid: Id; order_id: Id }; reply: unknown }
  }
}

export interface LogisticsTrace {
  ftime?: string
  context?: string
  status?: string
}

export interface LogisticsPackage {
  express_name?: string
  express_no?: string
  list?: LogisticsTrace[]
}

/** One goods line as rated and sent. */
export interface ReviewEntry {
  id?: number | string
  star_rating: number
  content: string
  img: string[]
  [field: string]: unknown
}

declare module '@/common/request/api' {
  interface ApiCalls {
    order_logistice: { fields: { order_id: string; order_goods_id?: string; type: string }; reply: LogisticsPackage[] }
    evaluate: { fields: { order_id: string; data: ReviewEntry[] }; reply: unknown }
  }
}

// Points exchange of the to-ship group-buy orders.

/** A goods of the shopper's to-ship group-buy orders that can become points. */
export interface DisplaceGoods {
  value: number | string
  img?: string
  title?: string
  price?: number | string
}

declare module '@/common/request/api' {
  interface ApiCalls {
    displace_list: { fields: Record<string, never>; reply: DisplaceGoods[] }
    displace_cal: { fields: { ids: string[] }; reply: unknown }
    displace_out: { fields: { ids: string[] }; reply: unknown }
  }
}

// The after-sales form and the after-sales detail.

/** An express company the return parcel can go with. */
export interface LogisticsCompany {
  express_name?: string
  express_sn?: string
}

/** The after-sales request of an order as the server keeps it. */
export interface AfterSaleRecord {
  after_sn?: string
  sales_type_text?: string
  sales_apply?: number | string
  sales_apply_text?: string
  sales_reasons?: string
  after_time?: string
  handle_after_time?: string
  sales_company?: string
  sales_no?: string
  sales_thumb?: string
  [field: string]: unknown
}

export interface SaleGoodsLine extends OrderGoodsLine {
  goods_img?: string
  sale?: number | string
  cost?: number | string
}

/** An after-sales record with its order and goods lines. */
export interface SaleDetail extends OrderRecord {
  sale?: AfterSaleRecord
  goods_list?: SaleGoodsLine[]
}

declare module '@/common/request/api' {
  interface ApiCalls {
    get_logistics: { fields: Record<string, never>; reply: LogisticsCompany[] }
    sale_order: {
      fields: {
        order_id: Id
        sales_reasons?: unknown
        sales_no?: unknown
        sales_company?: unknown
        express_sn?: unknown
        sales_thumb: string
        sales_type: number
        order_good_id: Id
      }
      reply: unknown
    }
    sales_order_detail: { fields: { id: string; order_id?: string; type?: number }; reply: SaleDetail }
    cancel_after_sale: { fields: { order_id: Id; after_sn: string; explain: string }; reply: unknown }
  }
}

// The shopper's group-buy list.

declare module '@/common/request/api' {
  interface ApiCalls {
    /** Top-level beside `data`: the server clock `time` and `auto_groupon`. */
    group_list: { fields: { page: number | string; limit?: number; is_initiator: number }; reply: GroupRow[] }
    set_auto_group: { fields: Record<string, never>; reply: unknown }
  }
}

// The consumables orders a delivering user ships and refunds; every call carries `type` 2.

declare module '@/common/request/api' {
  interface ApiCalls {
    send_order_list: { fields: { order_id: Id; express_name: string; express_no: string; type: number }; reply: unknown }
    order_refund: { fields: { order_id: Id; order_goods_id?: Id; status: 7; refund_price: string; type: number }; reply: unknown }
  }
}

// The goods exchange of a to-ship order.

/** A goods that may replace an order's goods, as sent and as the exchange screen prepares it. */
export type ExchangeGoods = ListRow & {
  goods_name?: string
  /** 1 for group-buy goods */
  type?: number | string
}

export interface ExchangeCate {
  name: string
  id: Id
}

declare module '@/common/request/api' {
  interface ApiCalls {
    get_exchange_goods: {
      fields: { order_id: string; page: number; limit: number; cid: Id; goods_name: string }
      /** a text instead of the object when there are no goods */
      reply: { list?: ExchangeGoods[]; cate?: ExchangeCate[] } | string
    }
    set_exchange_goods: { fields: { order_id: string; goods_id: Id; sku_id?: Id }; reply: unknown }
  }
}
