export { default } from './mt-menu-list.vue'
export type { MenuItem, MenuSelect, MtMenuListHandle, PageChange } from './types'
