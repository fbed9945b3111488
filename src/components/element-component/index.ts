export { default as ElementComponent } from './ElementComponent.vue'
export { controlName, controlByType, selectorByDictCode } from './controls'
export type { ColumnDescriptor, FormOption, OptionPair, TableOption, ControlProps } from './types'
