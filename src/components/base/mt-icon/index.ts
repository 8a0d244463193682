export { default } from './mt-icon.vue'
export type { IconName } from '@/common/icons'
