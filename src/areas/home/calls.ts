// The server calls of the entry screen's own tabs and screens, with their fields and the
// reply data a well-behaved server sends (read it with the tolerant readers all the same).
import type { LotteryPopup, RewardRow } from '@/components/base/mt-reward'
import type { BannerItem } from '@/components/base/mt-swriper/types'

// The banners' record, and the tab list's (`get_tab`), whose call the frame declares.
export type { BannerItem }
export type { TabEntry } from '@/store'

type Id = number | string
type Figure = number | string
type Paged = { page: number | string; limit?: number }

export interface NoticeItem {
  id?: Id
  content?: string
}

export interface HotGoods {
  id: Id
  goods_name?: string
  cover?: string
  groupon_price?: Figure
  unit?: { groupon_price?: Figure; price?: Figure } | null
}

export interface OpenGroup {
  goods_id: Id
  groupon_id: Id
  goods_cover?: string
  goods_groupon_price?: Figure
  total_people?: Figure
  join_people?: Figure
}

export interface Category {
  id: Id
  name: string
  img?: string
}

export interface MyGroupData {
  income?: Figure
  group_num?: Figure
  is_have_open_groupon?: Figure
  user_info?: { auto_join_group_status?: Figure; [field: string]: unknown }
}

export interface Winner {
  face?: string
  nickname?: string
  goods_name?: string
}

export interface AdvertSlot {
  id: Id
  img?: string
  app_advertising_space_id?: string
  is_watch?: Figure
}

export interface MessageItem {
  title?: string
  send_time?: Figure
}

export interface Medal {
  grade_id?: Id
  icon?: string
  grade_name?: string
}

declare module '@/common/request/api' {
  interface ApiCalls {
    /** `type` 1 home, 2 mall, 3 the entry screen's advert, 4 the mall's adverts */
    banner: { fields: { type: number }; reply: BannerItem[] }
    get_lottery_popup: { fields: { is_update?: number; invite_code?: string }; reply: LotteryPopup }
    get_message_popup: { fields: { invite_code?: string }; reply: { lists?: RewardRow[]; balance?: Figure; point?: Figure; coin?: Figure } }
    notice: { fields: Record<string, never>; reply: NoticeItem[] }
    /** `type` 2: the mall's hot goods */
    hot_goods: { fields: { type?: number }; reply: HotGoods[] }
    proceed_goods: { fields: Record<string, never>; reply: OpenGroup[] }
    category: { fields: { type: 'goods' | 'price' | 'people' | 'store' | 'mall'; store_id?: string }; reply: Category[] }
    /** the search also sends `keyword` and its category under the field that the link names */
    goods_list: { fields: Paged & { cid?: unknown; people_cid?: unknown; sort?: string; type?: number; keyword?: string; [categoryField: string]: unknown }; reply: Record<string, unknown>[] }
    get_my_group_data: { fields: Record<string, never>; reply: MyGroupData }
    group_tip: { fields: Record<string, never>; reply: Winner[] }
    update_auto_join_group_status: { fields: { status: 0 | 1 }; reply: unknown }
    video_list: { fields: { type: number }; reply: AdvertSlot[] }
    Adverti_user_info: { fields: Record<string, never>; reply: { level?: Figure; integral?: Figure; end_time?: Figure } }
    video_point: { fields: { video_id: Id }; reply: unknown }
    my_medal: { fields: Record<string, never>; reply: Medal | Medal[] }
    message: { fields: Paged; reply: MessageItem[] }
    /** one setting by name: a rich text, or a switch such as `is_tec` */
    sysinfo: { fields: { name: string }; reply: { name?: string; content?: unknown } }
    open_system: { fields: { name: string; phone: string; content: string }; reply: unknown }
  }
}
