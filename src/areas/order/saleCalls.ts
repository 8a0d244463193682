// The server calls of the after-sales form and the after-sales detail.
import type { OrderGoodsLine, OrderRecord } from './orderRecord'

type Id = number | string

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
