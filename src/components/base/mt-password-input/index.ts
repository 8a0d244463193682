export { default } from './mt-password-input.vue'
export { PAY_PASSWORD_LENGTH, type MtPasswordInputHandle } from './types'
