// The shopper's group buys as the group list and the group record read them: words and
// colours of the states, the rows made ready for display, the countdown step, the share
// paths and the poster. No Vue here.
import type { PosterElement } from '@/common/draw'
import { imgAddDomainName } from '@/common/image'
import { yuan } from '@/common/money'
import { isRecord, isSet, list, num, records, text, type Rec } from '@/common/read'
import { timestampCompute } from '@/common/time'
import type { Flags } from '@/store'
import type { GroupMember, GroupRow } from './calls'
import { timeText, unitText } from './orderRecord'

type Id = number | string

export type { GroupMember, GroupRow } from './calls'

export const GROUP_TABS = [
  { title: '我发起的', is_initiator: 1 },
  { title: '我参与的', is_initiator: 0 },
  { title: '拼团中', is_initiator: 2 },
  { title: '已拼中', is_initiator: 3 },
  { title: '未拼中', is_initiator: 4 },
] as const

/** The group-buy tab offers the first two only. */
export const TAB_VERSION_TABS = GROUP_TABS.slice(0, 2)

/** The start tab from the route's `tabs_index`: 0 to 4, anything else 0. */
export function startTab(index: unknown): number {
  const n = typeof index === 'string' && index.trim() === '' ? NaN : Number(index)
  return Number.isInteger(n) && n >= 0 && n < GROUP_TABS.length ? n : 0
}

export const RUNNING = 1
export const SUCCEEDED = 2
export const FAILED = 3

const GROUP_WORDS: Record<number, string> = { 1: '拼团中', 2: '拼团成功', 3: '拼团失败' }
const GROUP_COLOURS: Record<number, string> = { 1: '#1989fa', 2: '#07c160', 3: '#ee0a24' }

export const groupWord = (code: unknown): string => GROUP_WORDS[num(code, -1)] ?? ''
export const groupColour = (code: unknown): string => GROUP_COLOURS[num(code, -1)] ?? ''

const LIST_MEMBER_WORDS: Record<number, string> = { 2: '已拼中商品', 3: '未拼中商品' }
const RECORD_MEMBER_WORDS: Record<number, string> = { 2: '拼中商品', 3: '未拼中商品' }
const MEMBER_COLOURS: Record<number, string> = { 2: '#07c160', 3: '#ee0a24' }

export const listMemberWord = (status: unknown): string => LIST_MEMBER_WORDS[num(status, -1)] ?? ''
export const recordMemberWord = (status: unknown): string => RECORD_MEMBER_WORDS[num(status, -1)] ?? ''
export const memberColour = (status: unknown): string => MEMBER_COLOURS[num(status, -1)] ?? ''

/** Whether the user's result in a group is known yet (null while undecided). */
export const memberDecided = (status: unknown): boolean => status !== undefined && status !== null && status !== ''

const same = (a: unknown, code: number) => num(a, -1) === code

/** A list row made ready in place; a row made ready before is left as it is. */
export function prepareRow(row: GroupRow): GroupRow {
  row.unit_str = unitText(row.unit)
  row.goods_cover = imgAddDomainName(row.goods_cover, false)
  row.join_time = timeText(row.join_time)
  return row
}

/**
 * One countdown step of a row at the clock `now`, giving the seconds it has left. Hours
 * run on past a day. The tab version turns a running row whose time has run out into a
 * failed one.
 */
export function tickRow(row: GroupRow, now: number, tabVersion: boolean): number {
  const end = text(row.expire_time) || 0
  const span = timestampCompute({ begin_time: now, end_time: end })
  row.is_overtime = span.is_overtime
  row.hour = span.hour
  row.minute = span.minute
  row.second = span.second
  if (tabVersion && span.is_overtime && same(row.group_status, RUNNING)) row.group_status = FAILED
  return span.is_overtime ? 0 : num(end) - now
}

/** The three countdown fields of a span of seconds, hours not folded into days. */
export function clockParts(secondsLeft: number): { hour: Id; minute: Id; second: Id } {
  const { hour, minute, second } = timestampCompute({ begin_time: 0, end_time: Math.max(0, secondsLeft) })
  return { hour, minute, second }
}

/** "拼团结束时间：74:59:59" while the group runs, else "拼团已结束". */
export function timeLine(row: GroupRow): string {
  if (same(row.group_status, RUNNING) && row.is_overtime === false) return `拼团结束时间：${text(row.hour)}:${text(row.minute)}:${text(row.second)}`
  return '拼团已结束'
}

export function shareTitle(flags: Flags): string {
  return `我正在${text(flags.site_title)}中购买商品，快来和我一起吧`
}

/**
 * The share path of a list row: the group-buy detail when `groupon_style_type` is "1"
 * (the list screen only), else the goods detail.
 */
export function rowSharePath(row: GroupRow, inviteCode: unknown, groupForm: boolean): string {
  const q = `id=${text(row.goods_id)}&invite_code=${text(inviteCode)}&group_id=${text(row.groupon_id)}`
  return groupForm ? `/pagesA/group/detail?${q}&groupType=3` : `/pages/shop/goods-detail?${q}`
}

export function recordSharePath(record: GroupRow, inviteCode: unknown): string {
  return `/pages/shop/goods-detail?id=${text(record.goods_id)}&invite_code=${text(inviteCode)}&group_id=${text(record.id)}`
}

/** The poster: cover, price band, prices, stock and sales, and the call to join. */
export function posterElements(g: GroupRow, flags: Flags, colour: string): PosterElement[] {
  return [
    { type: 'image', url: text(g.goods_cover), top: 0, left: 0, width: 694, height: 554 },
    { type: 'image', url: text(flags.price_zone_pic), top: 444, left: 0, width: 694, height: 110 },
    { type: 'text', content: yuan(g.goods_groupon_price), color: colour, top: 460, left: 15, fontSize: 52, textAlign: 'left' },
    { type: 'text', content: yuan(g.goods_price), color: colour, top: 520, left: 20, fontSize: 28, textAlign: 'left', textDecoration: 'line-through' },
    { type: 'text', content: `剩余${text(g.stock) || 0}`, color: colour, top: 470, left: 290, fontSize: 28, textAlign: 'left' },
    { type: 'text', content: `已售${text(g.sales) || 0}`, color: colour, top: 515, left: 290, fontSize: 28, textAlign: 'left' },
    { type: 'text', content: '立即参团', color: '#333333', top: 485, left: 490, fontSize: 41, textAlign: 'left' },
  ]
}

export interface PreparedRecord {
  record: GroupRow
  members: GroupMember[]
}

/** The record of `group_detail` made ready: cover, times, spec text and the members' faces and times. */
export function prepareRecord(data: unknown): PreparedRecord {
  const record: GroupRow = isRecord(data) ? { ...data } : {}
  record.goods_cover = imgAddDomainName(record.goods_cover, false)
  record.create_time = timeText(record.create_time)
  record.unit_str = unitText(record.unit)
  const members = records(record.groupon_people).map((m: Rec): GroupMember => ({ ...m, face: imgAddDomainName(m.face), join_time: timeText(m.join_time) }))
  return { record, members }
}

/** Places still free in a group; never below 0. */
export function freePlaces(record: GroupRow, members: readonly unknown[]): number {
  return Math.max(0, num(record.total_people) - list(members).length)
}

/** The result line of a member: shown when the group succeeded or matching placed the member. */
export function memberResult(member: GroupMember, groupStatus: unknown): string {
  return same(groupStatus, SUCCEEDED) || isSet(member.is_automatch) ? recordMemberWord(member.status) : ''
}
