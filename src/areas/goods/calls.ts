// The shopping screens' server calls: fields and replies by request type.
import type { Rec } from '@/common/read'

type Id = number | string
type Paged = { page: number | string; limit?: number }

declare module '@/common/request/api' {
  interface ApiCalls {
    /** `lat`/`lng` only for the storefront's preview; the reply carries `time` beside `data` */
    goods_info: { fields: { id: Id; lat?: unknown; lng?: unknown }; reply: Rec }
    detail_proceed_goods: { fields: { id: Id }; reply: Rec[] }
    /** the reply carries `total` beside `data` */
    evaluate_list: { fields: Paged & { goods_id: Id }; reply: Rec[] }
    /** no id when there is neither a chosen nor a running group */
    group_info: { fields: { id?: Id }; reply: { group?: Rec; info?: Rec[] } }
    /** error_code 1: out of stock */
    goods_buy: { fields: { id: Id }; reply: unknown }
    /** the reply carries `thumb` beside `data` */
    goods_share_thumb: { fields: { id: Id }; reply: unknown }
    /** the reply carries `num` beside `data` */
    buy_group_num: { fields: { goods_id: Id }; reply: unknown }
    spec_data: { fields: { goods_id: Id }; reply: Rec[] }
    add_cart: { fields: { goods_id: Id; num: number; sku_id?: unknown; unit?: unknown[]; is_home_deliver?: unknown }; reply: unknown }
    /** the reply carries `groupon_id` beside `data` (or in it) */
    auto_group: { fields: { goods_id: Id; sku_id: unknown; address_id: Id; pay_type: 'balance' }; reply: { groupon_id?: Id } }
    get_cart: { fields: Paged; reply: Rec[] }
    edit_cart: { fields: { id: Id; num: number }; reply: unknown }
    del_cart: { fields: { id: Id[] }; reply: unknown }
    grade_goods: { fields: Paged & Rec; reply: Rec[] }
  }
}
