export { default } from './mt-web-share.vue'
export type { WebShareHandle } from './types'
