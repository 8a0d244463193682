// The entry screen's tab rules: which page_turns are hosted tabs, how a tab list from the
// server becomes the bar, and where a jump record leads. No Vue here.
import { imgAddDomainName } from '@/common/image'
import { isRecord, text } from '@/common/read'
import { routeUrl, type RouteUrl } from '@/common/routes'
import type { TabEntry } from '@/store'

export type TabParams = Record<string, unknown>

/** page_turn → the name of the tab component hosted for it. */
export const HOSTED_TABS = {
  home: 'home',
  my: 'my',
  mall: 'mall',
  cart: 'cart',
  brand: 'brand',
  merchant: 'merchant',
  store: 'store',
  order: 'order',
  'group-list': 'groupOrder',
  share: 'share',
  equities: 'equities',
  member: 'member',
  merchant_login: 'merchantLogin',
  local: 'local',
  player: 'player',
  adverti: 'adverti',
  rich: 'rich',
  message: 'message',
  wallet: 'wallet',
} as const

export type HostedTurn = keyof typeof HOSTED_TABS
export type TabComponentName = (typeof HOSTED_TABS)[HostedTurn]

const own = (o: object, key: string) => Object.hasOwn(o, key)

export function isHostedTurn(pageTurn: string): pageTurn is HostedTurn {
  return own(HOSTED_TABS, pageTurn)
}

const COMPONENT_NAMES = new Set<string>(Object.values(HOSTED_TABS))

/** The shell listens to componetChange from these tabs only. */
export const TALKING_TABS: readonly HostedTurn[] = ['home', 'my', 'mall']

/** Hosted page_turns whose text occurs in `tabStr`: one tab area each. */
export function hostedAreas(tabStr: string): HostedTurn[] {
  return (Object.keys(HOSTED_TABS) as HostedTurn[]).filter((t) => tabStr.includes(t))
}

/** The `load` params of a tab, from its raw page_turn. */
export function tabParams(rawTurn: string, shellParams: TabParams): { page_turn: string; params: TabParams } {
  if (rawTurn.includes('rich')) {
    const [first, second = ''] = rawTurn.split('-')
    return { page_turn: first, params: { in_type: second } }
  }
  if (rawTurn.includes('member')) return { page_turn: rawTurn, params: { in_type: 1 } }
  return { page_turn: rawTurn, params: { ...shellParams } }
}

export interface ShapedTabs {
  list: TabEntry[]
  /** the raw page_turns, in list order, for `tabStr` */
  raw: string[]
  /** position of the record that now carries `selected`, when one does */
  index: number | undefined
}

/**
 * The bar from a `get_tab` reply's data: its first five records, else copies of the
 * current list. Items that are not records (null, texts, lists) are skipped.
 */
export function shapeTabs(data: unknown, current: readonly TabEntry[], shellParams: TabParams, selected: string): ShapedTabs {
  const records = Array.isArray(data) ? data.filter(isRecord) : []
  const fromServer = records.length > 0
  const source: Record<string, unknown>[] = fromServer ? records.slice(0, 5) : current.map((t) => ({ ...t }))
  const raw: string[] = []
  let index: number | undefined
  const list = source.map((rec, i): TabEntry => {
    const rawTurn = text(rec.page_turn)
    raw.push(rawTurn)
    const { page_turn, params } = tabParams(rawTurn, shellParams)
    if (page_turn === selected) index = i
    const icon = (v: unknown) => (fromServer ? imgAddDomainName(v, false) : text(v))
    return {
      ...rec,
      name: text(rec.name).slice(0, 5),
      page_turn,
      sort: Number(rec.sort) || 0,
      checked_icon: icon(rec.checked_icon),
      unchecked_icon: icon(rec.unchecked_icon),
      params,
    }
  })
  return { list, raw, index }
}

/** Screens that a jump record opens when it is not a hosted tab of the bar. */
export const JUMP_ROUTES: Readonly<Record<string, RouteUrl>> = {
  mall: '/pages/mall/index',
  merchant_login: '/pagesA/login/login',
  equities: '/pages/features/equities',
  share: '/pages/features/share',
  merchant: '/pages/mall/merchant-list',
  brand: '/pages/mall/brand-list',
  player: '/pagesA/player/list',
  order: '/pages/order/list',
  'rich-new_user_guide': '/pages/rich-text/rich-text?in_type=new_user_guide',
  message: '/pages/message/list',
  wallet: '/pages/wallet/details',
  'group-list': '/pages/order/group-list',
  member: '/pages/member/list',
  cart: '/pages/cart/list',
  medal: '/pages/features/medal',
  reward: '/pagesA/features/reward',
  welfare: '/pages/welfare/head-welfare',
  sign: '/pagesA/sign/sign',
  blessbag: '/pagesA/bag/index',
}

export const DEFAULT_JUMP: RouteUrl = '/pages/mall/index'

export type JumpAction =
  | { kind: 'tab'; index: number; page_turn: string }
  | { kind: 'screen'; url: RouteUrl }
  /** the lucky bag: only with a session and the flag on */
  | { kind: 'blessbag'; url: RouteUrl }

/**
 * A tab switch only when the bar has that exact page_turn and it names a tab component
 * (so `group-list` and `merchant_login` always open their screens); else the route table.
 */
export function jumpAction(tabs: readonly TabEntry[], pageTurn: unknown): JumpAction {
  const turn = text(pageTurn)
  const index = tabs.findIndex((t) => t.page_turn === turn)
  if (index >= 0 && COMPONENT_NAMES.has(turn)) return { kind: 'tab', index, page_turn: turn }
  const url = own(JUMP_ROUTES, turn) ? JUMP_ROUTES[turn] : DEFAULT_JUMP
  return turn === 'blessbag' ? { kind: 'blessbag', url } : { kind: 'screen', url }
}

/** Page insets in rpx: the my tab draws from the top, the others under their 88 rpx bar. */
export function pageInsets(pageTurn: string): { top: number; bottom: number } {
  return { top: pageTurn === 'my' ? 0 : 88, bottom: 98 }
}

const CATE_TYPES: Readonly<Record<string, string>> = { goods: 'cid', price: 'price_cid', people: 'people_cid' }

export interface AdvertBanner {
  img?: string
  like_type?: unknown
  goods_id?: unknown
  cate_name?: unknown
  cate_type?: unknown
  url?: unknown
  [field: string]: unknown
}

/** Where a tapped advert image leads: a search, a jump record, or the goods detail. */
export function advertTarget(b: AdvertBanner): { kind: 'jump'; page_turn: string } | { kind: 'screen'; url: RouteUrl } {
  const like = Number(b.like_type)
  if (like === 3) return { kind: 'jump', page_turn: text(b.url) }
  if (like === 2) {
    const cateType = text(b.cate_type)
    const url = routeUrl('/pages/shop/search', {
      cate_id: text(b.goods_id),
      cate_name: text(b.cate_name),
      goods_type: cateType.includes('mall') ? 'integral' : '',
      cate_type: own(CATE_TYPES, cateType) ? CATE_TYPES[cateType] : 'mall_cid',
    })
    return { kind: 'screen', url }
  }
  return { kind: 'screen', url: routeUrl('/pages/shop/goods-detail', { id: text(b.goods_id), goods_type: 'integral' }) }
}

/** Advert images from a `banner` reply's data; non-records are skipped. */
export function advertList(data: unknown): AdvertBanner[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((b) => ({ ...b, img: imgAddDomainName(b.img, false) }))
}
