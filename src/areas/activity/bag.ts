// The lucky bag's rules: what the status popup offers in each state, the summed rewards of
// a claim and the rules text. The server owns the state; these only read it.
import { add, money, trimZeros, type Money } from '@/common/money'
import { bool, int, isRecord, list, num, rec, records, text } from '@/common/read'
import type { BagConfig, BagJoin, BagResultItem, BagStatus, BagUnfreeze } from './calls'

/** What the popup's one button does. */
export type BagAction = 'close' | 'join' | 'claim'

/** Which rows the status popup shows under its tip. */
export type BagContent = 'slots' | 'accounts' | 'joined' | 'result' | 'none'

export interface BagPopupView {
  title: string
  tips: string[]
  content: BagContent
  button: string
  action: BagAction
  /** drawn as a disabled button; its tap still closes */
  disabled: boolean
}

export const bagCode = (status: BagStatus): number => int(status.code)
export const canJoin = (status: BagStatus): boolean => status.can_join === true || bool(status.can_join)
export const joinStatus = (join: BagJoin): number => int(join.status)

/** The status popup by state; code 0, code 4 without `can_prize` and anything unknown get the last row. */
export function bagPopupView(status: BagStatus): BagPopupView {
  const code = bagCode(status)
  const close = (title: string, tips: string[], content: BagContent, button: string): BagPopupView => ({ title, tips, content, button, action: 'close', disabled: false })
  if (code === 1) return close('开启福袋', ['本场次活动还未开启'], 'slots', '知道了')
  if (code === 2 && canJoin(status)) return { title: '开启福袋', tips: ['请确认了解活动并参与'], content: 'accounts', button: '立即参与', action: 'join', disabled: false }
  if (code === 2) return { ...close('开启福袋', ['暂不符合活动参与条件'], 'accounts', '条件不符'), disabled: true }
  if (code === 3) return close('开启福袋', ['已参与本场次活动', '请等待公布结果'], 'joined', '确定')
  if (code === 4 && int(status.can_prize) === 1) return { title: '公布结果', tips: ['成功开启福袋  获赠奖励'], content: 'result', button: '领取奖励', action: 'claim', disabled: false }
  return close(code === 4 ? '公布结果' : '开启福袋', ['每账户一天只能参与一场'], 'none', '确定')
}

/** The screen's copy of a `bag_config` reply. */
export interface BagState {
  config: BagConfig
  status: BagStatus
  lastJoin: BagJoin
}

export const initialBag = (): BagState => ({ config: {}, status: { code: 0 }, lastJoin: { status: 0, result: [] } })

/**
 * Reads a `bag_config` reply; `claimWaits` tells the screen to open the claim popup: a
 * published result waits (the last join's status 1, or code 4 with `can_prize`), and the
 * state then reads as code 4 with the claim open, whatever the server's code says.
 */
export function readBag(data: unknown): BagState & { claimWaits: boolean } {
  const config: BagConfig = rec(data)
  const status: BagStatus = { ...rec(config.status) }
  const lastJoin: BagJoin = isRecord(config.today_last_join) ? { ...config.today_last_join } : { status: 0, result: [] }
  const claimWaits = joinStatus(lastJoin) === 1 || (bagCode(status) === 4 && int(status.can_prize) === 1)
  if (claimWaits) {
    status.code = 4
    status.can_prize = 1
    lastJoin.status = 1
  }
  return { config, status, lastJoin, claimWaits }
}

/** The bags of a join, each `count` + "个" + kind. */
export function resultLines(join: BagJoin): string[] {
  return resultItems(join).map((r) => `${text(r.count)}个${text(r.blessbag_type)}`)
}

export const resultItems = (join: BagJoin): BagResultItem[] => records(join.result)

/** One summed row of a claim: a wallet account, frozen or not. */
export interface SummedReward {
  account_name: string
  freeze: boolean
  total: string
}

/**
 * The rewards of a join summed by (`account`, `freeze`), in the order each pair first
 * appears; the first reward of a pair names its row. Exact: 0.1 + 0.2 is 0.3.
 */
export function sumRewards(join: BagJoin): SummedReward[] {
  const rows = new Map<string, { account_name: string; freeze: boolean; total: Money }>()
  for (const item of resultItems(join)) {
    for (const reward of records(item.rewards)) {
      const key = JSON.stringify([text(reward.account), text(reward.freeze)])
      const row = rows.get(key)
      if (row) row.total = add(row.total, money(reward.money_total))
      else rows.set(key, { account_name: text(reward.account_name), freeze: num(reward.freeze) === 1, total: money(reward.money_total) })
    }
  }
  return [...rows.values()].map((r) => ({ account_name: r.account_name, freeze: r.freeze, total: trimZeros(r.total) }))
}

/** The released rewards of a join's reply; an absent list is empty. */
export const unfreezeOf = (data: unknown): BagUnfreeze[] => records(rec(data).unfreeze)

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** The plain-text rules as HTML: escaped (a "<" in a rule is shown), line breaks as "<br/>". */
export function rulesHtml(rules: unknown): string {
  return text(rules)
    .replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c)
    .replace(/\r\n|\r|\n/g, '<br/>')
}

/** The day's slots; an absent list is empty. */
export const slotsOf = (config: BagConfig) => list(config.blessbag_times).filter(isRecord)
