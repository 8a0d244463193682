export { default } from './mt-goods-list.vue'
export type { GoodsCard, GoodsFlags, GoodsRecord, GoodsSku } from './types'
