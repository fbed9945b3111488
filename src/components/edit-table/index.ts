export { default as EditTable } from './EditTable.vue'
export { EDIT_FLAG, rowsFromValue, tableFlags, tableOptionsFor } from './table'
export type { Row } from './table'
