// The process forms the app treats apart, by name: the form id, the workflow key, the worker start
// screen and who gets its add button, the detail screen, the view the back end is told to use for
// it (sent as JSON text in the "option" header) and its home tile. The home tiles, the worker
// lists, the option header and the detail links all read this one table.
// The component names are the back end's own, odd spellings included ("CVIew").
import { asText } from '@/utils/text'

/** The start screen of a worker form, under /pages/worker/workerProcess/components/. */
export type WorkerStartScreen = 'add' | 'addProcess' | 'workerEditOrder'

/** who gets the add button: users with a worker record, everybody, or users with one of the roles */
export type AddRule = { kind: 'worker' } | { kind: 'always' } | { kind: 'roles'; roles: readonly string[] }

/** The screen that shows a process of the form. */
export type DetailScreen = 'process' | 'workerProcess' | 'statementApproval'

export const DETAIL_ROUTES: Readonly<Record<DetailScreen, string>> = Object.freeze({
  process: '/pages/process/components/detail',
  workerProcess: '/pages/worker/workerProcess/components/detail',
  statementApproval: '/pages/worker/salarySettle/ApprovalStatement',
})

export interface ProcessOptionParam {
  key: string
  value: string
}

/** Written as compact JSON with the members in this order: component, params (key, value). */
export interface ProcessOptionRecord {
  component: string
  params: ProcessOptionParam[]
}

/** A tile of home's application box: its text key, glyph and tint, and the role aliases it is offered to. */
export interface ProcessTile {
  key: string
  icon: string
  variant: 'primary' | 'danger'
  aliases: readonly string[]
}

export interface ProcessForm {
  /** the template form id as text (the back end sends it as a number or as text) */
  formId: string
  /** the workflow key a start sends */
  processKey?: string
  /** the worker list's add button: the screen it opens and who gets it */
  worker?: { screen: WorkerStartScreen; add: AddRule }
  /** the process detail unless told */
  detail?: DetailScreen
  /** the option a start sends; a form without one gets the HTTP client's default */
  option?: Readonly<ProcessOptionRecord>
  tile?: Readonly<ProcessTile>
}

export function processOptionRecord(component: string, ...pairs: [string, string][]): Readonly<ProcessOptionRecord> {
  const params = pairs.map(([key, value]) => Object.freeze({ key, value }))
  return Object.freeze({ component, params: Object.freeze(params) as ProcessOptionParam[] })
}
const byProcessId = (component: string) => processOptionRecord(component, ['processId', 'processId'])

const worker: AddRule = Object.freeze({ kind: 'worker' })
const always: AddRule = Object.freeze({ kind: 'always' })
const roles = (...r: string[]): AddRule => Object.freeze({ kind: 'roles', roles: Object.freeze(r) })
const tile = (key: string, icon: string, aliases: string[], variant: ProcessTile['variant'] = 'primary'): Readonly<ProcessTile> =>
  Object.freeze({ key, icon, variant, aliases: Object.freeze(aliases) })
const form = <F extends ProcessForm>(f: F): Readonly<F> => Object.freeze({ ...f, worker: f.worker && Object.freeze(f.worker) })

/** The application tiles show in the order of this table. */
export const FORMS = Object.freeze({
  resignation: form({
    formId: '24', processKey: 'workerResign', worker: { screen: 'add', add: worker },
    option: byProcessId('CVIew'),
    tile: tile('home.nav.workerResign', 'lizhi', ['worker', 'workerSupervisor', 'sitedirector', 'labourSupervisor', 'specialistManager'], 'danger'),
  }),
  passportApplication: form({
    formId: '28', processKey: 'workerPassportApplication', worker: { screen: 'add', add: worker },
    option: byProcessId('CVIew'),
    tile: tile('home.process.passportApplication', 'huzhao', ['worker', 'workerSupervisor', 'labourSupervisor']),
  }),
  workerForm: form({
    formId: '30', processKey: 'workerFormApplication', worker: { screen: 'add', add: worker },
    option: byProcessId('CVIew'),
    tile: tile('home.process.workerForm', 'shigongrenyuan', ['worker', 'workerSupervisor', 'laborManager', 'labourSupervisor']),
  }),
  quickTransition: form({
    formId: '34', processKey: 'workerSimplifyTransition', worker: { screen: 'add', add: worker },
    tile: tile('home.process.quickTransition', 'shigongrenyuan', ['workerSupervisor']),
  }),
  courseApplication: form({
    formId: '27', processKey: 'workerCourseApplication',
    worker: { screen: 'addProcess', add: roles('labourSupervisor', 'training_admin') }, detail: 'workerProcess',
    option: byProcessId('CVIew'),
    tile: tile('home.process.courseApplication', 'jiaoyu', ['laborManager', 'labourSupervisor', 'training_admin']),
  }),
  siteTransfer: form({
    formId: '17', processKey: 'workerCF', worker: { screen: 'addProcess', add: roles('labourSupervisor') }, detail: 'workerProcess',
    option: byProcessId('CTurnSite'),
    tile: tile('home.process.turnSiteApply', 'shigongrenyuan', ['sitedirector', 'labourSupervisor', 'specialistManager']),
  }),
  dormitoryTransfer: form({
    formId: '26', processKey: 'workerCR', worker: { screen: 'addProcess', add: roles('labourSupervisor') }, detail: 'workerProcess',
    option: byProcessId('CTransferDormitory'),
    tile: tile('home.process.transferDormitory', 'shigongrenyuan', ['laborManager', 'labourSupervisor']),
  }),
  workerRecommendation: form({
    formId: '39', processKey: 'workerRecommendProcess', worker: { screen: 'add', add: always },
    tile: tile('home.process.workerRecommendProcess', 'shigongrenyuan', ['sitedirector', 'labourSupervisor', 'specialistManager', 'workerSupervisor', 'laborManager']),
  }),
  mealChange: form({
    formId: '41', processKey: 'orderFood', worker: { screen: 'workerEditOrder', add: always }, detail: 'workerProcess',
    tile: tile('home.process.orderChange', 'shigongrenyuan', ['worker']),
  }),
  workerDismissal: form({
    formId: '42', processKey: 'workerDismiss', worker: { screen: 'add', add: always },
    tile: tile('home.process.workerDismiss', 'shigongrenyuan', ['labourMember']),
  }),
  /** home offers it in the attendance box, not among the applications */
  // worker leave application
  workerLeave: form({
    formId: '29', processKey: 'workerLeaveApplication', worker: { screen: 'add', add: worker },
  }),
  // staff leave application
  staffLeave: form({ formId: '2' }),
  // staff leave cancellation
  leaveCancellation: form({ formId: '38', processKey: 'cancelLeaveProcess' }),
  // staff benefit claim
  benefitClaim: form({ formId: '40' }),
  // manual attendance application
  manualAttendance: form({ formId: '44' }),
  // salary settlement statement
  salaryStatement: form({
    formId: '37', detail: 'statementApproval',
    option: processOptionRecord(
      'CSettlement',
      ['processInstanceId', 'processInstanceId'],
      ['processId', 'processId'],
      ['formId', 'formId'],
      ['workerId', 'worker'],
    ),
  }),
  course: form({ formId: '31', option: byProcessId('CCourse') }),
  interview: form({ formId: '4', option: processOptionRecord('CInterview', ['id', 'interviewId']) }),
  interviewApplication: form({ formId: '32', option: processOptionRecord('CInterview', ['id', 'interviewId']) }),
})

/** Every form of the table, in its order. */
export const PROCESS_FORMS: readonly Readonly<ProcessForm>[] = Object.freeze(Object.values(FORMS))

const byId = new Map(PROCESS_FORMS.map((f) => [f.formId, f]))

/** The table's entry of a form id, compared as text; undefined for a form it does not hold. */
export function processForm(formId: unknown): Readonly<ProcessForm> | undefined {
  return byId.get(asText(formId))
}
