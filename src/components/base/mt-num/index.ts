export { default } from './mt-num.vue'
export type { NumOperation } from './types'
