export { default } from './mt-web-share.vue'
export type { MtWebShareHandle } from './types'
