// The reward popup loader's calls and how their replies fill the popup; loaded on the first
// run, which only a signed-in shopper makes. Each timer reads the state when it fires, so a
// later reply decides over what an earlier timer would have seen.
import { dataOf, getData, isSuccess, type GetDataResult, type ReplyOf } from '@/common/request/api'
import { isRecord, records, text } from '@/common/read'
import type { LotteryPopup, RewardRow } from '@/components/base/mt-reward'
import type { PopupState } from './usePopupLoader'

type Figure = PopupState['popup_balance']
const figure = (v: unknown): Figure => (typeof v === 'number' || typeof v === 'string' ? v : 0)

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

/** What a run works on: the host's popup state and timers. */
export interface PopupRun {
  state: PopupState
  later: (fn: () => void, ms: number) => void
  /** the call's own fields with the host's invite code */
  fields: (own?: Record<string, unknown>) => Record<string, unknown>
  advertOpen: () => boolean
}

/** What a step hands back to a host that runs it among its own calls: the reply as it came. */
export type StepReply<T extends 'get_lottery_popup' | 'get_message_popup'> = GetDataResult<ReplyOf<T>>

export async function lotteryStep({ state, later, fields }: PopupRun): Promise<StepReply<'get_lottery_popup'>> {
  const r = await getData({ type: 'get_lottery_popup', data: fields({ is_update: 1 }), is_token: true })
  if (!isSuccess(r)) return r
  // A success without data holds no draw.
  const data = dataOf(r)
  state.lotteryObj = isRecord(data) ? drawOf(data) : {}
  later(() => {
    const list = state.lotteryObj.groupon_people_list
    state.is_model = Array.isArray(list) && list.length > 0
  }, 1000)
  return r
}

export async function messageStep({ state, later, fields, advertOpen }: PopupRun): Promise<StepReply<'get_message_popup'>> {
  const r = await getData({ type: 'get_message_popup', data: fields(), is_token: true })
  if (!isSuccess(r)) return r
  // A success without data means no messages: earlier ones are not offered again.
  const reply = dataOf(r)
  const data = isRecord(reply) ? reply : {}
  state.popupArr = splitRemark(data.lists)
  state.popup_balance = figure(data.balance)
  state.popup_point = figure(data.point)
  state.popup_coin = figure(data.coin)
  later(() => {
    if (hasLottery(state.lotteryObj)) return
    state.is_model = state.popupArr.length > 0 && !advertOpen()
  }, 1000)
  return r
}

/** Finished group buys waiting for their draw (when `lottery`), then reward messages. */
export async function runPopups(run: PopupRun, lottery: boolean): Promise<void> {
  if (lottery) await lotteryStep(run)
  await messageStep(run)
}
