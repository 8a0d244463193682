// The store poster: fifteen elements drawn in order on a 694 x 554 canvas; without a
// mini-program code the code picture is left out.
import type { PosterElement } from '@/common/draw'
import { shippedAsset } from '@/common/assets'
import { text } from '@/common/read'
import type { StoreInfo } from '@/store/user'

/**
 * The background rect in storePoster repeats 694 and 554 as literals, so a change of canvas size
 * has to be made there as well.
 */
export const POSTER_WIDTH = 694
export const POSTER_HEIGHT = 554

/** The address as printed: ten characters, then "..." when longer. */
export function posterAddress(address: unknown): string {
  // Array.from splits by code point, so a character stored as a surrogate pair counts as one and
  // is never cut in half. Twelve characters print as the first ten plus "..."; exactly ten print
  // unchanged.
  const chars = Array.from(text(address))
  return chars.length > 10 ? `${chars.slice(0, 10).join('')}...` : chars.join('')
}

/**
 * The array order is the paint order: the logo's black-shadowed rect comes before the logo, and
 * the red label before its white text, so moving an entry can hide another.
 */
export function storePoster(session: StoreInfo, qrcode: string): PosterElement[] {
  // Spread into each text element; `as const` keeps `type` and `textAlign` as literal types, which
  // the PosterElement union needs to tell the kinds apart.
  const words = { type: 'text', textAlign: 'left', bolder: true } as const
  const list: PosterElement[] = [
    { type: 'rect', top: 0, left: 0, width: 694, height: 554, background: 'white' },
    { type: 'image', url: text(session.img), top: 0, left: 0, width: 694, height: 227 },
    { type: 'rect', top: 147, left: 30, width: 160, height: 160, background: 'rgba(0,0,0)', boxShadow: 'black' },
    { type: 'image', url: text(session.logo), top: 147, left: 30, width: 160, height: 160 },
    { type: 'rect', top: 275, left: 200, width: 80, height: 32, background: '#EA0407' },
    { ...words, content: '实体店', top: 275, left: 210, fontSize: 20, color: 'white' },
    { ...words, content: text(session.nickname), top: 345, left: 35, fontSize: 40, color: 'black' },
    { type: 'image', url: shippedAsset('/static/heat.png'), top: 405, left: 30, width: 18, height: 22 },
    { ...words, content: `店铺火热度：${text(session.heat)}`, top: 400, left: 70, fontSize: 24, color: '#EA0407' },
    { type: 'image', url: shippedAsset('/static/A_address.png'), top: 460, left: 30, width: 22, height: 26 },
    { ...words, content: posterAddress(session.address), top: 460, left: 70, fontSize: 24, color: '#999' },
    { type: 'image', url: shippedAsset('/static/A_mobile.png'), top: 500, left: 30, width: 30, height: 30 },
    { ...words, content: `客服电话：${text(session.customer)}`, top: 500, left: 70, fontSize: 24, color: '#999' },
    { type: 'image', url: qrcode, top: 300, left: 450, width: 200, height: 200 },
    { ...words, content: '长按保存图片', top: 520, left: 480, fontSize: 24, color: '#999' },
  ]
  // Drops the code picture by its position, so adding or removing an element ahead of it means
  // changing 13 too. An empty `qrcode` leaves fourteen elements, with the save hint last.
  return qrcode ? list : list.filter((_, i) => i !== 13)
}
