/*
 * Runs the application form from field changes to Send and checks the requests received, the
 * toasts and the routes. onStandIn connects a test back end to the MSW server for an account;
 * openForm opens the page on it and fillLeave enters a leave. Field changes set off requests in
 * the background, so the tests settle before they read results. Where a test needs another reply,
 * it adds a handler once the back end is up; the newer handler wins until the reset after the
 * test. The fixed clock keeps dates and the benefit year predictable.
 */
import dayjs from 'dayjs'
import { delay, http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform/query'
import { clockFrom } from '@/testing/clock'
import { API } from '@/testing/harness'
import { onStandIn } from '@/testing/standIn'
import type ProcessAdd from './add'

const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// setupServer starts without handlers, so a reset leaves none; a test has to call onStandIn again
// before opening a page.
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

type Rec = Record<string, any>
/**
 * Ids stay text: as numbers they exceed the exact integer range, and neighbours such as the ones
 * ending in 1 and 2 would round to the same value.
 */
const ANNUAL = '1410000000000000001'
const MEDICAL = '1410000000000000002'
const CHILDCARE = '1410000000000000004'
const HOSPITAL = '1585812637127135233'
const DANIEL = '1900000000000000004'
const D = 'YYYY-MM-DD'
// today is a Wednesday in May; the stand-in's taken days lie around it
clockFrom('2024-05-15T10:00:00')
/** a Friday some weeks ahead: Friday to Monday is 2 days for the server (weekends off), 4 for the calendar */
const friday = dayjs('2024-06-14')
/**
 * dayjs objects are immutable, so the add and subtract calls below leave friday itself unchanged.
 */
const fri = friday.format(D)
const mon = friday.add(3, 'day').format(D)
const files = [{ attachId: '1960000000000000201', link: '/a.png' }, { attachId: '1960000000000000202', link: '/b.png' }]

/**
 * Opens the process index first, so the form has a page beneath it to return to after a successful
 * start.
 */
async function openForm(formId = '2', account = 'director01', processKey = 'staffLeaveApplication') {
  const s = await onStandIn(server, account)
  await s.t.open(buildUrl('/pages/process/index', { formId, title: 'Leave Application', processKey }))
  await s.settle()
  const page = await s.t.open<ProcessAdd>(buildUrl('/pages/process/components/add', { formId, title: 'Leave Application', processKey }))
  await s.settle()
  return { ...s, page }
}

/** Fills a whole-day annual leave from Friday to Monday. */
async function fillLeave(s: Awaited<ReturnType<typeof openForm>>, type = ANNUAL) {
  // The type goes in first and settles, so its balance and counting rule are there before the
  // dates ask for a count.
  s.page.values.vacationInfoId = type
  await s.settle()
  s.page.values.leaveStartTime = fri
  s.page.values.leaveEndTime = mon
  s.page.values.reason = 'Family trip'
  s.page.values.files = files
  await s.settle()
}

const toasts = (s: { t: { platform: { ui: { toasts: unknown[] } } } }) => s.t.platform.ui.toasts as Rec[]

describe('the leave application', () => {
  it('opens with the template, the title and the taken days, and shows the balance of a chosen type', async () => {
    const s = await openForm()
    expect(s.t.ctx.nav.top!.title).toBe('Leave Application')
    expect(s.received('/vyr-staff/leaverecord/myLeaveRecordDays')).toHaveLength(1)
    expect(s.page.taken.length).toBeGreaterThan(0)
    expect(s.page.columns.find((c) => c.field === 'haveDaysTitle')!.formOption.hide).toBe(true)
    // the staff member comes from the template's default
    expect(s.page.values.staffId).toBe(DANIEL)
    s.page.values.vacationInfoId = ANNUAL
    await s.settle()
    expect(s.received('/vyr-staff/vacation/detail').at(-1)!.query).toEqual({ staffId: DANIEL, vacationInfoId: ANNUAL })
    // usedDays is the text '0' while nothing has been counted; a finished count replaces it with a
    // number.
    expect(s.page.values).toMatchObject({ usedDaysTitle: 3.5, haveDaysTitle: 10.5, minLeaveUnit: '0.5', maximumLeaveUnit: 5, calculationType: 1, usedDays: '0', leaveUnit: '1' })
    const o = Object.fromEntries(s.page.columns.map((c) => [c.field, c.formOption]))
    expect([o.haveDaysTitle!.hide, o.usedDaysTitle!.hide, o.leaveUnit!.hide]).toEqual([false, false, false])
    // Ten days before the fixed today, 15 May.
    expect(o.leaveStartTime!.minDate).toBe('2024-05-05')
  })

  it('sends the form field by field: ids joined, no files, the server count, formId as text, the default option', async () => {
    const s = await openForm()
    await fillLeave(s)
    // the server skips the weekend
    expect(s.page.values.usedDays).toBe(2)
    await s.page.send()
    await s.settle()
    const sent = s.received('/vyr-staff/processfield/startProcess')
    expect(sent).toHaveLength(1)
    const body = sent[0]!.body as Rec
    // toEqual also fails on extra keys, so a form field that newly slips into the request shows up
    // here.
    expect(body).toEqual({
      leaveUnit: '1', staffId: DANIEL, vacationInfoId: ANNUAL,
      leaveStartTime: fri, leaveEndTime: mon, reason: 'Family trip',
      usedDaysTitle: 3.5, haveDaysTitle: 10.5, minLeaveUnit: '0.5', maximumLeaveUnit: 5, calculationType: 1, generateType: 1, pendingDays: 0,
      usedDays: 2, fileIds: '1960000000000000201,1960000000000000202',
      processKey: 'staffLeaveApplication', formId: '2',
    })
    expect(body).not.toHaveProperty('files')
    // Compared as text, so the key order inside the JSON counts too.
    expect(sent[0]!.headers.option).toBe('{"component":"CVIewPage","params":[{"key":"processId","value":"processId"}]}')
    // the count was asked again at Send, for the same range
    expect(s.received('/vyr-worker/vacation/haveWorkerDays').map((r) => r.query)).toEqual([
      { startDate: fri, endDate: mon, isHalf: '1' }, { startDate: fri, endDate: mon, isHalf: '1' },
    ])
    expect(s.t.routes()).toEqual(['pages/process/index'])
    expect(s.t.platform.ui.loading).toBeNull()
  })

  it('counts by the calendar for a rule of calculation type 2', async () => {
    const s = await openForm()
    await fillLeave(s, MEDICAL)
    // 14, 15, 16 and 17 June: the weekend counts here, while the same range gives 2 for the annual
    // type.
    expect(s.page.values.usedDays).toBe(4)
  })

  it.each([
    ['no balance left', CHILDCARE, 'Cannot exceed the remaining leave days!'],
    ['more days than the maximum', ANNUAL, null],
  ])('a refusal (%s) keeps every value of the form, attachments included', async (_what, type, text) => {
    const s = await openForm()
    await fillLeave(s, type)
    // A null text marks the maximum case. The end moves to Monday 24 June: 11 calendar days less
    // two weekends are 7, above the maximum of 5.
    if (!text) s.page.values.leaveEndTime = friday.add(10, 'day').format(D)
    await s.settle()
    // Taken after settling, so the snapshot already holds the count, and Send may not alter even
    // that.
    const before = JSON.stringify(s.page.values)
    await s.page.send()
    await s.settle()
    expect(s.received('/vyr-staff/processfield/startProcess')).toHaveLength(0)
    expect(toasts(s).at(-1)).toEqual({ title: text ?? 'The maximum leave days cannot be exceeded!', icon: 'error', duration: 1000 })
    expect(JSON.stringify(s.page.values)).toBe(before)
    expect(s.page.values.files).toEqual(files)
    // A refusal must release all three: the busy flag, the lock on Send and the loading indicator.
    // One left on would keep the user from correcting the form and trying again.
    expect([s.page.busy, s.page.sendLocked, s.t.platform.ui.loading]).toEqual([false, false, null])
  })

  it('names the days already taken: for 3 s on a pick, for 1 s at Send', async () => {
    const s = await openForm()
    const taken = s.page.taken.slice(-1)[0]!
    s.page.values.vacationInfoId = ANNUAL
    await s.settle()
    // The range runs from the day before to the day after, so the taken day lies inside it and
    // equals neither end.
    s.page.values.leaveStartTime = dayjs(taken).subtract(1, 'day').format(D)
    s.page.values.leaveEndTime = dayjs(taken).add(1, 'day').format(D)
    await s.settle()
    expect(toasts(s).find((x) => x.duration === 3000)).toEqual({ title: `${taken}Leave already exists!`, icon: 'error', duration: 3000 })
    s.page.values.reason = 'x'
    await s.page.send()
    await s.settle()
    // Shows that the refusal below is not the one for zero days.
    expect(Number(s.page.values.usedDays)).toBeGreaterThan(0)
    expect(toasts(s).at(-1)).toEqual({ title: `${taken}Leave already exists!`, icon: 'error', duration: 1000 })
    expect(s.received('/vyr-staff/processfield/startProcess')).toHaveLength(0)
  })

  it('a failed start keeps the form and unlocks Send', async () => {
    const s = await openForm()
    await fillLeave(s)
    // Installed after the form is filled, so only the start fails; template, balance and count
    // have already been answered normally.
    server.use(http.post(`${API}/vyr-staff/processfield/startProcess`, () => HttpResponse.json({ code: 500, success: false, data: null, msg: 'Workflow is down' })))
    const before = JSON.stringify(s.page.values)
    await s.page.send()
    await s.settle()
    expect(toasts(s).at(-1)!.title).toBe('Workflow is down')
    expect(JSON.stringify(s.page.values)).toBe(before)
    expect([s.page.busy, s.page.sendLocked]).toEqual([false, false])
    expect(s.t.routes().at(-1)).toBe('pages/process/components/add')
  })

  it('a double tap on Send starts once', async () => {
    const s = await openForm()
    await fillLeave(s)
    // The second call begins as soon as the first one reaches an await, so a guard that is set
    // only after a server reply would come too late.
    await Promise.all([s.page.send(), s.page.send()])
    await s.settle()
    expect(s.received('/vyr-staff/processfield/startProcess')).toHaveLength(1)
  })

  it('clears an end date before the start: no count, no check, no days', async () => {
    const s = await openForm()
    await fillLeave(s)
    // Remembers how many counts filling the form took, so the last check can show that the wrong
    // range added none.
    const counted = s.received('/vyr-worker/vacation/haveWorkerDays').length
    s.page.values.leaveEndTime = friday.subtract(2, 'day').format(D)
    await s.settle()
    expect(s.page.values.leaveEndTime).toBe('')
    expect(s.page.values.usedDays).toBe('0')
    expect(s.received('/vyr-worker/vacation/haveWorkerDays')).toHaveLength(counted)
  })

  it('a date changed while the server counts is counted when that count ends; the stale reply is ignored', async () => {
    const s = await openForm()
    s.page.values.vacationInfoId = ANNUAL
    await s.settle()
    let calls = 0
    // The first call is held for 60 ms and answers 7 for the long range; the one ending on Monday
    // answers 2. A usedDays of 7 would thus reveal the stale reply.
    server.use(http.get(`${API}/vyr-worker/vacation/haveWorkerDays`, async ({ request }) => {
      const q = new URL(request.url).searchParams
      calls++
      if (calls === 1) await delay(60)
      return HttpResponse.json({ code: 200, success: true, data: q.get('endDate') === mon ? 2 : 7, msg: '' })
    }))
    s.page.values.leaveStartTime = fri
    s.page.values.leaveEndTime = friday.add(10, 'day').format(D)
    // Read without an await after the date change: Send has to be locked at once, not when the
    // request goes out.
    expect(s.page.sendLocked).toBe(true)
    s.page.values.leaveEndTime = mon
    // Waits for the counter itself, including the recount that follows the delayed first reply,
    // before the page settles.
    await s.page.counter!.settle()
    await s.settle()
    // One call per range: the change made meanwhile leads to a single recount.
    expect(calls).toBe(2)
    expect(s.page.values.usedDays).toBe(2)
    expect(s.page.sendLocked).toBe(false)
  })

  // The offsets are days after Friday 14 June, so 2 gives Sunday 16 June.
  it.each([
    ['a weekday', 0, 0.5, null],
    ['a Sunday, which the server does not count', 2, 0, 'Leave days cannot be less than or equal to 0!'],
  ])('a half day on %s', async (_what, plus, days, refusal) => {
    const s = await openForm()
    s.page.values.vacationInfoId = ANNUAL
    await s.settle()
    s.page.values.leaveUnit = '0.5'
    await s.settle()
    expect(s.page.columns.find((c) => c.field === 'leaveEndTime')!.formOption.hide).toBe(true)
    s.page.values.leaveStartTime = friday.add(plus, 'day').format(D)
    s.page.values.leavePeriod = 'AM'
    s.page.values.reason = 'Doctor'
    await s.settle()
    expect(s.page.values.usedDays).toBe(days)
    // With the end date hidden, the start date is sent as the end as well, so the server counts a
    // single day.
    expect(s.received('/vyr-worker/vacation/haveWorkerDays').at(-1)!.query).toMatchObject({ endDate: friday.add(plus, 'day').format(D), isHalf: '1' })
    await s.page.send()
    await s.settle()
    if (refusal) {
      expect(toasts(s).at(-1)!.title).toBe(refusal)
    } else {
      const body = s.received('/vyr-staff/processfield/startProcess')[0]!.body as Rec
      // The end date used for counting goes only into that query; in the started process
      // leaveEndTime stays empty.
      expect(body).toMatchObject({ leaveUnit: '0.5', leavePeriod: 'AM', usedDays: 0.5, leaveEndTime: '' })
    }
  })

  it('a failed server count shows its message again and stops Send', async () => {
    const s = await openForm()
    await fillLeave(s)
    // Replaced after the fill, so the first count succeeded and it is the repeated count at Send
    // that fails. The usedDays already in the form must not be enough to send it.
    server.use(http.get(`${API}/vyr-worker/vacation/haveWorkerDays`, () => HttpResponse.json({ code: 400, success: false, data: null, msg: 'Counting is down' })))
    await s.page.send()
    await s.settle()
    // The text may appear more than once with different durations, so the check asks only that one
    // of them lasts 1000 ms.
    expect(toasts(s).filter((x) => x.title === 'Counting is down').map((x) => x.duration)).toContain(1000)
    expect(s.received('/vyr-staff/processfield/startProcess')).toHaveLength(0)
    expect(s.page.busy).toBe(false)
  })

  it('asks for attachments on the leave type that needs them', async () => {
    const s = await openForm()
    await fillLeave(s, HOSPITAL)
    expect(s.page.columns.find((c) => c.field === 'files')!.formOption.rules).toBe('required')
  })
})

describe('other forms', () => {
  // The limit is 500 - 120 = 380, the two benefit figures checked below: 380 still passes and 381
  // is one too many.
  it.each([
    ['equal to the remainder: sent', 380, 1],
    ['one more: refused', 381, 0],
  ])('a benefit claim %s', async (_what, claim, starts) => {
    const s = await openForm('40', 'director01', 'staffBenefitClaim')
    s.page.values.benefitType = '1'
    await s.settle()
    // The year comes from the fixed clock; no field of the form sets it here.
    expect(s.received('/vyr-staff/staffBenefit/detail').at(-1)!.query).toEqual({ staffId: DANIEL, benefitType: '1', year: '2024' })
    expect(s.page.values).toMatchObject({ haveBenefitTitle: 500, usedBenefitTitle: 120 })
    s.page.values.usedBenefit = claim
    await s.page.send()
    await s.settle()
    expect(s.received('/vyr-staff/processfield/startProcess')).toHaveLength(starts)
    if (!starts) expect(toasts(s).at(-1)).toEqual({ title: 'Cannot exceed the remaining benefit!', icon: 'error', duration: 1000 })
  })

  it('a form with its own process option and a department field sends both', async () => {
    const fields = [
      { fieldName: 'formerDept', fieldLabel: 'Department', fieldType: 'select', dictCode: 'dept', sort: 2 },
      { fieldName: 'formerPost', fieldLabel: 'Post', fieldType: 'select', dictCode: 'post', sort: 1 },
    ]
    // openForm is not used here, because the replaced template must be in place before the form
    // opens and asks for it.
    const s = await onStandIn(server, 'director01')
    server.use(
      http.get(`${API}/vyr-base/base/templateField/detail`, () => HttpResponse.json({ code: 200, success: true, data: { records: fields }, msg: '' })),
      http.post(`${API}/vyr-staff/processfield/startProcess`, () => HttpResponse.json({ code: 200, success: true, data: {}, msg: '' })),
    )
    await s.t.open(buildUrl('/pages/process/index', { formId: '31', title: 'Course', processKey: 'staffCourse' }))
    await s.settle()
    const page = await s.t.open<ProcessAdd>(buildUrl('/pages/process/components/add', { formId: '31', title: 'Course', processKey: 'staffCourse' }))
    await s.settle()
    page.values.formerDept = '1123598813738675301'
    await s.settle()
    // The chosen department becomes the filter for the post options, so the post field depends on
    // the department being set first.
    expect(page.columns.find((c) => c.field === 'formerPost')!.formOption.dictQuery).toEqual({ deptId: '1123598813738675301' })
    await page.send()
    await s.settle()
    // Read from the request log of the platform, whose entries name their parts header and data
    // instead of headers and body.
    const sent = s.t.platform.http.requests.find((r: Rec) => String(r.url).includes('/vyr-staff/processfield/startProcess')) as Rec
    expect(sent.header.option).toBe('{"component":"CCourse","params":[{"key":"processId","value":"processId"}]}')
    // companyId is neither a field of the template nor set by the test, yet it has to travel with
    // the chosen department.
    expect(sent.data).toMatchObject({ formerDept: '1123598813738675301', companyId: '1123598813738675201', formId: '31', processKey: 'staffCourse' })
  })
})
