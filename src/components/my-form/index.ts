import type { App } from 'vue'
import ElementComponent from '../element-component/ElementComponent.vue'
import MyCell from '../my-cell/MyCell.vue'
import MyForm from './MyForm.vue'

export { default as MyForm } from './MyForm.vue'
export { default as MyFormItem } from './MyFormItem.vue'
export type { FormRecord } from './form'

/**
 * Registers the engine under its app-wide names (`element-component`, `myForm`, `myCell`) for
 * templates that use them without an import. Screens that import the components keep them out of
 * the first screen's download.
 */
export function installFormEngine(app: App): void {
  app.component('element-component', ElementComponent)
  app.component('myForm', MyForm)
  app.component('myCell', MyCell)
}
