// The mall home's rules: the layout settings and their mapping, the order and
// visibility of the blocks, and the shaping of the block lists. No Vue here.
import { sliceArray } from '@/common/data'
import { imgAddDomainName } from '@/common/image'
import { isNumeric } from '@/common/money'
import { isRecord, isSet, num, records, text, type Rec } from '@/common/read'
import { timestampCompute } from '@/common/time'

/** The tab (`mall`) or the stand-alone screen (`pages/mall/index`). */
export type MallForm = 'tab' | 'screen'

export type IndexConfig = Rec

const LAYOUT_KEYS = [
  'is_point_banner_template', 'is_open_point_banner', 'point_banner_location',
  'is_open_point_notice', 'point_notice_location',
  'is_open_point_type', 'point_type_location', 'is_open_point_typetemplate',
  'is_open_point_goods_type', 'point_goods_type_location', 'is_point_goods_type_template',
  'is_open_hotasle_point_goods', 'hotasle_point_goods_location', 'is_hotasle_point_goods_template', 'hotasle_point_goods', 'hotasle_point_goods_img',
  'is_open_hot_point_goods', 'hot_point_goods_location', 'is_hot_point_goods_templates', 'hot_point_goods', 'hot_point_goods_img',
  'is_open_point_store_title', 'point_store_title_location', 'is_point_store_title_templates', 'point_store_title',
  'is_open_point_choice_title', 'is_point_choice_title_templates', 'point_choice_title',
] as const

const ADVERT_KEYS = ['is_open_point_goods_customize', 'point_goods_customize_location', 'is_point_goods_customize_template'] as const

/** The names the layout request asks for; `goods_location` is never asked. */
export function layoutNames(form: MallForm): string[] {
  return form === 'tab' ? [...LAYOUT_KEYS, ...ADVERT_KEYS, 'is_have_g_integral'] : [...LAYOUT_KEYS, 'is_show_groupon_lottery']
}

export function defaultIndexConfig(form: MallForm): IndexConfig {
  return {
    is_point_banner_template: 'half', is_open_point_banner: 1, point_banner_location: 1,
    is_open_point_notice: 1, point_notice_location: 1,
    is_open_point_type: 1, point_type_location: 2, is_open_point_typetemplate: 'four',
    is_open_point_goods_type: 1, point_goods_type_location: 2, is_point_goods_type_template: 'four',
    is_open_hotasle_point_goods: 1, hotasle_point_goods_location: 3, is_hotasle_point_goods_template: 'three', hotasle_point_goods: '热卖品牌', hotasle_point_goods_img: '',
    is_open_hot_point_goods: 1, hot_point_goods_location: 4, is_hot_point_goods_templates: 'horizontal', hot_point_goods: '特价热卖',
    is_open_point_store_title: 1, point_store_title_location: 5, is_point_store_title_templates: 'vertical', point_store_title: '商家推荐',
    is_open_point_choice_title: 1, is_point_choice_title_templates: 'two', point_choice_title: '好物精选',
    goods_location: 900,
    ...(form === 'tab' ? { is_open_point_goods_customize: '', point_goods_customize_location: '12', is_point_goods_customize_template: '' } : {}),
  }
}

/** A server value compared with a number, text or number alike; the empty text is no number. */
const is = (v: unknown, n: number): boolean => isNumeric(v) && Number(v) === n
export const on = (v: unknown): boolean => is(v, 1)

function brandLayout(v: unknown, form: MallForm): string {
  if (is(v, 0)) return 'two'
  if (is(v, 1)) return 'four'
  if (is(v, 4)) return form === 'tab' ? 'five' : 'three'
  return 'three'
}

/** Icons per row of the menu widget for a menu or category template value. */
export function lineNum(v: unknown, form: MallForm): number {
  if (is(v, 0)) return 2
  if (is(v, 1)) return 5
  if (is(v, 3)) return form === 'tab' ? 4 : 3
  return 3
}

export interface AppliedLayout {
  config: IndexConfig
  menu_list_num: number
  cate_list_num: number
}

/** The defaults overwritten key by key from the reply, each turned into its stored value. */
export function applyLayout(reply: unknown, form: MallForm, current: AppliedLayout): AppliedLayout {
  if (!isRecord(reply)) return current
  const config = { ...current.config }
  let { menu_list_num, cate_list_num } = current
  for (const [key, v] of Object.entries(reply)) {
    if (key === 'is_point_banner_template') config[key] = is(v, 0) ? 'full' : 'half'
    else if (key === 'is_hotasle_point_goods_template' || key === 'is_open_point_typetemplate' || key === 'is_point_goods_type_template')
      config[key] = brandLayout(v, form)
    else if (key === 'is_hot_point_goods_templates' || key === 'is_point_store_title_templates') config[key] = is(v, 0) ? 'horizontal' : 'vertical'
    else if (key === 'is_point_choice_title_templates') config[key] = is(v, 0) ? 'one' : 'two'
    else if (key === 'hotasle_point_goods_img' || key === 'hot_point_goods_img') config[key] = imgAddDomainName(v, false)
    else config[key] = v
    if (key === 'is_open_point_typetemplate') menu_list_num = lineNum(v, form)
    if (key === 'is_point_goods_type_template') cate_list_num = lineNum(v, form)
  }
  return { config, menu_list_num, cate_list_num }
}

export type BlockName = 'banner' | 'menu' | 'category' | 'notice' | 'brand' | 'hot' | 'merchant' | 'advert' | 'feed'

// Blocks at the same location keep this sequence.
const SEQUENCE: readonly BlockName[] = ['banner', 'menu', 'category', 'notice', 'brand', 'hot', 'merchant', 'advert', 'feed']

/** A location that is not a whole number counts as 0. */
const loc = (v: unknown): number => (isNumeric(v) && Number.isInteger(Number(v)) ? Number(v) : 0)

export const isFull = (cfg: IndexConfig): boolean => cfg.is_point_banner_template === 'full'

export type BlockCounts = Partial<Record<'banner' | 'menu' | 'category' | 'brand' | 'hot' | 'merchant', number>>

/** The blocks shown, in their order. */
export function blockOrder(cfg: IndexConfig, counts: BlockCounts, form: MallForm): BlockName[] {
  const has = (k: keyof BlockCounts) => (counts[k] ?? 0) > 0
  const shown: Record<BlockName, boolean> = {
    banner: has('banner') && on(cfg.is_open_point_banner),
    menu: has('menu') && on(cfg.is_open_point_type),
    category: has('category') && on(cfg.is_open_point_goods_type),
    notice: on(cfg.is_open_point_notice),
    brand: has('brand') && on(cfg.is_open_hotasle_point_goods),
    hot: has('hot') && on(cfg.is_open_hot_point_goods),
    merchant: has('merchant') && on(cfg.is_open_point_store_title),
    advert: form === 'tab' && on(cfg.is_open_point_goods_customize),
    feed: on(cfg.is_open_point_choice_title),
  }
  const at: Record<BlockName, number> = {
    banner: isFull(cfg) ? 0 : loc(cfg.point_banner_location),
    menu: loc(cfg.point_type_location),
    category: loc(cfg.point_goods_type_location),
    notice: loc(cfg.point_notice_location),
    brand: loc(cfg.hotasle_point_goods_location),
    hot: loc(cfg.hot_point_goods_location),
    merchant: loc(cfg.point_store_title_location),
    advert: loc(cfg.point_goods_customize_location),
    feed: loc(cfg.goods_location),
  }
  // Array sort is stable: ties keep the sequence.
  return SEQUENCE.filter((b) => shown[b]).sort((a, b) => at[a] - at[b])
}

/** Heights in rpx of the banner block and its carousel. */
export function bannerHeights(cfg: IndexConfig): { block: number; carousel: number } {
  if (isFull(cfg)) return { block: 480, carousel: 480 }
  const b = loc(cfg.point_banner_location)
  const lower = [cfg.point_goods_type_location, cfg.goods_location, cfg.hot_point_goods_location].every((v) => b < loc(v))
  return { block: lower ? 270 : 280, carousel: 260 }
}

/** Filler slides so that one to three items still fill a row of four. */
export const fillers = (n: number): null[] => Array<null>(n >= 1 && n <= 3 ? 4 - n : 0).fill(null)

/** Pictures prefixed without the default face. */
export function withPictures(data: unknown, field: string): Rec[] {
  return records(data).map((r) => ({ ...r, [field]: imgAddDomainName(r[field], false) }))
}

/** Hot goods: the price from the unit (its group price, else its price), else the own group price. */
export function shapeHotGoods(data: unknown, layout: unknown): { list: Rec[] | Rec[][]; blank: null[] } {
  const goods = withPictures(data, 'cover').map((g) => {
    const unit = Array.isArray(g.unit) ? g.unit[0] : g.unit
    if (!isRecord(unit)) return { ...g, price: g.groupon_price }
    return { ...g, price: !isSet(unit.groupon_price) ? unit.price : unit.groupon_price }
  })
  if (layout === 'vertical') return { list: sliceArray(goods, 3), blank: [] }
  return { list: goods, blank: layout === 'horizontal' ? fillers(goods.length) : [] }
}

export function brandPages(data: unknown, layout: unknown): Rec[][] {
  const size = layout === 'two' ? 4 : layout === 'three' ? 6 : 10
  return sliceArray(withPictures(data, 'icon'), size)
}

/** Merchants grouped by the layout in force when the reply lands. */
export function shapeMerchants(data: unknown, layout: unknown): { list: Rec[] | Rec[][]; blank: null[] } {
  const stores = withPictures(data, 'logo')
  if (layout === 'vertical') {
    const withCovers = stores.map((s) => ({ ...s, goods_list: withPictures(s.goods_list, 'cover') }))
    return { list: sliceArray(withCovers, 3), blank: [] }
  }
  return { list: stores, blank: fillers(stores.length) }
}

/** Notices with a text; the others are never listed. */
export function noticeList(data: unknown): Rec[] {
  return records(data).filter((n) => text(n.content) !== '')
}

/** "dd:hh:mm:ss" to the end; a passed end stays at zero rather than counting up. */
export function seckillLabel(now: number, end: unknown): string {
  const span = timestampCompute({ begin_time: now, end_time: num(end), is_day: true })
  if (span.is_overtime) return '00:00:00:00'
  return [span.day, span.hour, span.minute, span.second].join(':')
}

/** The cart badge: hidden at 0, 99 at most. */
export function cartBadge(cartNum: unknown): string {
  const n = Math.floor(num(cartNum))
  return n > 0 ? String(Math.min(n, 99)) : ''
}

/** Pages of two rows of the menu widget. */
export function menuPages(items: Rec[], perRow: number): Rec[][] {
  return sliceArray(items, 2 * perRow)
}

