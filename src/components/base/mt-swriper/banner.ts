// What a banner tap does, decided apart from the carousel so it can be tested as a table.
import { isSet } from '@/common/read'
import type { RouteUrl } from '@/common/navigation/routes'
import type { BannerItem } from './types'

export type BannerAction =
  | { kind: 'open'; url: RouteUrl }
  | { kind: 'emit'; item: BannerItem }
  | { kind: 'preview'; url: string }

/**
 * A missing value becomes empty text instead of the word "undefined", and encoding keeps an "&" in
 * a name from splitting the query.
 */
const enc = (v: unknown): string => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/**
 * An empty or unknown kind falls through to `mall_cid`.
 */
function searchCateType(kind: string): string {
  if (kind === 'goods') return 'cid'
  if (kind === 'price') return 'price_cid'
  if (kind === 'people') return 'people_cid'
  return 'mall_cid'
}


/**
 * The order decides: `like_type` 2 and 3 win over a `goods_id`, and the picture preview is the
 * last resort.
 */
export function bannerAction(item: BannerItem, goodsType = ''): BannerAction {
  // Accepts 2 and "2" alike; a missing type gives NaN and matches neither branch.
  const like = Number(item.like_type)
  if (like === 2) {
    const kind = item.cate_type ?? ''
    const goods_type = kind.includes('mall') ? 'integral' : ''
    return {
      kind: 'open',
      url: `/pages/shop/search?cate_id=${enc(item.goods_id)}&cate_name=${enc(item.cate_name)}&goods_type=${goods_type}&cate_type=${searchCateType(kind)}`,
    }
  }
  if (like === 3) return { kind: 'emit', item: { ...item, page_turn: item.url } }
  if (isSet(item.goods_id)) return { kind: 'open', url: `/pages/shop/goods-detail?id=${enc(item.goods_id)}&goods_type=${enc(goodsType)}` }
  return { kind: 'preview', url: item.img ?? '' }
}
