export { default } from './mt-third-code.vue'
export type { MtThirdCodeHandle, ThirdCodeConfirm } from './types'
