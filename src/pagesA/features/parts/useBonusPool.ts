// The bonus pool: the pool record with its tabs, the participants of the chosen tab, and
// the one draw of nine cards.
import { nextTick, reactive, shallowRef } from 'vue'
import { dataOf, getData, isSuccess, refusalOf, errorMsgOf, successOf } from '@/common/request/api'
import { toast } from '@/common/feedback'
import { imgAddDomainName } from '@/common/image'
import { isRecord, rec, records, text } from '@/common/read'
import { usePagedList } from '@/common/usePagedList'
import { platform } from '@/platform'
import type { BonusPool, BonusTab } from '@/areas/activity/calls'

export interface DrawState {
  open: boolean
  cards: string[]
  /** the drawn card, -1 before */
  drawn: number
  /**
   * True while the draw request is out. drawn is set after the request succeeds, so it cannot
   * guard that gap.
   */
  pending: boolean
}

export interface PoolState {
  record: BonusPool
  tabs: BonusTab[]
  chosen: number
  mark: string
}

const initialPool = (): PoolState => ({ record: {}, tabs: [], chosen: 0, mark: '' })
const initialDraw = (): DrawState => ({ open: false, cards: Array.from({ length: 9 }, () => ''), drawn: -1, pending: false })

/** Present: neither absent nor null. */
export const present = (v: unknown): boolean => v !== undefined && v !== null

export function useBonusPool() {
  const pool = reactive<PoolState>(initialPool())
  const draw = reactive<DrawState>(initialDraw())
  const failed = shallowRef(false)

  const participants = usePagedList({
    type: 'user_poll_detail',
    // The whole tab goes out with the page, not just its id: a tab with a kind field sends that
    // too. With no tabs, id is sent empty.
    fields: () => ({ ...(pool.tabs[pool.chosen] ?? { id: '' }) }),
    is_token: true,
    shape: (rows) => rows.filter(isRecord).map((r) => ({ face: imgAddDomainName(r.face), nickname: text(r.nickname) })),
    onReply: (result) => {
      const reply = successOf(result)
      if (reply) pool.mark = text(reply.mark)
    },
  })

  // Tabs are stored before the participants load, since their request reads the chosen tab. A
  // failed load stops without asking for participants; a result of false is marked as failed but
  // shows no toast.
  async function load(): Promise<void> {
    const result = await getData({ type: 'get_reward', is_token: true })
    if (!isSuccess(result)) {
      failed.value = true
      if (result !== false) toast(refusalOf(result) ? errorMsgOf(result) : '网络连接失败，请稍后重试', 'none')
      return
    }
    // btn stands next to data in the reply, hence successOf here and dataOf below.
    pool.tabs = records(rec(successOf(result)).btn)
    pool.record = rec(dataOf(result))
    await nextTick()
    // Strict on the number: 0 opens the popup, the string '0' does not.
    if (pool.record.is_draw === 0) draw.open = true
    void participants.reload()
  }

  function choose(index: number): void {
    if (index === pool.chosen) return
    pool.chosen = index
    void nextTick(() => participants.reload())
  }

  // A finished draw and one still under way both return before a request. A refusal with a message
  // closes the popup, while a lost connection (undefined) leaves it open with drawn at -1, so
  // another card can be tried.
  async function tapCard(index: number): Promise<void> {
    if (draw.drawn >= 0) return toast('您已经开过奖了!', 'none')
    // One draw at a time: a second card waits for the first answer.
    if (draw.pending) return
    draw.pending = true
    toast('开奖中...', 'loading')
    // Cleared in finally, so a failed or rejected request does not lock the cards.
    const result = await getData({ type: 'bonus_draw', is_token: true }).finally(() => (draw.pending = false))
    if (!isSuccess(result)) {
      const message = errorMsgOf(result)
      if (refusalOf(result) && message) {
        toast(message, 'none', 5000)
        draw.open = false
      } else if (result === undefined) toast('网络连接失败，请稍后重试', 'none')
      return
    }
    pool.record.is_draw = 1
    draw.drawn = index
    // Empty data counts as no prize and gets the fallback text.
    draw.cards[index] = text(dataOf(result)) || '抱歉!未中奖'
    platform.ui.hideToast()
  }

  return { pool, draw, participants, failed, load, choose, tapCard }
}
