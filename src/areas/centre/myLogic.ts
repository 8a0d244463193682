// The personal centre's rules and tables: badges, level label, medals, the feature grid
// and the tools list. No Vue here.
import { imgAddDomainName } from '@/common/image'
import type { RouteUrl } from '@/common/navigation/routes'
import type { FlagName } from '@/store'
import { isRecord, num, records, text, type Rec } from '@/common/read'

/**
 * Switches count as on only for the number 1 or the string '1'. Other truthy values, such as true
 * or 2, are off.
 */
const on = (v: unknown) => v === 1 || v === '1'

/** No badge at 0 or less, the count up to 99, "···" above. */
export function badge(count: unknown): string {
  const n = num(count)
  if (n <= 0) return ''
  // 99 is still shown as a number; 100 is the first count to become dots.
  return n > 99 ? '···' : String(n)
}

const LEVEL_NAMES: Readonly<Partial<Record<number, string>>> = { 2: 'VIP', 3: 'SVIP', 4: '推广员' }

/**
 * The server's own level name comes first. Without it the number decides, so level '2' gives VIP,
 * and a level missing from the table gives the default label.
 */
export function levelLabel(user: Rec): string {
  const name = text(user.level_name)
  if (name) return name
  return LEVEL_NAMES[num(user.level)] ?? '普通用户'
}

/** One medal object (it has `grade_id`) becomes a list of one; a list stays; anything else: undefined. */
export function medalList(data: unknown): Rec[] | undefined {
  // Undefined lets a caller tell unusable data from an empty list, which is a valid answer with no
  // medals.
  const list = isRecord(data) && 'grade_id' in data ? [data] : Array.isArray(data) ? records(data) : undefined
  // Each medal is copied, so the reply's own objects stay unchanged. A medal without an icon gets
  // an empty string and not a bare domain.
  return list?.map((m) => ({ ...m, icon: m.icon ? imgAddDomainName(m.icon) : '' }))
}

/**
 * Frozen money is released into the balance, while points are released into points, so pointName
 * then appears twice in the sentence.
 */
export function freezeTip(kind: 'money' | 'integral', pointName: string): string {
  const what = kind === 'money' ? '金额' : pointName
  const into = kind === 'money' ? '余额' : pointName
  return `冻结${what}在团成员收货后自动解冻到${into}`
}

/**
 * Only an explicit store_id of 0 or '0' counts as having no store; a missing one does not. Status
 * 1 or 3 leads to the application even when there is a store, for example store 5 with status 3.
 */
export function merchantManageRoute(user: Rec): RouteUrl {
  const status = num(user.store_status)
  return user.store_id === 0 || user.store_id === '0' || status === 1 || status === 3 ? '/pagesA/happy_bei/apply_merchant' : '/pagesA/happy_bei/administer'
}

/**
 * `to` may be the word 'merchant', which is no route. Whoever opens an entry must handle that word
 * before navigating, since the page depends on the user's record.
 */
export interface GridEntry {
  label: string
  icon: string
  to: RouteUrl | 'merchant'
  gate: boolean
}

/** The feature grid in its order, each entry by its switch. */
export function featureGrid(cfg: Rec, user: Rec): GridEntry[] {
  const point = text(cfg.point_name)
  // A blank coin name falls back to the generic wording in both coin entries, the balance and the
  // transfer.
  const coin = text(cfg.coin_name)
  const rows: [unknown, GridEntry][] = [
    [cfg.is_have_medal_label, { label: '成就标签', icon: 'medal-o', to: '/pages/features/medal', gate: true }],
    [cfg.is_open_bonus_entrance, { label: `${text(cfg.reward_name) || '奖金'}池`, icon: 'gold-coin-o', to: '/pagesA/features/reward', gate: false }],
    [cfg.is_have_member_rights, { label: '会员权益', icon: 'vip-card-o', to: '/pages/features/equities', gate: true }],
    [cfg.is_have_promotion_commission, { label: '推广赚钱', icon: 'share-o', to: '/pages/features/share', gate: true }],
    [cfg.is_group_top, { label: '排行榜', icon: 'bar-chart-o', to: '/pages/welfare/leaderboard', gate: true }],
    [cfg.is_open_sign, { label: '每日签到', icon: 'calendar-o', to: '/pagesA/sign/sign', gate: true }],
    [cfg.is_open_invest_account, { label: '置业账户', icon: 'balance-o', to: '/pagesA/other-account/other-account', gate: true }],
    [cfg.is_open_point_market, { label: `${point}市场`, icon: 'chart-trending-o', to: '/pagesA/calculus/calculus', gate: true }],
    [cfg.is_have_member_welfare, { label: '团长福利', icon: 'gift-o', to: '/pages/welfare/head-welfare', gate: true }],
    [cfg.is_open_coin, { label: '商家管理', icon: 'shop-o', to: 'merchant', gate: false }],
    [cfg.is_open_coin, { label: '商家打赏', icon: 'like-o', to: '/pagesA/happy_bei/give_reward', gate: true }],
    [cfg.is_open_coin, { label: coin || '增值积分余额', icon: 'bill-o', to: '/pagesA/happy_bei/balance_details', gate: true }],
    [cfg.is_open_coin, { label: coin ? `${coin}转赠` : '增值积分转赠', icon: 'exchange', to: '/pagesA/happy_bei/by_transferring', gate: true }],
    [cfg.is_open_area_sales_rank, { label: '地区排行', icon: 'bar-chart-o', to: '/pagesA/area/ranking', gate: true }],
    [cfg.is_have_article, { label: '新闻', icon: 'newspaper-o', to: '/pagesA/article/index', gate: true }],
    [cfg.is_have_video, { label: '短视频', icon: 'video-o', to: '/pagesA/video/index', gate: true }],
    [cfg.is_return_order, { label: '销售业绩', icon: 'chart-trending-o', to: '/pagesA/sales_performance/index', gate: true }],
    [user.order_deliver, { label: '耗材订单', icon: 'logistics', to: '/pagesA/order/send_order', gate: true }],
    [cfg.is_open_adapay_div, { label: '分账', icon: 'cash-back-record', to: '/pagesA/wallet/withdraw_records', gate: true }],
  ]
  // Filtering keeps the order of the table, so a new entry appears where its row is placed. One
  // switch can bring several entries: is_open_coin adds four.
  return rows.filter(([sw]) => on(sw)).map(([, e]) => e)
}

/**
 * Entries with a `flag` depend on that setting, but nothing is filtered here; the reader of the
 * list has to check it.
 */
export const TOOLS: readonly { label: string; to: RouteUrl; flag?: FlagName }[] = [
  { label: '收货地址', to: '/pages/address/list' },
  { label: '常见问题', to: '/pages/rich-text/rich-text?in_type=common_problem' },
  { label: '联系客服', to: '/pagesA/customer/customer', flag: 'is_have_third_party_customer_service' },
  { label: '基本设置', to: '/pages/setting/setting' },
  { label: 'APP下载', to: '/pages/rich-text/rich-text?in_type=app_download', flag: 'is_have_APP_down' },
]

/**
 * `amount` is the user's field as received, neither parsed nor formatted. An empty `buttons` list
 * is normal, as for the savings box.
 */
export interface IncomeBox {
  name: string
  amount: unknown
  to: RouteUrl
  detail?: boolean
  buttons: { label: string; to: RouteUrl }[]
}

/** The income-account boxes in their order, by the flags. */
export function incomeBoxes(cfg: Rec, user: Rec): IncomeBox[] {
  const boxes: IncomeBox[] = []
  // is_more_account is tested again after the loop because its boxes stand on both sides of the
  // numbered accounts.
  if (on(cfg.is_more_account)) {
    boxes.push({ name: '红包账户', amount: user.lucky_balance, to: '/pages/wallet/order-details?type=lucky', buttons: [{ label: '提现', to: '/pages/wallet/withincome?type=lucky' }] })
    boxes.push({ name: '推广收益', amount: user.extend_balance, to: '/pages/wallet/order-details?type=extend', buttons: [{ label: '提现', to: '/pages/wallet/withincome?type=extend' }] })
  }
  for (const n of [1, 2, 3] as const) {
    // An account needs all three switches: its own open and show flags and the general
    // multiple-account one. If any is off, the box is left out along with its buttons.
    if (!(on(cfg[`is_open_account_${n}`]) && on(cfg[`is_show_account_${n}`]) && on(cfg.is_open_multiple_account))) continue
    const buttons: IncomeBox['buttons'] = []
    if (on(cfg[`is_open_account_${n}_recharge`])) buttons.push({ label: '充值', to: `/pages/wallet/recharge?type=account_${n}_name` })
    // The withdrawal type ends in _balance while the recharge and details types end in _name:
    // account 2 withdraws with account_2_balance and recharges with account_2_name.
    if (on(cfg[`is_open_account_${n}_withdraw`])) buttons.push({ label: '提现', to: `/pages/wallet/withincome?type=account_${n}_balance` })
    // Only account 1 sets `detail` to true.
    boxes.push({ name: text(cfg[`account_${n}_name`]), amount: user[`account_${n}_balance`], to: `/pages/wallet/order-details?type=account_${n}_name`, detail: n === 1, buttons })
  }
  if (on(cfg.is_more_account)) boxes.push({ name: '开店储备', amount: user.savings_balance, to: '/pages/wallet/order-details?type=savings', buttons: [] })
  return boxes
}

/**
 * The show flags are not consulted, so this can be true while incomeBoxes returns an empty list:
 * account 1 open but not shown gives a header with no boxes.
 */
export const showIncome = (cfg: Rec) =>
  on(cfg.is_more_account) || (on(cfg.is_open_multiple_account) && [1, 2, 3].some((n) => on(cfg[`is_open_account_${n}`])))
