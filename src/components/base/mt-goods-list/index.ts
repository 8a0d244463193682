export { default } from './mt-goods-list.vue'
export type { CardPricer, CardPrices, GoodsCard, GoodsFlags, GoodsRecord, GoodsSku } from './types'
