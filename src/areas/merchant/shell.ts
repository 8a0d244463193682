// The merchant shell's fixed tabs and the protocol its tab components keep: `load()` once
// on the first selection, `show()` on every selection and whenever the shell shows again.
import type { InjectionKey, Ref } from 'vue'
export type MerchantTabName = 'home' | 'order' | 'finance'

export interface MerchantTab {
  load(): void
  show(): void
}

export interface MerchantTabEntry {
  name: string
  path_name: MerchantTabName
  icon_name: MerchantTabName
}

export const MERCHANT_TABS: readonly MerchantTabEntry[] = [
  { name: '首页', path_name: 'home', icon_name: 'home' },
  { name: '订单', path_name: 'order', icon_name: 'order' },
  { name: '财务', path_name: 'finance', icon_name: 'finance' },
]

// No top spacing of the shell's own: the home tab draws its bar over the store picture, and
// the order and finance tabs' top bar keeps its 88rpx free itself.

export const tabIcon = (entry: MerchantTabEntry, selected: boolean): string => `/static/A_${entry.icon_name}${selected ? '_active' : ''}.png`

/** The selected tab, for a tab whose timers run only while it is the one shown. */
export const SELECTED_MERCHANT_TAB: InjectionKey<Readonly<Ref<MerchantTabName>>> = Symbol('selected merchant tab')
