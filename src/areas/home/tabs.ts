// The entry screen's tab rules: which page_turns are hosted tabs, how a tab list from the
// server becomes the bar, and where a jump record leads. No Vue here.
import { imgAddDomainName } from '@/common/image'
import { isRecord, text } from '@/common/read'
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

export const own = (o: object, key: string) => Object.hasOwn(o, key)

export function isHostedTurn(pageTurn: string): pageTurn is HostedTurn {
  return own(HOSTED_TABS, pageTurn)
}

/** The names of the tab components, which a jump must name to switch tabs. */
export const COMPONENT_NAMES: ReadonlySet<string> = new Set<string>(Object.values(HOSTED_TABS))

/** The shell listens to componetChange from these tabs only. */
export const TALKING_TABS: readonly HostedTurn[] = ['home', 'my', 'mall']

/** Hosted page_turns whose text occurs in `tabStr`: one tab area each. */
export function hostedAreas(tabStr: string): HostedTurn[] {
  return Object.keys(HOSTED_TABS).filter(isHostedTurn).filter((t) => tabStr.includes(t))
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

/** Page insets in rpx: the my tab draws from the top, the others under their 88 rpx bar. */
export function pageInsets(pageTurn: string): { top: number; bottom: number } {
  return { top: pageTurn === 'my' ? 0 : 88, bottom: 98 }
}

export interface AdvertBanner {
  img?: string
  like_type?: unknown
  goods_id?: unknown
  cate_name?: unknown
  cate_type?: unknown
  url?: unknown
  [field: string]: unknown
}

/** Advert images from a `banner` reply's data; non-records are skipped. */
export function advertList(data: unknown): AdvertBanner[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((b) => ({ ...b, img: imgAddDomainName(b.img, false) }))
}
