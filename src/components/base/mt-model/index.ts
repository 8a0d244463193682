export { default } from './mt-model.vue'
export type { ModelForm, ModelShowArg, ModelType, MtModelHandle } from './types'
