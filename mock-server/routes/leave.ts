// Staff leave on the stand-in: rules, balances, the day count, taken days, leave records, the
// leaders' day list and month marks, benefit balances; the benefit claim form; and the checks the
// back end makes when a leave or a cancellation is started. Data: data/leave.ts.
import dayjs from 'dayjs'
import type { Context } from 'hono'
import type { MockEnv, RouteModule } from '../core'
import { FILES_LEAVE_TYPE, leaveOf, STAFF_LEAVE_TYPES, weekdays } from '../data/leave'
import { workflowOf, type TemplateFieldDef } from '../data/workflow'

type Rec = Record<string, unknown>
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * The pattern alone would accept 2024-02-30. Dayjs rolls that over to 2024-03-01, so formatting it
 * back gives a different text and the value is refused.
 */
const isDay = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) && dayjs(v, 'YYYY-MM-DD').format('YYYY-MM-DD') === v
const isMonth = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}$/.test(v)

/** Benefit types of the claim form, with the year's balance every staff member has. */
export const BENEFIT_TYPES = [
  { value: '1', label: 'Dental', haveBenefit: 500, usedBenefit: 120 },
  { value: '2', label: 'Medical Plan', haveBenefit: 1000, usedBenefit: 1000 },
  { value: '3', label: 'Enhanced Health Package', haveBenefit: 300, usedBenefit: 0 },
]

/**
 * Fields are optional unless extra says otherwise; extra is spread last, so it can override any
 * default.
 */
const field = (fieldName: string, fieldLabel: string, sort: number, fieldType: string, extra: Partial<TemplateFieldDef> = {}): TemplateFieldDef =>
  ({ fieldName, fieldLabel, fieldType, sort, required: 0, ...extra })

/** The longest leave the server counts in one go. */
const MAX_COUNT_DAYS = 366

const leave: RouteModule = (app, kit) => {
  // The book belongs to the world, not to this module: whatever the routes change here is seen by
  // any other code that asks for the leave of the same world.
  const book = leaveOf(kit.world)
  const wf = workflowOf(kit.world)
  // Gives an empty id for a user without a staff part.
  const staffIdOf = (c: Context<MockEnv>) => String(kit.user(c).allInfo.staffId ?? '')

  // The form id must stay in step with the list in the startProcess hook below, which adds the
  // benefit name for form 40. The default value of staffId is in single quotes, so the ${...} text
  // goes out literally and is not filled in here.
  wf.registerTemplate({
    formId: '40', formName: 'Benefit Claim', processKey: 'staffBenefitClaim', side: 'staff',
    fields: [
      field('staffId', 'Staff', 100, 'select', { required: 1, dictCode: 'staff', defaultValue: '${store.userAllInfo.staffId}', fieldOption: JSON.stringify({ disabled: true }) }),
      field('benefitType', 'Benefit Type', 90, 'select', { required: 1, fieldOption: JSON.stringify({ dictData: BENEFIT_TYPES.map(({ value, label }) => ({ value, label })) }) }),
      field('haveBenefitTitle', 'Benefit of the Year', 85, 'input', { fieldOption: JSON.stringify({ disabled: true }) }),
      field('usedBenefitTitle', 'Benefit Used', 84, 'input', { fieldOption: JSON.stringify({ disabled: true }) }),
      field('usedBenefit', 'Amount Claimed', 80, 'number', { required: 1 }),
      field('remark', 'Remark', 70, 'textarea'),
      field('fileIds', 'Receipts', 60, 'upload'),
    ],
    steps: [{ name: 'Department Head Approval', assignees: ['hrmanager01'] }],
  })

  // the server's count: weekdays only, so it differs from the calendar's
  app.get('/vyr-worker/vacation/haveWorkerDays', kit.auth, (c) => {
    const missing = kit.need(c, 'startDate', 'endDate', 'isHalf')
    if (missing) return missing
    const { startDate, endDate } = c.req.query()
    if (!isDay(startDate) || !isDay(endDate)) return kit.fail(c, 'Invalid leave dates')
    // Dates in this form sort as text in calendar order, so a plain comparison works. Equal dates
    // pass and count as a single day.
    if (endDate < startDate) return kit.fail(c, 'The end date is before the start date')
    // Both ends belong to the leave, so a difference of 365 means 366 days and still passes:
    // 2024-01-01 to 2024-12-31 is accepted, while an end of 2025-01-01 is refused.
    if (dayjs(endDate).diff(dayjs(startDate), 'day') >= MAX_COUNT_DAYS) return kit.fail(c, 'A leave cannot be longer than a year')
    return kit.ok(c, weekdays(startDate, endDate))
  })

  app.get('/vyr-staff/vacation/detail', kit.auth, (c) => {
    const missing = kit.need(c, 'staffId', 'vacationInfoId')
    if (missing) return missing
    return kit.ok(c, book.rule(c.req.query('staffId') ?? '', c.req.query('vacationInfoId') ?? ''))
  })

  app.get('/vyr-staff/vacation/page', kit.auth, (c) => {
    const missing = kit.need(c, 'staffId', 'current', 'size')
    if (missing) return missing
    return kit.ok(c, kit.page(book.balances(c.req.query('staffId') ?? ''), c.req.query('current'), c.req.query('size')))
  })

  // The staff id comes from the session, not from the query, so callers get only their own days.
  app.get('/vyr-staff/leaverecord/myLeaveRecordDays', kit.auth, (c: Context<MockEnv>) => kit.ok(c, book.takenDays(staffIdOf(c))))

  app.get('/vyr-staff/vacation/myLeave', kit.auth, (c: Context<MockEnv>) => {
    const missing = kit.need(c, 'current', 'size', 'month')
    if (missing) return missing
    const month = c.req.query('month')
    if (!isMonth(month)) return kit.fail(c, 'Invalid month')
    // The page sits inside leaveRecords, one level deeper than in the other lists.
    return kit.ok(c, { leaveRecords: kit.page(book.myLeave(staffIdOf(c), month), c.req.query('current'), c.req.query('size')) })
  })

  // the leaders' calendar: only staff leaders may read everybody's leave
  const leaderOnly = (c: Context<MockEnv>) => ((kit.user(c).allInfo.staffInfo as Rec | undefined)?.isLeader === 1 ? null : kit.fail(c, 'Only department managers can see this', 403))
  app.get('/vyr-staff/leaverecord/getVacationDays', kit.auth, (c: Context<MockEnv>) => {
    // A missing field is reported before the leader check, so an incomplete request gets that
    // answer even from somebody without access. Null from both means the request may go on.
    const missing = kit.need(c, 'month') ?? leaderOnly(c)
    if (missing) return missing
    const month = c.req.query('month')
    if (!isMonth(month)) return kit.fail(c, 'Invalid month')
    return kit.ok(c, book.daysOfMonth(month))
  })
  app.get('/vyr-staff/leaverecord/deptManagerLeave', kit.auth, (c: Context<MockEnv>) => {
    const missing = kit.need(c, 'current', 'size', 'date') ?? leaderOnly(c)
    if (missing) return missing
    const date = c.req.query('date')
    // Checked last, so the format of the date matters only for a leader who sent every field.
    if (!isDay(date)) return kit.fail(c, 'Invalid date')
    return kit.ok(c, kit.page(book.onDay(date), c.req.query('current'), c.req.query('size')))
  })

  app.get('/vyr-staff/staffBenefit/detail', kit.auth, (c) => {
    const missing = kit.need(c, 'staffId', 'benefitType', 'year')
    if (missing) return missing
    const type = BENEFIT_TYPES.find((t) => t.value === c.req.query('benefitType'))
    // An unknown type or staff member is answered as a success with null data, not as an error.
    if (!type || !book.staffOf(c.req.query('staffId') ?? '')) return kit.ok(c, null)
    // The year is only echoed; the amounts are fixed per type, so type 1 gives 500 with 120 used
    // whatever the year.
    return kit.ok(c, { staffId: c.req.query('staffId'), benefitType: type.value, year: c.req.query('year'), haveBenefit: type.haveBenefit, usedBenefit: type.usedBenefit })
  })

  // what the back end checks before a leave or a cancellation starts, and what a started one marks
  app.use('/vyr-staff/processfield/startProcess', kit.auth, async (c: Context<MockEnv>, next) => {
    // A request body can be read only once, so a clone is read here and the original is left for
    // the handler that starts the process.
    const body: unknown = await c.req.raw.clone().json().catch(() => undefined)
    const formId = isRecord(body) ? String(body.formId ?? '') : ''
    if (isRecord(body) && formId === '2') {
      // Only this one leave type needs files; other leave on form 2 passes without them.
      if (String(body.vacationInfoId ?? '') === FILES_LEAVE_TYPE && !body.fileIds) return kit.fail(c, 'Please attach the medical certificate')
    }
    if (isRecord(body) && formId === '38') {
      const row = book.records.find((r) => r.id === String(body.leaveRecordId ?? ''))
      // The record must belong to the signed-in staff member, whatever staffId the body claims.
      if (!row || row.staffId !== staffIdOf(c)) return kit.fail(c, 'The leave record does not exist')
      // Only a leave in status 2 qualifies, with a cancellation state of 0, 3 or 4. State 1, set
      // when a cancellation starts, and state 2, set when it is approved, both block another.
      if (row.status !== 2 || ![0, 3, 4].includes(row.cancelLeaveProcessStatus)) return kit.fail(c, 'This leave cannot be cancelled now')
      if (!isDay(body.cancelLeaveStartDate)) return kit.fail(c, 'Please choose the first day to cancel')
    }
    // Splits the hook in two. The checks above must return before this line so that a refused
    // request starts nothing; the marks below need the process that the handler has just created.
    await next()
    if (!['2', '38', '40'].includes(formId)) return
    // The reply is cloned for the same reason as the request: reading it directly would leave no
    // body for the client.
    const reply = (await c.res.clone().json().catch(() => null)) as Rec | null
    const data = reply && isRecord(reply.data) ? reply.data : null
    // A failed start has no process to find, so the hook ends without marking anything.
    const p = data ? wf.process(data.id) : undefined
    if (!p) return
    // the back end keeps the shown names beside the chosen keys
    const m = p.map
    // The names are written into the process's own map, so later reads of its detail return them.
    // An id that matches nothing leaves the map as it was.
    const type = STAFF_LEAVE_TYPES.find((t) => t.id === String(m.vacationInfoId ?? ''))
    if (type) m.vacationInfoName = type.vacationName
    const staff = book.staffOf(String(m.staffId ?? ''))
    if (staff) m.staffName = staff.enName
    const benefit = BENEFIT_TYPES.find((t) => t.value === String(m.benefitType ?? ''))
    if (benefit) m.benefitTypeName = benefit.label
    // Only 0.5 is shown as a half day; any other unit, such as 1, reads as whole days.
    if (m.leaveUnit !== undefined) m.leaveUnitName = String(m.leaveUnit) === '0.5' ? 'Half Day' : 'Whole Days'
    // Comes last because it needs the started process. Afterwards the leave record has state 1 and
    // the process id, which is what blocks a second cancellation.
    if (formId === '38') book.cancellationStarted(p)
  })
}

export default leave
