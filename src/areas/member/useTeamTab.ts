// The team tab: the signed-in user's team by level, the level tabs only outside the
// partner and custom modes.
import { nextTick, reactive } from 'vue'
import { dataOf, getData, isSuccess } from '@/common/request/api'
import { num, type Rec } from '@/common/read'
import { Debounce } from '@/common/timing'
import { usePagedList } from '@/common/usePagedList'
import type { TeamRow } from './calls'
import { shownProgressRow } from './levels'
import './calls'

export const TEAM_LEVELS = ['普通用户', 'VIP', 'SVIP'] as const

/** The tab's level, `in_type` from the shell's parameters and the two mode switches. */
export interface TeamTabState {
  tabs_index: number
  in_type: number
  is_partner_mode: boolean
  is_custom_mode: boolean
}

export const initialTeamTab = (): TeamTabState => ({ tabs_index: 0, in_type: 1, is_partner_mode: false, is_custom_mode: false })

/** `is_tui`: 1 exclusive-or the whole number of `in_type` (the shell's 1 gives 0). */
export const isTuiOf = (inType: number): number => 1 ^ Math.trunc(inType)

export function useTeamTab() {
  const state = reactive<TeamTabState>(initialTeamTab())
  const team = usePagedList({
    type: 'team_list',
    fields: () => ({ level: state.tabs_index + 1, is_tui: isTuiOf(state.in_type) }),
    is_token: true,
    shape: (rows: TeamRow[]) => rows.map((row) => ({ ...row, ...shownProgressRow(row) })),
  })

  async function getCfg(): Promise<void> {
    const r = await getData({ type: 'multi_sysinfo', data: { names: ['is_have_two_tuijian_mode', 'is_have_reward_mode'] } })
    if (!isSuccess(r)) return
    // The two names are level switches, not flags.
    const values: Rec = { ...dataOf(r) }
    state.is_partner_mode = num(values.is_have_two_tuijian_mode) !== 0
    state.is_custom_mode = num(values.is_have_reward_mode) !== 0
  }

  function init(): void {
    team.reset()
    void nextTick(() => void team.next())
  }

  const changeTab = Debounce((index: number) => {
    if (index === state.tabs_index) return
    state.tabs_index = index
    init()
  })

  function load(params: Record<string, unknown>): void {
    state.in_type = num(params.in_type)
    void getCfg()
    init()
  }

  return { state, team, load, changeTab, tabsShown: () => !state.is_partner_mode && !state.is_custom_mode }
}
