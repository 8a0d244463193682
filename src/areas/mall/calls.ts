// The mall area's server calls: fields and reply data by request type.
export interface BrandHot {
  id: number | string
  icon?: string
  name?: string
}

export interface MenuJump {
  checked_icon?: string
  name?: string
  page_turn?: string
}

/**
 * When merchants are laid out vertically, shapeMerchants puts the picture host before each cover.
 */
export interface StoreGoods {
  id: number | string
  cover?: string
  goods_name?: string
  price?: string | number
  special_price?: string | number
}

/** A merchant as the shopping screens read it; `type` 1 brand store, 2 physical, 3 own, 5 business circle. */
export interface StoreRecord {
  id: number | string
  logo?: string
  nickname?: string
  type?: number | string
  distance?: string
  address?: string
  heat?: number | string
  /** the store category */
  type_id?: number | string
  /** storefront only: banner, service phone and notice */
  img?: string
  customer?: string
  notice?: string
  goods_list?: StoreGoods[]
}

export interface RegionProvince {
  province_name: string
  /**
   * The key city appears twice: outside it is the province's array, inside each entry it is the
   * city's name.
   */
  city: { city: string; area: { area_name: string }[] }[]
}

export interface BrandRecord {
  id: number | string
  name?: string
  icon?: string
  children?: { id: number | string; name?: string }[]
}

export interface BrandCategory {
  id: number | string
  name?: string
  icon?: string
  /**
   * Sub-brands come under brand_children_id here, not under children as in the plain brand list;
   * cateList evens this out.
   */
  brand?: (BrandRecord & { brand_children_id?: { id: number | string; name?: string }[] })[]
}

/**
 * Merges these requests into ApiCalls, keyed by request type. A key that is already declared
 * elsewhere must have the identical type, or compilation fails. Record<string, never> marks a
 * request without fields.
 */
declare module '@/common/request/api' {
  interface ApiCalls {
    get_brand_cate: { fields: Record<string, never>; reply: BrandCategory[] }
    get_goods_brand: { fields: Record<string, never>; reply: BrandRecord[] }
    get_brand_goods: {
      /**
       * The ids are unknown because brandGoodsFields mixes server ids with its own markers: an
       * empty text for no filter, -1 for all brands and 0 for "其他".
       */
      fields: { page: number; limit: number; goods_name: string; type_id: unknown; brand_id: unknown; brand_children_id: unknown; sort: string }
      reply: Record<string, unknown>[]
    }
    brand_hot: { fields: Record<string, never>; reply: BrandHot[] }
    menu_list: { fields: Record<string, never>; reply: MenuJump[] }
    merchant_goods: { fields: { lat: number | string; lng: number | string; definition: string }; reply: StoreRecord[] }
    get_all_merchant: {
      /**
       * The position may be left out here, whereas merchant_goods and user_store_detail require
       * it.
       */
      fields: { page: number; limit: number; nickname: string; type_id: unknown; lat?: number | string; lng?: number | string }
      reply: StoreRecord[]
    }
    user_store_detail: { fields: { store_id: string; lat: number | string; lng: number | string }; reply: { store?: StoreRecord } }
    user_store_goods: {
      fields: { page: number; limit: number; keyword: string; cid: unknown; status: number; store_id: string }
      /**
       * The rows sit under lists, which may be absent, rather than being the reply itself.
       */
      reply: { lists?: Record<string, unknown>[] }
    }
    /** the picture path comes as the reply's top-level `code` */
    get_store_code: { fields: { scene: string; page: string }; reply: unknown }
    business_storelists: {
      fields: { page: number; limit: number; category_id?: unknown; nickname?: string }
      /**
       * An entry can carry a name of its own beside the nickname of StoreRecord.
       */
      reply: (StoreRecord & { name?: string; province_name?: string; city_name?: string })[]
    }
    get_address_list: { fields: Record<string, never>; reply: RegionProvince[] }
  }
}
