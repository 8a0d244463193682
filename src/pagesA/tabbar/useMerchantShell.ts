// The merchant shell: the selected tab, created on its first selection and kept alive;
// on the render tick after a selection its show() runs, then load() once. When the shell
// shows again after being covered, the selected tab's show() runs again.
import { computed, nextTick, provide, reactive, shallowReactive, type Component } from 'vue'
import { onHide, onLoad, onShow } from '@/platform/stack'
import { SELECTED_MERCHANT_TAB, type MerchantTab, type MerchantTabName } from '@/areas/merchant/shell'

export interface MerchantShellState {
  select_tabBar_name: MerchantTabName
  select_tabBar: number
  page_show: Partial<Record<MerchantTabName, boolean>>
  page_hide: boolean
}

export const initialMerchantShell = (): MerchantShellState => ({ select_tabBar_name: 'home', select_tabBar: 0, page_show: {}, page_hide: false })

const ORDER: MerchantTabName[] = ['home', 'order', 'finance']

export type TabLoaders = Record<MerchantTabName, () => Promise<{ default: Component }>>

export function useMerchantShell(loaders: TabLoaders) {
  const state = reactive<MerchantShellState>(initialMerchantShell())
  const resolved = shallowReactive<Partial<Record<MerchantTabName, Component>>>({})
  const handles: Partial<Record<MerchantTabName, MerchantTab>> = {}
  let selection = 0
  provide(SELECTED_MERCHANT_TAB, computed(() => state.select_tabBar_name))

  function isTab(el: unknown): el is MerchantTab {
    return typeof el === 'object' && el !== null && 'show' in el && 'load' in el
  }

  function setTab(name: MerchantTabName, el: unknown): void {
    if (isTab(el)) handles[name] = el
  }

  async function changeTabBar(name: MerchantTabName): Promise<void> {
    const asked = ++selection
    state.select_tabBar = ORDER.indexOf(name)
    state.select_tabBar_name = name
    if (!resolved[name]) resolved[name] = (await loaders[name]()).default
    await nextTick()
    // A tab tapped meanwhile takes over.
    if (asked !== selection) return
    const tab = handles[name]
    if (!tab) return
    tab.show()
    if (!state.page_show[name]) {
      tab.load()
      state.page_show[name] = true
    }
  }

  onLoad(() => void changeTabBar('home'))
  onHide(() => (state.page_hide = true))
  onShow(() => {
    if (!state.page_hide) return
    state.page_hide = false
    void changeTabBar(state.select_tabBar_name)
  })

  return { state, resolved, setTab, changeTabBar }
}
