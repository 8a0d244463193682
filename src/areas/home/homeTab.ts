// What the home tab holds between its replies: the sections, the categories and the
// choice in them, the goods list with its clock, the user's group card and the ticker.
import type { LoadStatus } from '@/common/request/api'
import type { Rec } from '@/common/read'
import { defaultIndexConfig, type IndexConfig } from './homeLogic'

export interface HomeTabState {
  index_config: IndexConfig
  banner: Rec[]
  notice: Rec[]
  /** carousel slides; null pads a short carousel */
  hot_goods: (Rec | null)[]
  proceed_goods: (Rec | null)[]
  ad_list: { img: string; is_show: boolean; name: string }[]
  goods_cate: Rec[]
  /** the price categories in rows of ten */
  price_cate: Rec[][]
  people_cate: Rec[]
  goods_cate_index: number
  /** the chosen category's id as the server sent it */
  goods_cate_id: unknown
  people_cate_index: number
  people_cate_id: unknown
  sort_type: number
  list: Rec[]
  page: number
  load_status: LoadStatus
  /** the server's clock, in seconds */
  now_time: number
  total_groupon_number: number
  have_groupon_number: number
  my_group_data: Rec
  auto_join_group_status: number
  group_tip_arr: Rec[]
  group_tip_index: number
  hot_blank_num: number
  proceed_blank_num: number
  scrollH: number
}

export function initialHomeTab(): HomeTabState {
  return {
    index_config: defaultIndexConfig(),
    banner: [],
    notice: [],
    hot_goods: [],
    proceed_goods: [],
    ad_list: [],
    goods_cate: [],
    price_cate: [],
    people_cate: [],
    goods_cate_index: 0,
    goods_cate_id: '',
    people_cate_index: 0,
    people_cate_id: '',
    sort_type: 1,
    list: [],
    page: 0,
    load_status: 'more',
    now_time: 0,
    total_groupon_number: 0,
    have_groupon_number: 0,
    my_group_data: {},
    auto_join_group_status: 0,
    group_tip_arr: [],
    group_tip_index: 0,
    hot_blank_num: 0,
    proceed_blank_num: 0,
    scrollH: 0,
  }
}
