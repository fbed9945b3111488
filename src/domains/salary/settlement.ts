// The final salary statement of a departing worker: its settlement items, its sums, the clamps
// of the attendance inputs, the derived pay and the body Save sends. Every figure is computed in
// exact decimals (src/utils/decimal.ts), rounded half up to cents where money is shown.
import dayjs from 'dayjs'
import { add, decimalOrZero, equals, mul, parseDecimal, sign, toFixed, toPlain } from '@/utils/decimal'
import { deepClone } from '@/utils/data'
import { isRecord, type Rec } from '@/utils/reply'
import { asText } from '@/utils/text'

export type Amount = number | string | null | undefined

/** One statement as the statement calls give it and as Save sends it back (amounts in SGD). */
export interface SalarySettlement {
  id?: string
  status?: number | string
  statusName?: string
  name?: string
  employmentCode?: string
  photoAttach?: { link?: string } | null
  teamName?: string
  projectName?: string
  specialistName?: string
  resignDate?: string
  processInstanceId?: string
  totalAttendanceDays?: Amount
  totalHours?: Amount
  totalOt?: Amount
  basicHourWage?: Amount
  basicMonthlySalary?: Amount
  overtimeWorkAllowance?: Amount
  totalOvertimePay?: Amount
  additional?: Amount
  nett?: string
  grossWages?: string
  /** settlement item names: item key -> item name; each key is also a field holding its amount */
  map?: Record<string, unknown> | null
  [field: string]: unknown
}

/** Which blocks of the statement are open (the editor and the approval both start with all open). */
export interface OpenForm {
  isInfoOpen: boolean
  isProjectOpen: boolean
  isAttendanceOpen: boolean
  isSalaryOpen: boolean
}

export type BlockKey = keyof OpenForm

export const allOpen = (): OpenForm => ({ isInfoOpen: true, isProjectOpen: true, isAttendanceOpen: true, isSalaryOpen: true })

/** One settlement item line, in the order its field stands in the reply. */
export interface SettlementItem {
  item: string
  itemName: string
  /** the amount as sent */
  salary: unknown
}

export interface SettlementFigures {
  items: SettlementItem[]
  /** the sums as shown: two-decimal texts */
  itemsSum: string
  sumSalary: string
  grossWages: string
  nettSalary: string
  /** working plus overtime hours, the exact decimal without rounding */
  attendanceSum: string
}

/**
 * A figure line of the attendance or the salary block: its field, its text key (under
 * worker.salarySummary), the rate shown in brackets after the label, and whether the editor takes
 * it as input (the derived pay is never typed). Both the editor and the approval draw these lines.
 */
export interface FigureLine {
  field: 'totalAttendanceDays' | 'totalHours' | 'totalOt' | 'basicMonthlySalary' | 'totalOvertimePay' | 'additional'
  key: string
  rate?: 'basicHourWage' | 'overtimeWorkAllowance'
  input: boolean
}

export const FIGURE_BLOCKS = Object.freeze({
  attendance: Object.freeze({
    open: 'isAttendanceOpen',
    lines: Object.freeze<FigureLine[]>([
      { field: 'totalAttendanceDays', key: 'attendanceDays', input: true },
      { field: 'totalHours', key: 'workingHours', input: true },
      { field: 'totalOt', key: 'otHours', input: true },
    ]),
  }),
  salary: Object.freeze({
    open: 'isSalaryOpen',
    lines: Object.freeze<FigureLine[]>([
      { field: 'basicMonthlySalary', key: 'basicSalary', rate: 'basicHourWage', input: false },
      { field: 'totalOvertimePay', key: 'otSalary', rate: 'overtimeWorkAllowance', input: false },
      { field: 'additional', key: 'achievementBonus', input: true },
    ]),
  }),
} as const)

export type FigureBlockKind = keyof typeof FIGURE_BLOCKS

/** The label of a figure line: its text, then the rate in brackets as "($12.5)" where it has one. */
export function figureLabel(line: FigureLine, statement: SalarySettlement, text: (key: string) => string): string {
  const label = text('worker.salarySummary.' + line.key)
  return line.rate ? `${label}($${asText(statement[line.rate])})` : label
}

/** The item shown in red; every other item is green. */
export const MEAL_ITEM = 'trueMealAllowance'

/** The figures and amounts of the statement itself (never settlement items). */
export const FIGURE_FIELDS = [
  'totalAttendanceDays', 'totalHours', 'totalOt', 'basicHourWage', 'basicMonthlySalary',
  'overtimeWorkAllowance', 'totalOvertimePay', 'additional', 'nett', 'grossWages',
] as const

/** What the user may change on screen, directly or through the derived pay. */
export const EDITED_FIELDS = ['totalAttendanceDays', 'totalHours', 'totalOt', 'basicMonthlySalary', 'totalOvertimePay', 'additional'] as const

export type AttendanceField = 'totalAttendanceDays' | 'totalHours' | 'totalOt'

function itemNames(statement: SalarySettlement): Rec {
  return isRecord(statement.map) ? statement.map : {}
}

/**
 * The settlement items: each field of the statement whose key has a name in `map`, in reply
 * order, unless its amount is 0 as a number (0, "0.00"). Small amounts such as 0.40 and -0.75
 * are items; an empty or missing amount is listed and counts as 0.
 */
export function settlementItems(statement: SalarySettlement | null | undefined): SettlementItem[] {
  if (!isRecord(statement)) return []
  const names = itemNames(statement)
  const items: SettlementItem[] = []
  for (const [key, value] of Object.entries(statement)) {
    if (key === 'map' || !Object.prototype.hasOwnProperty.call(names, key)) continue
    const itemName = asText(names[key])
    if (itemName === '') continue
    if (typeof value === 'object' && value !== null) continue
    const amount = parseDecimal(value)
    if (amount && sign(amount) === 0) continue
    items.push({ item: key, itemName, salary: value })
  }
  return items
}

/** Every sum of the statement, as the editor and the approval show it. */
export function settlementFigures(statement: SalarySettlement | null | undefined): SettlementFigures {
  const s: SalarySettlement = isRecord(statement) ? statement : {}
  const items = settlementItems(s)
  const amounts = items.map((i) => decimalOrZero(i.salary))
  const itemsSum = add(...amounts)
  const salary = add(decimalOrZero(s.basicMonthlySalary), decimalOrZero(s.totalOvertimePay), decimalOrZero(s.additional))
  // deductions lower the nett, never the gross
  const earnings = add(...amounts.filter((a) => sign(a) > 0))
  return {
    items,
    itemsSum: toFixed(itemsSum),
    sumSalary: toFixed(salary),
    grossWages: toFixed(add(earnings, salary)),
    nettSalary: toFixed(add(itemsSum, salary)),
    attendanceSum: toPlain(add(decimalOrZero(s.totalHours), decimalOrZero(s.totalOt))),
  }
}

/** The typed text read as a decimal integer, as the clamps read it ("29.5" is 29). */
function leadingInteger(value: unknown): number {
  return Number.parseInt(asText(value), 10)
}

/**
 * The value an attendance input keeps after a keystroke: 29 days or more become 29, 224 hours or
 * more become 224, 300 OT hours or more become 70. Clamped values are numbers; anything else stays
 * the typed text. There is no lower bound.
 */
export function clampFigure(field: AttendanceField, typed: string): string | number {
  const n = leadingInteger(typed)
  if (Number.isNaN(n)) return typed
  if (field === 'totalAttendanceDays' && n >= 29) return 29
  if (field === 'totalHours' && n >= 224) return 224
  if (field === 'totalOt' && n >= 300) return 70
  return typed
}

/** Derived pay of a rate and a figure, as a two-decimal text; null for an empty figure (keep the last value). */
export function derivedPay(rate: unknown, figure: unknown): string | null {
  const f = parseDecimal(figure)
  if (f === null) return null
  return toFixed(mul(decimalOrZero(rate), f))
}

/** A figure that the loaded statement holds as empty, 0 or null shows as a blank input. */
export function blankZeroFigure(v: unknown): unknown {
  if (v === null || v === undefined || v === '' || v === 0) return ''
  return v
}

/**
 * The body of Save: a copy of the statement with the shown nett and gross, and every other
 * top-level -1 (a number) turned into null. Figures, amounts and settlement items keep -1, since
 * a deduction of exactly -1 is real.
 */
export function saveBody(statement: SalarySettlement): SalarySettlement {
  const body = deepClone(statement)
  const figures = settlementFigures(statement)
  body.nett = figures.nettSalary
  body.grossWages = figures.grossWages
  const kept = new Set<string>([...FIGURE_FIELDS, ...Object.keys(itemNames(statement))])
  for (const [key, value] of Object.entries(body)) {
    if (value === -1 && !kept.has(key)) body[key] = null
  }
  return body
}

const sameFigure = (a: unknown, b: unknown): boolean => equals(decimalOrZero(a), decimalOrZero(b))

/** Whether the figures on screen differ from those of the statement as it was loaded. */
export function differsFrom(onScreen: SalarySettlement, loaded: SalarySettlement | null | undefined): boolean {
  if (!isRecord(loaded)) return true
  return EDITED_FIELDS.some((f) => {
    const a = onScreen[f]
    const b = loaded[f]
    const da = parseDecimal(a)
    const db = parseDecimal(b)
    // a text that is no number compares as text
    if ((da === null && asText(a).trim() !== '') || (db === null && asText(b).trim() !== '')) return asText(a) !== asText(b)
    return !sameFigure(a, b)
  })
}

/** The resign date as "DD MMM YYYY" (English month); empty when it is no date. */
export function resignDateFormate(value: unknown): string {
  const s = asText(value).trim()
  if (s === '') return ''
  const d = dayjs(s)
  return d.isValid() ? d.format('DD MMM YYYY') : ''
}

export interface StatusView {
  /** the attendance inputs and the bonus can be changed */
  editable: boolean
  /** Save and Send show */
  buttons: boolean
  /** Send does not look greyed out */
  sendActive: boolean
}

/** Inputs and buttons by statement status: 3, 4 and 9 are edited and sent, 5 and 7 are read-only. */
export function statusView(status: unknown): StatusView {
  const s = Number(status)
  const readOnly = s === 5 || s === 7
  const buttons = s === 3 || s === 4 || s === 9
  return { editable: !readOnly, buttons, sendActive: s === 4 || s === 9 }
}

/** Only a statement in status 4 may be sent. */
export function canSend(status: unknown): boolean {
  return Number(status) === 4
}

/** The amount of an item as the line shows it. */
export function amountText(v: unknown): string {
  return asText(v)
}
