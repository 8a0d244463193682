// The reward popup's loader, one routine for every host: finished group buys waiting for
// their draw, then reward messages. Each timer reads the state when it fires, so a later
// reply decides over what an earlier timer would have seen.
import { reactive } from 'vue'
import { dataOf, getData, isSuccess } from '@/common/api'
import { isRecord, records, text } from '@/common/read'
import type { LotteryPopup, RewardRow } from '@/components/base/mt-reward'
import { useTimeout } from '@/platform/stack'
import { isOn, useStore } from '@/store'

type Figure = number | string
const figure = (v: unknown): Figure => (typeof v === 'number' || typeof v === 'string' ? v : 0)

export interface PopupState {
  lotteryObj: LotteryPopup
  popupArr: RewardRow[]
  popup_balance: Figure
  popup_point: Figure
  popup_coin: Figure
  is_model: boolean
}

/** A remark's "<br/>"-separated lines become title, title2 and title3. */
export function splitRemark(list: unknown): RewardRow[] {
  return records(list).map((m) => {
    const [first = '', second = '', third = ''] = text(m.remark).split('<br/>')
    return { ...m, title: first || (m.title as RewardRow['title']), title2: second, title3: third }
  })
}

/** The draw as the popup reads it: only the records of its member list (null or texts in it are dropped). */
function drawOf(data: Record<string, unknown>): LotteryPopup {
  const members = data.groupon_people_list
  return members === undefined || members === null ? data : { ...data, groupon_people_list: records(members) as LotteryPopup['groupon_people_list'] }
}

const hasLottery = (l: LotteryPopup) => l.groupon_people_list !== undefined && l.groupon_people_list !== null

export interface PopupLoaderOptions {
  /** the host's advert popup is open (only the entry screen has one) */
  advertOpen?: () => boolean
  /** sent with both calls when the host holds one */
  inviteCode?: () => string
}

export function usePopupLoader(opts: PopupLoaderOptions = {}) {
  const store = useStore()
  const later = useTimeout()
  const state = reactive<PopupState>({ lotteryObj: {}, popupArr: [], popup_balance: 0, popup_point: 0, popup_coin: 0, is_model: false })

  function fields(own: Record<string, unknown> = {}): Record<string, unknown> {
    const code = opts.inviteCode?.() ?? ''
    return code ? { ...own, invite_code: code } : own
  }

  async function lotteryStep(): Promise<void> {
    const r = await getData({ type: 'get_lottery_popup', data: fields({ is_update: 1 }), is_token: true })
    if (!isSuccess(r)) return
    // A success without data holds no draw.
    const data = dataOf(r)
    state.lotteryObj = isRecord(data) ? drawOf(data) : {}
    later(() => {
      const list = state.lotteryObj.groupon_people_list
      state.is_model = Array.isArray(list) && list.length > 0
    }, 1000)
  }

  async function messageStep(): Promise<void> {
    const r = await getData({ type: 'get_message_popup', data: fields(), is_token: true })
    if (!isSuccess(r)) return
    // A success without data means no messages: earlier ones are not offered again.
    const reply = dataOf(r)
    const data = isRecord(reply) ? reply : {}
    state.popupArr = splitRemark(data.lists)
    state.popup_balance = figure(data.balance)
    state.popup_point = figure(data.point)
    state.popup_coin = figure(data.coin)
    later(() => {
      if (hasLottery(state.lotteryObj)) return
      state.is_model = state.popupArr.length > 0 && !opts.advertOpen?.()
    }, 1000)
  }

  /** The host runs it only while a session is held. */
  async function getMssagePopup(): Promise<void> {
    if (isOn(store.config.is_show_groupon_lottery)) await lotteryStep()
    await messageStep()
  }

  return { state, getMssagePopup, close: () => void (state.is_model = false) }
}

export type PopupLoader = ReturnType<typeof usePopupLoader>
