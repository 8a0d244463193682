// The merchant centre's server calls: fields and reply data by request type. `category`,
// `get_goods_brand`, `get_logistics` and `send_code` are shared with other areas and
// declared there (home, mall, order, account).

export type Id = number | string
/** A number the server may send as text. */
export type Figure = number | string

/** `data` of `store_login`: the merchant session as the server sends it. */
export interface StoreLoginRecord {
  id: Id
  access_token: string
  nickname?: string
  logo?: string
  img?: string
  address?: string
  customer?: string
  heat?: Figure
  notice?: string
  write_code?: string
  sale_time?: Figure
  industry?: Id
  province_name?: string
  city_name?: string
  area_name?: string
  home_deliver_distance?: Figure
}

/** The store profile form, sent whole by `set_store_info`; pictures are relative paths. */
export interface StoreProfileForm {
  img: string
  logo: string
  industry: string
  nickname: string
  customer: string
  write_code: string
  sale_time: string
  address: string
  home_deliver_distance: string
  notice: string
  province_name: string
  city_name: string
  area_name: string
  corporate_latitude?: number
  corporate_longitude?: number
}

/** One SKU of a store goods row. */
export interface StoreSku {
  sku_id?: Id
  price?: Figure
  stock?: Figure
  spec_data?: { name?: string; val?: string }[]
  children?: { name?: string; val?: string }[]
}

/** One row of `get_store_goods`; the whole row is what the goods editor receives. */
export interface StoreGoodsRow {
  id: Id
  goods_name?: string
  cover?: string
  price?: Figure
  special_price?: Figure
  sales?: Figure
  cost?: Figure
  store_cost?: Figure
  stock?: Figure
  apply?: Figure
  status?: Figure
  unit?: StoreSku[]
  img?: string
  cate_id?: Id
  store_cate_id?: Id
  brand_id?: Id
  brand_children_id?: Id
  content?: string
  content_img?: string
  groupon_time?: string
  groupon_start?: Figure
  groupon_end?: Figure
  spec_data_name?: string[]
  is_home_deliver?: Figure
}

export interface StoreGoodsPage {
  lists: StoreGoodsRow[]
  shelf?: Figure
  off_shelf?: Figure
  apply_count?: Figure
  count?: Figure
}

/** `status` of a store order: 1 new, 2 shipped, 6 after-sales, 3 complete. */
export type StoreOrderStatus = 1 | 2 | 3 | 6

export interface StoreOrderRow {
  order_id: Id
  face?: string
  nickname?: string
  user_mobile?: string
  create_time?: string
  price?: Figure
  order_goods?: { goods_img?: string }[]
}

export interface StoreOrderPage {
  order: StoreOrderRow[]
  count?: Figure
  price_count?: Figure
  new_order_count?: Figure
  wait_receiving_count?: Figure
  sale_count?: Figure
  complete?: Figure
}

/** A spec entry of an order line: either shape comes. */
export type SpecTag = { title?: string; children?: { title?: string }[] } | { name?: string; val?: string }

export interface StoreOrderLine {
  goods_cover?: string
  goods_name?: string
  unit?: SpecTag[]
  num?: Figure
  goods_price?: Figure
}

export interface StoreOrderDetail {
  order_id?: Id
  status?: Figure
  sales_apply?: Figure
  price?: Figure
  order_sn?: string
  create_time?: string
  user_face?: string
  receive_name?: string
  receive_address?: string
  /** the receiver's phone, shown and dialled */
  receive_phone?: string
  goods_list?: StoreOrderLine[]
  express_fee?: Figure
  after_time?: string
  handle_after_time?: string
  send_time?: string
  write_time?: string
  express_company?: string
  express_no?: string
  sales_reasons?: string
  sales_thumb?: string
  sales_no?: string
}

export interface LedgerRow {
  inc?: Figure
  dec?: Figure
  remark?: string
  order_sn?: string
  create_time?: Figure
}

/** The eight fields of a withdrawal, always all sent. */
export interface StoreWithdrawRequest {
  amount: string
  qrcode: string
  bank_user: string
  bank_card: string
  bank_name: string
  type: 1 | 2 | 3
  ali_moblie: string
  ali_username: string
}

/** One SKU row of `unit_info`. */
export interface UnitInfoRow {
  unit: { name: string; val: string }[]
  cover: string
  stock: string
  in_price: string
  price: string
  sku_id?: Id
}

/** The goods form of `set_store_goods`. */
export interface StoreGoodsForm {
  id: string
  goods_name: string
  img: string
  cate_id: string
  store_cate_id: string
  store_cost: string
  cost: string
  price: string
  stock: string
  content: string
  content_img: string
  groupon_time: string
  brand_id: string
  brand_children_id: string
  unit_info: UnitInfoRow[]
  is_home_deliver: 0 | 1
}

type None = Record<string, never>

declare module '@/common/request/api' {
  interface ApiCalls {
    store_login: { fields: { mobile: string; password: string }; reply: StoreLoginRecord }
    set_store_pws: { fields: { mobile: string; code: string; password: string }; reply: unknown }
    setLoginPassword: { fields: { code: string; login_password: string; login_repassword: string }; reply: unknown }
    get_store_goods: { fields: PageFields & { keyword: string; cid: Id; status: 0 | 1 | 2 | 3 }; reply: StoreGoodsPage }
    new_get_store_code: { fields: None; reply: { code?: string } }
    set_store_info: { fields: StoreProfileForm; reply: unknown }
    get_store_order: { fields: PageFields & { create_time: string; status: StoreOrderStatus }; reply: StoreOrderPage }
    get_store_order_detail: { fields: { order_id: string }; reply: StoreOrderDetail }
    send_order: { fields: { order_id: string; express_no: string; express_company: string }; reply: unknown }
    write_order: { fields: { order_id: string; write_code: string }; reply: unknown }
    sale_store_handle: { fields: { order_id: string; status: 1 | 2 }; reply: unknown }
    sale_store_order: { fields: { order_id: string; refund_price?: string }; reply: unknown }
    refuse_store_order: { fields: { order_id: string }; reply: unknown }
    get_store_finance: { fields: PageFields & { create_time: string; type: 1 | 2 | 3 }; reply: { list: LedgerRow[]; balance?: Figure } }
    get_store_withdraw: { fields: None; reply: { balance?: Figure; withdraw_rate?: Figure } }
    set_store_withdraw: { fields: StoreWithdrawRequest; reply: unknown }
    set_goods_del: { fields: { ids: string }; reply: unknown }
    set_goods_off: { fields: { ids: string; status: 1 | 2 }; reply: unknown }
    set_goods_stock: { fields: { ids: string; stock: string }; reply: unknown }
    set_goods_time: { fields: { ids: string; groupon_time: string }; reply: unknown }
    set_category: { fields: { name: string; sort: string; id?: string }; reply: unknown }
    del_category: { fields: { id: string }; reply: unknown }
    set_store_goods: { fields: StoreGoodsForm; reply: unknown }
  }
}
