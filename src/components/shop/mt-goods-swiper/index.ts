export { default } from './mt-goods-swiper.vue'
export { galleryOf, playableVideo } from './gallery'
export type { GalleryEntry } from './types'
