export { default } from './mt-third-code.vue'
export type { MtThirdCodeExpose, ThirdCodeConfirm } from './types'
