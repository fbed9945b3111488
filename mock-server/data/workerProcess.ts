// The worker forms on the stand-in: their templates (the workflow engine keeps them), the worker
// leave rules of the year.
import { SITE_DIRECTOR, WORKER_APPROVER, type ProcessTemplate, type TemplateFieldDef } from './workflow'

/**
 * `required: 0` stands before `...extra`, so a field is optional unless the caller says otherwise:
 * `{ required: 1 }` ends as 1, and a call without `extra` still carries an explicit 0. The spread
 * comes last, so any key in `extra` also wins over the positional arguments. workflow.ts has its
 * own private helper of the same shape; a change here does not reach the staff forms.
 */
const f = (fieldName: string, fieldLabel: string, sort: number, fieldType: string, extra: Partial<TemplateFieldDef> = {}): TemplateFieldDef =>
  ({ fieldName, fieldLabel, fieldType, sort, required: 0, ...extra })
/**
 * `fieldOption` is a text in the template, so the whole option object is encoded once, here. Pass
 * nested lists such as `dictData` as plain arrays; encoding them beforehand would leave a quoted
 * string inside the JSON instead of a list.
 */
const opt = (o: Record<string, unknown>) => JSON.stringify(o)
const locked = opt({ disabled: true })
/**
 * Each pair is value first, label second: `choices(['1', 'Yes'])` gives `[{ label: 'Yes', value:
 * '1' }]`. Both are strings, so the compiler does not notice a swapped pair. The choices keep the
 * order of the arguments.
 */
const choices = (...pairs: [string, string][]) => pairs.map(([value, label]) => ({ label, value }))

/** The worker annual leave, the one type whose days are tested against the year's total. */
export const WORKER_ANNUAL_LEAVE = '1476046375170916315'
/**
 * The sample home leaves that `seed` starts in workflow.ts write this id as a literal, so change
 * both together.
 */
export const WORKER_HOME_LEAVE = '1410000000000000011'
/**
 * Leave type ids stay text. A number of this size is beyond the exact integers of JavaScript,
 * where neighbouring values lie 256 apart, so the ids ending in 11 and 12 would both round to
 * 1410000000000000000 and home and medical leave would become one type.
 */
export const WORKER_MEDICAL_LEAVE = '1410000000000000012'

/** The worker's own lines at the top of the worker forms. */
const own = (from: number): TemplateFieldDef[] => [
  f('name', 'Name', from, 'input', { fieldOption: locked }),
  f('code', 'Employee No.', from - 1, 'input', { fieldOption: locked }),
]

/**
 * workflow.ts imports this function while this module imports the approver accounts from there, a
 * circular import. The accounts are therefore read inside the function, when it is called; a
 * constant at module level that used them could run before they are set and throw. Form ids must
 * differ from those in `defaultTemplates()`, because registering an id again replaces the earlier
 * template. Every step needs at least one account that exists among the users, or the engine
 * throws when it opens the step. Within a form `sort` falls from field to field, and `own(98)`
 * takes both 98 and 97.
 */
export function workerTemplates(): ProcessTemplate[] {
  // Two entries make two steps in sequence; two accounts within one entry would get parallel tasks
  // instead. The engine opens step 0 for the supervisor, step 1 for the director once the
  // supervisor agrees, and approves the process when the step count reaches 2. A rejection by the
  // supervisor ends it before the director gets a task. Two forms share these step objects, and
  // registering copies only the array around them, so do not change them in place.
  const supervisorThenDirector = [{ name: 'Supervisor Approval', assignees: [WORKER_APPROVER] }, { name: 'Site Director Approval', assignees: [SITE_DIRECTOR] }]
  return [
    {
      formId: '24', formName: 'Resignation', processKey: 'workerResign', side: 'worker',
      fields: [
        ...own(100),
        f('arrivalDate', 'Arrival Date', 97, 'date', { fieldOption: locked }),
        f('lastWorkingDay', 'Last Working Day', 96, 'date', { required: 1 }),
        f('resignation', 'Reason', 95, 'checkbox', { required: 1, fieldOption: opt({ dictData: choices(['1', 'Going home'], ['2', 'Health'], ['3', 'Family'], ['4', 'New job'], ['5', 'Other']) }) }),
        f('remark', 'Other Reason', 94, 'textarea'),
      ],
      steps: supervisorThenDirector,
    },
    {
      formId: '28', formName: 'Passport Application', processKey: 'workerPassportApplication', side: 'worker',
      fields: [...own(100), f('collectDate', 'Collect Date', 90, 'date', { required: 1 }), f('reason', 'Reason', 80, 'textarea', { required: 1 })],
      steps: [{ name: 'Supervisor Approval', assignees: [WORKER_APPROVER] }],
    },
    {
      formId: '29', formName: 'Worker Leave Application', processKey: 'workerLeaveApplication', side: 'worker',
      fields: [
        f('vacationInfoId', 'Leave Type', 100, 'select', { required: 1, dictCode: 'workerVacationInfo' }),
        f('usedDaysTitle', 'Days Taken This Year', 96, 'input', { fieldOption: locked }),
        f('haveDaysTitle', 'Days of the Year', 95, 'input', { fieldOption: locked }),
        f('leaveUnit', 'Leave Unit', 93, 'radio', { defaultValue: '1', fieldOption: opt({ dictData: choices(['1', 'Whole Days'], ['0.5', 'Half Day']) }) }),
        f('leavePeriod', 'Half', 92, 'radio', { fieldOption: opt({ dictData: choices(['AM', 'Morning'], ['PM', 'Afternoon']) }) }),
        f('leaveStartTime', 'Start Date', 90, 'date', { required: 1 }),
        f('leaveEndTime', 'End Date', 85, 'date', { required: 1 }),
        f('usedDays', 'Leave Days', 80, 'number', { required: 1 }),
        f('isLeave', 'Leave the Country', 75, 'radio', { fieldOption: opt({ dictData: choices(['1', 'Yes'], ['0', 'No']) }) }),
        f('departureDate', 'Departure Date', 70, 'date'),
        f('arrivalDate', 'Return Date', 65, 'date'),
        f('ticketIds', 'Ticket(机票)', 60, 'upload'),
        f('reason', 'Reason', 55, 'textarea', { required: 1 }),
        f('fileIds', 'Attachment', 50, 'upload'),
      ],
      steps: [
        { name: 'Supervisor Approval', assignees: [WORKER_APPROVER] },
        { name: 'Applicant Upload Tickets', assignees: (applicant) => [applicant.account] },
      ],
    },
    {
      formId: '30', formName: 'Worker Form', processKey: 'workerFormApplication', side: 'worker',
      fields: [
        ...own(100),
        f('formType', 'Form', 90, 'select', { required: 1, fieldOption: opt({ dictData: choices(['1', 'Employment letter'], ['2', 'Salary certificate']) }) }),
        f('remark', 'Remark', 80, 'textarea'),
      ],
      steps: [{ name: 'Supervisor Approval', assignees: [WORKER_APPROVER] }],
    },
    {
      formId: '34', formName: 'Quick Transition', processKey: 'workerSimplifyTransition', side: 'worker',
      fields: [
        ...own(100),
        f('specialistId', 'Trade', 97, 'input', { fieldOption: locked }),
        f('teamCode', 'Team', 96, 'input', { fieldOption: locked }),
        f('transitionDate', 'Transition Date', 90, 'date', { required: 1 }),
        f('remark', 'Remark', 80, 'textarea'),
      ],
      steps: [{ name: 'Supervisor Approval', assignees: [WORKER_APPROVER] }],
    },
    {
      formId: '39', formName: 'Worker Recommendation', processKey: 'workerRecommendProcess', side: 'worker',
      fields: [
        f('nomineeName', 'Nominee', 100, 'input', { required: 1 }),
        f('nomineeBirth', 'Nominee Birthday', 95, 'date'),
        f('specialistCode', 'Trade', 90, 'select', { dictCode: 'special' }),
        f('tradeId', 'Skill', 85, 'select', { dictCode: 'trade' }),
        f('remark', 'Remark', 80, 'textarea'),
      ],
      steps: [{ name: 'Supervisor Approval', assignees: [WORKER_APPROVER] }],
    },
    {
      formId: '42', formName: 'Worker Dismissal', processKey: 'workerDismiss', side: 'worker',
      fields: [
        f('workerId', 'Worker', 100, 'select', { required: 1, dictCode: 'worker' }),
        ...own(98),
        f('wpNumber', 'Work Permit', 96, 'input', { fieldOption: locked }),
        f('reason', 'Reason', 90, 'textarea', { required: 1 }),
      ],
      steps: [{ name: 'Site Director Approval', assignees: [SITE_DIRECTOR] }],
    },
    {
      formId: '17', formName: 'Site Transfer', processKey: 'workerCF', side: 'worker',
      fields: [
        f('type', 'Transfer Type', 100, 'radio', { required: 1, fieldOption: opt({ dictData: choices(['1', 'Workers'], ['2', 'Whole Team']) }) }),
        f('projectId', 'Current Site', 95, 'select', { required: 1, dictCode: 'project' }),
        f('teamId', 'Current Team', 90, 'select', { dictCode: 'teams' }),
        f('workerId', 'Workers', 85, 'select', { dictCode: 'worker', fieldOption: opt({ multiple: true }) }),
        f('newProjectId', 'New Site', 80, 'select', { required: 1, dictCode: 'project' }),
        f('newTeamId', 'New Team', 75, 'select', { dictCode: 'teams' }),
        f('preDate', 'Transfer Date', 70, 'date', { required: 1 }),
        f('remark', 'Remark', 65, 'textarea'),
        f('fileIds', 'Attachment', 60, 'upload'),
        f('workerNames', 'Worker Names', 55, 'input'),
      ],
      steps: [{ name: 'Site Director Approval', assignees: [SITE_DIRECTOR] }],
    },
    {
      formId: '26', formName: 'Dormitory Transfer', processKey: 'workerCR', side: 'worker',
      fields: [
        f('workerId', 'Worker', 100, 'select', { required: 1, dictCode: 'worker' }),
        f('oldDormitory', 'Current Dormitory', 95, 'textarea', { fieldOption: locked }),
        f('newDormitoryId', 'New Dormitory', 90, 'select', { required: 1, dictCode: 'dormitory' }),
        f('newBlkId', 'New Block', 85, 'select', { required: 1, dictCode: 'BLk' }),
        f('newUnitId', 'New Unit', 80, 'select', { required: 1, dictCode: 'UnitRoom' }),
        f('transitionDate', 'Move Date', 75, 'date', { required: 1 }),
        f('fileIds', 'Attachment', 70, 'upload'),
        f('workerNames', 'Worker Names', 65, 'input'),
      ],
      steps: supervisorThenDirector,
    },
    {
      formId: '27', formName: 'Course Application', processKey: 'workerCourseApplication', side: 'worker',
      fields: [
        f('applicationDate', 'Application Date', 100, 'date', { fieldOption: locked }),
        f('course_type', 'Course', 95, 'select', { required: 1, dictCode: 'course_type' }),
        f('isRenew', 'Renewal', 90, 'radio', { fieldOption: opt({ dictData: choices(['1', 'Yes'], ['0', 'No']) }) }),
        f('otherCourse', 'Other Course', 85, 'input'),
        f('assigneeList', 'Participants', 80, 'select', { required: 1, dictCode: 'worker', fieldOption: opt({ multiple: true }) }),
        f('courseDate', 'Course Date', 75, 'date'),
        f('organizer', 'Organizer', 70, 'input'),
        f('remark', 'Remark', 65, 'textarea'),
      ],
      steps: [{ name: 'Supervisor Approval', assignees: [WORKER_APPROVER] }],
    },
    {
      formId: '41', formName: 'Meal Change', processKey: 'orderFood', side: 'worker',
      fields: [
        f('meal', 'Order', 100, 'radio', { required: 1, fieldOption: opt({ dictData: choices(['0', 'No Meal'], ['1', 'Lunch'], ['2', 'Lunch and Dinner']) }) }),
        f('mealType', 'Meal Type', 90, 'radio', { fieldOption: opt({ dictData: choices(['1', 'Chinese'], ['2', 'Bengali'], ['3', 'Indian']) }) }),
        f('startDate', 'Start Month', 80, 'input'),
      ],
      steps: [{ name: 'Supervisor Approval', assignees: [WORKER_APPROVER] }],
    },
  ]
}

export interface WorkerVacationRule {
  /**
   * The year's total, not what is left: with 12 here and 5 in `usedDays`, 7 days remain.
   */
  haveDays: number
  usedDays: number
  /**
   * Text, in the same spelling as the `leaveUnit` choices of form 29: '1' for whole days, '0.5'
   * for a half day.
   */
  minLeaveUnit: string
  generateType: number
  calculationType: number
}

/** Each sample worker's rules of the year, by leave type. */
export function workerVacationRule(vacationInfoId: string): WorkerVacationRule | null {
  // The cases compare strictly, so the id must arrive as text. The result depends on the leave
  // type alone, whoever the worker is. Each call builds a new object, so a caller that changes its
  // rule does not affect the next one.
  switch (vacationInfoId) {
    case WORKER_ANNUAL_LEAVE:
      // The days taken are fixed figures: neither the records of workerLeave.ts nor processes
      // approved in the engine change them.
      return { haveDays: 12, usedDays: 5, minLeaveUnit: '0.5', generateType: 1, calculationType: 1 }
    case WORKER_HOME_LEAVE:
      // The seeded home leaves carry the same 0 and 30 in `usedDaysTitle` and `haveDaysTitle`;
      // keep them in step when these change.
      return { haveDays: 30, usedDays: 0, minLeaveUnit: '1', generateType: 2, calculationType: 2 }
    case WORKER_MEDICAL_LEAVE:
      return { haveDays: 14, usedDays: 2, minLeaveUnit: '0.5', generateType: 1, calculationType: 2 }
    default:
      // An unknown or empty id gives null rather than a rule of zero days, so callers must test
      // for it. The annual leave id of the seeded staff leaves, 1410000000000000001, also ends
      // here, since only the three worker types have rules.
      return null
  }
}
