export { default } from './mt-swriper.vue'
export type { BannerItem } from './types'
export { bannerAction, type BannerAction } from './banner'
