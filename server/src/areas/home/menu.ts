// The bottom tab list.
import type { TabEntry } from '../../../../src/areas/home/calls'
import { defineArea, patchField, type Area } from '../../area'
import { ok } from '../../envelope'
import { pictures, type Picture } from '../../png'
import { isRecordList } from '../../patch'

const tabs: TabEntry[] = [
  { name: '拼团专区', page_turn: 'home', sort: 1, checked_icon: '/uploads/tab/home-on.png', unchecked_icon: '/uploads/tab/home.png' },
  { name: '购物车', page_turn: 'cart', sort: 2, checked_icon: '/uploads/tab/cart-on.png', unchecked_icon: '/uploads/tab/cart.png' },
  { name: '推广赚钱', page_turn: 'share', sort: 3, checked_icon: '/uploads/tab/share-on.png', unchecked_icon: '/uploads/tab/share.png' },
  { name: '本地生活', page_turn: 'local', sort: 4, checked_icon: '/uploads/tab/local-on.png', unchecked_icon: '/uploads/tab/local.png' },
  // The bar shows five characters at most (longer names are cut): the demo's fit.
  { name: '个人中心', page_turn: 'my', sort: 5, checked_icon: '/uploads/tab/my-on.png', unchecked_icon: '/uploads/tab/my.png' },
]

export interface MenuState {
  tabs: TabEntry[]
}

export const menu: Area<MenuState> = defineArea({
  files: pictures(
    (['home', 'cart', 'share', 'local', 'my'] as const).flatMap((t): Picture[] => {
      const shape = t === 'my' ? 'face' : t === 'local' ? 'store' : t
      return [
        [`/uploads/tab/${t}.png`, 48, 48, '#7d7e80', { kind: 'icon', shape, bare: true }],
        [`/uploads/tab/${t}-on.png`, 48, 48, '#e93b3d', { kind: 'icon', shape, bare: true, solid: true }],
      ]
    }),
  ),
  seed: () => ({ tabs: structuredClone(tabs) }),
  handlers: {
    get_tab: ({ state }) => ok(structuredClone(state.tabs)),
  },
  patch: {
    // Any list of records: a test may send malformed entries on purpose, to see the app cope.
    tabs: patchField(isRecordList, (s: MenuState, v) => {
      s.tabs = structuredClone(v) as unknown as TabEntry[]
    }),
  },
})
