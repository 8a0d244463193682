export { default } from './mt-password-input.vue'
export { PAY_PASSWORD_LENGTH, type MtPasswordInputExpose } from './types'
