// The storefront's rules: reading a scanned store code, the share path and the poster.
// No Vue here.
import { shippedAsset } from '@/common/assets'
import type { PosterElement } from '@/common/draw'
import { rec, text, type Rec } from '@/common/read'

export interface StoreOpening {
  id: string
  invite_code: string
}

/**
 * The store and inviter of the opening query. A `scene` (store id "&" invite code) wins
 * over the query; one that cannot be URL-decoded is used as it came, and one without a
 * second piece names no inviter (never the text "undefined").
 */
export function readOpening(query: Record<string, unknown>): StoreOpening {
  const scene = text(query.scene)
  if (!scene) return { id: text(query.id), invite_code: text(query.invite_code) }
  let decoded = scene
  try {
    decoded = decodeURIComponent(scene)
  } catch {
    // A malformed escape: the scene as it came.
  }
  const [id = '', invite_code = ''] = decoded.split('&')
  return { id, invite_code }
}

/** The path a shared store card opens. */
export function sharePath(storeId: unknown, inviteCode: unknown): string {
  return `/pages/mall/merchant-index?id=${text(storeId)}&invite_code=${text(inviteCode)}`
}

/** An address longer than 10 characters is cut to 10 and "...". */
export function cutAddress(address: unknown): string {
  const chars = [...text(address)]
  return chars.length > 10 ? `${chars.slice(0, 10).join('')}...` : chars.join('')
}

/** The 15 elements of the store poster, drawn in this order on 694 × 554 px. */
export function storePoster(store: Rec | undefined, qrcode: string): PosterElement[] {
  const s = rec(store)
  const t = (top: number, left: number, fontSize: number, color: string, content: string): PosterElement => ({
    type: 'text',
    top,
    left,
    fontSize,
    color,
    content,
    textAlign: 'left',
    bolder: true,
  })
  return [
    { type: 'rect', top: 0, left: 0, width: 694, height: 554, background: 'white' },
    { type: 'image', top: 0, left: 0, width: 694, height: 227, url: text(s.img) },
    { type: 'rect', top: 147, left: 30, width: 160, height: 160, background: 'rgba(0,0,0)', boxShadow: 'black' },
    { type: 'image', top: 147, left: 30, width: 160, height: 160, url: text(s.logo) },
    { type: 'rect', top: 275, left: 200, width: 80, height: 32, background: '#EA0407' },
    t(275, 210, 20, 'white', Number(s.type) === 1 ? '品牌店' : '实体店'),
    t(345, 35, 40, 'black', text(s.nickname)),
    { type: 'image', top: 405, left: 30, width: 18, height: 22, url: shippedAsset('/static/heat.png') },
    t(400, 70, 24, '#EA0407', `店铺火热度：${text(s.heat) || 0}`),
    { type: 'image', top: 460, left: 30, width: 22, height: 26, url: shippedAsset('/static/A_address.png') },
    t(460, 70, 24, '#999', cutAddress(s.address)),
    { type: 'image', top: 500, left: 30, width: 30, height: 30, url: shippedAsset('/static/A_mobile.png') },
    t(500, 70, 24, '#999', `客服电话：${text(s.customer)}`),
    { type: 'image', top: 300, left: 450, width: 200, height: 200, url: qrcode },
    t(520, 480, 24, '#999', '长按保存图片'),
  ]
}

/** The notice's next offset: 1 px left each step, back to the box's right edge once it has left. */
export function marqueeStep(offset: number, boxWidth: number, textWidth: number): number {
  return offset <= -textWidth ? boxWidth : offset - 1
}
