// Feature flags, single values and the tenant id.
import { flagDefaults, type FlagName, type FlagValue } from '../../../../src/store/flags'
import { defineArea, patchField, type Area } from '../../area'
import { ok, refuse, type Fields } from '../../envelope'
import { pictures } from '../../png'
import { ORDER_FLAGS } from '../order/ordersSeed'
import { isRecord, merge } from '../../patch'

export const SYS_ID = '1123'

// Typed by flag name, so a misspelt demo flag does not compile.
const demoFlags: Partial<Record<FlagName, FlagValue>> = {
  ...ORDER_FLAGS,
  theme_color: '#e93b3d',
  text_color: '#e93b3d',
  tag_text_color: '#ffffff',
  project_logo: '/uploads/sys/logo.png',
  share_pic: '/uploads/sys/share.png',
  mini_share_pic: '/uploads/sys/share.png',
  goods_share_pic: '/uploads/sys/share.png',
  order_pic: '/uploads/sys/order.png',
  price_zone_pic: '/uploads/sys/price-zone.png',
  site_title: '哈维诺优选',
  point_name: '积分',
  coin_name: '金豆',
  coin_present_ratio: 5,
  reward_name: '奖金',
  heart_name: '爱心值',
  customer_service_tel: '400-800-1234',
  point_rate: 100,
  sign_day: 7,
  sign_start: 1,
  increase: 2,
  sign_end: 20,
  sign_remark: '每天签到一次，连续签到天数越多，获得的积分越多；中断后从第1天重新计算。',
  is_open_sign: 1,
  is_open_balance: 1,
  is_have_balance_pay: 1,
  is_have_online_pay: '1',
  is_have_point_mall: '1',
  is_open_recharge_balance: '1',
  is_show_my_groupon: 1,
  is_open_blessbag: 1,
  is_show_bottom_menu: 1,
  is_have_user_ptuan_system: 1,
  // Holds a region tree when the server supplies one; the demo server does not.
  address_type_list: [],
  supply_type: 4,
  // The personal centre: every block on.
  is_open_my_group: 1,
  is_show_my_point: 1,
  is_have_withdraw_point: 1,
  is_open_recharge_point: 1,
  is_open_point_transfer_sw: 1,
  is_open_withdrawal_balance: 1,
  is_open_money_transfer_sw: 1,
  is_have_excitation_mode: 1,
  is_have_g_integral: 1,
  is_user_have_g_integral: 1,
  is_pre_sale_card: 1,
  is_open_coin: 1,
  is_more_account: 1,
  is_open_multiple_account: 1,
  multiple_account_title: '收益账户说明以平台公告为准',
  is_open_account_1: 1,
  is_show_account_1: 1,
  is_open_account_1_recharge: 1,
  is_open_account_1_withdraw: 1,
  account_1_name: '本金账户',
  is_open_local_orders: 1,
  is_have_medal_label: 1,
  is_open_bonus_entrance: 1,
  is_have_member_rights: 1,
  is_have_promotion_commission: 1,
  is_group_top: 1,
  is_open_invest_account: 1,
  is_open_point_market: 1,
  is_have_member_welfare: 1,
  is_open_area_sales_rank: 1,
  is_have_article: 1,
  is_have_video: 1,
  is_return_order: 1,
  is_open_adapay_div: 1,
  is_open_need: 1,
  is_have_third_party_customer_service: 1,
  is_have_APP_down: 1,
  is_have_merchant_manage_center: 1,
  is_open_home_invite_advertising: 1,
  home_invite_advertising: '/uploads/sys/share-banner.png',
  // Wallet: withdrawal methods and the internal transfer to points.
  is_open_wx_withdrawal: 1,
  is_open_ali_withdrawal: 1,
  is_open_bank_withdrawal: 1,
  is_open_balance_withdraw: 1,
  balance_withdraw_target: '11',
  balance_withdraw_fee: '0',
  balance_withdraw_origin: '1',
  // The checkout: points, cards and the balance row of group-buy orders.
  is_have_point_pay: 1,
  is_card_pay: 1,
  is_open_balance_group: 1,
  is_open_balance_point: 1,
}

// Asked by the group-buy detail along with the flags, though the launch does not ask it.
const GROUPON_RULES = '<p>参与拼团&gt;5人成团&gt;2人拼中发货&gt;3人未中退款&gt;未拼中获得奖励</p>'

const sysValues: Record<string, string> = {
  is_tec: '1',
  share_banner1: '/uploads/sys/share-banner.png',
  about_us: '<p>哈维诺优选，品质生活好物。</p>',
  new_user_guide: '<p>注册后即可参与拼团。</p>',
  award_rules: '<p>拼团成功即得奖金。</p>',
  integral: '<p>积分可在积分商城兑换好物。</p>',
  common_problem: '<p>常见问题：拼团失败款项原路退回。</p>',
  common_problem_video_url: '/uploads/video/help-1.mp4,/uploads/video/help-2.mp4',
  user_agreement: '<p>用户协议正文。</p>',
  privacy_policy: '<p>隐私策略正文。</p>',
  groupon_rules: '<p>三人成团，随机拼中。</p>',
  upgrade_instructions: '<p>邀请好友即可晋升。</p>',
  // The level screens' rights texts and their two mode switches (member area).
  user_normal_des: '拼团购物，享受基础权益',
  user_vip_des: '团购9.5折，专属客服',
  user_svip_des: '团购9折，每月领券',
  user_tui_des: '推广奖励，团队分红',
  user_partner_des: '区域分红，专属活动',
  is_have_two_tuijian_mode: '0',
  is_have_reward_mode: '0',
  app_download: '<p>扫码下载哈维诺优选 APP。</p>',
  is_show_h5_qrcode: '1',
  lucky_account: '5',
  extend_account: '10',
  savings_account: '1',
  set_account_withdraw_time: '每日零点',
  // Mall home: the default order, hot goods in pages, brands with their names, the
  // adverts off (a test may switch them on through the flags).
  is_point_banner_template: '1',
  point_banner_location: '1',
  point_notice_location: '1',
  point_type_location: '2',
  point_goods_type_location: '2',
  hotasle_point_goods_location: '3',
  hot_point_goods_location: '4',
  point_store_title_location: '5',
  is_hot_point_goods_templates: '1',
  is_hotasle_point_goods_template: '1',
  is_point_store_title_templates: '1',
  is_open_point_goods_customize: '0',
  point_goods_customize_location: '6',
  is_point_goods_customize_template: '3',
  // Home sections: every one on, in the default order.
  ...homeSettings(),
}

function homeSettings(): Record<string, string> {
  const on = ['is_open_goods', 'is_open_people', 'is_open_home_groupon', 'is_open_goodstype', 'is_open_banner', 'is_open_cate', 'is_open_notice', 'is_open_guide', 'is_open_hot']
  return {
    ...Object.fromEntries(on.map((n) => [n, '1'])),
    banner_location: '1', cate_location: '2', notice_location: '3', guide_location: '4', hot_location: '5', home_groupon_location: '6', goods_location: '7',
    hot_title: '爆款热卖', hot_desc: '每日精选', hot_group_title: '正在拼团', hot_group_desc: '马上成团',
    hot_background: '', home_groupon_pic: '', is_group_banner_template: '1',
  }
}

export interface SystemState {
  sysId: string
  /** Feature flags by name, as `multi_sysinfo` answers them. */
  flags: Fields
  /** Single values that `sysinfo` answers by name (rich texts, switches). */
  values: Record<string, string>
}

/** `names` as a list: a JSON body sends it as one, a GET query as its JSON text. */
function nameList(v: unknown): string[] | undefined {
  let list = v
  if (typeof v === 'string') {
    try {
      list = JSON.parse(v)
    } catch {
      return undefined
    }
  }
  return Array.isArray(list) && list.every((n) => typeof n === 'string') ? list : undefined
}

const isNameList = (v: unknown): v is string[] => Array.isArray(v) && v.every((n) => typeof n === 'string')

export const system: Area<SystemState> = defineArea({
  files: pictures([
    ['/uploads/sys/logo.png', 120, 120, '#e93b3d', { kind: 'store', shape: 'bag', name: '哈维诺' }],
    // The poster and share cards draw it: its middle stays the flat yellow ground.
    ['/uploads/sys/share.png', 500, 400, '#f7b500', { kind: 'store', shape: 'share', name: '哈维诺优选 一起拼' }],
    ['/uploads/sys/order.png', 750, 200, '#ff976a'],
    ['/uploads/sys/share-banner.png', 750, 1334, '#fde2e2'],
    ['/images/share_guide.png', 750, 600, '#323233'],
  ]),
  seed: () => ({ sysId: SYS_ID, flags: { ...structuredClone(flagDefaults), ...structuredClone(demoFlags), groupon_rules: GROUPON_RULES }, values: { ...sysValues } }),
  handlers: {
    multi_sysinfo: ({ body, state }) => {
      const names = nameList(body.names)
      if (!names) return refuse('names 必须是配置名列表')
      // Own keys only: "constructor" or "__proto__" are not flags.
      // Flags first, then the single values (home settings, rich texts, video lists).
      const value = (n: string) => (Object.hasOwn(state.flags, n) ? state.flags[n] : state.values[n])
      return ok(Object.fromEntries(names.filter((n) => Object.hasOwn(state.flags, n) || Object.hasOwn(state.values, n)).map((n) => [n, value(n)])))
    },

    sysinfo: ({ body, state }) => {
      const name = body.name
      if (typeof name !== 'string' || name === '') return refuse('缺少配置名 name')
      if (Object.hasOwn(state.values, name)) return ok({ name, content: state.values[name] })
      if (Object.hasOwn(state.flags, name)) return ok({ name, content: state.flags[name] })
      return refuse(`没有该配置: ${name}`)
    },

    get_sys_id: ({ state }) => ok({ sys_id: state.sysId }),
  },
  patch: {
    flags: patchField(isRecord, (s: SystemState, v) => merge(s.flags, v)),
    dropFlags: patchField(isNameList, (s: SystemState, v) => {
      for (const name of v) delete s.flags[name]
    }),
  },
})
