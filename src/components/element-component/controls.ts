// Which control renders a field. The choice is made from fixed tables of the known kinds, never by
// building a component name from what the server sent.
import type { FormOption } from './types'

/** `type` of formOption -> control name. One entry per kind; a new control adds its line here. */
export const controlByType: Readonly<Record<string, string>> = Object.freeze({
  input: 'Cinput',
  number: 'Cnumber',
  textarea: 'Ctextarea',
  editor: 'Ceditor',
  info: 'Cinfo',
  title: 'Ctitle',
  radio: 'Cradio',
  checkbox: 'Ccheckbox',
  date: 'Cdate',
  dateTime: 'CdateTime',
  time: 'Ctime',
  year: 'Cyear',
  upload: 'Cupload',
  table: 'Ctable',
})

/** `dictCode` of a "select" field -> selector field; any other code gives the dictionary select. */
export const selectorByDictCode: Readonly<Record<string, string>> = Object.freeze({
  staff: 'StaffSelector',
  worker: 'WorkerSelector',
  site: 'SiteSelector',
  workerteam: 'TeamSelector',
  user: 'UserSelector',
})

export const DEFAULT_SELECTOR = 'defaultSelector'

/** The selector fields that also get the display text of the current choice (fieldLabel). */
export const takesFieldLabel: ReadonlySet<string> = new Set(['WorkerSelector', 'SiteSelector'])

const own = (table: Readonly<Record<string, string>>, key: unknown): string | null =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key]! : null

/**
 * The control name for a formOption: its `type` ("input" when empty; case matters), "select"
 * by its `dictCode` (never dictBizCode). Null for a kind that no control serves.
 */
export function controlName(option: FormOption | null | undefined): string | null {
  const type = option?.type
  const kind = type === undefined || type === null || type === '' ? 'input' : type
  if (kind === 'select') return own(selectorByDictCode, option?.dictCode) ?? DEFAULT_SELECTOR
  return own(controlByType, kind)
}
