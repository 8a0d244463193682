export { default } from './mt-spec.vue'
export { nextSpecIndex, surchargeSku } from './specView'
export type { MtSpecHandle, SpecChange, SpecNumChange, SpecSheetGoods, SpecSheetSku, SpecShowState } from './types'
