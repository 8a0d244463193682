export { default } from './mt-check-mark.vue'
