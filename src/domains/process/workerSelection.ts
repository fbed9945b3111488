// The worker applications in which the applicant picks workers, teams or places: site transfer
// (17), dormitory transfer (26) and course application (27). Their field orders, the chained
// selects and the refusals before a start.
import { templateFormat, type ColumnDescriptor } from '@/utils/template'
import { asText, isCodeOf, isForm, isText2 } from './compare'
import { FORMS } from '@/config/processForms'
import { isSet } from './workerApplication'

type Rec = Record<string, unknown>
const rec = (v: unknown): Rec => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Rec) : {})

/** The fields each form shows, in this order; form 27 shows its whole template. */
export const SELECTION_FIELDS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  '17': ['type', 'projectId', 'teamId', 'workerId', 'newProjectId', 'newTeamId', 'preDate', 'remark', 'files'],
  '26': ['workerId', 'oldDormitory', 'newDormitoryId', 'newBlkId', 'newUnitId', 'transitionDate', 'files'],
})

/** The site transfer's process key, whatever key the tile passed. */
export const SITE_TRANSFER_KEY = 'workerCFC1'

/** The current dormitory as the form shows it: "D-B-R", a line feed and 24 blanks. */
export function oldDormitoryText(employment: unknown): string {
  const e = rec(employment)
  return `${asText(e.dormitoryName)}-${asText(e.blkName)}-${asText(e.roomName)}\n${' '.repeat(24)}`
}

/** The values the applicant's own worker record fills in. */
export function selectionPrefill(detail: unknown, formId: unknown, today: string): Rec {
  const info = rec(rec(detail).infoVO)
  const job = rec(rec(detail).employmentVO)
  const out: Rec = { projectId: asText(info.projectId) }
  if (isForm(formId, FORMS.siteTransfer)) out.applicationDate = today
  if (isForm(formId, FORMS.dormitoryTransfer)) out.oldDormitory = oldDormitoryText(job)
  return out
}

/** A course of the dictionary whose name has "Coretrade" followed by more text. */
export function isCoretradeCourse(courseList: unknown, courseType: unknown): boolean {
  if (!Array.isArray(courseList)) return false
  const entry = courseList.find((c) => asText(rec(c).dictKey) === asText(courseType) && asText(courseType) !== '')
  return /Coretrade.+/.test(asText(rec(entry).dictValue))
}

export interface SelectionColumns {
  columns: ColumnDescriptor[]
  patch: Rec
}

function orderFor(formId: unknown, columns: ColumnDescriptor[]): ColumnDescriptor[] {
  const order = SELECTION_FIELDS[asText(formId)]
  if (!order) return columns
  return order.map((f) => columns.find((c) => c.field === f)).filter((c): c is ColumnDescriptor => !!c)
}

/** The columns with the forms' rules on the current values; each gets its option query twice. */
export function selectionColumns(fields: unknown, values: Rec, formId: unknown, courseList: unknown): SelectionColumns {
  const columns = orderFor(formId, templateFormat(fields))
  const patch: Rec = {}
  for (const c of columns) {
    const o = c.formOption
    let query: Rec = {}
    const hide = (h: boolean) => {
      c.hide = h
      o.hide = h
    }
    if (c.dictBizCode === 'trade') query = { specialistId: values.specialistId }
    if (c.field === 'newTeamId') {
      hide(isText2(values.type))
      query = { id: values.newProjectId }
      o.disabled = !isSet(values.newProjectId)
    }
    if (isForm(formId, FORMS.siteTransfer) && c.field === 'workerId') hide(isCodeOf(values.type, 2))
    if (isForm(formId, FORMS.siteTransfer) && c.field === 'teamId') {
      query = { id: values.projectId }
      o.disabled = !(isSet(values.type) && !isCodeOf(values.type, 1))
    }
    if (c.field === 'newBlkId' && c.dictCode === 'BLk') {
      query = { dormitoryId: values.newDormitoryId }
      o.disabled = !isSet(values.newDormitoryId)
    }
    if (c.field === 'newUnitId') {
      query = { blkId: values.newBlkId }
      o.disabled = !isSet(values.newBlkId)
    }
    if (isForm(formId, FORMS.courseApplication) && c.field === 'isRenew') {
      const show = isSet(values.course_type) && isCoretradeCourse(courseList, values.course_type)
      hide(!show)
      if (!show && isSet(values.isRenew)) patch.isRenew = ''
    }
    if (isForm(formId, FORMS.courseApplication) && c.field === 'otherCourse') hide(!isCodeOf(values.course_type, 40))
    o.dictQuery = query
    c.dictQuery = { ...query }
  }
  return { columns, patch }
}

/** The refusal before a start: no workers where the form needs them. */
export function missingWorkers(formId: unknown, values: Rec): boolean {
  if (isForm(formId, FORMS.siteTransfer)) return !isText2(values.type) && !isSet(values.workerId)
  if (isForm(formId, FORMS.dormitoryTransfer)) return !isSet(values.workerId)
  if (isForm(formId, FORMS.courseApplication)) return !isSet(values.assigneeList) || (Array.isArray(values.assigneeList) && values.assigneeList.length === 0)
  return false
}

/** The project and team chosen on the worker selection page; a missing one becomes empty. */
export function selectionChoice(info: unknown): Rec {
  const i = rec(info)
  return { projectId: asText(i.projectId), projectName: asText(i.projectName), teamId: asText(i.teamId), teamName: asText(i.teamName) }
}
