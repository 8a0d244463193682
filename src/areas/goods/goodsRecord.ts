// Server replies of the detail screens made ready for display.
import { formatDate } from '@/common/format'
import { imgAddDomainName } from '@/common/image'
import { max, money, toFixed2 } from '@/common/money'
import { isRecord, list, num, text, type Rec } from '@/common/read'
import { blank } from '@/common/presence'
import { memberPrice } from '@/common/unitSet'
import { galleryOf, type GalleryEntry } from '@/components/shop/mt-goods-swiper'
import type { DetailGoods } from './detailSpec'

export type Row = Rec

export { isRecord }
export const rows = (v: unknown): Row[] => list(v).filter(isRecord)
export const textOf = (v: unknown): string => text(v)
export const numOf = (v: unknown): number => num(v)

export interface PreparedGoods {
  goods: DetailGoods
  /** "integral" for mall goods, empty for group-buy goods */
  goods_type: '' | 'integral'
  goodsStock: string
  rebate: string
  store: Row
  banner: GalleryEntry[]
}

/** The goods record of `goods_info`; the option tree is built by the caller afterwards. */
export function prepareGoods(raw: Row, rebateBefore: unknown, mallMemberPrice = true): PreparedGoods {
  const goods: DetailGoods = { ...raw }
  const mall = Number(goods.type) !== 1
  const skus = rows(goods.unit)
  // A goods without options is in stock by its own stock.
  const inStock = skus.length ? skus.some((s) => numOf(s.stock) > 0) : numOf(goods.stock) > 0
  const goodsStock = inStock ? '有库存' : '无库存'
  const rebate = skus.reduce((m, s) => max(m, money(s.user_consumption_rebate)), money(rebateBefore))
  goods.img = (Array.isArray(goods.img) ? goods.img : []).map((p) => imgAddDomainName(p, false))
  if (mall && mallMemberPrice) {
    const special = memberPrice(goods, goods.cost)
    goods.special_price = special ?? ''
    goods.groupon_price = special !== undefined ? special : goods.price
  }
  goods.cover = imgAddDomainName(goods.cover, false)
  goods.content = textOf(goods.content).replace(/(src=["'])(\/\/img)/gi, '$1https:$2')
  const store = isRecord(goods.store) ? { ...goods.store } : isRecord(goods.factory_info) ? { ...goods.factory_info } : {}
  if (!blank(store.logo)) store.logo = imgAddDomainName(store.logo)
  return { goods, goods_type: mall ? 'integral' : '', goodsStock, rebate: toFixed2(rebate), store, banner: galleryOf(goods.img, goods.video_url) }
}

/** Stock of goods whose SKUs carry it: the SKUs' stocks summed as numbers. */
export function summedStock(goods: DetailGoods, skus: readonly Row[]): void {
  if (Number(goods.source_type || 0) !== 0 && skus.length) goods.stock = skus.reduce((n, s) => n + numOf(s.stock), 0)
}

export function facesOf(list: unknown): Row[] {
  return rows(list).map((r) => ({ ...r, face: imgAddDomainName(r.face) }))
}

/** Review rows: faces and pictures with the host, numeric times as "yyyy-MM-dd hh:mm". */
export function reviewRows(list: unknown): Row[] {
  return facesOf(list).map((r) => ({
    ...r,
    create_time: typeof r.create_time === 'number' || /^\d+$/.test(textOf(r.create_time)) ? formatDate(new Date(numOf(r.create_time) * 1000), 'yyyy-MM-dd hh:mm') : r.create_time,
    image: Array.isArray(r.image) ? r.image.filter((p) => typeof p === 'string' && p).map((p) => imgAddDomainName(p, false)) : [],
  }))
}
