// The local pay result: a failure is taken from the query, a success is confirmed with the
// server. A ticker counts seconds and checks every second tick, ten checks at most; it
// pauses while the screen is covered and resumes its remaining checks when shown again.
import { reactive } from 'vue'
import { openUrl, redirectTo } from '@/common/navigation'
import { routeUrl } from '@/common/navigation/routes'
import { isRecord, num, text, type Rec } from '@/common/read'
import { dataOf, getData, isSuccess } from '@/common/request/api'
import { usePageInterval } from '@/platform/stack'
import { useStore } from '@/store'
import './calls'

export type LocalPayState = 'checking' | 'paid' | 'failed'

/** The ticks the check runs for: a check every second tick, so ten checks. */
export const LAST_TICK = 20

export interface PayParam {
  total_amount: string
  pay_amount: string
  point: string
  store_id: string
}

export interface LocalPayResultState {
  goods_type: string
  payment_id: string
  state: LocalPayState
  ticks: number
  payParam: PayParam
}

export const initialLocalPayResult = (): LocalPayResultState => ({
  goods_type: 'local',
  payment_id: '',
  state: 'checking',
  ticks: 0,
  payParam: { total_amount: '', pay_amount: '', point: '', store_id: '' },
})

/** `payParam` as sent: URL-encoded JSON; anything unreadable gives an empty record. */
export function readPayParam(raw: unknown): PayParam {
  const parse = (t: string): unknown => {
    try {
      return JSON.parse(t)
    } catch {
      return null
    }
  }
  let decoded = ''
  try {
    decoded = decodeURIComponent(text(raw))
  } catch {
    decoded = text(raw)
  }
  const parsed = parse(decoded) ?? parse(text(raw))
  const p: Rec = isRecord(parsed) ? parsed : {}
  return { total_amount: text(p.total_amount), pay_amount: text(p.pay_amount), point: text(p.point), store_id: text(p.store_id) }
}

const EMBEDDED = '&payParam='

export function useLocalPayResult() {
  const state = reactive<LocalPayResultState>(initialLocalPayResult())
  const store = useStore()

  const ticker = usePageInterval(() => {
    state.ticks += 1
    const tick = state.ticks
    if (tick % 2 === 1) return
    // The last check is sent: the ticker stops, and its answer settles the state.
    if (tick >= LAST_TICK) ticker.stop()
    void getData({ type: 'local_check_order', is_token: true, data: { payment_id: state.payment_id } }).then((r) => {
      const data = isSuccess(r) ? dataOf(r) : undefined
      // A paid answer wins whenever it comes, also after the last check has failed.
      if (isRecord(data) && num(data.state) === 3) {
        state.state = 'paid'
        ticker.stop()
        return
      }
      if (tick >= LAST_TICK && state.state !== 'paid') state.state = 'failed'
    })
  }, 1000)

  function load(query: Rec): void {
    let goodsType = text(query.goods_type) || 'local'
    let param: unknown = query.payParam
    // The platform payment relaunches with `goods_type` "stort_payment&payParam=…" as one value.
    const at = goodsType.indexOf(EMBEDDED)
    if (at >= 0) {
      param = goodsType.slice(at + EMBEDDED.length)
      goodsType = goodsType.slice(0, at)
    }
    state.goods_type = goodsType
    state.payment_id = text(query.order_id)
    if (goodsType === 'stort_payment') state.payParam = readPayParam(param)
    const status = text(query.pay_status)
    // Without a payment there is nothing to confirm: the failed state shows.
    if ((status !== '' && Number(status) === 0) || !state.payment_id || state.payment_id === '0') {
      state.state = 'failed'
      return
    }
    ticker.start()
  }

  const secondsLeft = () => Math.max(0, LAST_TICK - state.ticks)

  function viewOrders(): void {
    void redirectTo('/pagesB/order/list?index=2')
  }

  function home(): void {
    void openUrl(`/pages/tabbar/index?page=${encodeURIComponent(text(store.tab_arr[0]?.page_turn))}`, 'redirectTo')
  }

  function toStore(): void {
    void redirectTo(routeUrl('/pagesB/shop/home', { id: state.payParam.store_id }))
  }

  return { state, load, secondsLeft, viewOrders, home, toStore }
}
