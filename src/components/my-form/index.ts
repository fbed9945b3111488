// Screens import the form engine's components where they use them, so the engine stays out of
// the first screen's download.
export { default as MyForm } from './MyForm.vue'
export { default as MyFormItem } from './MyFormItem.vue'
export type { FormRecord } from './form'
