// The medal rules: which medals are listed, their five conditions and when one is held.
import { imgAddDomainName } from '@/common/image'
import { num, records } from '@/common/read'
import type { MedalDetail, MedalRecord } from './calls'

export interface MedalCondition {
  name: string
  /** the condition applies */
  is_show: boolean
  /** how many are still missing */
  num: number
}

/** A listed medal with its conditions (empty until its detail was read) and whether it is held. */
export interface MedalCard extends MedalRecord {
  medalArr: MedalCondition[]
  is_switch: boolean
}

export function listedMedals(data: unknown): MedalCard[] {
  return (records(data) as MedalRecord[]).filter((m) => num(m.is_show) === 1).map((m) => ({ ...m, icon: imgAddDomainName(m.icon), medalArr: [], is_switch: false }))
}

const missing = (needed: unknown, done: unknown) => Math.max(0, num(needed) - num(done))

export function medalConditions(medal: MedalRecord, detail: MedalDetail): MedalCondition[] {
  return [
    { name: '参团次数', is_show: num(detail.join_groupon_num) !== 0, num: missing(medal.join_groupon_num, detail.join_num) },
    { name: '参团拼中', is_show: num(detail.join_groupon_win_num) !== 0, num: missing(medal.join_groupon_win_num, detail.win_num) },
    { name: '参团未中', is_show: num(detail.join_groupon_failed_num) !== 0, num: missing(medal.join_groupon_failed_num, detail.fail_num) },
    { name: '下级成团', is_show: num(detail.children_join_win_num) !== 0, num: missing(medal.children_join_win_num, detail.referrer_user_num) },
    { name: '指定商品', is_show: num(medal.join_groupon_cid) === 1, num: num(detail.specify_goods) === 0 ? 1 : 0 },
  ]
}

/** Held outright, or by any one applying condition with nothing missing. */
export const medalHeld = (detail: MedalDetail, conditions: MedalCondition[]): boolean => num(detail.grade_status) === 1 || conditions.some((c) => c.is_show && c.num === 0)
