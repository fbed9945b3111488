// Which view the back end uses for a process of a form (sent as JSON text in the "option" header),
// and which screen of the app shows a process's detail.
// The component names are the back end's own, odd spellings included ("CVIew").

export interface ProcessOptionParam {
  key: string
  value: string
}

/** Written as compact JSON with the members in this order: component, params (key, value). */
export interface ProcessOptionRecord {
  component: string
  params: ProcessOptionParam[]
}

export interface DetailRouteOption {
  /** route path of the detail screen, without a query; build the address with buildUrl(url, query) */
  url: string
}

function option(component: string, ...pairs: [string, string][]): Readonly<ProcessOptionRecord> {
  const params = pairs.map(([key, value]) => Object.freeze({ key, value }))
  return Object.freeze({ component, params: Object.freeze(params) as ProcessOptionParam[] })
}

const byProcessId = (component: string) => option(component, ['processId', 'processId'])

/** Process options by form id (as text). Forms without an entry send the default option. */
export const processOption: Readonly<Record<string, Readonly<ProcessOptionRecord> | undefined>> = Object.freeze(
  // no prototype: a form id such as "constructor" must find nothing
  Object.assign(Object.create(null) as Record<string, Readonly<ProcessOptionRecord>>, {
    '17': byProcessId('CTurnSite'),
    '24': byProcessId('CVIew'),
    '26': byProcessId('CTransferDormitory'),
    '27': byProcessId('CVIew'),
    '28': byProcessId('CVIew'),
    '30': byProcessId('CVIew'),
    '31': byProcessId('CCourse'),
    '4': option('CInterview', ['id', 'interviewId']),
    '32': option('CInterview', ['id', 'interviewId']),
    '37': option(
      'CSettlement',
      ['processInstanceId', 'processInstanceId'],
      ['processId', 'processId'],
      ['formId', 'formId'],
      ['workerId', 'worker'],
    ),
  }),
)

/** What every request that sets no option of its own sends. */
export const defaultProcessOption: Readonly<ProcessOptionRecord> = byProcessId('CVIewPage')

/** The option of a form, or undefined when the form has none (the HTTP client then sends the default). */
export function processOptionOf(formId: string | number | null | undefined): Readonly<ProcessOptionRecord> | undefined {
  return formId === null || formId === undefined ? undefined : processOption[String(formId)]
}

/**
 * The header record a process start passes with its request: the form's option as JSON text,
 * or an empty record for a form without an entry, so that the default goes out.
 */
export function optionHeaderFor(formId: string | number | null | undefined): Record<string, string> {
  const entry = processOptionOf(formId)
  return entry ? { option: JSON.stringify(entry) } : {}
}

const WORKER_PROCESS_DETAIL = '/pages/worker/workerProcess/components/detail'
const SALARY_STATEMENT_APPROVAL = '/pages/worker/salarySettle/ApprovalStatement'
const PROCESS_DETAIL = '/pages/process/components/detail'

/** the worker base processes */
const workerForms = new Set(['17', '26', '27', '41'])

/** The detail screen of a process by its form id; 17 and "17" are the same form. */
export function getProcessOption(formId: string | number | null | undefined): DetailRouteOption {
  const id = formId === null || formId === undefined ? '' : String(formId)
  if (workerForms.has(id)) return { url: WORKER_PROCESS_DETAIL }
  if (id === '37') return { url: SALARY_STATEMENT_APPROVAL }
  return { url: PROCESS_DETAIL }
}
