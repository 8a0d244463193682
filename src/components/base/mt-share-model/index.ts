export { default } from './mt-share-model.vue'
export type { MtShareModelHandle, ShareButton } from './types'
