export { default } from './mt-picker.vue'
export type { MtPickerHandle, PickerChange, PickerMode } from './types'
