// The server calls of the checkout and the pay result, with their fields and replies.

export interface UserCards {
  card_list?: Record<string, unknown>[]
  discount_list?: Record<string, unknown>[]
  deduction_list?: Record<string, unknown>[]
  card_use_list?: Record<string, unknown>[]
}

/** One member of a group buy; the pay pages read only `uid`. */
export interface GroupMember {
  uid?: number | string
  [field: string]: unknown
}

export interface GrouponRecord {
  id?: number | string
  goods_id?: number | string
  goods_cover?: string
  join_people?: number | string
  total_people?: number | string
  expire_time?: number | string
  status?: number | string
  groupon_people?: GroupMember[]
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
      fields: { goods: { id: unknown; money: string; goods_num: number }[] }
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
    order_detail: { fields: { order_id: string; id?: string; type?: number }; reply: { status?: number | string; [field: string]: unknown } }
    group_detail: { fields: { id: string }; reply: GrouponRecord }
    details_verify: { fields: { id: string }; reply: unknown }
    pushleader: { fields: { groupon_id: unknown; type: number }; reply: unknown }
    setOpenid: { fields: { code: string }; reply: unknown }
  }
}
