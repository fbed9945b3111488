/*
 * Checks the start form's pure functions without mounting a screen, and the counter that keeps
 * overlapping requests in order. The column tests pass template fields and form values to
 * startColumns and read back the resulting form options; the body tests feed such columns to
 * staffStartBody. The counter tests hold each reply back by hand, so a key can change while a run
 * is still open.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { LatestCount } from '@/domains/leave/latestCount'
import { companyOf, staffStartBody, startColumns } from './startForm'

/**
 * Builds a minimal template field whose label equals its name; extra is spread last, so it can add
 * a dictCode or override the defaults.
 */
const f = (fieldName: string, fieldType: string, extra: Record<string, unknown> = {}) => ({ fieldName, fieldLabel: fieldName, fieldType, sort: 0, ...extra })
const leaveFields = [
  f('vacationInfoId', 'select', { dictCode: 'vacationInfo' }),
  f('leaveUnit', 'radio'),
  f('leaveStartTime', 'date'),
  f('leaveEndTime', 'date'),
  f('leavePeriod', 'radio'),
  f('usedDaysTitle', 'input'),
  f('haveDaysTitle', 'input'),
  f('departureDate', 'date'),
  f('arrivalDate', 'date'),
  f('fileIds', 'upload'),
  f('staffId', 'select', { dictCode: 'staff' }),
]
/**
 * A fixed day keeps the earliest leave date independent of the clock: ten days before 2024-06-15
 * is 2024-06-05.
 */
const today = dayjs('2024-06-15')
/**
 * Indexes the form options by column field. The attachments are declared as fileIds in the
 * template but looked up as files, the field name that the column carries.
 */
const leaveColumns = (values: Record<string, unknown>) => {
  const { columns } = startColumns({ formId: '2', fields: leaveFields, values, companyId: 'C1', today })
  return Object.fromEntries(columns.map((c) => [c.field, c.formOption]))
}

describe('the rules of the leave form', () => {
  it('before a type is chosen: no balance lines, whole days, dates from ten days back', () => {
    // With no minLeaveUnit the unit choice stays hidden, and a unit of "1" is not a half, so the
    // period is hidden while the end date shows.
    const o = leaveColumns({ leaveUnit: '1' })
    expect([o.usedDaysTitle!.hide, o.haveDaysTitle!.hide, o.leaveUnit!.hide, o.leavePeriod!.hide, o.leaveEndTime!.hide]).toEqual([true, true, true, true, false])
    expect([o.leaveStartTime!.minDate, o.leaveEndTime!.minDate]).toEqual(['2024-06-05', '2024-06-05'])
    expect([o.departureDate!.hide, o.arrivalDate!.hide]).toEqual([true, true])
    expect(o.files!.rules).toBe('')
  })

  // Each row lists just the fields its rule decides. For the half day, leaveUnit "0.5" swaps the
  // end date for the period, while minLeaveUnit "0.5" is what reveals the unit choice itself.
  it.each([
    ['a type that allows half days shows the unit', { vacationInfoId: 'A', minLeaveUnit: '0.5', leaveUnit: '1' }, { leaveUnit: false, leavePeriod: true, leaveEndTime: false, usedDaysTitle: false }],
    ['a type of whole days has no unit', { vacationInfoId: 'A', minLeaveUnit: '1', leaveUnit: '1' }, { leaveUnit: true }],
    ['a half day: a period, no end date', { vacationInfoId: 'A', minLeaveUnit: '0.5', leaveUnit: '0.5' }, { leavePeriod: false, leaveEndTime: true }],
    ['leaving the country shows the travel dates', { isLeave: 1 }, { departureDate: false, arrivalDate: false }],
    ['"1" as text too', { isLeave: '1' }, { departureDate: false }],
    ['staying does not', { isLeave: 0 }, { departureDate: true }],
  ])('%s', (_what, values, hidden) => {
    const o = leaveColumns(values)
    for (const [field, hide] of Object.entries(hidden)) expect(o[field]!.hide, field).toBe(hide)
  })

  // The type id is compared as text and must match exactly; another id leaves the template's own
  // rules in place, which are empty here.
  it('asks for attachments on the leave type that needs them', () => {
    expect(leaveColumns({ vacationInfoId: '1585812637127135233' }).files!.rules).toBe('required')
    expect(leaveColumns({ vacationInfoId: '1410000000000000001' }).files!.rules).toBe('')
  })
})

describe('the option queries of every form', () => {
  const fields = [f('staffId', 'select', { dictCode: 'staff' }), f('formerDept', 'select', { dictCode: 'dept' }), f('formerPost', 'select', { dictCode: 'post' }),
    f('newDept', 'select', { dictCode: 'dept' }), f('newPost', 'select', { dictCode: 'post' }), f('postId', 'select', { dictCode: 'post' }), f('remark', 'input')]
  // Each department has its own id so that a wrong pairing shows: formerPost must read D1, newPost
  // D2, and postId falls through to deptId, D3.
  const values = { formerDept: 'D1', newDept: 'D2', deptId: 'D3' }
  it.each([
    ['1', { status: 1 }], ['7', { status: 1 }], ['8', { status: 1 }], ['2', undefined], ['31', undefined],
  ])('form %s: staff query %j, departments of the company, posts of the paired department', (formId, staffQuery) => {
    const { columns, hasDept } = startColumns({ formId, fields, values, companyId: 'C1', today })
    const q = Object.fromEntries(columns.map((c) => [c.field, c.formOption.dictQuery]))
    // toEqual treats an undefined property like an absent one, so staffId: undefined means that no
    // status filter is set. The plain input gets an empty query.
    expect(q).toEqual({ staffId: staffQuery, formerDept: { parentId: 'C1' }, newDept: { parentId: 'C1' }, formerPost: { deptId: 'D1' }, newPost: { deptId: 'D2' }, postId: { deptId: 'D3' }, remark: {} })
    expect(hasDept).toBe(true)
  })

  // The flag is raised while the option queries are built, and only by a field with the dept
  // dictionary, so a lone input leaves it false.
  it('a form without a department field carries no company', () => {
    expect(startColumns({ formId: '31', fields: [f('remark', 'input')], values: {}, companyId: 'C1' }).hasDept).toBe(false)
  })

  // The staff part wins when both carry a company, the worker part fills in when staff has none,
  // and a null user gives empty text instead of throwing.
  it.each([
    [{ staffInfo: { companyId: 'S' }, workerInfo: { companyId: 'W' } }, 'S'],
    [{ staffInfo: {}, workerInfo: { companyId: 'W' } }, 'W'],
    [{}, ''],
    [null, ''],
  ])('the company of %j is %j', (user, company) => {
    expect(companyOf(user)).toBe(company)
  })
})

describe('the start body', () => {
  const columns = startColumns({
    formId: '2',
    fields: [f('fileIds', 'upload'), f('sign', 'upload'), f('photos', 'upload'), f('reason', 'input')],
    values: {},
    companyId: '',
    today,
  }).columns
  // The ids are strings because 19 digits exceed what a JavaScript number holds exactly. photos
  // belongs to an upload column but holds text, so the list conversion must pass it over.
  const values = () => ({
    reason: 'Trip',
    usedDays: 3,
    files: [{ attachId: '1960000000000000101', link: 'a' }, { attachId: '1960000000000000102', link: 'b' }],
    signAttach: [{ attachId: '1960000000000000103', link: 'c' }],
    photos: 'kept as it was',
  })

  it('joins the attachment ids, sends files as fileIds, adds the process and changes nothing of the form', () => {
    const v = values()
    // Serialised beforehand so that a change deep inside the attachment lists would show too, not
    // just a replaced top-level value.
    const before = JSON.stringify(v)
    const body = staffStartBody(v, columns, { processKey: 'staffLeaveApplication', formId: '2' })
    expect(body).toEqual({
      reason: 'Trip', usedDays: 3, fileIds: '1960000000000000101,1960000000000000102', signAttach: '1960000000000000103', photos: 'kept as it was',
      processKey: 'staffLeaveApplication', formId: '2',
    })
    expect(JSON.stringify(v)).toBe(before)
    expect(body).not.toBe(v)
  })

  it.each([
    ['the attachments', 'files', 'fileIds'],
    ['another upload', 'photos', 'photos'],
  ])('%s: an attachment without an id leaves no empty place', (_what, field, sent) => {
    // Ids are filtered before joining; without that, the two middle entries would give "1,,,2" or
    // a literal "undefined" in the list.
    const value = [{ attachId: '1', link: 'a' }, { link: 'no id' }, { attachId: '', link: 'empty id' }, { attachId: '2', link: 'b' }]
    const body = staffStartBody({ [field]: value }, columns, { processKey: 'k', formId: '2' })
    expect(body[sent]).toBe('1,2')
  })

  // The conversion loop skips a value that is not a list, so the removal of files has to happen
  // separately, and fileIds keeps what the form held.
  it('sends no files even when the value is not a list', () => {
    const body = staffStartBody({ files: '', fileIds: '' }, columns, { processKey: 'k', formId: '2' })
    expect(body).not.toHaveProperty('files')
    expect(body.fileIds).toBe('')
  })
})

describe('the latest count', () => {
  it('runs once more for a change made while a count runs, and applies only the reply for the current key', async () => {
    let key = 'A'
    const applied: string[] = []
    const asked: string[] = []
    // Each run parks its resolver here, which lets the test decide when a reply arrives and change
    // the key before it does.
    const answers: (() => void)[] = []
    const count = new LatestCount<string>({
      current: () => key,
      same: (a, b) => a === b,
      run: (k, stillCurrent) => {
        asked.push(k!)
        return new Promise((resolve) => answers.push(() => {
          if (stillCurrent()) applied.push(k!)
          resolve(true)
        }))
      },
    })
    const first = count.request()
    expect(count.running).toBe(true)
    key = 'B'
    const second = count.request()
    key = 'C'
    const third = count.request()
    answers.shift()!()
    await Promise.resolve()
    // Yields a full turn so that the follow-up run can start and park its resolver; without it the
    // next shift could find the queue empty.
    await new Promise((r) => setImmediate(r))
    // the reply for A came when C was chosen: ignored; C is asked for next
    expect(asked).toEqual(['A', 'C'])
    answers.shift()!()
    // All three callers settle with true although just two runs took place: B was replaced before
    // it could be asked for.
    expect(await Promise.all([first, second, third])).toEqual([true, true, true])
    expect(applied).toEqual(['C'])
    expect(count.running).toBe(false)
  })

  it('a failed count resolves false and the next request runs again', async () => {
    let fail = true
    // run reads fail at call time, so the same counter first meets a rejection and then a success.
    // The rejection must come back as false and must not leave the counter blocked.
    const count = new LatestCount<string>({ current: () => 'A', same: (a, b) => a === b, run: async () => (fail ? Promise.reject(new Error('x')) : true) })
    expect(await count.request()).toBe(false)
    fail = false
    expect(await count.request()).toBe(true)
  })
})
