export { default } from './mt-spec.vue'
export { nextSpecIndex, surchargeSku } from './specView'
export type { SpecChange, SpecHandle, SpecNumChange, SpecSheetGoods, SpecSheetSku, SpecShowState } from './types'
