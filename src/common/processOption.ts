// Which view the back end uses for a process of a form (sent as JSON text in the "option" header),
// and which screen of the app shows a process's detail; both read the table of process forms.
import { DETAIL_ROUTES, PROCESS_FORMS, processForm, processOptionRecord, type ProcessOptionRecord } from '@/config/processForms'

export type { ProcessOptionParam, ProcessOptionRecord } from '@/config/processForms'

export interface DetailRouteOption {
  /** route path of the detail screen, without a query; build the address with buildUrl(url, query) */
  url: string
}

/** Process options by form id (as text). Forms without an entry send the default option. */
export const processOption: Readonly<Record<string, Readonly<ProcessOptionRecord> | undefined>> = Object.freeze(
  // no prototype: a form id such as "constructor" must find nothing
  Object.assign(
    Object.create(null) as Record<string, Readonly<ProcessOptionRecord>>,
    Object.fromEntries(PROCESS_FORMS.flatMap((f) => (f.option ? [[f.formId, f.option]] : []))),
  ),
)

/** What every request that sets no option of its own sends. */
export const defaultProcessOption: Readonly<ProcessOptionRecord> = processOptionRecord('CVIewPage', ['processId', 'processId'])

/** The option of a form, or undefined when the form has none (the HTTP client then sends the default). */
export function processOptionOf(formId: string | number | null | undefined): Readonly<ProcessOptionRecord> | undefined {
  return processForm(formId)?.option
}

/**
 * The header record a process start passes with its request: the form's option as JSON text,
 * or an empty record for a form without an entry, so that the default goes out.
 */
export function optionHeaderFor(formId: string | number | null | undefined): Record<string, string> {
  const entry = processOptionOf(formId)
  return entry ? { option: JSON.stringify(entry) } : {}
}

/** The detail screen of a process by its form id; 17 and "17" are the same form. */
export function getProcessOption(formId: string | number | null | undefined): DetailRouteOption {
  return { url: DETAIL_ROUTES[processForm(formId)?.detail ?? 'process'] }
}
