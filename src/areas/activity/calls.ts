// The activity area's server calls: the lucky bag, the points market, the area ranking, the bonus pool, the daily sign-in and the coin; fields and reply data by request type.

/** One reward of a bag kind: the wallet account credited, frozen or not, and the amount. */
export interface BagReward {
  account?: string | number
  freeze?: number | string
  account_name?: string
  money_total?: string | number
}

/** Bags of one kind won in a join. */
export interface BagResultItem {
  count?: number | string
  blessbag_type?: string
  rewards?: BagReward[] | null
}

/** A join: the day's last one of `bag_config`, or a row of `bag_lists`. */
export interface BagJoin {
  /** 0 pending, 1 published and not claimed, 2 claimed (history rows: above 0 settled) */
  status?: number | string
  status_text?: string
  time_text?: string
  quatity?: number | string
  publish_time_text?: string
  result?: BagResultItem[]
}

/** The shopper's state in the current slot. */
export interface BagStatus {
  /** 1 no slot open, 2 a slot open, 3 joined and waiting, 4 result published */
  code?: number | string
  can_join?: boolean | number
  can_prize?: number | string
}

/** `data` of `bag_config`: the activity record. */
export interface BagConfig {
  status?: BagStatus
  blessbag_times?: { start_end_time?: string; publish_time?: string }[]
  blessbag_rule?: string
  blessbag_join_limit_per_day?: number | string
  balance?: string | number
  account_name?: string
  account?: string | number
  blessbag_play_account_money2?: string | number
  can_join_times?: number | string
  today_last_join?: BagJoin
}

/** A reward released from an earlier slot by a join. */
export interface BagUnfreeze {
  time?: string
  account_name?: string
  inc?: string | number
}

/** An offer of the points market: a whole lot of points at one price. */
export interface MarketOffer {
  id?: number | string
  point_num?: string | number
  money_total?: string | number
}

/** The viewer as the points market sees them. */
export interface MarketUser {
  head_img?: string
  name?: string
  point?: string | number
}

/** The method `buy_point` is paid with: `checkoutPayMethod`'s, and "join_pay" for the channel of `third_party_pay_name`. */
export type MarketPayMethod = 'balance' | 'wx_app' | 'ali' | 'join_pay' | 'account_1' | 'account_2' | 'account_3' | 'yunfast'

/** `data` of `get_reward`: the bonus pool this month and last month; the tabs come as the top-level `btn`. */
export interface BonusPool {
  money?: string | number
  draw?: string | number | null
  last_bonus_pool?: string | number | null
  last_bonus_draw?: string | number | null
  /** the number 0 while a draw chance waits */
  is_draw?: number | string
}

/** A tab of the participants, sent back whole with each page. */
export interface BonusTab {
  id?: number | string
  name?: string
  [field: string]: unknown
}

/** The five totals of the coin scheme, by key. */
export type CoinStatKey = 'coin_total' | 'coin_free' | 'coin_free_left' | 'coin_fire' | 'coin_fire_today'

export interface CoinStat {
  title?: string
  num?: string | number
}

/** The region a ranking covers: names and ids of its four levels (zone, province, city, area). */
export interface RankRegion {
  zone?: string
  zone_id?: number | string
  province?: string
  province_id?: number | string
  city?: string
  city_id?: number | string
  area?: string
  area_id?: number | string
}

/** The ids of a region, as `rank_agent_set` and `rank_buy_agent` take them. */
export interface RankRegionIds {
  zone_id: number | string
  province_id: number | string
  city_id: number | string
  area_id: number | string
}

/** One region of a picker column; `is_zone` marks the first level, the zones that group provinces. */
export interface RankRegionEntry {
  id?: number | string
  pid?: number | string
  text?: string
  is_zone?: number | string
}

/** A seller of the ranking list. */
export interface RankSeller {
  face?: string
  nickname?: string
  my_money?: string | number
}

/** `data` of `rank_index`; an empty list in its place means no data. */
export interface RankRecord {
  /** the shopper's place; absent or 0 for none */
  rank?: number | string
  total_money?: string | number
  my_money?: string | number
  /** the region's leader; `uid` is set when there is one */
  agent?: { uid?: number | string; face?: string; nickname?: string } | unknown[] | null
  list?: RankSeller[]
  address?: RankRegion
}

/** Mode 1 asks by the position's names, mode 2 by the picked ids. */
export type RankQuery = ({ province: string; city: string; area: string } | RankRegionIds) & { page: number; limit: number }

declare module '@/common/request/api' {
  interface ApiCalls {
    /** The incentive-points exchange screen's settings; the request table has no path for it (the bare host). */
    passion_config: { fields: Record<string, never>; reply: Record<string, unknown> }
    bag_config: { fields: Record<string, never>; reply: BagConfig }
    bag_lists: { fields: PageFields; reply: BagJoin[] }
    bag_open: { fields: Record<string, never>; reply: { unfreeze?: BagUnfreeze[] } }
    bag_prize: { fields: Record<string, never>; reply: unknown }
    point_market_list: { fields: PageFields; reply: { data?: MarketOffer[]; user_info?: MarketUser } }
    /** a success carries its wording in the top-level `info` */
    sale_point: { fields: { point_num: string; point_ratio: string }; reply: unknown }
    /** for WeChat Pay and Alipay the reply's `data` is the order information */
    /** the streak `day` and `is_sign` (1 signed today) come at the top level */
    get_sign_day: { fields: Record<string, never>; reply: unknown }
    /** the points received, `integral`, come at the top level */
    set_sign_day: { fields: Record<string, never>; reply: unknown }
    /** `act` "calc" estimates (`data` {reduce_coin, destroy_coin, coin_reward_cost}); "" rewards (`data` a text) */
    rebate: { fields: { account: string; num: string; act: 'calc' | '' }; reply: unknown }
    lebei_statistics: { fields: Record<string, never>; reply: Partial<Record<CoinStatKey, CoinStat>> }
    /** `data` is the server's wording of the transfer */
    present: { fields: { account: string; num: string }; reply: unknown }
    get_reward: { fields: Record<string, never>; reply: BonusPool }
    /** the top-level `mark` is the line above the list */
    user_poll_detail: { fields: PageFields & BonusTab; reply: { face?: string; nickname?: string }[] }
    /** `data` is the prize text; empty when nothing was won */
    bonus_draw: { fields: Record<string, never>; reply: unknown }
    rank_address: { fields: { pid: number | string; is_zone: number | string }; reply: RankRegionEntry[] }
    rank_index: { fields: RankQuery; reply: RankRecord | unknown[] }
    rank_agent_set: { fields: RankRegionIds; reply: { area_sales_price?: string | number; area_sales_tip?: string } }
    /** `data` is handed to the platform payment as it came */
    rank_buy_agent: { fields: RankRegionIds & { pay_type: 'wx_app' | 'ali' }; reply: unknown }
    buy_point: { fields: { point_id: number | string; pay_password: string; pay_type: MarketPayMethod }; reply: unknown }
  }
}

declare module '@/platform/stack/registry' {
  interface PageMethods {
    /** The area ranking's region, for the leader purchase above it; undefined before a ranking came. */
    rankingRegion(): RankRegion | undefined
  }
}
