// Turns the back end's process form templates into column descriptors for the form engine.
import { deepClone } from './data'
import { isLoaderName } from './dict'
import { templateStoreRoot } from './templateStore'

type Rec = Record<string, any>

/** One field of a back-end form template. */
export interface TemplateField {
  fieldName: string
  fieldLabel?: string
  fieldType?: string
  /** larger comes first */
  sort?: number
  /** 1 when the field must be filled */
  required?: number | string
  span?: unknown
  placeholder?: string
  /** a loader name or a dictionary code */
  dictCode?: string
  /** JSON text of extra control options */
  fieldOption?: string
  /** a plain default, or "${store.userAllInfo....}" naming a value of the signed-in user */
  defaultValue?: string
  [key: string]: unknown
}

export interface FormOption {
  rules?: string
  type?: string
  span?: unknown
  dictQuery?: Rec
  placeholder?: string
  dictCode?: string
  dictBizCode?: string
  value?: unknown
  useDictName?: boolean
  [key: string]: unknown
}

export interface ColumnDescriptor {
  field: string
  label?: string
  type?: string
  sort?: number
  hide?: boolean
  columnHide?: boolean
  formOption: FormOption
  dictCode?: string
  dictBizCode?: string
  dictField?: string
  value?: unknown
  dateInputFormat?: string
  dateOutputFormat?: string
  [key: string]: unknown
}

/** Template field names whose form value goes under another name. */
const renamed = new Map<string, string>([
  ['fileIds', 'files'],
  ['ticketIds', 'tickets'],
  ['photo', 'photoFiles'],
  ['sign', 'signAttach'],
  ['confirmFile', 'confirmFileFiles'],
  ['latestPayslip', 'latestPayslipFiles'],
  ['trainingCertificate', 'trainingCertificateFiles'],
  ['highestQualificationCert', 'highestQualificationCertFiles'],
  ['nricFile', 'nricFileFiles'],
])

/** Option names a template may never set: they would reach the record's prototype. */
const unsafeKeys = new Set(['__proto__', 'constructor', 'prototype'])

/**
 * What a "$" default may read: the user record with all its parts, and the display fields of the
 * token reply. Tokens and every other store field stay out of reach of a template.
 */
const readableRoots: Readonly<Record<string, true | ReadonlySet<string>>> = {
  userAllInfo: true,
  userInfo: new Set(['user_id', 'user_name', 'account', 'real_name', 'nick_name', 'avatar', 'tenant_id', 'role_id', 'role_name', 'dept_id', 'post_id']),
}

const own = (o: unknown, k: string): boolean => o !== null && typeof o === 'object' && Object.prototype.hasOwnProperty.call(o, k)

function debug(message: string, detail?: unknown): void {
  console.debug(`[templateFormat] ${message}`, detail ?? '')
}

/** The form value that carries the shown name: vacationInfoId gives vacationInfoName, projectIds projectName, nationality nationalityName. */
export function dictFieldOf(field: string): string {
  const i = field.indexOf('Id')
  if (i < 0) return field + 'Name'
  const cut = field.charAt(i + 2) === 's' ? 3 : 2
  return field.slice(0, i) + field.slice(i + cut) + 'Name'
}

/** The path inside the first pair of braces: the run of non-blank characters after the first "{", up to its last "}". */
function referencePath(text: string): string | undefined {
  const open = text.indexOf('{')
  if (open < 0) return undefined
  const run = /^\S*/.exec(text.slice(open + 1))![0]
  const close = run.lastIndexOf('}')
  return close < 0 ? undefined : run.slice(0, close)
}

/**
 * Resolves a "$" default such as "${store.userAllInfo.staffInfo.deptCode}". Gives undefined when
 * the text has no pair of braces; a path outside the readable store fields gives the empty text.
 */
function resolveReference(text: string, root: Rec): unknown {
  const path = referencePath(text)
  if (path === undefined) return undefined
  const parts = path.split('.')
  const fromStore = parts[0] === 'store'
  // the store as a whole holds the tokens: never a default
  if (fromStore && parts.length === 1) return ''
  let current: unknown = fromStore ? root : {}
  let allowed: true | ReadonlySet<string> | undefined
  for (let i = 1; i < parts.length; i++) {
    const key = parts[i]!
    const last = i === parts.length - 1
    let next: unknown
    if (fromStore && i === 1) {
      allowed = own(readableRoots, key) ? readableRoots[key] : undefined
      // the token reply is readable field by field only, never as a whole
      next = allowed && !(last && allowed !== true) && own(current, key) ? (current as Rec)[key] : undefined
    } else if (fromStore && i === 2 && allowed instanceof Set && !allowed.has(key)) {
      next = undefined
    } else {
      next = own(current, key) ? (current as Rec)[key] : undefined
    }
    current = next ? next : last ? '' : {}
  }
  return current
}

/** Reads a field option text; a malformed one is dropped with a debug message. */
function parseOption(field: TemplateField): Rec | null {
  const text = field.fieldOption
  if (!text) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch (e) {
    debug(`field ${field.fieldName}: fieldOption is not JSON, ignored`, e)
    return null
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    debug(`field ${field.fieldName}: fieldOption is not a record, ignored`, parsed)
    return null
  }
  return parsed as Rec
}

function toDescriptor(tf: TemplateField, dictQueryOf: (f: TemplateField) => Rec | undefined, root: Rec): ColumnDescriptor {
  const name = String(tf.fieldName ?? '')
  const field = renamed.get(name) ?? name
  const type = tf.fieldType
  const formOption: FormOption = {
    rules: tf.required === 1 ? 'required' : '',
    type,
    span: tf.span,
    dictQuery: dictQueryOf(tf),
    placeholder: tf.placeholder,
  }
  const descriptor: ColumnDescriptor = {
    field,
    label: tf.fieldLabel,
    type,
    sort: tf.sort,
    hide: type === 'title' || type === 'info',
    formOption,
  }
  const code = tf.dictCode ?? ''
  if (isLoaderName(code)) {
    descriptor.dictCode = code
    formOption.dictCode = code
  } else {
    descriptor.dictBizCode = code
    formOption.dictBizCode = code
  }
  const extra = parseOption(tf)
  if (extra) {
    for (const key of Object.keys(extra)) {
      if (unsafeKeys.has(key)) continue
      formOption[key] = deepClone(extra[key])
    }
  }
  if (code || formOption.useDictName) descriptor.dictField = dictFieldOf(field)
  if (field === 'files') {
    descriptor.hide = true
    descriptor.columnHide = true
  }
  if (tf.defaultValue) {
    let candidate: unknown = tf.defaultValue
    if (typeof candidate === 'string' && candidate.startsWith('$')) {
      candidate = resolveReference(candidate, root)
      if (candidate === undefined) debug(`field ${name}: default ${tf.defaultValue} names no value, ignored`)
    }
    // a walk that found nothing ends on an empty record: that is no default either
    const nothing = typeof candidate === 'object' && candidate !== null && Object.keys(candidate).length === 0
    if (candidate && candidate !== -1 && !nothing) {
      formOption.value = candidate
      descriptor.value = candidate
    }
  }
  if (type === 'date') {
    descriptor.dateInputFormat = 'yyyy-MM-dd'
    descriptor.dateOutputFormat = 'MMM do yy'
  } else if (type === 'dateTime') {
    descriptor.dateInputFormat = 'yyyy-MM-dd hh:mm:ss'
    descriptor.dateOutputFormat = 'MMM do yy'
  }
  return descriptor
}

/**
 * Builds the column descriptors of a form template, ordered by sort (larger first; equal sorts
 * keep the template's order). `dictQueryOf` gives each field's dictQuery. "$" defaults read the
 * store bound with bindTemplateStore (only the user record and the token reply's display
 * fields); `storeRoot` stands in for it where a caller has its own (tests).
 */
export function templateFormat(
  fields: unknown,
  dictQueryOf: (field: TemplateField) => Rec | undefined = () => undefined,
  storeRoot?: Rec,
): ColumnDescriptor[] {
  if (!Array.isArray(fields)) return []
  const root = storeRoot ?? templateStoreRoot()
  const out = fields
    .filter((f): f is TemplateField => !!f && typeof f === 'object')
    .map((f) => toDescriptor(f, dictQueryOf, root))
  const key = (d: ColumnDescriptor) => Number(d.sort) || 0
  return out.map((d, i) => ({ d, i })).sort((a, b) => key(b.d) - key(a.d) || a.i - b.i).map((x) => x.d)
}

/** Plain data alike at every depth; anything else (a function, a date) only when it is the same. */
function alike(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false
  if (Array.isArray(a) !== Array.isArray(b)) return false
  const plain = (v: object) => Array.isArray(v) || Object.getPrototypeOf(v) === Object.prototype || Object.getPrototypeOf(v) === null
  if (!plain(a) || !plain(b)) return false
  const ka = Object.keys(a)
  if (ka.length !== Object.keys(b).length) return false
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && alike((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
}

/**
 * The columns of a form built afresh, with each one that came out as it was before replaced by the
 * one before: a choice that changes the rules of one line (a field shown, a select enabled) then
 * redraws that line, not every line of the form.
 */
export function keepUnchangedColumns(previous: readonly ColumnDescriptor[], next: ColumnDescriptor[]): ColumnDescriptor[] {
  const left = [...previous]
  return next.map((c) => {
    const at = left.findIndex((p) => p.field === c.field)
    if (at < 0) return c
    const [p] = left.splice(at, 1)
    return alike(p, c) ? p : c
  })
}
