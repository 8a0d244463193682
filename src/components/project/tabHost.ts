// The contract between the entry screen and the tab components it hosts. The shell alone
// drives it: `show()` on every selection, `load(params)` once after the first `show()`,
// `hide()` on the tab being left. A tab asks the shell for an operation through
// `componetChange`; the shell hears it only from the home, my and mall tabs.
import type { Component } from 'vue'
import type { TabComponentName, TabParams } from '@/areas/home/tabs'

export type { TabParams }

export interface TabHostProtocol {
  load(params: TabParams): void
  show(): void
  hide(): void
}

/** A jump record: banners, menus and shortcuts carry the page_turn to go to. */
export type JumpRecord = Record<string, unknown> & { page_turn?: string }

export interface ComponetChange {
  /** the shell operation to run */
  name: 'goPage' | 'getTabbar'
  /** the sending tab; not read */
  type: string
  params: JumpRecord
}

export interface TabEmits {
  componetChange: [change: ComponetChange]
}

// Tab components are `page-<component name>.vue` beside this file; one not written yet
// shows the placeholder tab.
const files = import.meta.glob<{ default: Component }>('./page-*.vue')

export async function loadTabComponent(name: TabComponentName): Promise<Component> {
  const file = files[`./page-${name}.vue`]
  return (await (file ?? (() => import('./tab-placeholder.vue')))()).default
}
