// The promotion centre's rules: the earnings lines, the income-group tabs and rows, the
// invite link and the invite poster. No Vue here.
import { buildConfig, domainName } from '@/common/config'
import type { PosterElement } from '@/common/draw'
import { formatDate } from '@/common/format'
import { imgAddDomainName } from '@/common/image'
import { isZero, money } from '@/common/money'
import { isRecord, text, type Rec } from '@/common/read'
import { platform } from '@/platform'
import { isOn, type Flags } from '@/store'
import type { GroupDataType, GroupRow, ShareFigures } from './calls'

/** The poster's surface. */
export const POSTER_WIDTH = 560
export const POSTER_HEIGHT = 860
/** The storage entry of the page's last poster. */
export const POSTER_CACHE = 'promotionImg'
/** The app's own default face, which the poster swaps for the host's. */
export const DEFAULT_FACE = buildConfig.default_face

/** The API host, or where the app is served from when the build names none. */
export const appHost = (): string => domainName || platform.runtime.origin()

/** "今日收益：" / "累计收益：": yuan unless the balance is hidden, points when shown, "/" between both. */
export function earningsLine(label: string, yuan: unknown, points: unknown, flags: Flags): string {
  const parts: string[] = []
  if (!isOn(flags.is_userinfo_balance)) parts.push(`${text(yuan, '0')}元`)
  if (isOn(flags.is_show_my_point)) parts.push(`${text(points, '0')}${text(flags.point_name)}`)
  return `${label}${parts.join('/')}`
}

export const figuresOf = (reply: unknown): ShareFigures => (isRecord(reply) ? reply : {})

export interface IncomeTab {
  name: string
  num: string
}

export function incomeTabs(figures: ShareFigures = {}): IncomeTab[] {
  const count = (v: unknown) => text(v, '0')
  return [
    { name: '我发起的', num: count(figures.initiator_num) },
    { name: '我参与的', num: count(figures.join_num) },
    { name: '粉丝收益', num: count(figures.team_initiator_num) },
    { name: '粉丝拼团', num: count(figures.team_join_num) },
  ]
}

/** A tab whose count passes 999 takes the width of its text instead of a quarter. */
export const wideTab = (tab: IncomeTab): boolean => Number(tab.num) > 999

export type PromotionHost = 'page' | 'tab'

/** The call that lists a tab, and its `type`. */
export type IncomeListCall = { type: 'group_data'; list: GroupDataType } | { type: 'team_group' } | { type: 'get_team_send_groupon' }

export function incomeListCall(index: number, host: PromotionHost): IncomeListCall {
  if (index === 0) return { type: 'group_data', list: 'initiator' }
  if (index === 1) return { type: 'group_data', list: 'join' }
  if (index === 2) return { type: 'team_group' }
  return host === 'tab' ? { type: 'get_team_send_groupon' } : { type: 'group_data', list: 'team_join' }
}

const STATUS: Readonly<Record<string, { text: string; color: string }>> = {
  '1': { text: '拼团中', color: '#1989fa' },
  '2': { text: '拼中商品', color: '#07c160' },
  '3': { text: '未拼中商品', color: '#ee0a24' },
}

export const groupStatus = (status: unknown): { text: string; color: string } | undefined => STATUS[text(status)]

/** The text before the first "<br/>". */
export const firstPart = (note: unknown): string => text(note).split('<br/>')[0] ?? ''

export interface ShownGroupRow extends GroupRow {
  income: string
  point_income: string
  create_time: string
}

/** Incomes read as numbers (empty: 0), the face behind the host, a Unix time as "yyyy-MM-dd hh:mm". */
export function shownGroupRow(row: GroupRow): ShownGroupRow {
  const t = row.create_time
  const numeric = typeof t === 'number' || (typeof t === 'string' && /^\d+$/.test(t))
  const amount = (v: unknown) => (v === undefined || v === null || v === '' ? '0' : text(v))
  return {
    ...row,
    face: imgAddDomainName(row.face),
    income: amount(row.income),
    point_income: amount(row.point_income),
    create_time: numeric ? formatDate(new Date(Number(t) * 1000), 'yyyy-MM-dd hh:mm') : text(t),
  }
}

/** The income badges of a row: yuan and points, each only when not 0. */
export function incomeBadges(row: ShownGroupRow, pointName: string): string[] {
  const badges: string[] = []
  if (!isZero(money(row.income))) badges.push(`收益${row.income}元`)
  if (!isZero(money(row.point_income))) badges.push(`收益${row.point_income}${pointName}`)
  return badges
}

/** The invite landing as a web page of the app's host, joined as it is, without encoding. */
export function inviteLink(inviteCode: unknown): string {
  return `${appHost()}/h5/${buildConfig.sys_id}/#/pagesA/happy_staff/happy_staff?invite_code=${text(inviteCode)}`
}

/** The poster's face: the user's own, else the host's default face. */
export function posterFace(face: unknown): string {
  const own = text(face)
  return own && own !== DEFAULT_FACE ? imgAddDomainName(own) : `${appHost()}/static/img/default-face.png`
}

/** The seven elements of the invite poster, in drawing order. */
export function invitePoster(user: Rec, background: string, qrcode: string): PosterElement[] {
  return [
    { type: 'rect', left: 0, top: 0, width: POSTER_WIDTH, height: POSTER_HEIGHT, background: '#ffffff' },
    { type: 'image', left: 30, top: 30, width: 80, height: 80, url: posterFace(user.face), borderRadius: 2 },
    { type: 'image', left: 30, top: 30, width: 80, height: 80, url: `${appHost()}/static/img/shutter.png` },
    { type: 'image', left: 0, top: 140, width: 560, height: 720, url: background },
    { type: 'text', left: 125, top: 40, content: text(user.nickname), fontSize: 32, color: '#333333', textAlign: 'left' },
    { type: 'text', left: 125, top: 87, content: `邀请码：${text(user.invite_code)}`, fontSize: 26, color: '#999999', textAlign: 'left' },
    { type: 'image', left: 138, top: 550, width: 283, height: 283, url: qrcode },
  ]
}
