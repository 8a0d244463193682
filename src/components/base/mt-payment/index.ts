export { default } from './mt-payment.vue'
export type { PaymentHandle } from './types'
export { checkoutPayMethod, type CheckoutPayType } from './payRows'
