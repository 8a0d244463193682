// The app's screens by route, with their window settings. Only these routes open. It grows
// with every screen, so the entry does not carry it: `./routes` loads it on first use.
import type { RouteSettings } from '@/platform/stack'
import { ENTRY_SETTINGS, type Route } from './routes'

/**
 * One object shared by the screens that name it: the map below stores it as it is, so
 * `pages/shop/goods-detail` and `pagesA/sign/sign` get the same reference, and changing a field
 * through one would change the other. A screen that differs in any setting needs a literal of its
 * own, as `pagesB/shop/home` has for its title beside `customBar`.
 */
const own = { title: '', customBar: true } satisfies RouteSettings
/**
 * A text entry like the titles, so the map wraps it in a new `{ title }` object for each screen.
 * Unlike `own` it sets no `customBar`; swapping the two changes a screen's window, not just its
 * title.
 */
const none = ''

// Folder → screen name → settings (a text is the title alone), in the order of the page list.
const groups = {
  'pages/tabbar': { index: ENTRY_SETTINGS },
  'pages/shop': { 'goods-detail': own, search: '搜索', evaluate: '评价列表' },
  'pages/wallet': { withdraw: '提现', details: '钱包明细', 'order-details': '收益账户', recharge: '充值', withincome: '账户提现', transfer: '转赠', adverti_withdraw: '激励积分提现' },
  'pages/address': { list: '收货地址', add: '编辑地址' },
  'pages/message': { list: '消息列表' },
  'pages/member': { list: '我的团队' },
  'pages/rich-text': { 'rich-text': none },
  'pages/order': { 'affirm-order': '确认订单', 'group-detail': '拼团详情', evaluate: '评价', 'pay-tip': '支付提示', 'group-list': '拼团订单', detail: '订单详情', 'order-logistice': '物流详情', sale: '申请售后', list: '订单列表', fourth_pay: none, webView: none },
  'pages/setting': { setting: '设置', 'set-password': '支付密码', 'modify-bank': '修改银行卡', 'modify-username': '设置', 'modify-mobile': '修改手机号码' },
  'pages/account': { 'bind-phone': '绑定手机号码', login: '登录', register: '注册' },
  'pages/integral': { details: none },
  'pages/cart': { list: '购物车' },
  'pages/mall': { index: own, address: '选择区域', 'brand-list': '品牌专区', 'merchant-list': '商家专区', 'merchant-index': own },
  'pages/features': { equities: own, share: own, medal: own },
  'pages/welfare': { 'head-welfare': '团长福利', leaderboard: '排行榜' },
  'pages/card': { add: '添加卡劵', medal: '我的卡劵', recharge: '卡劵充值' },
  'pages/heart': { details: '爱心值明细' },
  'components/project': { 'page-adverti': '激励广告' },
  'pagesA/tabbar': { index: own },
  'pagesA/dev-mode': { 'dev-mode': '选择运行模式' },
  'pagesA/login': { login: '商家管理中心', 'edit-pws': '修改密码' },
  'pagesA/merchant': { info: '商家信息' },
  'pagesA/wallet': { withdraw: '提现', invest_withdraw: '存入置换金', withdraw_records: '分账' },
  'pagesA/goods': { manage: '商品管理', edit: '商品编辑', cate: '编辑分类' },
  'pagesA/order': { detail: '订单详情', cashier: '收银台', order_sale_detail: '售后详情', send_order: '订单发货', send_order_detail: '订单发货详情', displace: '置换' },
  'pagesA/player': { list: '房间列表', 'live-player': '直播回放' },
  'pagesA/exchange-goods': { 'exchange-goods': '更换商品' },
  'pagesA/customer': { customer: '客服' },
  'pagesA/Special_zone': { Special_zone: '特惠专区' },
  'pagesA/happy_staff': { happy_staff: '注册', goods_buy: '激励积分商品兑换' },
  'pagesA/integral': { g_details: none, g_wallet: none, add_points_card: '积分卡兑换', card_list: '我的积分卡', card_detail: '积分卡明细' },
  'pagesA/open-system': { 'open-system': '开系统' },
  'pagesA/area': { ranking: { title: '地区排行榜', pullDown: true }, explain: '权益说明' },
  'pagesA/group': { index: '拼团', detail: own },
  'pagesA/video': { index: none, my: none, edit: '视频编辑', comment: '消息', introduction: '简介' },
  'pagesA/need': {
    index: { title: '需求大厅', pullDown: true }, detail: '需求详情', identity: '完善个人资料', identity_two: '完善个人资料', success: none,
    publish_one: '发布帮助需求', publish_two: '发布帮助需求', publish_three: '发布帮助需求', publish_four: '发布帮助需求', publish_rule: '规则',
    publish_detail: '发布帮助需求', my_send: { title: '我发起的', pullDown: true }, my_help: { title: '我帮助的', pullDown: true },
    my_help_detail: '帮助详情', after_sales: '售后',
  },
  'pagesA/article': { index: '资讯列表', detail: '资讯详情' },
  'pagesA/bag': { index: '福袋活动' },
  'pagesA/sales_performance': { index: '销售业绩', order_return: '订单返还记录' },
  'pagesA/features': { reward: '奖金池' },
  'pagesA/happy_bei': { apply_merchant: '店铺信息', administer: '商家管理', give_reward: '商家打赏', balance_details: '统计', by_transferring: '转赠', Registered_businesses: '注册商家' },
  'pagesA/calculus': { calculus: '交易市场' },
  'pagesA/other-account': { 'other-account': own },
  'pagesA/feedback': { index: '意见反馈' },
  'pagesA/sign': { sign: own },
  'pagesB/shop': {
    detail: '商品详情', comment: { title: '评论详情', reachBottom: 150 }, send_comment: '发表评论', category: '分类', local: '本地美食',
    suit_shop: '适用商家', home: { title: '商家首页', customBar: true }, photo: '商家资质', search: '商品搜索',
  },
  'pagesB/order': { payment: '向商家付款', confirm_order: '订单确认', list: '订单列表', orderVerify: '订单确认' },
} as const satisfies Record<string, Record<string, RouteSettings | string>>

/** The folders and screen names of the table, for the route types of `./routes`. */
export type RouteGroups = typeof groups

/**
 * The same object under a wider type. `groups` keeps its literal keys because `RouteGroups`, and
 * from it `Route`, is built from them; the flattening below needs only text keys with a title or
 * settings as value. For example, `list: '收货地址'` under `pages/address` becomes
 * `['pages/address/list', { title: '收货地址' }]`, while `ranking` under `pagesA/area` is already an
 * object and passes through unchanged. `Object.entries` keeps the written order for names like
 * these, but would put a name that is a whole number, such as `'2'`, first.
 */
const folders: Readonly<Record<string, Readonly<Record<string, RouteSettings | string>>>> = groups

/** Route path (no leading slash) → settings, in the order of the page list. */
export const routeTable: ReadonlyMap<string, RouteSettings> = new Map(
  Object.entries(folders).flatMap(([dir, entries]) =>
    Object.entries(entries).map(([name, s]): [string, RouteSettings] => [
      `${dir}/${name}`,
      typeof s === 'string' ? { title: s } : s,
    ]),
  ),
)

/**
 * Matches a bare route exactly: `pages/cart/list` passes, while `/pages/cart/list` and
 * `pages/cart/list?id=1` do not, so a caller strips the slash and the query first. The narrowing
 * to `Route` holds because the map's keys and that type both come from `groups`. Being a map
 * lookup, it also answers false for inherited object names such as `constructor`.
 */
export function isRoute(s: string): s is Route {
  return routeTable.has(s)
}
