// The pay result's rules: when a poll reply settles the payment, what the group view
// shows, and the invitation's share path and poster.
import type { PosterElement } from '@/common/draw'
import { isRecord, num, records, text } from '@/common/read'
import type { Flags } from '@/store'

/** The poll stops asking at this many seconds only once a reply says "not paid". */
export const POLL_SECONDS = 20

export type PayStatus = -1 | 0 | 1

/** The caller's status: only a reported 0 is taken; a 1 is checked with the server. */
export function openingStatus(query: unknown): PayStatus {
  const t = text(query).trim()
  return t !== '' && Number(t) === 0 ? 0 : -1
}

const isMall = (goods_type: string): boolean => goods_type === 'integral'

// A mall order whose creation failed (4) or whose payment timed out (5) was never paid.
const CLOSED_MALL_STATUS = [4, 5]
const UNPAID_MALL_STATUS = [0, ...CLOSED_MALL_STATUS]

/**
 * What one poll reply at second `s` settles: 1 paid, 0 failed, null nothing yet.
 * `reply` is the reply's data, or undefined when the request got no usable reply
 * (no answer, or a refusal, which says nothing about the payment).
 */
export function settle(goods_type: string, reply: unknown, s: number, uid: unknown): PayStatus | null {
  if (!isRecord(reply)) return null
  const over = s >= POLL_SECONDS
  if (isMall(goods_type)) return UNPAID_MALL_STATUS.includes(num(reply.status, 0)) ? (over ? 0 : null) : 1
  if (num(reply.status, 0) === 0) return over ? 0 : null
  const members = records(reply.groupon_people)
  if (!members.length) return 1
  if (members.some((m) => text(m.uid) !== '' && text(m.uid) === text(uid))) return 1
  return over ? 0 : null
}

/**
 * The status the browser pay page hands on when the shopper comes back: 0 only for a
 * mall order the server closed; otherwise 1, and the pay result asks the server itself,
 * since a payment made a moment ago may not have reached the server yet.
 */
export function returnStatus(goods_type: string, reply: unknown): 0 | 1 {
  if (!isRecord(reply) || !isMall(goods_type)) return 1
  return CLOSED_MALL_STATUS.includes(num(reply.status, 0)) ? 0 : 1
}

export const secondsLeft = (s: number): number => Math.max(0, POLL_SECONDS - s)

export interface GroupFace {
  title: string
  full: boolean
  open: boolean
  action: 'invite' | 'urge' | 'order'
}

/** The group view's texts from the one group fetch (an empty record when it failed). */
export function groupFace(group: unknown): GroupFace {
  const g = isRecord(group) ? group : {}
  const joined = num(g.join_people)
  const total = num(g.total_people)
  const open = joined === 0 && g.join_people !== undefined
  const full = g.join_people !== undefined && joined >= total
  const action = open ? 'invite' : joined < total ? 'urge' : 'order'
  return { title: `${open ? '开团' : '支付'}成功`, full, open, action }
}

export function sharePath(o: { groupStyle: boolean; group_goods_id: unknown; goods_id: unknown; invite_code: unknown; order_id: string }): string {
  const invite = text(o.invite_code)
  return o.groupStyle
    ? `/pagesA/group/detail?id=${text(o.group_goods_id)}&invite_code=${invite}&group_id=${o.order_id}&groupType=3`
    : `/pages/shop/goods-detail?id=${text(o.goods_id)}&invite_code=${invite}&group_id=${o.order_id}`
}

export function posterList(goods: Record<string, unknown>, config: Flags): PosterElement[] {
  const color = text(config.tag_text_color)
  return [
    { type: 'image', url: text(goods.cover), top: 0, left: 0, width: 694, height: 554 },
    { type: 'image', url: text(config.price_zone_pic), top: 444, left: 0, width: 694, height: 110 },
    { type: 'text', content: `￥${text(goods.groupon_price)}`, top: 460, left: 15, fontSize: 52, color, textAlign: 'left' },
    { type: 'text', content: `￥${text(goods.price)}`, top: 520, left: 20, fontSize: 28, color, textAlign: 'left', textDecoration: 'line-through' },
    { type: 'text', content: '立即参团', top: 485, left: 490, fontSize: 41, color: '#333333', textAlign: 'left' },
  ]
}
