// The staff start form's pieces that do not depend on the screen: the columns of a template with
// the form's field rules, and the start body made from the form values.
import dayjs from 'dayjs'
import { templateFormat, type ColumnDescriptor, type TemplateField } from '@/utils/template'
import { asCode, isForm, isFormOf } from '@/domains/process/compare'
import { FORMS } from '@/config/processForms'
import { FILES_REQUIRED_LEAVE_TYPE, isHalfUnit } from '@/domains/leave/leave'
import { asText } from '@/utils/text'

type Rec = Record<string, unknown>

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** The user's company: of the staff part of the user record, else of its worker part. */
export function companyOf(user: unknown): string {
  const u = user && typeof user === 'object' ? (user as Rec) : {}
  const part = (k: string) => (u[k] && typeof u[k] === 'object' ? (u[k] as Rec) : {})
  return asText(part('staffInfo').companyId) || asText(part('workerInfo').companyId)
}

/** The department field a post field takes its department from. */
export function deptFieldOfPost(field: string): string {
  return field === 'formerPost' ? 'formerDept' : field === 'newPost' ? 'newDept' : 'deptId'
}

/** The forms whose staff fields offer only active staff. */
export const ACTIVE_STAFF_FORMS: readonly string[] = Object.freeze(['1', '7', '8'])

/** How many days back a leave may start. */
export const LEAVE_DAYS_BACK = 10

export interface StartColumnsInput {
  formId: string
  /** the template fields as loaded */
  fields: unknown
  /** the form values as they stand */
  values: Rec
  /** the user's company, for the department options */
  companyId: string
  /** the store root that template defaults read */
  storeRoot?: Rec
  today?: dayjs.Dayjs
}

export interface StartColumns {
  columns: ColumnDescriptor[]
  /** the form has a department field: the start then carries the company */
  hasDept: boolean
}

/** The option query of a field by its dictionary: active staff, the company's departments, the chosen department's posts. */
function dictQueryFor(formId: string, values: Rec, companyId: string, mark: () => void) {
  return (f: TemplateField): Rec | undefined => {
    const code = f.dictCode ?? ''
    if (code === 'staff') return isFormOf(formId, ACTIVE_STAFF_FORMS) ? { status: 1 } : undefined
    if (code === 'dept') {
      mark()
      return { parentId: companyId }
    }
    if (code === 'post') return { deptId: values[deptFieldOfPost(String(f.fieldName ?? ''))] }
    return {}
  }
}

function setOption(c: ColumnDescriptor, patch: Rec): void {
  c.formOption = { ...(c.formOption ?? {}), ...patch }
}

/**
 * The columns of the start form: the template's columns, then the rules of the form over them.
 * Rebuilt from the template whenever a rule's input changes.
 */
export function startColumns(input: StartColumnsInput): StartColumns {
  const { formId, values, companyId } = input
  let hasDept = false
  const columns = templateFormat(input.fields, dictQueryFor(formId, values, companyId, () => (hasDept = true)), input.storeRoot ?? {})
  if (isForm(formId, FORMS.staffLeave)) {
    const earliest = (input.today ?? dayjs()).subtract(LEAVE_DAYS_BACK, 'day').format('YYYY-MM-DD')
    const half = isHalfUnit(values.leaveUnit)
    const typeChosen = filled(values.vacationInfoId)
    for (const c of columns) {
      switch (c.field) {
        case 'departureDate':
        case 'arrivalDate':
          setOption(c, { hide: asCode(values.isLeave) !== 1 })
          break
        case 'usedDaysTitle':
        case 'haveDaysTitle':
          setOption(c, { hide: !typeChosen })
          break
        case 'leaveStartTime':
          setOption(c, { minDate: earliest })
          break
        case 'leaveEndTime':
          setOption(c, { minDate: earliest, hide: half })
          break
        case 'leavePeriod':
          setOption(c, { hide: !half })
          break
        case 'leaveUnit':
          setOption(c, { hide: !isHalfUnit(values.minLeaveUnit) })
          break
        case 'files':
          if (asText(values.vacationInfoId) === FILES_REQUIRED_LEAVE_TYPE) setOption(c, { rules: 'required' })
          break
      }
    }
  }
  return { columns, hasDept }
}

/** The attachment ids of an upload value joined by ",". */
export function joinedAttachIds(value: readonly unknown[]): string {
  return value
    .map((a) => (a && typeof a === 'object' ? (a as Rec).attachId : undefined))
    .filter((id) => id !== undefined && id !== null && id !== '')
    .map(String)
    .join(',')
}

const isUpload = (c: ColumnDescriptor): boolean => (c.type ?? c.formOption?.type) === 'upload'

/**
 * The body of a staff start, made on a copy of the values (the form keeps its own, attachments
 * included): every upload list becomes its attachment ids joined by ",", under `fileIds` for the
 * attachments field `files` and under its own field otherwise; `files` itself never goes out.
 * `processKey` and `formId` (as text) are added.
 */
export function staffStartBody(values: Rec, columns: readonly ColumnDescriptor[], process: { processKey: string; formId: string }): Rec {
  const body = JSON.parse(JSON.stringify(values ?? {})) as Rec
  body.processKey = process.processKey
  body.formId = process.formId
  for (const c of columns) {
    if (!c || !isUpload(c) || !c.field) continue
    const v = body[c.field]
    if (!Array.isArray(v)) continue
    body[c.field === 'files' ? 'fileIds' : c.field] = joinedAttachIds(v)
  }
  delete body.files
  return body
}
