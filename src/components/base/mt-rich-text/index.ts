export { default } from './mt-rich-text.vue'
