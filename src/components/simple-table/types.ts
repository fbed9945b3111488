/**
 * Input shapes of the simple table; `cells` is looked up by a column's `key`.
 */
export interface TableColumn {
  key: string
  title: string
}
export interface TableRow {
  key: string
  cells: Record<string, string>
  background?: string
}
