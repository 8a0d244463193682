// The equities screen (page and tab): the card mode from the server's values, the cards
// and who reaches them, the progress counters and the paged progress list. Each show
// rebuilds everything; answers of an earlier show are dropped.
import { computed, nextTick, reactive } from 'vue'
import { checkLoginStatus } from '@/common/request/request'
import { dataOf, getData, isSuccess, successOf } from '@/common/request/api'
import { buildConfig } from '@/common/config'
import { Debounce } from '@/common/timing'
import { num, rec } from '@/common/read'
import { usePagedList } from '@/common/usePagedList'
import { useLatest } from '@/common/useLatest'
import { useUserStore } from '@/store/user'
import type { GradeRecord, ProgressRow } from './calls'
import {
  LEVEL_VALUE_NAMES,
  STAIRCASE_SYS_ID,
  builtInCards,
  centredBuiltIn,
  customCards,
  drawnCard,
  initialCards,
  modeOf,
  progressTabs,
  scheduleOf,
  shownProgressRow,
  upgradeType,
  withCounters,
  type EquitiesMode,
  type LevelCard,
  type LevelHost,
  type ProgressTab,
} from './levels'
import './calls'

/** What the equities screen shows: the mode, the cards, the centred card and the progress tabs. */
export interface EquitiesState {
  is_login: string
  mode: EquitiesMode
  equities: LevelCard[]
  equities_index: number
  team_cate: ProgressTab[]
  team_index: number
  /** the level of the user's own grade (custom mode), empty when none */
  is_upgrade: string
  /** the staircase position of the user's grade, -1 without one */
  highest: number
}

export function initialEquities(): EquitiesState {
  // The default tabs as named before the level is known.
  return { is_login: '', mode: 'default', equities: initialCards(), equities_index: 0, team_cate: progressTabs('default', 0), team_index: 0, is_upgrade: '', highest: -1 }
}

export function useEquities(host: LevelHost) {
  const userStore = useUserStore()
  const userLevel = () => num(userStore.user_info.level)
  const state = reactive<EquitiesState>(initialEquities())
  const latest = useLatest()

  const progress = usePagedList({
    type: () => (state.mode === 'custom' ? 'team_list' : 'upgrade_list'),
    fields: () => (state.mode === 'custom' ? { is_tui: 1 } : { type: upgradeType(state.team_index, userLevel()) }),
    is_token: true,
    shape: (rows: ProgressRow[]) => rows.map(shownProgressRow),
  })

  const changeUpgrade = Debounce((index: number) => {
    state.team_index = index
    progress.reset()
    void progress.next()
  })

  async function getLevelList(isLatest: () => boolean): Promise<void> {
    const r = await getData({ type: 'level_list', is_token: true })
    if (!isLatest()) return
    if (!isSuccess(r)) {
      state.equities = []
      return
    }
    const built = customCards(dataOf(r), userStore.user_info.grade_id)
    state.equities = built.cards
    if (built.own >= 0) state.equities_index = built.own
    if (host === 'page') {
      state.is_upgrade = built.ownLevel
      if (buildConfig.sys_id === STAIRCASE_SYS_ID) state.highest = built.own
    }
  }

  /** Settles the mode; a failed reply keeps the mode and cards shown. */
  async function getCfg(isLatest: () => boolean): Promise<void> {
    const r = await getData({ type: 'multi_sysinfo', data: { names: LEVEL_VALUE_NAMES } })
    if (!isLatest() || !isSuccess(r)) return
    const values = rec(dataOf(r))
    const mode = modeOf(values)
    state.mode = mode
    state.team_cate = progressTabs(mode, userLevel())
    if (mode === 'custom') {
      state.equities = []
      await getLevelList(isLatest)
      return
    }
    state.equities = builtInCards(mode, values, userLevel())
    state.equities_index = centredBuiltIn(mode, userLevel(), state.equities.length)
  }

  async function init(): Promise<void> {
    const isLatest = latest.start()
    state.highest = -1
    const mode = getCfg(isLatest)
    const schedule = getData({ type: 'schedule', is_token: true })
    // The counters and the first page go by the mode, so both wait for it.
    await mode
    const counted = successOf(await schedule)
    if (!isLatest()) return
    if (counted) state.team_cate = withCounters(state.team_cate, state.mode, scheduleOf(counted))
    await nextTick()
    changeUpgrade(state.team_index)
  }

  function show(): void {
    state.equities_index = 0
    state.is_login = checkLoginStatus({ is_nav: false })
    if (state.is_login) void init()
  }

  /** Marks a bought card reached until the next reload replaces the cards. */
  function markReached(grade: GradeRecord): void {
    const card = state.equities.find((c) => c.grade === grade || (c.grade && grade.id !== undefined && String(c.grade.id) === String(grade.id)))
    if (card) card.reach = true
  }

  const drawn = computed(() => state.equities.map((card, index) => ({ card, index })).filter(({ card }) => drawnCard(card)))

  return { state, progress, drawn, show, init, changeUpgrade, markReached, swiperChange: (index: number) => (state.equities_index = index) }
}
