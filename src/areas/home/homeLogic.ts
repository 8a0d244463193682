// The home tab's rules: section settings and order, carousel padding, sorts and the
// shaping of server goods. No Vue here.
import { shippedAsset } from '@/common/assets'
import { imgAddDomainName } from '@/common/image'
import { isRecord, num, records, text, type Rec } from '@/common/read'
import { homePrice } from '../goods/homePrice'

/** The section settings, asked by name in this order. */
export const INDEX_CONFIG_NAMES = [
  'is_open_goods', 'is_open_people', 'people_location', 'is_open_home_groupon', 'hot_group_desc', 'is_open_goodstype',
  'is_open_banner', 'is_open_cate', 'is_open_notice', 'is_open_guide', 'is_open_hot', 'hot_group_title',
  'notice_location', 'banner_location', 'cate_location', 'guide_location', 'hot_location', 'goods_location',
  'hot_title', 'hot_desc', 'hot_background', 'home_groupon_pic', 'home_groupon_location', 'supply_type',
  'is_show_groupon_lottery', 'is_group_success_ten', 'is_group_success_hundred', 'is_group_success_thousand',
  'is_group_banner_template',
] as const

export type IndexConfig = Rec

export function defaultIndexConfig(): IndexConfig {
  return { banner_location: 1, cate_location: 2, notice_location: 3, guide_location: 4, hot_location: 5, home_groupon_location: 6, goods_location: 7 }
}

export const on = (v: unknown) => v === 1 || v === '1'
const loc = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export const fullWidthBanner = (cfg: IndexConfig) => cfg.is_group_banner_template === 0 || cfg.is_group_banner_template === '0'

export type SectionName = 'banner' | 'cate' | 'notice' | 'guide' | 'my_group' | 'hot' | 'proceed'

// Equal order numbers keep this sequence.
const TIE_ORDER: readonly SectionName[] = ['banner', 'cate', 'notice', 'guide', 'my_group', 'hot', 'proceed']

export function sectionOrder(cfg: IndexConfig): SectionName[] {
  const number: Record<SectionName, number> = {
    banner: fullWidthBanner(cfg) ? 0 : loc(cfg.banner_location),
    cate: loc(cfg.cate_location),
    notice: loc(cfg.notice_location),
    guide: loc(cfg.guide_location),
    my_group: loc(cfg.home_groupon_location),
    hot: loc(cfg.hot_location),
    proceed: loc(cfg.home_groupon_location),
  }
  return [...TIE_ORDER].sort((a, b) => number[a] - number[b])
}

/** The theme band runs behind the banner when it comes before the other sections (the notice aside). */
export function bannerFirst(cfg: IndexConfig): boolean {
  const b = loc(cfg.banner_location)
  return ['cate_location', 'guide_location', 'hot_location', 'goods_location', 'home_groupon_location'].every((k) => b < loc(cfg[k]))
}

/** A short carousel gets blank slides up to four; exactly four hot goods repeat the first, so it turns. */
export function padSlides<T>(list: T[], repeatFour: boolean): { slides: (T | null)[]; blanks: number } {
  if (repeatFour && list.length === 4) return { slides: [...list, list[0]], blanks: 0 }
  const blanks = list.length >= 1 && list.length <= 3 ? 4 - list.length : 0
  return { slides: [...list, ...Array<null>(blanks).fill(null)], blanks }
}

export function shapeHotGoods(data: unknown): Rec[] {
  return records(data).map((g) => {
    const unit = Array.isArray(g.unit) ? g.unit[0] : g.unit
    const price = homePrice(unit)
    return { ...g, cover: imgAddDomainName(g.cover), ...(price !== undefined ? { groupon_price: price } : {}) }
  })
}

export function shapeProceed(data: unknown): Rec[] {
  return records(data).map((g) => ({ ...g, goods_cover: imgAddDomainName(g.goods_cover) }))
}

/** A goods row: cover behind the host, prices from the first SKU when it has SKUs. */
export function shapeGoodsRow(row: Rec): Rec {
  const out: Rec = { ...row, cover: imgAddDomainName(row.cover) }
  const first = Array.isArray(row.unit) ? row.unit[0] : undefined
  if (isRecord(first)) {
    out.groupon_price = homePrice(first)
    out.price = first.price
  }
  return out
}

export const SORT_KEYS: Readonly<Record<number, string>> = { 1: 'sort', 2: '-sales', 3: 'review', 4: 'groupon_price', 5: '-groupon_price' }
export const SORT_LABELS = ['综合', '销量', '评价', '价格'] as const
const PRICE_ENTRY = 3

/** The sort after a tap on entry 0..3, or undefined when the tap changes nothing. */
export function nextSort(current: number, entry: number): number | undefined {
  if (entry === PRICE_ENTRY) return current === 4 ? 5 : 4
  return current === entry + 1 ? undefined : entry + 1
}

export function sortHighlighted(current: number, entry: number): boolean {
  return entry === PRICE_ENTRY ? current === 4 || current === 5 : current === entry + 1
}

export function priceIcon(current: number): string {
  return shippedAsset(current === 4 ? '/static/filtrate6.png' : current === 5 ? '/static/filtrate5.png' : '/static/filtrate4.png')
}

/** The guide strip: the new-user and rules pictures, and the open-system notice picture when `is_tec` is non-zero. */
export function guideStrip(reply: Rec, noticePic: string): { img: string; is_show: boolean; name: string }[] {
  const tec = typeof reply.is_tec === 'boolean' ? 0 : num(reply.is_tec)
  return [
    // The names are what each picture opens, for screen readers (the pictures carry no text).
    { img: imgAddDomainName(reply.index_newuser_pic), is_show: true, name: '新手指南' },
    { img: imgAddDomainName(reply.index_rules_pic), is_show: true, name: '推广规则' },
    { img: imgAddDomainName(noticePic), is_show: tec !== 0, name: '开系统' },
  ]
}

export const noticeList = (data: unknown) => records(data).filter((n) => text(n.content) !== '')
