export { default } from './mt-share-model.vue'
export type { ShareButton, ShareModelHandle } from './types'
