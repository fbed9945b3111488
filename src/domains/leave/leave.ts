// Leave rules shared by the leave forms and the leave cancellation: numbers as the back end sends
// them, the leave rule of a type, the day count of a range, the days already taken in a range,
// and the refusals before a leave or a benefit claim is started.

type Rec = Record<string, unknown>

/** The leave rule and balance of one person for one leave type, as the vacation detail gives it. */
export interface VacationRule {
  haveDays?: number | string | null
  usedDays?: number | string | null
  /** "0.5" allows half days */
  minLeaveUnit?: string | number | null
  maximumLeaveUnit?: number | string | null
  /** 1 the server counts the days, 2 the calendar does */
  calculationType?: unknown
  pendingDays?: number | string | null
  generateType?: unknown
  [key: string]: unknown
}

/** The benefit balance of one staff member for one benefit type and year. */
export interface BenefitBalance {
  haveBenefit?: number | string | null
  usedBenefit?: number | string | null
  [key: string]: unknown
}

/** The leave type whose applications need attachments. */
export const FILES_REQUIRED_LEAVE_TYPE = '1585812637127135233'

export const WHOLE_DAYS = '1'
export const HALF_DAY = '0.5'

/**
 * A number the back end sent: numbers, and texts that read as one ("3.5"). Nothing else counts:
 * null, "" and absent values are not 0 here, they are no number at all (NaN).
 */
export function num(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return NaN
}

const orZero = (n: number): number => (Number.isFinite(n) ? n : 0)

/** Whether a value is a half-day unit: "0.5" or 0.5. */
export function isHalfUnit(v: unknown): boolean {
  return num(v) === 0.5
}

/**
 * The form values a rule gives: days taken and remaining for the balance lines (0 when not a
 * number; days taken that are missing count as none), the rule's own values as sent, and a fresh
 * request of "0" days.
 */
export function ruleValues(rule: unknown): Rec {
  const r: VacationRule = rule && typeof rule === 'object' && !Array.isArray(rule) ? (rule as VacationRule) : {}
  const used = orZero(num(r.usedDays))
  const have = num(r.haveDays)
  return {
    usedDaysTitle: used,
    haveDaysTitle: Number.isFinite(have) ? have - used : 0,
    minLeaveUnit: r.minLeaveUnit,
    maximumLeaveUnit: r.maximumLeaveUnit,
    calculationType: r.calculationType,
    generateType: r.generateType,
    pendingDays: orZero(num(r.pendingDays)),
    usedDays: '0',
  }
}

/** The benefit lines of a balance: used and granted, 0 when not a number. */
export function benefitValues(balance: unknown): Rec {
  const b: BenefitBalance = balance && typeof balance === 'object' && !Array.isArray(balance) ? (balance as BenefitBalance) : {}
  return { usedBenefitTitle: orZero(num(b.usedBenefit)), haveBenefitTitle: orZero(num(b.haveBenefit)) }
}

// ---- dates ------------------------------------------------------------------------------------

const DAY_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})/

/** The day of a date or date-time text as "YYYY-MM-DD", or '' when it names no day. */
export function dayOf(v: unknown): string {
  const m = typeof v === 'string' ? DAY_TEXT.exec(v.trim()) : null
  if (!m) return ''
  return `${m[1]}-${m[2]!.padStart(2, '0')}-${m[3]!.padStart(2, '0')}`
}

/** Days from start to end, both included, counted on the date parts (no clock, no time zone). */
export function calendarDays(start: unknown, end: unknown): number {
  const a = DAY_TEXT.exec(dayOf(start))
  const b = DAY_TEXT.exec(dayOf(end))
  if (!a || !b) return NaN
  const ms = Date.UTC(+b[1]!, +b[2]! - 1, +b[3]!) - Date.UTC(+a[1]!, +a[2]! - 1, +a[3]!)
  return Math.round(ms / 86_400_000) + 1
}

/** The range a leave covers: the start, the last day (the start itself for a half day) and the unit. */
export interface LeaveRange {
  start: string
  end: string
  half: boolean
}

/** The range of the form's leave dates, or null while it is incomplete. */
export function leaveRange(values: Rec): LeaveRange | null {
  const half = isHalfUnit(values.leaveUnit)
  const start = dayOf(values.leaveStartTime)
  const end = half ? start : dayOf(values.leaveEndTime)
  if (!start || !end) return null
  return { start, end, half }
}

export function sameRange(a: LeaveRange | null, b: LeaveRange | null): boolean {
  return !!a && !!b && a.start === b.start && a.end === b.end && a.half === b.half
}

/** The days of a server count: half a day when the server counts at least one day for a half day. */
export function serverDays(range: LeaveRange, answer: unknown): number {
  const n = orZero(num(answer))
  return range.half ? (n >= 1 ? 0.5 : n) : n
}

/** The days of a calendar count: half a day, or the calendar days from start to end. */
export function calendarLeaveDays(range: LeaveRange): number {
  return range.half ? 0.5 : calendarDays(range.start, range.end)
}

/** The days already taken (any date texts) that fall in the range, both ends included, as "YYYY-MM-DD". */
export function takenInRange(taken: readonly unknown[], start: unknown, end: unknown): string[] {
  const from = dayOf(start)
  const to = dayOf(end)
  if (!from || !to) return []
  return taken.map(dayOf).filter((d) => d !== '' && d >= from && d <= to)
}

/** The days already taken as the start form keeps them: each "YYYY-MM-DD", empty and non-dates dropped. */
export function takenDays(data: unknown): string[] {
  return Array.isArray(data) ? data.map(dayOf).filter((d) => d !== '') : []
}

// ---- refusals ---------------------------------------------------------------------------------

export type LeaveRefusal =
  | { kind: 'remaining' }
  | { kind: 'maximum' }
  | { kind: 'noDays' }
  | { kind: 'taken'; dates: string[] }

/**
 * The first rule a leave breaks, in this order: no balance left, more than one application may
 * take, no days, more than the balance, days already taken in the range. Null when none.
 */
export function leaveRefusal(values: Rec, taken: readonly string[]): LeaveRefusal | null {
  const remaining = num(values.haveDaysTitle)
  const days = num(values.usedDays)
  if (remaining < 0) return { kind: 'remaining' }
  if (days > num(values.maximumLeaveUnit)) return { kind: 'maximum' }
  if (!(days > 0)) return { kind: 'noDays' }
  // before any rule is loaded there is no balance: nothing can be sent
  if (days > orZero(remaining)) return { kind: 'maximum' }
  if (taken.length) return { kind: 'taken', dates: [...taken] }
  return null
}

/** The texts the refusals need, in the user's language. */
export interface LeaveRefusalTexts {
  remaining: string
  maximum: string
  noDays: string
  /** "Leave already exists!", written right after the dates */
  taken: string
}

/** The dates joined by ",", directly followed by the text that such leave exists. */
export function takenText(dates: readonly string[], leaveExists: string): string {
  return dates.join(',') + leaveExists
}

export function leaveRefusalText(r: LeaveRefusal, texts: LeaveRefusalTexts): string {
  return r.kind === 'taken' ? takenText(r.dates, texts.taken) : texts[r.kind]
}

/** Leave days of zero or less: the back end gives no text of its own for it. */
export const NO_DAYS_TEXT = 'Leave days cannot be less than or equal to 0!'

/** A benefit claim is refused above the remainder, and whenever either side is no number. */
export function benefitRefused(values: Rec): boolean {
  const claim = num(values.usedBenefit)
  const left = num(values.haveBenefitTitle) - num(values.usedBenefitTitle)
  if (!Number.isFinite(claim) || !Number.isFinite(left)) return true
  return claim > left
}
