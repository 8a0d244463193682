export { default } from './mt-cate-list.vue'
export type { CateItem, CateListStyle } from './types'
