// Shared state of the app process: server flags, the tab list, two spare flags.
// Not persisted: every start begins from these defaults.
import { defineStore } from 'pinia'
import { computed, reactive, watchEffect } from 'vue'
import { debug } from '@/common/debug'
import { defaultFlags, type Flags } from './flags'
import { setByPath, type KeyPath, type StoreUpdate } from './keyPath'
import { platform } from '@/platform'
import { themeVars } from './theme'

export interface TabEntry {
  name: string
  page_turn: string
  sort: number
  checked_icon?: string
  unchecked_icon?: string
  params?: Record<string, unknown>
}

export const defaultTabs = (): TabEntry[] => [
  { name: '拼团专区', page_turn: 'home', sort: 1 },
  { name: '购物车', page_turn: 'cart', sort: 2 },
  { name: '推广赚钱', page_turn: 'share', sort: 3 },
  { name: '个人中心', page_turn: 'my', sort: 4 },
]

export interface RootState {
  config: Flags
  tab_arr: TabEntry[]
  is_ali: boolean
  scene: boolean
}

export const useStore = defineStore('root', () => {
  const state = reactive<RootState>({ config: defaultFlags(), tab_arr: defaultTabs(), is_ali: false, scene: false })
  const config = computed(() => state.config)
  const tab_arr = computed(() => state.tab_arr)
  const is_ali = computed(() => state.is_ali)
  const scene = computed(() => state.scene)
  // The theme reaches stylesheets from the root, set at once whenever the flags change.
  watchEffect(() => platform.ui.setRootVars(themeVars(state.config)), { flush: 'sync' })
  function setStore<P extends KeyPath<RootState>>({ names, value }: StoreUpdate<RootState, P>): void {
    debug('setStore', names.join('.'), names[0] === 'config' ? '(flags)' : value)
    setByPath(state, names, value)
  }
  return { state, config, tab_arr, is_ali, scene, setStore }
})

export { useUserStore } from './user'
export * from './flags'
export * from './flagReaders'
export type { KeyPath, AtPath, StoreUpdate } from './keyPath'
