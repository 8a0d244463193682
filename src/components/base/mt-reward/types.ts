type Figure = number | string

/** A member of a finished group buy. */
export interface GroupMember {
  id?: Figure
  face?: string | null
  nickname?: string | null
  join_time_str?: string | null
  /** 2 = won the goods */
  status?: Figure | null
  [field: string]: unknown
}

/** The data of the lottery popup's call; an empty record when there is no draw to show. */
export interface LotteryPopup {
  /** the group number shown after "NO." */
  id?: Figure
  groupon_people_list?: GroupMember[]
  group_show_pic?: string
  /** above 0 while further finished groups wait */
  all_num?: Figure
  [field: string]: unknown
}

/** A reward row of the message popup, its remark already split into three lines. */
export interface RewardRow {
  title?: string | null
  title2?: string | null
  title3?: string | null
  inc?: Figure | null
  /** 1 = wallet money, anything else = points */
  money_type?: Figure | null
  [field: string]: unknown
}
