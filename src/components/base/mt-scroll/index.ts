export { default } from './mt-scroll.vue'
export { scrollDefaults } from './types'
export type { LoadStatus, MtScrollHandle, ScrollFields, ScrollNotice, ScrollParam } from './types'
