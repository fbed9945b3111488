export type { TableColumn, TableRow } from './types'
export { default as SimpleTable } from './SimpleTable.vue'
