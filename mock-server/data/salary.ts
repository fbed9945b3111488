import { workflowOf, type Workflow } from './workflow'
import type { World } from './world'

// Final salary statements of departing workers on the stand-in. Amounts are what a payroll back
// end sends: numbers and texts mixed, items that are 0, cents and deductions of exactly -1, the
// meal allowance taken back, an item without an amount.

export type Figure = number | string | null

export interface SampleStatement {
  id: string
  status: number
  statusName: string
  workerId: string
  name: string
  employmentCode: string
  photoAttach: { link: string } | null
  teamName: string
  projectName: string
  specialistName: string
  resignDate: string
  createTime: string
  processInstanceId: string
  totalAttendanceDays: Figure
  totalHours: Figure
  totalOt: Figure
  basicHourWage: number
  basicMonthlySalary: Figure
  overtimeWorkAllowance: number
  totalOvertimePay: Figure
  additional: Figure
  nett: string
  grossWages: string
  /** -1 where the payroll has no rule; a field that is neither a figure nor an item */
  bonusRuleId: number | string
  map: Record<string, string>
  [item: string]: unknown
}

export const STATUS_NAMES: Record<number, string> = {
  3: 'Pending Review',
  4: 'Saved',
  5: 'In Approval',
  7: 'Approved',
  9: 'Returned',
}

/** The statuses in which the site director may still change and save a statement. */
export const EDITABLE_STATUSES = new Set([3, 4, 9])

const ITEM_NAMES: Record<string, string> = {
  leaveEncashment: 'Unused Leave Encashment',
  transportClaim: 'Transport Claim',
  roundingAdjustment: 'Rounding Adjustment',
  lockerKeyDeduction: 'Locker Key Deduction',
  trueMealAllowance: 'Meal Allowance Taken Back',
  dormitoryDeposit: 'Dormitory Deposit Refund',
  safetyShoesDeduction: 'Safety Shoes Deduction',
  medicalClaim: 'Medical Claim',
  airTicket: 'Air Ticket',
  advanceRepayment: 'Salary Advance Repayment',
}

interface Worker {
  workerId: string
  name: string
  employmentCode: string
  teamName: string
  projectName: string
  specialistName: string
}

function statement(
  id: string,
  status: number,
  who: Worker,
  resignDate: string,
  figures: Pick<SampleStatement, 'totalAttendanceDays' | 'totalHours' | 'totalOt' | 'basicHourWage' | 'basicMonthlySalary' | 'overtimeWorkAllowance' | 'totalOvertimePay' | 'additional'>,
  items: Record<string, Figure>,
  extra: Partial<SampleStatement> = {},
): SampleStatement {
  // item fields stand between the worker's fields and the figures, in the order given
  return {
    id,
    status,
    statusName: STATUS_NAMES[status] ?? '',
    ...who,
    photoAttach: null,
    resignDate,
    createTime: `${resignDate} 09:00:00`,
    processInstanceId: '',
    ...items,
    ...figures,
    nett: '',
    grossWages: '',
    bonusRuleId: -1,
    map: Object.fromEntries(Object.keys(items).map((k) => [k, ITEM_NAMES[k] ?? k])),
    ...extra,
  }
}

const KUMAR = 'Kumar Steel Fixing Team'
const HOSSAIN = 'Hossain Formwork Team'

/** The statements, newest first, fresh for each stand-in. */
export function sampleStatements(): SampleStatement[] {
  return [
    statement(
      '1990000000000000003', 4,
      { workerId: '1800000000000000021', name: 'Suresh Kumar', employmentCode: 'W0021', teamName: KUMAR, projectName: 'Tuas Depot', specialistName: 'Steel Fixer' },
      '2026-12-18',
      { totalAttendanceDays: 24, totalHours: 200, totalOt: 12, basicHourWage: 12.35, basicMonthlySalary: 2470, overtimeWorkAllowance: 18.55, totalOvertimePay: '222.60', additional: 100 },
      { leaveEncashment: 320, dormitoryDeposit: '0.00', transportClaim: 0.4, roundingAdjustment: '-0.75', lockerKeyDeduction: -1, trueMealAllowance: -30, safetyShoesDeduction: 0, medicalClaim: '' },
    ),
    statement(
      '1990000000000000001', 9,
      { workerId: '1800000000000000003', name: 'Mohammad Ali', employmentCode: 'W0003', teamName: HOSSAIN, projectName: 'Jurong Lake Tower', specialistName: 'Carpenter' },
      '2026-12-12',
      { totalAttendanceDays: 20, totalHours: 165.5, totalOt: 0, basicHourWage: 11.8, basicMonthlySalary: '1952.90', overtimeWorkAllowance: 17.7, totalOvertimePay: 0, additional: '' },
      { leaveEncashment: '180.00', trueMealAllowance: -45.5, airTicket: 420, medicalClaim: null },
    ),
    statement(
      '1990000000000000004', 3,
      { workerId: '1800000000000000022', name: 'Aung Ko', employmentCode: 'W0022', teamName: KUMAR, projectName: 'Tuas Depot', specialistName: 'General Worker' },
      '2026-12-20',
      { totalAttendanceDays: 0, totalHours: 0, totalOt: 0, basicHourWage: 9.5, basicMonthlySalary: 0, overtimeWorkAllowance: 14.25, totalOvertimePay: 0, additional: 0 },
      { trueMealAllowance: -12, advanceRepayment: -200, transportClaim: 5.85 },
    ),
    statement(
      '1990000000000000002', 5,
      { workerId: '1800000000000000023', name: 'Rajesh Pillai', employmentCode: 'W0023', teamName: HOSSAIN, projectName: 'Jurong Lake Tower', specialistName: 'Formwork Carpenter' },
      '2026-12-05',
      { totalAttendanceDays: 22, totalHours: 176, totalOt: 20.5, basicHourWage: 12, basicMonthlySalary: '2112.00', overtimeWorkAllowance: 18, totalOvertimePay: '369.00', additional: 80 },
      { leaveEncashment: 240, trueMealAllowance: -30, lockerKeyDeduction: -1 },
      { nett: '2770.00', grossWages: '2801.00' },
    ),
    statement(
      '1990000000000000005', 7,
      { workerId: '1800000000000000024', name: 'Tan Boon Huat', employmentCode: 'W0024', teamName: KUMAR, projectName: 'Tuas Depot', specialistName: 'Crane Operator' },
      '2026-11-28',
      { totalAttendanceDays: 21, totalHours: 168, totalOt: 8, basicHourWage: 15, basicMonthlySalary: '2520.00', overtimeWorkAllowance: 22.5, totalOvertimePay: '180.00', additional: 200 },
      { leaveEncashment: 150, trueMealAllowance: -30 },
      { nett: '3020.00', grossWages: '3050.00' },
    ),
  ]
}

/** The statements of one stand-in, reachable from every route module through its world. */
const books = new WeakMap<World, SampleStatement[]>()

/**
 * The statements of a world, tied to its workflow engine: a statement in approval carries the
 * instance id of its form 37 process, and the end of that process moves the statement on
 * (approved: 7; rejected: 9, back to the site director; cancelled: 4, saved and ready to send).
 */
export function statementsOf(world: World): SampleStatement[] {
  let list = books.get(world)
  if (list) return list
  const statements = sampleStatements()
  books.set(world, statements)
  list = statements
  const wf = workflowOf(world)
  linkRunningProcesses(wf, world, statements)
  wf.onFinish('37', (p, outcome) => {
    const s = statements.find((x) => x.id === String(p.extra.salarySettlementId ?? ''))
    if (!s || s.processInstanceId !== p.processInstanceId) return
    setStatementStatus(s, outcome === 'approved' ? 7 : outcome === 'rejected' ? 9 : 4)
  })
  return list
}

function linkRunningProcesses(wf: Workflow, world: World, statements: SampleStatement[]): void {
  for (const u of world.users) {
    for (const rec of wf.sent(u.id, { formId: '37' })) {
      const s = statements.find((x) => x.id === String(rec.salarySettlementId ?? ''))
      if (s && Number(rec.status) === 5) s.processInstanceId = String(rec.processInstanceId ?? '')
    }
  }
}

/** Sends a saved statement into approval as a form 37 process of the applicant. */
export function startStatementProcess(world: World, s: SampleStatement, applicant: World['users'][number]): void {
  const p = workflowOf(world).start({
    formId: '37',
    applicant,
    values: { salarySettlementId: s.id, workerName: s.name, remark: `Final statement of ${s.employmentCode}` },
    extra: { salarySettlementId: s.id },
  })
  s.processInstanceId = p.processInstanceId
  setStatementStatus(s, 5)
}

/** Puts a statement into a new status, with the server's name for it. */
export function setStatementStatus(s: SampleStatement, status: number): void {
  s.status = status
  s.statusName = STATUS_NAMES[status] ?? ''
}
