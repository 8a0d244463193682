// The pay result: it asks the server whether the order is paid, counts down the way to
// the order, shows the group and lets a member urge the leader.
import { reactive } from 'vue'
import { dataOf, getData, isSuccess, setData } from '@/common/request/api'
import { toast } from '@/common/feedback'
import { imgAddDomainName } from '@/common/image'
import { navigateBack, openUrl, redirectTo } from '@/common/navigation'
import { rec, text, type Rec } from '@/common/read'
import { routeUrl } from '@/common/navigation/routes'
import { share } from '@/common/share'
import { timestampCompute } from '@/common/time'
import * as handoff from '@/common/handoff'
import { platform } from '@/platform'
import { definePageMethods, getCurrentPages, onLoad, onShow, usePageInterval } from '@/platform/stack'
import { useInterval } from '@/common/timers'
import { flagText, useStore } from '@/store'
import { useUserStore } from '@/store/user'
import { posterDrawer, shareTitle } from '@/areas/goods/goodsShare'
import { getUserInfo } from '@/areas/account/userInfo'
import { openingStatus, posterList, settle, sharePath, type PayStatus } from '@/areas/order/payResult'
import '@/areas/order/calls'

/** The pay result screen's own state. */
export interface PayTipState {
  goods_type: string
  order_id: string
  /**
   * -1 means not decided yet. The poll starts only from that value, and the first reply that gives
   * another one ends it.
   */
  pay_status: PayStatus
  /** the poll's tick count */
  s: number
  order_goods: Rec
  group_detail: Rec
  group_time: { hour: string; minute: string; second: string } | null
  countdown_num: number
  is_to_orderinfo: boolean
  share_img: string
  isPushleader: boolean
}

export function initialPayTip(): PayTipState {
  return {
    goods_type: '',
    order_id: '',
    pay_status: -1,
    s: 0,
    order_goods: {},
    group_detail: {},
    group_time: null,
    countdown_num: 0,
    is_to_orderinfo: false,
    share_img: '',
    isPushleader: false,
  }
}

export function usePayTip() {
  const store = useStore()
  const user = useUserStore()
  const st = reactive<PayTipState>(initialPayTip())
  const mall = () => st.goods_type === 'integral'
  const groupStyle = () => flagText('groupon_style_type') === '1'

  // Each tick asks without waiting for the last; the first reply that settles wins.
  const poll = usePageInterval(() => {
    st.s += 1
    // With a tick each second, this lets ticks 2, 4, 6 and so on ask, so requests go out two
    // seconds apart.
    if (st.s % 2 === 1) return
    // Copied because `st.s` goes on counting while the request is out; the reply is then judged by
    // the tick that sent it, not by the tick it arrives on.
    const s = st.s
    const ask = mall()
      ? getData({ type: 'order_detail', is_token: true, data: { order_id: st.order_id } })
      : getData({ type: 'group_detail', is_token: true, data: { id: st.order_id } })
    void ask.then((r) => {
      // The request of tick 4 may still be out when that of tick 2 settles the result. Such a late
      // reply must not overwrite it.
      if (st.pay_status !== -1) return
      // Either record is read the same way by the pay result's rule.
      const status = settle(st.goods_type, isSuccess(r) ? dataOf<unknown>(r) : undefined, s, user.user_info.uid)
      // Null leaves the status at -1 and the poll running, so a later even tick asks again.
      if (status === null) return
      st.pay_status = status
      poll.stop()
    })
  }, 1000)

  const groupClock = usePageInterval(() => tickGroup(), 1000)
  function tickGroup(): void {
    const now = Math.round(Date.now() / 1000)
    const span = timestampCompute({ begin_time: now, end_time: text(st.group_detail.expire_time) || 0 })
    if (span.is_overtime) {
      st.group_time = null
      groupClock.stop()
      return
    }
    st.group_time = { hour: String(span.hour), minute: String(span.minute), second: String(span.second) }
  }

  // The way to the order opens after 10 s or the server's word, also while the page is covered.
  const verify = useInterval(() => {
    st.countdown_num -= 1
    // Stopping comes before the request and does not cancel it: started at 10, the tick that
    // reaches 0 still sends the tenth and last one. Once the server has agreed, the next tick
    // stops the timer and the line below keeps it from asking.
    if (st.countdown_num <= 0 || st.is_to_orderinfo) verify.stop()
    if (!st.order_id || st.is_to_orderinfo) return
    void getData({ type: 'details_verify', is_token: true, data: { id: st.order_id } }).then((r) => {
      if (isSuccess(r)) st.is_to_orderinfo = true
    })
  }, 1000)
  function startVerify(): void {
    st.countdown_num = 10
    verify.start()
  }

  // The poster's path arrives through this callback; until it is set, sharing falls back to the
  // goods cover.
  const drawer = posterDrawer((path) => {
    platform.ui.hideLoading()
    st.share_img = path
  })
  const drawPoster = () => drawer(posterList(st.order_goods, store.config))

  async function loadGroup(): Promise<void> {
    const r = await getData({ type: 'group_detail', is_token: true, data: { id: st.order_id } })
    if (!isSuccess(r)) return
    const g = rec(dataOf(r))
    st.group_detail = g
    // Replaces just the cover and keeps the handed goods fields, since `shareContent` still reads
    // `id` from the same object.
    if (text(g.goods_cover)) st.order_goods = { ...st.order_goods, cover: imgAddDomainName(g.goods_cover) }
    // The first tick is run by hand: it shows the time without a second's wait, and for a group
    // already over it leaves `group_time` null, so the clock is not started.
    tickGroup()
    if (st.group_time) groupClock.start()
  }

  // The order matters: `mall()` reads `goods_type`, so that is set before the choice of timers,
  // and `order_goods` is filled before the poster is drawn from it. A result already known at
  // opening skips the poster, the poll and the group load.
  onLoad((query) => {
    st.goods_type = text(query.goods_type)
    st.order_id = text(query.order_id)
    st.pay_status = openingStatus(query.pay_status)
    if (!mall()) startVerify()
    st.order_goods = handoff.take('order_goods') ?? {}
    void getUserInfo(false)
    if (st.pay_status !== -1) return
    drawPoster()
    if (st.order_id) poll.start()
    if (groupStyle() && !mall()) void loadGroup()
  })

  onShow(() => platform.ui.hideLoading())

  // A function and not a stored value, so a share made after `loadGroup` carries the group's goods
  // id.
  const shareContent = () => ({
    title: shareTitle(store.config),
    path: sharePath({
      groupStyle: groupStyle(),
      group_goods_id: st.group_detail.goods_id,
      goods_id: st.order_goods.id,
      invite_code: user.user_info.invite_code,
      order_id: st.order_id,
    }),
  })

  function invite(): void {
    const c = shareContent()
    void share({ title: c.title, imageUrl: text(st.order_goods.cover), path: c.path, type: 5 })
  }

  definePageMethods({ onShareAppMessage: () => ({ ...shareContent(), imageUrl: st.share_img || text(st.order_goods.cover) }) })

  async function urge(): Promise<void> {
    if (st.isPushleader) return toast('已经催促过了', 'none')
    toast('催促中...', 'loading')
    const r = await setData({ type: 'pushleader', is_token: true, toast_text: '', data: { groupon_id: st.group_detail.id, type: 1 } })
    platform.ui.hideLoading()
    // These two replies end quietly with the loading notice closed; any other unsuccessful reply
    // gets the failure toast. Either way `isPushleader` stays false and the member can try again.
    if (r === undefined || r === false) return
    if (!isSuccess(r)) return toast('催促失败', 'none')
    st.isPushleader = true
    toast('催促成功', 'success')
  }

  function viewOrder(): void {
    if (mall()) void redirectTo('/pages/order/list?index=2')
    else void redirectTo(routeUrl('/pages/order/group-detail', { id: st.order_id }))
  }

  function home(): void {
    const first = store.tab_arr[0]
    void openUrl(`/pages/tabbar/index?page=${encodeURIComponent(text(first?.page_turn))}`, 'redirectTo')
  }

  function goOn(): void {
    if (getCurrentPages().length > 1) navigateBack()
  }

  return { st, mall, groupStyle, invite, urge, viewOrder, home, goOn }
}
