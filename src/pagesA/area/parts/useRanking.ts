// The area ranking screen's state: where the shopper is, the region asked for, the pages of
// sellers and the four-column region picker. A page asked before a reset (pull-down, pick,
// `updateRanking`) is dropped when it arrives; a column asked before a newer turn likewise.
import { reactive } from 'vue'
import { getData, isSuccess, dataOf, errorMsgOf, refusalOf } from '@/common/request/api'
import { toast } from '@/common/feedback'
import { imgAddDomainName } from '@/common/image'
import { getLocation } from '@/common/location'
import { isRecord, records, text, type Rec } from '@/common/read'
import { useLatest, type Latest } from '@/common/useLatest'
import { platform } from '@/platform'
import { definePageMethods, onLoad, onPullDownRefresh, onReachBottom, useAppEvent, usePullDownStop } from '@/platform/stack'
import { columnRows, emptyColumns, emptyRegion, pickedRegion, rankFields, turnColumn, type ColumnLoad, type LocationState, type PickerColumns, type RankMode, type SelectedRegion } from '@/areas/activity/ranking'
import type { RankRecord, RankSeller } from '@/areas/activity/calls'
import '@/areas/activity/calls'

const LOST = '网络连接失败，请稍后重试'
const MASK_HOLD = 500

export interface RankingState {
  location: LocationState
  mode: RankMode
  region: SelectedRegion
  page: number
  rows: RankSeller[]
  /** the last ranking record; an empty one before the first and for "no data" */
  record: RankRecord
  /** the region's leader; cleared while a page loads */
  leader: Rec | null
  loading: boolean
  /** the first load has started: from then on `updateRanking` reloads */
  started: boolean
}

const initialRanking = (): RankingState => ({ location: 0, mode: 1, region: emptyRegion(), page: 1, rows: [], record: {}, leader: null, loading: false, started: false })

export interface RegionPicker extends PickerColumns {
  open: boolean
}

const initialPicker = (): RegionPicker => ({ open: false, ...emptyColumns() })

export function useRanking() {
  const state = reactive<RankingState>(initialRanking())
  const picker = reactive<RegionPicker>(initialPicker())
  const pages = useLatest()
  const columnCalls: Latest[] = [0, 1, 2, 3].map(() => useLatest())
  const stopPullDown = usePullDownStop()

  function mask(): void {
    platform.ui.showLoading({ title: '加载中...', mask: true })
  }
  // Not bound to the screen: a mask must go even when the screen is left meanwhile.
  const unmask = () => void setTimeout(() => platform.ui.hideLoading(), MASK_HOLD)

  async function loadPage(): Promise<void> {
    const isLatest = pages.start()
    const asked = state.page
    state.leader = null
    state.loading = true
    mask()
    const result = await getData({ type: 'rank_index', data: rankFields(state.mode, state.region, asked), is_token: true })
    if (!isLatest()) return
    state.loading = false
    unmask()
    stopPullDown()
    if (!isSuccess(result)) {
      // A failed page is asked again on the next reach of the bottom; a failed first page
      // leaves the list empty, as the reset asked.
      if (asked > 1) state.page = asked - 1
      else state.rows = []
      if (result === false) return
      return toast(refusalOf(result) ? errorMsgOf(result) || LOST : LOST, 'none')
    }
    const data = dataOf(result)
    const record: RankRecord = isRecord(data) ? data : {}
    state.leader = isRecord(record.agent) ? record.agent : null
    const rows = records(record.list).map((r) => ({ face: imgAddDomainName(r.face), nickname: text(r.nickname), my_money: text(r.my_money) }))
    state.rows = asked === 1 ? rows : [...state.rows, ...rows]
    state.record = record
  }

  /**
   * From the first page again: pull-down, a pick, `updateRanking`. The rows shown stay until
   * page 1 replaces them: a list emptied meanwhile would shrink the screen, and the scroll
   * that follows would count as reaching the bottom.
   */
  function restart(): Promise<void> {
    state.page = 1
    return loadPage()
  }

  function nextPage(): void {
    if (!state.started || state.loading) return
    state.page += 1
    void loadPage()
  }

  async function loadColumn({ column, pid, is_zone }: ColumnLoad): Promise<void> {
    const isLatest = columnCalls[column]?.start() ?? (() => true)
    mask()
    const result = await getData({ type: 'rank_address', data: { pid, is_zone } })
    unmask()
    if (!isLatest()) return
    if (!isSuccess(result) && result !== false) toast(errorMsgOf(result) || LOST, 'none')
    const rows = isSuccess(result) ? records(dataOf(result)) : []
    picker.columns.splice(column, 1, columnRows(column, rows))
  }

  async function loadFirstColumns(): Promise<void> {
    await loadColumn({ column: 0, pid: 0, is_zone: 0 })
    // A first zone without an id leaves the provinces empty.
    const provinces = picker.columns[0]?.length ? turnColumn(picker, 0, 0) : undefined
    if (provinces && text(provinces.pid) !== '') await loadColumn(provinces)
  }

  function turn(column: number, row: number): void {
    // The columns emptied by the turn drop their answers still under way.
    for (let emptied = column + 2; emptied < 4; emptied++) columnCalls[emptied]?.cancel()
    const load = turnColumn(picker, column, row)
    if (load) void loadColumn(load)
  }

  function confirm(indexes: number[]): void {
    indexes.forEach((row, c) => (picker.indexes[c] = row))
    picker.open = false
    state.region = pickedRegion(picker)
    state.mode = 2
    state.started = true
    void restart()
  }

  async function locate(): Promise<void> {
    try {
      const found = await getLocation()
      const parts = found.addressComponent ?? {}
      // A pick made meanwhile is the shopper's choice: the position does not replace it.
      if (state.mode === 1) state.region = { ...emptyRegion(), province: text(parts.province), city: text(parts.city), area: text(parts.district) }
      state.location = 1
    } catch {
      // The location service has told the shopper; the server answers for empty names.
      state.location = 2
    }
  }

  onLoad(() => {
    void loadFirstColumns()
    void locate().then(() => {
      // A pick made while the position was asked for stands.
      if (state.started) return
      state.started = true
      void restart()
    })
  })
  useAppEvent('updateRanking', () => {
    if (state.started) void restart()
  })
  onPullDownRefresh(() => {
    if (state.started) void restart()
    else stopPullDown()
  })
  onReachBottom(nextPage)
  definePageMethods({ rankingRegion: () => (isRecord(state.record.address) ? state.record.address : undefined) })

  function openPicker(): void {
    picker.open = true
  }

  return { state, picker, openPicker, turn, confirm, nextPage, restart }
}
