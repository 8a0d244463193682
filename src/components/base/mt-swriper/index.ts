export { default } from './mt-swriper.vue'
export type { BannerItem } from './types'
