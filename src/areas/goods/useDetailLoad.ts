// What both detail screens do on every show: re-read the query, note a shared link,
// wait for the tenant id, and load the goods with its groups, reviews and popups, one
// call after the other (the popups' own through the reward popup's loader); a refusal skips
// only its own step.
import { reactive, ref } from 'vue'
import { dataOf, getData, isSuccess, refusalOf, successOf } from '@/common/request/api'
import { buildConfig } from '@/common/config'
import type { Fields } from '@/platform'
import { toast } from '@/common/feedback'
import { reLaunch } from '@/common/navigation'
import { routeUrl } from '@/common/navigation/routes'
import { checkLoginStatus } from '@/common/request/request'
import { heldToken, sessionToken } from '@/common/session'
import { lotteryStep, messageStep } from '@/components/project/popupSteps'
import { usePopupLoader } from '@/components/project/usePopupLoader'
import type { GalleryEntry } from '@/components/shop/mt-goods-swiper'
import { onHide, onLoad, onUnload, type Query } from '@/platform/stack'
import { useInterval, useTimeouts } from '@/common/timers'
import { useStore } from '@/store'
import { useUserStore } from '@/store/user'
import type { DetailGoods } from './detailSpec'
import { ADDRESS_REFUSAL } from './useDetailSpec'
import { facesOf, isRecord, numOf, reviewRows, textOf, type Row } from './goodsRecord'
import { useActivityCountdown } from './activityClock'
import { getUserInfo } from '../account/userInfo'

export const GOODS_UNREAD = '商品信息加载失败，请稍后重试'

/** The calls a detail screen's load may make, in the order its screen lists them. */
export type DetailCall = 'goods_info' | 'detail_proceed_goods' | 'evaluate_list' | 'group_info' | 'get_lottery_popup' | 'get_message_popup' | 'goods_buy'

export interface DetailLoadHooks {
  /** the calls of one load, in order */
  calls(goodsType: string, lottery: boolean): DetailCall[]
  /** the goods reply's record; the screen prepares it and builds its spec tree */
  goods(record: Row, reply: Row): void
  /** the group to ask `group_info` for */
  groupForInfo(): unknown
  /** after a successful reply of the list */
  answered?(type: DetailCall, reply: Row): void
  /** after a refusal of the list */
  refused?(type: DetailCall, reply: Row): void
  /** S4: wait for the tenant id with repeated checks (goods detail) or once (group detail) */
  sysWait: 'checks' | 'once'
  /** S5: ask the quota and the address only for group-buy links (goods detail) */
  quotaForGroupOnly: boolean
}

/** What a detail screen shows beside its goods: the query it was opened with, the groups, reviews and popups. */
export interface DetailPage {
  id: string
  goods_type: string
  group_id: number
  invite_code: string
  user_type: string
  is_login: boolean
  /** today's group-buy quota; -1 while unknown */
  buy_num: number
  address_obj: Row
  store: Row
  banner: GalleryEntry[]
  proceed_goods: Row[]
  join_people: Row[]
  group_number: number
  evaluate_list: Row[]
  comment_num: number
  lotteryObj: Row
  popupArr: Row[]
  popup_balance: unknown
  popup_point: unknown
  is_model: boolean
}

export function initialDetailPage(): DetailPage {
  return {
    id: '',
    goods_type: '',
    group_id: 0,
    invite_code: '',
    user_type: '',
    is_login: false,
    buy_num: -1,
    address_obj: {},
    store: {},
    banner: [],
    proceed_goods: [],
    join_people: [],
    group_number: 0,
    evaluate_list: [],
    comment_num: 0,
    lotteryObj: {},
    popupArr: [],
    popup_balance: 0,
    popup_point: 0,
    is_model: false,
  }
}

export function useDetailLoad(hooks: DetailLoadHooks) {
  const store = useStore()
  const user = useUserStore()
  const countdown = useActivityCountdown()
  const popup = usePopupLoader()
  const options = ref<Query>({})
  const detail = ref<DetailGoods>({ unit: [] })
  const page = reactive<DetailPage>(initialDetailPage())
  const later = useTimeouts()
  // The wait for the shop's sys_id: one pause, or a check every 800 ms (11 at most).
  const sysPause = useTimeouts()
  let sysChecks = 0
  let afterWait: () => void = () => {}
  const sysPoll = useInterval(() => {
    sysChecks += 1
    if (buildConfig.sys_id || textOf(store.config.sys_id) || sysChecks >= 11) {
      stopSysWait()
      afterWait()
    }
  }, 800)
  const stopSysWait = () => {
    sysPause.clear()
    sysPoll.stop()
  }
  let generation = 0

  function readQuery(): void {
    const q = options.value
    page.invite_code = q.invite_code ?? ''
    page.user_type = q.user_type ?? ''
    page.id = q.id ?? ''
    page.goods_type = q.goods_type ?? ''
    page.group_id = numOf(q.group_id)
  }

  function fieldsOf(type: DetailCall): Fields {
    switch (type) {
      case 'goods_info': {
        const pos = user.address_info
        return page.user_type === 'user_merchant' ? { id: page.id, lat: pos.latitude ?? '', lng: pos.longitude ?? '' } : { id: page.id }
      }
      case 'evaluate_list':
        return { goods_id: page.id, page: 1, limit: 4 }
      case 'group_info': {
        const id = hooks.groupForInfo()
        return id ? { id } : {}
      }
      default:
        return { id: page.id }
    }
  }

  // The popups' calls go through their loader, which fills the reward popup from the replies.
  function send(type: DetailCall) {
    if (type === 'get_lottery_popup') return lotteryStep(popup.host)
    if (type === 'get_message_popup') return messageStep(popup.host)
    return getData({ type, data: fieldsOf(type) })
  }

  function answer(type: DetailCall, r: Row): void {
    const data = r.data
    switch (type) {
      case 'goods_info':
        if (isRecord(data)) hooks.goods(data, r)
        break
      case 'detail_proceed_goods':
        page.proceed_goods = facesOf(data)
        break
      case 'evaluate_list':
        page.evaluate_list = reviewRows(data)
        page.comment_num = numOf(r.total)
        break
      case 'group_info':
        if (page.group_id && isRecord(data)) {
          const group = isRecord(data.group) ? data.group : {}
          page.group_number = numOf(group.total_people) - numOf(group.join_people)
          page.join_people = facesOf(data.info)
        }
        break
    }
    hooks.answered?.(type, r)
  }

  function refused(type: DetailCall, r: Row): void {
    hooks.refused?.(type, r)
    if (type === 'goods_info') {
      if (heldToken()) {
        if (r.error_msg === ADDRESS_REFUSAL) return
        toast('该商品已下架或已删除', 'none')
        later(() => void reLaunch('/pages/tabbar/index'), 500)
      } else {
        toast('请登录', 'none')
        later(() => void reLaunch(routeUrl('/pages/account/login')), 500)
      }
    }
  }

  /** Loads the screen; resolves once the last call of the list has answered. */
  async function init(): Promise<boolean> {
    const mine = ++generation
    page.is_login = !!checkLoginStatus({ is_nav: false })
    toast('加载中', 'loading', 2000)
    // The popups are the shopper's own: without a session their calls would be answered as
    // an ended session and sign a browsing shopper out.
    const signed = !!sessionToken()
    const list = hooks.calls(page.goods_type, Number(store.config.is_show_groupon_lottery) === 1)
    for (const type of list.filter((t) => signed || (t !== 'get_lottery_popup' && t !== 'get_message_popup'))) {
      const r = await send(type)
      if (mine !== generation) return false
      // A success that came back as its bare data has no keys beside it to hand on.
      const refusal = refusalOf(r)
      if (isSuccess(r)) answer(type, successOf(r) ?? {})
      else if (refusal) refused(type, refusal)
      // No reply, or a success without a goods record: say so rather than leave an empty screen.
      if (type === 'goods_info' && (isSuccess(r) ? !isRecord(dataOf(r)) : !refusal)) toast(GOODS_UNREAD, 'none')
    }
    return true
  }

  function afterSys(run: () => void): void {
    stopSysWait()
    if (textOf(store.config.sys_id)) return run()
    if (hooks.sysWait === 'once') return sysPause(run, 800)
    sysChecks = 0
    afterWait = run
    sysPoll.start()
  }

  async function getBuynum(): Promise<void> {
    const r = await getData({ type: 'buy_group_num', data: { goods_id: page.id }, is_token: true })
    // A reply without a number leaves the quota unknown rather than at 0.
    const n = successOf(r)?.num
    if (n !== undefined && n !== null && n !== '' && Number.isFinite(Number(n))) page.buy_num = Number(n)
  }

  async function getDefaultAddress(): Promise<void> {
    const r = await getData({ type: 'get_default_address', is_token: true })
    const address = dataOf(r)
    if (isRecord(address)) page.address_obj = address
  }

  /** S1-S5; `run` is the screen's full load (init and what follows it). */
  function show(run: () => void): void {
    readQuery()
    if (page.invite_code) {
      user.setStore({ names: ['share_info'], value: { id: page.id, group_id: page.group_id } })
      user.setStore({ names: ['invite_code'], value: page.invite_code })
    }
    // Only with a session: the profile call without one is answered as an ended session,
    // which would sign a browsing shopper out and open the login screen.
    if (!textOf(user.user_info.invite_code) && sessionToken()) void getUserInfo(false)
    afterSys(run)
    if (sessionToken() && (!hooks.quotaForGroupOnly || page.goods_type !== 'integral')) {
      void getBuynum()
      void getDefaultAddress()
    }
  }

  function hide(): void {
    stopSysWait()
    countdown.hide()
  }

  onLoad((q) => (options.value = { ...q }))
  onHide(hide)
  onUnload(() => {
    hide()
    later.clear()
  })

  return { store, user, page, detail, options, countdown, popup, init, show, later }
}
