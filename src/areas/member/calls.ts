// The member area's server calls: levels and the paid upgrade; fields and reply data by
// request type (see ../README.md).

/** One grade of `level_list`: a card of the custom level mode. */
export interface GradeRecord {
  id?: number | string
  name?: string
  /** the grade's level number; the page compares it with the shopper's own grade */
  level?: number | string
  /** only grades with 1 are used */
  status?: number | string
  /** the card is drawn only at 1 */
  is_show?: number | string
  /** rights text */
  dec?: string
  /** 1: the grade can be bought */
  pay_level_sw?: number | string
  /** 1: the first-purchase price applies, else the renewal price */
  pay_level_first?: number | string
  pay_level_first_price?: string | number
  pay_level_renew_price?: string | number
  /** 1: paid with points (the page only) */
  is_pay_point?: number | string
  pay_level_first_point?: string | number
}

/** The progress counters of `schedule`, at the reply's top level. */
export interface LevelSchedule {
  leader_1?: number | string
  leader_2?: number | string
  vip_1?: number | string
  vip_2?: number | string
  partner_1?: number | string
  partner_2?: number | string
}

/** A row of `upgrade_list` (a group buy that counted) or `team_list` (a fan). */
export interface ProgressRow {
  id?: number | string
  create_time?: number | string
  face?: string
  nickname?: string
  level_name?: string
}

/** A row of `team_list` for the team tab: a member and its referrer. */
export interface TeamRow {
  re_nickname?: string
  face?: string
  nickname?: string
  mobile?: string
  create_time?: number | string
}

/** What `upgrade_list` lists: the group buys towards 团长, VIP or SVIP. */
export type UpgradeListType = 'leader' | 'vip' | 'svip'

/** The method strings of `pay_level_order`. */
export type LevelPayMethod = 'point_pay' | 'mini' | 'ali' | 'join_pay'

declare module '@/common/request/api' {
  interface ApiCalls {
    schedule: { fields: Record<string, never>; reply: unknown }
    level_list: { fields: Record<string, never>; reply: GradeRecord[] }
    upgrade_list: { fields: PageFields & { type: UpgradeListType }; reply: ProgressRow[] }
    team_list: { fields: PageFields & { is_tui: number; level?: number | string }; reply: (ProgressRow & TeamRow)[] }
    add_level_order: { fields: { grade_id: number | string; payment_type?: number | string }; reply: { order_id?: number | string } }
    pay_level_order: { fields: { order_id: number | string; pay_type: LevelPayMethod; pay_password: string }; reply: unknown }
  }
}

/** A row of the promotion centre's income groups (`group_data`, `team_group`, `get_team_send_groupon`). */
export interface GroupRow {
  id?: number | string
  face?: string
  nickname?: string
  /** 1 拼团中, 2 拼中商品, 3 未拼中商品 */
  status?: number | string
  create_time?: number | string
  income?: number | string
  point_income?: number | string
  /** the tab's notes: the text before the first "<br/>" shows */
  remark?: string
  point_remark?: string
}

/** One direct fan in `teamInfo`'s `child`. */
export interface FanRow {
  uid?: number | string
  face?: string
  nickname?: string
  create_time?: string | number
  mobile?: string
  direct?: number | string
  team_orders?: number | string
  self_consume?: number | string
  team_consume?: number | string
}

/** `data` of `teamInfo`: one account's totals and a page of its direct fans. */
export interface TeamInfo {
  face?: string
  nickname?: string
  /** the referrer's uid; 0 or empty when none */
  referrer_id?: number | string
  direct?: number | string
  undirect?: number | string
  self_consume?: number | string
  team_consume?: number | string
  child: FanRow[]
  fans_money?: number | string
  fans_all_money?: number | string
}

/** The figures of `share_data`, at the reply's top level. */
export interface ShareFigures {
  today_inc?: number | string
  today_point_inc?: number | string
  all_inc?: number | string
  all_point_inc?: number | string
  all_heart_inc?: number | string
  all_heart_count?: number | string
  last_mon_heart_inc?: number | string
  last_mon_heart_count?: number | string
  initiator_num?: number | string
  join_num?: number | string
  team_initiator_num?: number | string
  team_join_num?: number | string
}

/** What `group_data` lists. */
export type GroupDataType = 'initiator' | 'join' | 'team_join'

declare module '@/common/request/api' {
  interface ApiCalls {
    teamInfo: { fields: PageFields & { uid: number | string }; reply: TeamInfo }
    share_data: { fields: Record<string, never>; reply: unknown }
    /** the code's path comes at the reply's top level, as `code` */
    mini_code: { fields: Record<string, never>; reply: unknown }
    group_data: { fields: PageFields & { type: GroupDataType }; reply: GroupRow[] }
    team_group: { fields: PageFields; reply: GroupRow[] }
    get_team_send_groupon: { fields: PageFields & { type: 'team_join' }; reply: GroupRow[] }
  }
}

/** `data` of `regulate`: sales totals and, for a manager, the team card. */
export interface PerformanceSummary {
  order_price?: number | string
  order_pv?: number | string
  superior_name?: string
  user_info?: { username?: string; team_num?: number | string; left_achievement?: string | number; right_achievement?: string | number }
}

/** One instalment row of `returnorder_list`. */
export interface ReturnRecord {
  price?: string | number
  ratio?: string | number
  order_sn?: string
  order_price?: string | number
  return_day?: number | string
  current_day?: number | string
  residue_day?: number | string
}

declare module '@/common/request/api' {
  interface ApiCalls {
    regulate: { fields: Record<string, never>; reply: PerformanceSummary }
    /** paged without a `limit` of its own */
    returnorder_list: { fields: { page: number; order_id: number | string }; reply: ReturnRecord[] }
  }
}

/** One medal of `get_medal`: a grade that may be bought like a level. */
export interface MedalRecord extends GradeRecord {
  icon?: string
  join_groupon_num?: number | string
  join_groupon_win_num?: number | string
  join_groupon_failed_num?: number | string
  children_join_win_num?: number | string
  /** 1: buying the specified goods is a condition */
  join_groupon_cid?: number | string
}

/** `data` of `get_medal_detail`: the requirements and the user's counts. */
export interface MedalDetail {
  id?: number | string
  /** 1: the conditions can be evaluated */
  status?: number | string
  /** 1: held outright */
  grade_status?: number | string
  join_groupon_num?: number | string
  join_groupon_win_num?: number | string
  join_groupon_failed_num?: number | string
  children_join_win_num?: number | string
  join_num?: number | string
  win_num?: number | string
  fail_num?: number | string
  referrer_user_num?: number | string
  /** 0: the specified goods not bought yet */
  specify_goods?: number | string
}

declare module '@/common/request/api' {
  interface ApiCalls {
    get_medal: { fields: Record<string, never>; reply: MedalRecord[] }
    get_medal_detail: { fields: { medal_id: number | string }; reply: MedalDetail }
  }
}

/** A goods of `get_welfare`: one whose group the shopper led. */
export interface WelfareGoods {
  goods_id?: number | string
  goods_name?: string
  cover?: string
  /** uses left on this goods; only above 0 is shown */
  num?: number | string
  groupon_id?: number | string
  total_people?: number | string
  success_people?: number | string
  groupon_price?: string | number
  price?: string | number
}

/** A welfare rule row of `get_welfare`'s `explain`. */
export interface WelfareRule {
  content?: string
  /** points awarded; 0 hides the points */
  point?: number | string
  /** yuan awarded; 0 hides the yuan */
  money?: number | string
}

/** The keys `get_welfare` carries beside its goods, at the reply's top level. */
export interface WelfareFigures {
  total_num?: number | string
  goods_num?: number | string
  explain?: WelfareRule[]
}

/** A row of a win leaderboard. */
export interface LeaderboardRow {
  uid?: number | string
  face?: string
  nickname?: string
  /** accumulated group-buy wins */
  win_num?: number | string
}

/** 1 the board of 10 wins, 2 of 100, 3 of 1000. */
export type BoardType = 1 | 2 | 3

declare module '@/common/request/api' {
  interface ApiCalls {
    /** `total_num`, `goods_num` and `explain` come at the reply's top level */
    get_welfare: { fields: Record<string, never>; reply: WelfareGoods[] }
    /** `user_top_list` (its first entry's `user_top` is the shopper's place) at the top level */
    leaderboard_list: { fields: PageFields & { type: BoardType }; reply: LeaderboardRow[] }
  }
}

/** The fields of `business_register`, every one of them sent. */
export interface BusinessRegisterFields {
  /** uploaded path of the door picture, '' when none */
  logo: string
  nickname: string
  /** the chosen store category's id */
  industry: string
  /** uploaded path of the licence picture, '' when none */
  license: string
  customer: string
  /** province, city and district joined without separators */
  detailed_address: string
  address: string
  province_name: string
  city_name: string
  /** the district: only after a location fill */
  area_name?: string
  /** start, " - ", end */
  business_hours: string
  desc: string
  detail: string
  parent_invite_code: string
  latitude: string
  longitude: string
  /** the reverse geocoder's street-number record, else {} */
  streetNumber: Record<string, unknown>
  corporate_latitude: string
  corporate_longitude: string
}

/** `data` of `business_store`: the shopper's own store as these screens show it. */
export interface MerchantStore {
  id?: number | string
  logo?: string
  nickname?: string
}

declare module '@/common/request/api' {
  interface ApiCalls {
    /** `data` is the server's words on success */
    business_register: { fields: BusinessRegisterFields; reply: string }
    business_store: { fields: { id: number | string }; reply: MerchantStore }
  }
}
