// Shapes of the form engine: one column descriptor per field of a form or line of a detail list.
// Descriptors come from back-end form templates (templateFormat) and from screens' literal lists,
// so every key is optional and anything else the server sends passes along untouched.

/** One choice of a choice control; a tree (departments) carries children on every node. */
export interface OptionPair {
  label: string
  value: any
  children?: OptionPair[]
  disabled?: boolean
  [key: string]: unknown
}

/** The options of a table field (upload and table controls). */
export interface TableOption {
  columns?: ColumnDescriptor[]
  header?: boolean
  menu?: boolean
  disabled?: boolean
  [key: string]: unknown
}

/** Options of the control that renders a field (`formOption` of a descriptor). */
export interface FormOption {
  /** the control kind; empty means "input" */
  type?: string
  /** exactly "required" makes the field mandatory; any other text adds no rule */
  rules?: string
  /** hides the row (form: anything but false, 0, null or ""; detail list: the boolean true) */
  hide?: unknown
  /** read-only: in a form only for the boolean true */
  disabled?: unknown
  /** default value of an empty field */
  value?: unknown
  /** a system dictionary or a named option loader; for "select" it also picks the selector field */
  dictCode?: string
  /** a business dictionary, used when dictCode is empty */
  dictBizCode?: string
  /** query handed to a named loader; a change of it (as JSON text) reloads or clears the control */
  dictQuery?: Record<string, unknown>
  /** inline options; a non-empty list replaces loaded ones */
  dictData?: OptionPair[]
  multiple?: boolean
  saveKey?: string
  /** earliest choosable date "YYYY-MM-DD" (year for the year control) */
  minDate?: string
  /** latest choosable date "YYYY-MM-DD" (year for the year control) */
  maxDate?: string
  uploadLimit?: number
  tableOption?: TableOption
  /** a heading and its value on one row */
  inline?: boolean
  hasSupervisor?: boolean
  isQuickTransition?: boolean
  useDictName?: boolean
  [key: string]: unknown
}

/** One field of a form / one line of a detail list. */
export interface ColumnDescriptor {
  label?: string
  field?: string
  /** the field's kind at line level ("title", "info", "select", "input", "upload", ...) */
  type?: string
  formOption?: FormOption
  /** the line of a MyCell cannot be edited */
  disabled?: boolean
  dictCode?: string
  dictBizCode?: string
  dictQuery?: Record<string, unknown>
  sort?: number
  hide?: unknown
  columnHide?: unknown
  value?: unknown
  dictField?: string
  dateInputFormat?: string
  dateOutputFormat?: string
  /** record key of the shown text (screens that place MyCell lines themselves) */
  fieldDict?: string
  onlyShow?: boolean
  [key: string]: unknown
}

/** What every control takes (it emits `input` with its new value). */
export interface ControlProps {
  value?: unknown
  option?: FormOption
  disabled?: boolean
  label?: string
}
