// The worker application form: prefill from the worker's record, the rules each form puts on its
// columns, the leave rule and the leave-day count of form 29, and the refusals before a start.
import dayjs from 'dayjs'
import { templateFormat, type ColumnDescriptor } from '@/utils/template'
import { asCode, asText, isForm, isHalfDayUnit, leavesCountry } from './compare'
import { FORMS } from '@/config/processForms'

type Rec = Record<string, unknown>

const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
const rec = (v: unknown): Rec => (isRecord(v) ? v : {})
/** a value counts as set unless it is missing, null or the empty text */
export const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** The worker leave type whose days are tested against the year's total. */
export const ANNUAL_LEAVE_ID = '1476046375170916315'
/** The trade of general workers, who may not ask for a quick transition. */
export const GENERAL_WORKER_TRADE = 'GW'

/** The values the signed-in worker's record fills in on every form (and the extras per form). */
export function workerPrefill(detail: unknown, formId: unknown, workerId: unknown, today: string): Rec {
  const info = rec(rec(detail).infoVO)
  const job = rec(rec(detail).employmentVO)
  const out: Rec = {
    name: info.name,
    code: info.employmentCode,
    employmentCode: info.employmentCode,
    unitId: job.unitId,
    unitName: job.unitName,
    workerId: asText(workerId),
    projectId: asText(info.projectId),
    specialistId: asText(job.specialistId),
    wpNumber: job.wpNumber,
    wpExpiryDate: job.wpExpiryDate,
    contact: info.mobile,
    teamLeaderId: job.teamLeaderId,
    tradeId: job.trade,
    applicationDate: today,
  }
  if (isForm(formId, FORMS.workerRecommendation)) out.signAttach = info.signType
  if (isForm(formId, FORMS.quickTransition)) {
    out.teamCode = job.teamCode
    out.teamId = job.teamCode
  }
  if (isForm(formId, FORMS.workerLeave)) out.isLeave = 1
  if (isForm(formId, FORMS.resignation)) out.arrivalDate = job.joinDate
  if (isForm(formId, FORMS.workerDismissal)) {
    for (const k of ['wpExpiryDate', 'projectId', 'contact', 'code', 'employmentCode', 'arrivalDate', 'unitName', 'wpNumber', 'tradeId', 'teamLeaderId']) out[k] = null
    out.workerId = ''
  }
  return out
}

/** Form 42: the values of the worker chosen for dismissal. */
export function dismissalValues(detail: unknown): Rec {
  const info = rec(rec(detail).infoVO)
  const job = rec(rec(detail).employmentVO)
  return {
    unitId: job.unitId,
    unitName: job.unitName,
    name: info.name,
    code: info.employmentCode,
    employmentCode: info.employmentCode,
    projectId: asText(info.projectId),
    specialistId: asText(job.specialistId),
    wpNumber: job.wpNumber,
    wpExpiryDate: job.wpExpiryDate,
    contact: info.mobile,
    teamLeaderId: job.teamLeaderId,
    tradeId: job.trade,
    arrivalDate: job.joinDate,
  }
}

export { isHalfDayUnit, leavesCountry }
const isHalfUnit = isHalfDayUnit

/** The resignation reasons, comma-joined, name reason "5". */
function resignationHasFive(v: unknown): boolean {
  const joined = Array.isArray(v) ? v.map(asText).join(',') : asText(v)
  return joined.includes('5')
}

export interface WorkerColumns {
  columns: ColumnDescriptor[]
  /** values the rules empty (a field that is hidden and emptied) or set */
  patch: Rec
}

const setHide = (c: ColumnDescriptor, hide: boolean) => {
  c.hide = hide
  c.formOption.hide = hide
}

/**
 * The columns of the form drawn from the stored template with the form's rules applied to the
 * current values. Every column's option query starts empty; the rules fill some.
 */
export function workerFormColumns(fields: unknown, values: Rec, formId: unknown, today: string): WorkerColumns {
  const columns = templateFormat(fields)
  const patch: Rec = {}
  const plus7 = dayjs(today).add(7, 'day').format('YYYY-MM-DD')
  for (const c of columns) {
    const o = c.formOption
    o.dictQuery = {}
    if (isForm(formId, FORMS.resignation)) {
      if (c.dictBizCode === 'trade') o.dictQuery = { specialistId: values.specialistId }
      if (c.field === 'lastWorkingDay') o.minDate = plus7
      if (c.field === 'remark') {
        const show = resignationHasFive(values.resignation)
        setHide(c, !show)
        if (!show && isSet(values.remark)) patch.remark = ''
      }
    }
    if (isForm(formId, FORMS.workerLeave)) {
      const half = values.leaveUnit === '0.5'
      switch (c.field) {
        case 'departureDate':
        case 'arrivalDate':
        case 'tickets':
          setHide(c, !leavesCountry(values.isLeave))
          o.minDate = today
          break
        case 'usedDaysTitle':
        case 'haveDaysTitle':
          setHide(c, !isSet(values.vacationInfoId))
          break
        case 'leaveStartTime':
          o.minDate = today
          break
        case 'leaveEndTime':
          o.minDate = today
          if (half) {
            setHide(c, true)
            if (isSet(values.leaveEndTime)) patch.leaveEndTime = ''
          }
          break
        case 'leavePeriod':
          setHide(c, !half)
          break
        case 'leaveUnit':
          setHide(c, !isHalfUnit(values.minLeaveUnit))
          break
        case 'usedDays':
          if (half) {
            o.disabled = true
            if (values.usedDays !== '0.5') patch.usedDays = '0.5'
          }
          break
      }
    }
    if (isForm(formId, FORMS.workerRecommendation)) {
      if (c.dictCode === 'trade') {
        o.disabled = !isSet(values.specialistCode)
        o.dictQuery = { specialistId: values.specialistCode }
      }
      if (['birthday', 'nomineeBirth', 'vaccinationDay1', 'vaccinationDay2'].includes(c.field)) o.minDate = '1900-01-01'
    }
  }
  return { columns, patch }
}

/** A count of days: a number, else 0 (missing or not numeric). */
const days = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The values form 29 keeps of the worker's rule of a leave type (the year's total, not the remainder). */
export function workerLeaveRule(rule: unknown): Rec {
  const r = rec(rule)
  return {
    usedDaysTitle: days(r.usedDays),
    haveDaysTitle: days(r.haveDays),
    minLeaveUnit: r.minLeaveUnit,
    generateType: r.generateType,
    calculationType: r.calculationType,
  }
}

export interface LeaveCount {
  /** the new `usedDays`, when the count gives one at once */
  usedDays?: unknown
  /** the server count to ask for; its answer replaces `usedDays` */
  ask?: { startDate: string; endDate: string; isHalf: 0 | 1 }
}

/**
 * The leave-day count with the rule values the form holds: calculation type 1 gives the calendar
 * days at once and asks the server, 2 the calendar days, anything else (also "1" and "2") nothing.
 */
export function workerLeaveCount(values: Rec): LeaveCount {
  const type = values.calculationType
  if (type === 1 && values.leaveUnit === '0.5') return { usedDays: '0.5' }
  if (type !== 1 && type !== 2) return {}
  const start = dayjs(asText(values.leaveStartTime))
  const end = dayjs(asText(values.leaveEndTime))
  if (!isSet(values.leaveStartTime) || !isSet(values.leaveEndTime) || !start.isValid() || !end.isValid()) return {}
  const d = end.startOf('day').diff(start.startOf('day'), 'day') + 1
  if (type === 2) return { usedDays: d }
  return {
    usedDays: d,
    ask: { startDate: start.format('YYYY-MM-DD'), endDate: end.format('YYYY-MM-DD'), isHalf: isHalfUnit(values.minLeaveUnit) ? 1 : 0 },
  }
}

/** Form 29 on annual leave asking for more days than the year's total. */
export function exceedsAnnualLeave(values: Rec): boolean {
  return asText(values.vacationInfoId) === ANNUAL_LEAVE_ID && days(values.usedDays) > days(values.haveDaysTitle)
}

/** Whether the ticket reminder comes before a form 29 start: leaving the country and no ticket yet. */
export function needsTicketReminder(formId: unknown, values: Rec): boolean {
  if (!isForm(formId, FORMS.workerLeave) || asCode(values.isLeave) !== 1) return false
  return !(Array.isArray(values.tickets) && values.tickets.length > 0) && !isSet(values.ticketIds)
}
