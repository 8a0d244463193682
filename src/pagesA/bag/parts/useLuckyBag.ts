// The lucky bag screen's state: the activity as the server last reported it, the three
// popups, joining and claiming, and the history pages.
import { reactive } from 'vue'
import { dataOf, errorMsgOf, getData, isSuccess, refusalOf } from '@/common/request/api'
import { toast } from '@/common/feedback'
import { records } from '@/common/read'
import { useTimeout } from '@/platform/stack'
import { bagCode, canJoin, initialBag, joinStatus, readBag, sumRewards, unfreezeOf, type BagAction, type BagState, type SummedReward } from '@/areas/activity/bag'
import type { BagJoin, BagUnfreeze } from '@/areas/activity/calls'

const LOST = '网络连接失败，请稍后重试'

/** 0 nothing loaded, 1 more pages may follow, 2 all loaded. */
export type HistoryLoad = 0 | 1 | 2

export interface BagHistory {
  load: HistoryLoad
  /** the next page to ask for */
  page: number
  rows: BagJoin[]
}

/** Which popups are open, and what the status popup shows. */
export interface BagPopups {
  /** 1 status, 6 history */
  mode: 1 | 6
  status: boolean
  claim: boolean
  result: boolean
}

export interface LuckyBag extends BagState {
  popups: BagPopups
  history: BagHistory
  summed: SummedReward[]
  released: BagUnfreeze[]
  /** a call of the button is under way */
  busy: boolean
}

const initialLuckyBag = (): LuckyBag => ({
  ...initialBag(),
  popups: { mode: 1, status: false, claim: false, result: false },
  history: { load: 0, page: 1, rows: [] },
  summed: [],
  released: [],
  busy: false,
})

/** A refusal's own words, else the lost connection. */
function tellFailure(result: unknown): void {
  toast(refusalOf(result) ? errorMsgOf(result) || '操作失败' : LOST, 'none')
}

export function useLuckyBag() {
  const bag = reactive<LuckyBag>(initialLuckyBag())
  const later = useTimeout()

  async function load(): Promise<void> {
    const result = await getData({ type: 'bag_config', is_token: true })
    if (result === false) return
    if (!isSuccess(result)) return tellFailure(result)
    const read = readBag(dataOf(result))
    bag.config = read.config
    bag.status = read.status
    bag.lastJoin = read.lastJoin
    if (read.claimWaits) bag.popups.claim = true
  }

  function openStatus(): void {
    bag.popups.mode = 1
    bag.popups.status = true
  }

  async function loadHistoryPage(): Promise<void> {
    const result = await getData({ type: 'bag_lists', data: { limit: 10, page: bag.history.page }, is_token: true })
    if (result === false) return
    if (!isSuccess(result)) return tellFailure(result)
    const rows: BagJoin[] = records(dataOf(result))
    bag.history.rows.push(...rows)
    bag.history.load = rows.length < 10 ? 2 : 1
    bag.history.page += 1
    bag.popups.mode = 6
    bag.popups.status = true
  }

  /** "我的历史参与": what is held, or the first page. */
  async function openHistory(): Promise<void> {
    if (bag.history.load > 0) {
      bag.popups.mode = 6
      bag.popups.status = true
      return
    }
    await loadHistoryPage()
  }

  /** The history's last line: the next page, or only the popup again once all is in. */
  async function moreHistory(): Promise<void> {
    if (bag.history.load === 2) {
      bag.popups.mode = 6
      bag.popups.status = true
      return
    }
    await loadHistoryPage()
  }

  async function join(): Promise<void> {
    const result = await getData({ type: 'bag_open', is_token: true })
    if (result === false) return
    if (!isSuccess(result)) return tellFailure(result)
    void load()
    toast('参与活动成功！', 'success', 2000)
    bag.released = unfreezeOf(dataOf(result))
    if (bag.released.length) later(() => (bag.popups.result = true), 2000)
  }

  async function claim(): Promise<void> {
    bag.summed = sumRewards(bag.lastJoin)
    const result = await getData({ type: 'bag_prize', is_token: true })
    if (result === false) return
    if (!isSuccess(result)) return tellFailure(result)
    void load()
    toast('领取成功！', 'success', 2000)
    later(() => {
      bag.popups.result = true
      if (bagCode(bag.status) === 3) bag.status.code = 4
    }, 2000)
  }

  /** The one button of the status and claim popups: both close, then the state's action runs. */
  async function press(action: BagAction): Promise<void> {
    const history = bag.popups.status && bag.popups.mode === 6
    bag.popups.status = false
    bag.popups.claim = false
    if (history || bag.busy) return
    const run = action === 'join' && bagCode(bag.status) === 2 && canJoin(bag.status) ? join : action === 'claim' && joinStatus(bag.lastJoin) === 1 ? claim : undefined
    if (!run) return
    bag.busy = true
    try {
      await run()
    } finally {
      bag.busy = false
    }
  }

  return { bag, load, openStatus, openHistory, moreHistory, press }
}
