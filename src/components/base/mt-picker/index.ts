export { default } from './mt-picker.vue'
export type { MtPickerExpose, PickerChange, PickerMode } from './types'
