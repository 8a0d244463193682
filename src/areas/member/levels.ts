// The membership levels: the three card modes, the built-in cards and who reaches them,
// the custom grades, the progress tabs and their counters. No Vue here.
import { formatDate } from '@/common/format'
import { imgAddDomainName } from '@/common/image'
import { isRecord, num, records, text, type Rec } from '@/common/read'
import type { GradeRecord, LevelSchedule, ProgressRow, UpgradeListType } from './calls'

export { levelLabel } from '@/areas/centre/myLogic'

/** The codes of `user_info.level` and of the built-in cards. */
export const USER_LEVELS = { 1: '普通用户', 2: 'VIP', 3: 'SVIP', 4: '推广员', 5: '合伙人' } as const
export type UserLevel = keyof typeof USER_LEVELS

export type EquitiesMode = 'partner' | 'custom' | 'default'

/** The ten names `multi_sysinfo` is asked for, in this order. */
export const LEVEL_VALUE_NAMES = [
  'up_vip',
  'up_svip',
  'up_partner',
  'user_normal_des',
  'user_vip_des',
  'user_svip_des',
  'user_tui_des',
  'user_partner_des',
  'is_have_two_tuijian_mode',
  'is_have_reward_mode',
]

/** The partner test first, then the custom grades, else the default cards. */
export function modeOf(values: Rec): EquitiesMode {
  if (num(values.is_have_two_tuijian_mode) !== 0) return 'partner'
  if (num(values.is_have_reward_mode) !== 0) return 'custom'
  return 'default'
}

/** One card of the row: a built-in level or a server grade (`grade`). */
export interface LevelCard {
  key: string
  name: string
  /** a `USER_LEVELS` code, or the grade's own level number */
  level: number
  rights: string
  reach: boolean
  grade?: GradeRecord
}

/** A 推广员 reaches only its own card; everyone else reaches every level up to theirs. */
export function reachesLevel(userLevel: number, cardLevel: number): boolean {
  if (userLevel === 4) return cardLevel === 4
  return userLevel >= cardLevel
}

const builtIn = (level: UserLevel, rights: string, userLevel: number): LevelCard => ({
  key: `level-${level}`,
  name: USER_LEVELS[level],
  level,
  rights,
  reach: reachesLevel(userLevel, level),
})

/** The cards before the values arrive: the four default ones, no rights texts, none reached. */
export function initialCards(): LevelCard[] {
  return ([1, 2, 3, 4] as const).map((l) => ({ ...builtIn(l, '', 0), reach: false }))
}

/** The cards of the partner or default mode with their rights texts. */
export function builtInCards(mode: 'partner' | 'default', values: Rec, userLevel: number): LevelCard[] {
  if (mode === 'partner') return [builtIn(1, text(values.user_normal_des), userLevel), builtIn(5, text(values.user_partner_des), userLevel)]
  const des = ['user_normal_des', 'user_vip_des', 'user_svip_des', 'user_tui_des'] as const
  return ([1, 2, 3, 4] as const).map((l, i) => builtIn(l, text(values[des[i]]), userLevel))
}

/**
 * The centred card of a built-in mode. The default mode centres the user's level, kept
 * inside the row (a 合伙人 of level 5 centres the last card, 推广员).
 */
export function centredBuiltIn(mode: 'partner' | 'default', userLevel: number, count: number): number {
  if (mode === 'partner') return userLevel === 1 ? 0 : 1
  return Math.max(0, Math.min(count - 1, userLevel - 1))
}

export interface CustomCards {
  cards: LevelCard[]
  /** the position of the user's grade, -1 when it is not among the kept grades */
  own: number
  /** the `level` of the user's grade, empty when there is none */
  ownLevel: string
}

const same = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** The grades with `status` 1, in the server's order; only the user's own grade is reached. */
export function customCards(grades: unknown, gradeId: unknown): CustomCards {
  const kept = records(grades).filter((g) => num(g.status) === 1) as GradeRecord[]
  const own = kept.findIndex((g) => same(g.id, gradeId))
  const cards = kept.map((g, i) => ({ key: `grade-${text(g.id)}-${i}`, name: text(g.name), level: num(g.level), rights: text(g.dec), reach: i === own, grade: g }))
  return { cards, own, ownLevel: own < 0 ? '' : text(kept[own]?.level) }
}

/** A card is drawn unless it is a grade whose `is_show` is not 1. */
export const drawnCard = (card: LevelCard): boolean => !card.grade || num(card.grade.is_show) === 1

export type CardLook = 'colour' | 'faded' | 'grey'

/**
 * How a card is coloured. With a staircase (`highest` at the user's grade) the cards
 * before it keep their colours over a faded picture and those after it are grey;
 * otherwise every unreached card is grey.
 */
export function cardLook(card: LevelCard, index: number, highest: number): CardLook {
  if (highest >= 0) return index === highest ? 'colour' : index < highest ? 'faded' : 'grey'
  return card.reach ? 'colour' : 'grey'
}

/** The tenant whose page shows the staircase. */
export const STAIRCASE_SYS_ID = '1094'

export type LevelHost = 'page' | 'tab'

/**
 * "付费升级": a buyable grade not reached yet; the page also wants the user's own grade
 * above the card's level (none found: never).
 */
export function paidUpgradeShown(card: LevelCard, host: LevelHost, ownLevel: string): boolean {
  if (!card.grade || num(card.grade.pay_level_sw) !== 1 || card.reach) return false
  if (host === 'tab') return true
  return ownLevel !== '' && num(ownLevel) > card.level
}

/** One progress tab; `num` is "a/b" once the counters came. */
export interface ProgressTab {
  name: string
  num: string
}

export function progressTabs(mode: EquitiesMode, userLevel: number): ProgressTab[] {
  if (mode === 'partner') return [{ name: '升级合伙人', num: '' }]
  if (mode === 'custom') return [{ name: '推广进度', num: '' }]
  return [
    { name: '升级团长', num: '' },
    { name: userLevel >= 2 ? '升级SVIP' : '升级VIP', num: '' },
  ]
}

/** The counters of `schedule` on the tabs of the mode; a missing half reads as empty. */
export function withCounters(tabs: ProgressTab[], mode: EquitiesMode, schedule: LevelSchedule): ProgressTab[] {
  const pair = (a: unknown, b: unknown) => `${text(a)}/${text(b)}`
  return tabs.map((tab, i) => {
    if (mode === 'partner') return i === 0 ? { ...tab, num: pair(schedule.partner_1, schedule.partner_2) } : tab
    if (i === 0) return { ...tab, num: pair(schedule.leader_1, schedule.leader_2) }
    if (i === 1 && mode === 'default') return { ...tab, num: pair(schedule.vip_1, schedule.vip_2) }
    return tab
  })
}

/** The counters from the reply's top level. */
export function scheduleOf(reply: unknown): LevelSchedule {
  return isRecord(reply) ? reply : {}
}

/** The tab's title: outside the custom mode followed by its count in parentheses. */
export const tabTitle = (tab: ProgressTab, mode: EquitiesMode): string => (mode === 'custom' ? tab.name : `${tab.name}(${tab.num})`)

/** What the second default tab lists: "svip" only for a level-2 user, else "vip". */
export function upgradeType(tabIndex: number, userLevel: number): UpgradeListType {
  if (tabIndex === 0) return 'leader'
  return userLevel === 2 ? 'svip' : 'vip'
}

/** A progress row ready to show: its face behind the host, a Unix time as "yyyy-MM-dd hh:mm". */
export function shownProgressRow(row: ProgressRow): ProgressRow {
  const t = row.create_time
  const numeric = typeof t === 'number' || (typeof t === 'string' && /^\d+$/.test(t))
  return { ...row, face: imgAddDomainName(row.face), create_time: numeric ? formatDate(new Date(Number(t) * 1000), 'yyyy-MM-dd hh:mm') : text(t) }
}
