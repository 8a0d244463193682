// Where a jump record or a tapped advert leads. Loaded on the first jump, off the first screen.
import { text } from '@/common/read'
import { routeUrl, type RouteUrl } from '@/common/navigation/routes'
import type { TabEntry } from '@/store'
import { COMPONENT_NAMES, own, type AdvertBanner } from './tabs'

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

const CATE_TYPES: Readonly<Record<string, string>> = { goods: 'cid', price: 'price_cid', people: 'people_cid' }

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

