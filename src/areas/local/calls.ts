// The local shops' server calls: fields and reply data by request type. Every path lies
// under /local_api/ of the app's own host.
type Id = number | string
type Amount = number | string

/** One local store category of the local tab's icon menu. */
export interface LocalCategory {
  id: Id
  name?: string
  /** icon address, shown as it comes */
  img?: string
}

/** A banner of the local tab (position 5) and the store list (position 6). */
export interface LocalBanner {
  img?: string
  like_type?: Id
  goods_id?: Id | null
  url?: string
  cate_name?: string | null
  cate_type?: string | null
}

/** A local goods item: rows of the recommended list, a store's goods, search rows, the detail. */
export interface LocalGoodsRecord {
  id: Id
  store_id?: Id
  name?: string
  cover?: string
  price?: Amount
  market_price?: Amount
  stock?: Amount
  gift_point?: Amount
  features?: string[]
  slogan?: string
  /** rich text, detail only */
  desc?: string
}

/** A few goods shown under a store row. */
export interface WindowGoods {
  price?: Amount
  market_price?: Amount
  name?: string
}

/** A local store: rows of the store list and the group stores, the store page's record. */
export interface LocalStoreRecord {
  id: Id
  name?: string
  cover?: string
  review_rating?: Amount
  average_price?: Amount
  /** metres from the user */
  distance?: Amount
  feature?: string
  trade_zone?: string
  slogan?: string
  /** 1: window goods tagged "爆", else "券" */
  category?: Id
  window_goods?: WindowGoods[]
  business_hours?: string
  address?: string
  expiry_time?: Amount
  usage_time_desc?: string
  usage_rules?: string[]
  group_stores_count?: Amount
  /** allowed payment-method digits; absent or empty is no limit */
  allow_methods?: Id[]
}

/** A store review. */
export interface LocalReviewRecord {
  id: Id
  store_id?: Id
  /** absent for an anonymous review */
  user?: { face?: string; nickname?: string; grade?: { name?: string } | null } | null
  rating?: Amount
  create_time?: string
  comment?: string
  imgs?: string[]
}

export interface ReviewTag {
  id: Id
  name?: string
  review_count?: Amount
}

/** A picture or video of a store's album. */
export interface AlbumItem {
  url?: string
  title?: string
}

export interface PageOf {
  page: number
  limit: number
}

/** The goods line of a local order. */
export interface LocalOrderItem {
  goods_id: Id
  goods_name?: string
  /** shown as it comes, without the host */
  goods_img?: string
  features?: string[]
  unit_price?: Amount
  quantity?: Amount
}

/** A payment covering one or more local orders (several created together share one). */
export interface LocalPayment {
  id: Id
  /** "balance", "ali", "wx_app"…; absent reads as the balance */
  pay_method_code?: string
  /** the order numbers paid together */
  orders?: string[]
  pay_amount?: Amount
  /** 3: paid */
  state?: Id
}

/** A local order: rows of the order list and the detail that the checkout pays again. */
export interface LocalOrderRecord {
  id: Id
  store_id?: Id
  store?: { name?: string } | null
  /** 0 creation failed, 1 to pay, 2 to use, 3 to review, 4 done */
  state?: Id
  order_item?: LocalOrderItem | null
  /** empty until reviewed */
  review?: { id: Id } | null
  order_sn?: string
  create_time?: string
  payment_id?: Id
  payment?: LocalPayment | null
  /** the amount due, in yuan */
  pay_amount?: Amount
  /** points deducted, 0 or absent for none */
  deduction_point_amount?: Amount
}

/** The store a pay-the-merchant code names. */
export interface LocalQrStore {
  id?: Id
  cover?: string
  name?: string
  allow_methods?: Id[]
}

/** A pay request's answer: a payment page address, or the payment with the platform's order string. */
export type LocalPayReply = string | { payment_id?: Id; pay_info?: string }

/** The pay password of a method behind the gate; empty otherwise. */
export type PasswordRecord = { pay_password?: string }

declare module '@/common/request/api' {
  interface ApiCalls {
    local_category: { fields: Record<string, never>; reply: LocalCategory[] }
    local_banner: { fields: { display_posistion: 5 | 6 }; reply: LocalBanner[] }
    local_recommend: { fields: PageOf; reply: LocalGoodsRecord[] }
    local_index: {
      /** `longitude` and `latitude` only with a known position */
      fields: PageOf & { category_id: string; sort_type: number; longitude?: Amount; latitude?: Amount }
      reply: LocalStoreRecord[]
    }
    local_store_detail: { fields: { store_id: string; longitude?: Amount; latitude?: Amount }; reply: LocalStoreRecord | null }
    /** `type` 1 pictures, 2 videos */
    local_album: { fields: { store_id: string; type: 1 | 2 }; reply: AlbumItem[] }
    /** picture paths */
    local_license: { fields: { store_id: string; type: 2 }; reply: string[] }
    /** every goods of the store, not paged */
    local_store_goods: { fields: { store_id: string }; reply: LocalGoodsRecord[] }
    local_review_tags: { fields: { store_id: string }; reply: ReviewTag[] }
    /** the reply carries `meta` {`total`} beside `data` */
    local_review: { fields: { store_id: string; page?: number; limit?: number; tag_id?: string }; reply: LocalReviewRecord[] }
    local_goods_detail: { fields: { goods_id: string }; reply: LocalGoodsRecord | null }
    /** `force` 1 for buy-now, 0 for the cart */
    local_cart_add: { fields: { goods_id: Id; num: number; force: 0 | 1 }; reply: { cart_id?: Id } }
    local_group: { fields: PageOf & { store_id: string }; reply: LocalStoreRecord[] }
    local_review_detail: { fields: { review_id: string; store_id: string }; reply: LocalReviewRecord | null }
    local_review_add: { fields: { order_id: string; imgs: string[]; rating: number; comment: string; tag_ids: Id[] }; reply: unknown }
    local_goods_search: { fields: PageOf & { type: 1; keyword: string; sort: string }; reply: LocalGoodsRecord[] }
    // Local checkout, pay result and pay-the-merchant.
    local_order_add: { fields: { cart_ids: Id[]; point: Amount; remarks: string }; reply: LocalPayment }
    local_order_detail: { fields: { order_id: string }; reply: LocalOrderRecord | null }
    local_pay_order: { fields: { data: PasswordRecord; payment_id: Id; pay_method: string }; reply: LocalPayReply }
    local_check_order: { fields: { payment_id: Id }; reply: { state?: Id } | null }
    local_store_qrcode: { fields: { store_id: string }; reply: LocalQrStore | null }
    /** `pay_method` absent when the points pay it all */
    local_pay_qrcode: {
      fields: { pay_method?: string; total_amount: string; pay_amount: string; point: Amount; store_id: string; data: PasswordRecord }
      reply: LocalPayReply
    }
  }
}

declare module '@/platform/stack/registry' {
  interface PageMethods {
    /** The local order list drops a row that has just been reviewed. */
    removeReviewedOrder: (orderId: string) => void
  }
}

// The buyer's local orders: the order list and the write-off at the shop.
declare module '@/common/request/api' {
  interface ApiCalls {
    /** `state` is the tab: 0 every order, else that state */
    local_order_list: { fields: PageOf & { state: number }; reply: LocalOrderRecord[] }
    local_writeoff: { fields: { order_id: Id; writeoff_code: string }; reply: unknown }
  }
}
