// The personal centre's data: the profile refresh, counters, medals, the open-system
// switch and the login gate with its one shared debounce.
import { reactive } from 'vue'
import { getData, refusalOf, successOf } from '@/common/request/api'
import { secondConfirm } from '@/common/feedback'
import { imgAddDomainName } from '@/common/image'
import { navigateTo } from '@/common/navigation'
import { checkLoginStatus } from '@/common/request/request'
import type { RouteUrl } from '@/common/navigation/routes'
import { Debounce } from '@/common/timing'
import { platform } from '@/platform'
import { useStore } from '@/store'
import { useUserStore } from '@/store/user'
import { currentUserRecord } from '@/common/userRecord'
import { saveUserSession, signOut, storedSession } from '@/common/session'
import { isRecord, num, text, type Rec } from '@/common/read'
import { freezeTip, medalList } from './myLogic'

const IMAGE_FLAGS = ['home_invite_advertising', 'shop_up_level_img', 'shop_excitation_img'] as const

const noPassword = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0'

/** The order counters, the notice badge, the medals and the open-system switch. */
export interface CentreState {
  order_btn: { name: string; num: number }[]
  local_order_btn: { name: string; num: number }[]
  new_notice: number
  medal_arr: Rec[]
  is_open_system_btn: number
  /** where the profile card's top sits, for the bar behind the status line */
  elementTop: number
}

export function initialCentre(): CentreState {
  return {
    order_btn: ['待付款', '待发货', '待收货', '已完成'].map((name) => ({ name, num: 0 })),
    local_order_btn: ['待付款', '待使用', '待评价', '已完成'].map((name) => ({ name, num: 0 })),
    new_notice: 0,
    medal_arr: [],
    is_open_system_btn: 1,
    elementTop: 50,
  }
}

export function useMy() {
  const store = useStore()
  const user = useUserStore()
  const centre = reactive<CentreState>(initialCentre())

  function setUserInfo(record: Rec): void {
    saveUserSession(record)
    platform.storage.set('environment', store.config.environment)
    centre.order_btn[0].num = num(record.order_num0)
    centre.order_btn[1].num = num(record.order_num1)
    centre.order_btn[2].num = num(record.order_num2)
    centre.local_order_btn[0].num = num(record.local_order_num1)
    centre.local_order_btn[1].num = num(record.local_order_num2)
    centre.local_order_btn[2].num = num(record.local_order_num3)
    centre.new_notice = num(record.notice_count)
  }

  function clearUserInfo(): void {
    centre.new_notice = 0
    for (const b of [...centre.order_btn, ...centre.local_order_btn]) b.num = 0
    signOut()
  }

  async function init(): Promise<void> {
    const r = await getData({ type: 'userinfo', is_token: true })
    // An unreachable server (or a session the request layer has already ended) keeps
    // what is held; only the server's refusal ends the session here.
    if (r === undefined || r === false) return
    if (refusalOf(r)) return clearUserInfo()
    // A success without a record to read (no data, or a bare two-key reply) keeps what is held.
    const ok = successOf(r)
    if (!ok || !isRecord(ok.data)) return
    const held = currentUserRecord()
    const record: Rec = {
      ...ok.data,
      face: imgAddDomainName(ok.data.face),
      access_token: held.access_token,
      // A launch-token session holds no pay password: the reply tells whether one is set.
      pay_password: noPassword(held.pay_password) ? ok.data.is_set_pay_password : held.pay_password,
    }
    setUserInfo(record)
  }

  async function getMedal(): Promise<void> {
    const r = successOf(await getData({ type: 'my_medal', is_token: true }))
    const list = r ? medalList(r.data) : undefined
    if (list) centre.medal_arr = list
  }

  async function getSysInfo(): Promise<void> {
    const r = successOf(await getData({ type: 'sysinfo', data: { name: 'is_tec' } }))
    if (r && isRecord(r.data)) centre.is_open_system_btn = Number(r.data.content)
  }

  function load(): void {
    for (const k of IMAGE_FLAGS) store.setStore({ names: ['config', k], value: imgAddDomainName(store.config[k], false) })
  }

  function show(): void {
    if (checkLoginStatus({ is_nav: false })) {
      void init()
      void getMedal()
    }
    void getSysInfo()
  }

  // Every gated entry shares one debounce: only the last tap of a burst acts.
  const gated = Debounce((to: RouteUrl) => {
    if (checkLoginStatus()) void navigateTo(to)
  })

  function showTip(kind: 'money' | 'integral'): void {
    if (!checkLoginStatus()) return
    void secondConfirm({ tip: freezeTip(kind, text(store.config.point_name)), is_cancel: false, btn_name: '知道了', btn_color: text(store.config.text_color) })
  }

  function storeLogin(): void {
    const held = storedSession('store')
    const both = user.store_info.id !== undefined && user.store_info.id !== '' && isRecord(held) && held.id !== undefined && held.id !== ''
    void navigateTo(both ? '/pagesA/tabbar/index' : '/pagesA/login/login')
  }

  return { centre, load, show, init, getMedal, gated, showTip, storeLogin }
}
