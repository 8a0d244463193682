export { default } from './mt-payment.vue'
export type { MtPaymentHandle } from './types'
export { checkoutPayMethod, type CheckoutPayType } from './payRows'
