// A leave as the leave lists give it, its buttons, its balance, and the body that starts its
// cancellation (a process of its own, form 38).
import { FORMS } from '@/config/processForms'
import { dayOf, isHalfUnit, num } from './leave'

type Rec = Record<string, unknown>

export interface LeaveRecord {
  id?: string
  processId?: string
  processInstanceId?: string
  vacationName?: string
  vacationInfoId?: string
  staffId?: string
  applicationDate?: string
  createTime?: string
  leaveStartTime?: string
  /** absent for a half day */
  leaveEndTime?: string | null
  /** the text "0.5" marks a half day */
  leaveDays?: number | string
  /** 2 is the only status that offers a cancellation */
  status?: number | string
  statusName?: string
  /** 0 none; 1, 2 and 3 a cancellation exists */
  cancelLeaveProcessStatus?: number | string
  cancelLeaveProcessStatusName?: string
  cancelLeaveProcessId?: string
  [key: string]: unknown
}

export interface VacationBalance {
  vacationName?: string
  usedDays?: number | string
  haveDays?: number | string
  lastYearDays?: number | string
  thisYearDays?: number | string
  creditDays?: number | string
  [key: string]: unknown
}

export const CANCEL_FORM_ID = FORMS.leaveCancellation.formId
export const CANCEL_PROCESS_KEY = FORMS.leaveCancellation.processKey

const code = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN)

/** The buttons of a leave record: Cancel Leave and View Cancel Leave, only for status 2. */
export function leaveButtons(r: LeaveRecord): { cancel: boolean; view: boolean } {
  if (code(r.status) !== 2) return { cancel: false, view: false }
  switch (code(r.cancelLeaveProcessStatus)) {
    case 0:
      return { cancel: true, view: false }
    case 1:
    case 2:
      return { cancel: false, view: true }
    case 3:
      return { cancel: true, view: true }
    default:
      return { cancel: false, view: false }
  }
}

/** "Balance": days granted minus days taken, both as numbers. */
export function balanceOf(b: VacationBalance): number {
  return Number(b.haveDays) - Number(b.usedDays)
}

export function isHalfDayLeave(r: LeaveRecord): boolean {
  return isHalfUnit(r.leaveDays)
}

/** The cancellation as it starts: the leave's own values; the cancelled days come later. */
export interface CancelLeaveRequest {
  leaveRecordId: string
  leaveStartTime: string
  leaveEndTime: string
  leaveDays: unknown
  usedDays: unknown
  staffId: unknown
  vacationInfoId: unknown
  cancelLeaveStartDate: string
  cancelLeaveEndDate?: string
  cancelLeaveDays: number | string | ''
  actualLeaveDays?: number
  processKey?: string
  formId?: string
  [key: string]: unknown
}

export function cancelRequest(r: LeaveRecord): CancelLeaveRequest {
  return {
    leaveRecordId: String(r.id ?? ''),
    leaveStartTime: dayOf(r.leaveStartTime),
    leaveEndTime: dayOf(r.leaveEndTime),
    leaveDays: r.leaveDays,
    usedDays: r.leaveDays,
    staffId: r.staffId,
    vacationInfoId: r.vacationInfoId,
    cancelLeaveStartDate: '',
    cancelLeaveEndDate: '',
    cancelLeaveDays: '',
  }
}

/**
 * The start body of a cancellation, made on a copy: a half day cancels its one day ("0.5", no
 * end date); otherwise the chosen days with the server's count. The leave that stays is the
 * leave's days less the cancelled ones.
 */
export function cancelBody(req: CancelLeaveRequest): Rec {
  const body: Rec = { ...req }
  if (isHalfUnit(req.leaveDays)) {
    body.cancelLeaveDays = '0.5'
    body.cancelLeaveStartDate = req.leaveStartTime
    delete body.cancelLeaveEndDate
  }
  body.actualLeaveDays = num(body.leaveDays) - num(body.cancelLeaveDays)
  body.processKey = CANCEL_PROCESS_KEY
  body.formId = CANCEL_FORM_ID
  return body
}

/** What Submit needs before it asks: both days and a count above 0. */
export function cancellationReady(req: CancelLeaveRequest): boolean {
  return !!dayOf(req.cancelLeaveStartDate) && !!dayOf(req.cancelLeaveEndDate) && num(req.cancelLeaveDays) > 0
}
