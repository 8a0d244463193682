// The entry screen's state and operations: launch query, tab list, tab selection under
// the tab host contract, jumps, advert popup and the reward popup's loader.
import { nextTick, reactive, shallowReactive, type Component } from 'vue'
import { dataOf, getData, getSysId } from '@/common/request/api'
import { buildConfig } from '@/common/config'
import { toast } from '@/common/feedback'
import { navigateTo } from '@/common/navigation'
import { checkLoginStatus } from '@/common/request/request'
import { saveUserSession } from '@/common/session'
import { appUpdate } from '@/common/update'
import { loadTabComponent, type ComponetChange, type JumpRecord, type TabHostProtocol } from '@/components/project/tabHost'
import { usePopupLoader } from '@/components/project/usePopupLoader'
import { platform } from '@/platform'
import { dropQueryKeys, useTimeout, type Query } from '@/platform/stack'
import { isOn, useStore } from '@/store'
import {
  HOSTED_TABS,
  advertList,
  hostedAreas,
  isHostedTurn,
  pageInsets,
  shapeTabs,
  type AdvertBanner,
  type HostedTurn,
  type TabParams,
} from '@/areas/home/tabs'

// The jump rules load on the first jump, keeping the first screen light.
const jumps = () => import('@/areas/home/jumps')
const NOT_FETCHED = '页面加载失败，请检查网络后重试'
/** The jump rules, or a message when their code cannot be fetched (the next tap tries again). */
const rulesOrSay = () => jumps().catch(() => void toast(NOT_FETCHED, 'none'))

/** The entry screen's own state: the chosen tab, the tabs shown so far and the advert popup. */
export interface TabShellState {
  select_tabBar: string
  select_tabBar_index: number
  old_page: string
  /** the page_turns whose tab has been shown, so it stays mounted */
  page_show: Record<string, true>
  tabStr: string
  params: TabParams
  page_style: { top: number; bottom: number }
  banner_arr: AdvertBanner[]
  is_advertise_model: boolean
  sys_id: string
  /** page_turn whose tab code failed to load; its area offers a retry */
  failed: string
}

export function initialTabShell(): TabShellState {
  return {
    select_tabBar: '',
    select_tabBar_index: 0,
    old_page: '',
    page_show: {},
    tabStr: '',
    params: {},
    page_style: pageInsets(''),
    banner_arr: [],
    is_advertise_model: false,
    sys_id: '',
    failed: '',
  }
}

export function useTabShell(pageId: number) {
  const store = useStore()
  const later = useTimeout()
  const state = reactive<TabShellState>(initialTabShell())
  let inviteCode = ''
  const popup = usePopupLoader({ advertOpen: () => state.is_advertise_model, inviteCode: () => inviteCode })

  /** Tab components by page_turn, once their code has loaded. */
  const resolved = shallowReactive<Partial<Record<HostedTurn, Component>>>({})
  const tabs = new Map<string, TabHostProtocol>()
  const tabOf = (turn: string) => tabs.get(turn)
  function setTab(turn: string, el: unknown): void {
    if (el) tabs.set(turn, el as TabHostProtocol)
    else tabs.delete(turn)
  }

  const hasSession = () => !!checkLoginStatus({ is_nav: false })
  const areas = () => hostedAreas(state.tabStr)

  function setStyle(): void {
    state.page_style = pageInsets(state.select_tabBar)
  }

  // Selections run one after another, so hide/show/load never interleave.
  let selecting: Promise<void> = Promise.resolve()
  function changeTabBar(index: number, pageTurn: string): Promise<void> {
    state.select_tabBar = pageTurn
    state.select_tabBar_index = index
    setStyle()
    const run = async () => {
      let ready = true
      if (isHostedTurn(pageTurn) && areas().includes(pageTurn) && !resolved[pageTurn]) {
        // Offline or after a new deploy the tab's code may not come: say so and leave the
        // first selection unmarked, so a retry still loads the tab.
        ready = await loadTabComponent(HOSTED_TABS[pageTurn]).then(
          (c) => ((resolved[pageTurn] = c), true),
          () => false,
        )
      }
      state.failed = ready ? '' : pageTurn
      await nextTick()
      if (state.old_page) tabOf(state.old_page)?.hide()
      // A tab that never came has nothing to hide when the next selection leaves it.
      state.old_page = ready ? pageTurn : ''
      if (!ready) return void toast(NOT_FETCHED, 'none')
      const tab = tabOf(pageTurn)
      tab?.show()
      if (!state.page_show[pageTurn] && tab) tab.load(store.tab_arr[index]?.params ?? {})
      state.page_show[pageTurn] = true
      if (hasSession()) void popup.getMssagePopup()
    }
    selecting = selecting.then(run, run)
    return selecting
  }

  async function getTabbar(): Promise<void> {
    // The bar's first tab is most likely still the first: its code loads while the list comes.
    const likely = store.tab_arr[0]?.page_turn ?? ''
    if (isHostedTurn(likely)) void loadTabComponent(HOSTED_TABS[likely]).catch(() => undefined)
    const shaped = shapeTabs(dataOf(await getData({ type: 'get_tab' })), store.tab_arr, state.params, state.select_tabBar)
    state.tabStr += shaped.raw.map((t) => `${t},`).join('')
    if (shaped.index !== undefined) state.select_tabBar_index = shaped.index
    store.setStore({ names: ['tab_arr'], value: shaped.list })
    if (!state.select_tabBar) state.select_tabBar = shaped.list[0]?.page_turn ?? ''
    await changeTabBar(state.select_tabBar_index, state.select_tabBar)
  }

  async function goPage(record: JumpRecord): Promise<void> {
    const rules = await rulesOrSay()
    if (!rules) return
    const { jumpAction } = rules
    const action = jumpAction(store.tab_arr, record.page_turn)
    if (action.kind === 'tab') return changeTabBar(action.index, action.page_turn)
    if (action.kind === 'blessbag') {
      if (!checkLoginStatus()) return
      if (!isOn(store.config.is_open_blessbag)) return void toast('活动未开启', 'none')
    }
    await navigateTo(action.url)
  }

  async function getBanner(): Promise<void> {
    const list = advertList(dataOf(await getData({ type: 'banner', data: { type: 3 } })))
    if (!list.length) return
    state.banner_arr = list
    later(() => (state.is_advertise_model = true), 5000)
  }

  function closeModel(): void {
    state.is_advertise_model = false
    if (popup.state.popupArr.length) popup.state.is_model = true
  }

  async function selectImg(banner: AdvertBanner): Promise<void> {
    closeModel()
    const rules = await rulesOrSay()
    if (!rules) return
    const target = rules.advertTarget(banner)
    if (target.kind === 'jump') void goPage({ ...banner, page_turn: target.page_turn })
    else void navigateTo(target.url)
  }

  async function refreshPage(): Promise<void> {
    const id = await getSysId()
    if (id) {
      state.sys_id = id
      store.setStore({ names: ['config', 'sys_id'], value: id })
    }
    void getTabbar()
    void getBanner()
  }

  const operations: Record<ComponetChange['name'], (params: JumpRecord) => unknown> = {
    goPage: (params) => goPage(params),
    getTabbar: () => getTabbar(),
  }
  function onComponetChange(change: ComponetChange): void {
    if (Object.hasOwn(operations, change?.name)) void operations[change.name](change.params ?? {})
  }

  async function launch(query: Query): Promise<void> {
    const code = query.invite_code || query.scene
    if (code) {
      // The query goes to the tabs as their params; the session token stays out of it.
      const { access_token: _token, ...rest } = query
      state.params = rest
      platform.storage.set('invite_code', code)
      await getData({ type: 'userBindstore', data: { invite_code: code } })
    }
    inviteCode = query.invite_code ?? ''
    state.sys_id = buildConfig.sys_id
    if (query.access_token) {
      saveUserSession({ access_token: query.access_token })
      dropQueryKeys(pageId, ['access_token'])
    }
    void appUpdate()
    if (query.page) state.select_tabBar = query.page
    setStyle()
    void getTabbar()
    void getBanner()
  }

  function onScreenShow(): void {
    const turn = state.select_tabBar
    if (turn === 'home' || turn === 'my') tabOf(turn)?.show()
    if (hasSession()) void popup.getMssagePopup()
  }

  return {
    state,
    popup,
    resolved,
    areas,
    setTab,
    launch,
    onScreenShow,
    getTabbar,
    changeTabBar,
    goPage,
    closeModel,
    selectImg,
    refreshPage,
    onComponetChange,
  }
}
