// The server calls of the order list and its actions.
import type { OrderRecord } from './orderRecord'

type Id = number | string

export interface ReturnKind {
  id: Id
  type: string
}

/**
 * This block merges into the `ApiCalls` interface, as the later ones here do: a key is a call's
 * name, with the fields it takes and the reply it is typed to give. These are types alone, so a
 * reply's real shape is not checked at run time.
 */
declare module '@/common/request/api' {
  interface ApiCalls {
    order_list: { fields: { page: number | string; limit?: number; status: number | string; type?: number }; reply: OrderRecord[] }
    sales_list: { fields: { page: number | string; limit?: number; status: number; type?: number }; reply: OrderRecord[] }
    /**
     * `Record<string, never>` admits an empty object and rejects one that carries a field.
     */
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

declare module '@/common/request/api' {
  interface ApiCalls {
    /**
     * The order id is text here, while `take` accepts a number too, so a numeric id has to be
     * converted first.
     */
    order_logistice: { fields: { order_id: string; order_goods_id?: string; type: string }; reply: LogisticsPackage[] }
  }
}

/** One goods line as rated and sent. */
export interface ReviewEntry {
  id?: number | string
  star_rating: number
  content: string
  img: string[]
  /**
   * Further fields pass as `unknown`, so the compiler does not catch a misspelled optional name
   * such as `id`.
   */
  [field: string]: unknown
}

declare module '@/common/request/api' {
  interface ApiCalls {
    evaluate: { fields: { order_id: string; data: ReviewEntry[] }; reply: unknown }
  }
}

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
    /**
     * Ids go out as text although `DisplaceGoods.value` may be a number; convert before sending.
     */
    displace_cal: { fields: { ids: string[] }; reply: unknown }
    displace_out: { fields: { ids: string[] }; reply: unknown }
  }
}
