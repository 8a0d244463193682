export { default } from './mt-top-bar.vue'
export type { MtTopBarHandle, TitleStyle } from './types'
