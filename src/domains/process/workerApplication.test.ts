/*
 * Covers the worker's side of the process forms, from the add button to the card in the list. The
 * form rules are tested as pure functions: template fields and current values go in, and columns
 * come out together with a patch of values to change. The leave helpers count days and test them
 * against a balance, and `processStartBody` turns the edited values into the request body. Dates
 * are passed in as text, so no case depends on the clock.
 */
import { describe, expect, it } from 'vitest'
import type { ColumnDescriptor } from '@/utils/template'
import { processStartBody } from './startBody'
import { exceedsAnnualLeave, needsTicketReminder, workerFormColumns, workerLeaveCount, workerLeaveRule, workerPrefill } from './workerApplication'
import { workerAddButton, workerStartScreen } from './workerForms'
import { workerCardColumns, workerEntries } from './workerCard'

/**
 * Ids stay text because nineteen digits exceed what a JavaScript number holds exactly; as a number
 * the last digits would be rounded.
 */
const worker = { workerId: '1800000000000000001', roleAlias: 'worker' }
/**
 * A user without a worker record has the worker id -1. The cases below also use '-1' as text,
 * which must count the same.
 */
const noWorker = (roleAlias: string) => ({ workerId: -1, roleAlias })

describe('the worker process table', () => {
  // Forms 24, 28, 29, 30 and 34 depend on the worker id, and the role alias 'worker' alone does
  // not open them. Forms 17, 26 and 27 depend on the role, with 27 open to one role more.
  // `roleAlias` is a comma-separated list whose entries must match whole: 'staff,labourSupervisor'
  // passes, 'labourSupervisors' does not. A form with no rule, such as '99', shows the button.
  it.each([
    // [form, user, add button]
    ['24', worker, true], ['28', worker, true], ['29', worker, true], ['30', worker, true], ['34', worker, true],
    ['24', noWorker('staff'), false], ['28', noWorker(''), false], ['29', { workerId: '-1' }, false], ['30', noWorker('staff'), false], ['34', noWorker('staff'), false],
    ['39', noWorker(''), true], ['42', noWorker(''), true], ['41', noWorker(''), true],
    ['27', noWorker('training_admin'), true], ['17', noWorker('training_admin'), false], ['26', noWorker('training_admin'), false],
    ['17', noWorker('staff,labourSupervisor'), true], ['26', noWorker('labourSupervisor'), true], ['27', noWorker('labourSupervisor'), true],
    ['27', worker, false], ['17', { workerId: '1', roleAlias: 'labourSupervisors' }, false],
    [29, noWorker('worker'), false], ['99', noWorker(''), true],
  ])('form %j for %j: add button %s', (formId, user, shown) => {
    expect(workerAddButton(formId, user)).toBe(shown)
  })

  // Form 41 has a screen of its own, whether its id comes as text or as a number, and the unlisted
  // '99' falls back to `addProcess`.
  it.each([
    ['24', 'add'], ['29', 'add'], ['39', 'add'], ['42', 'add'], ['17', 'addProcess'], ['26', 'addProcess'], ['27', 'addProcess'],
    ['41', 'workerEditOrder'], [41, 'workerEditOrder'], ['99', 'addProcess'],
  ])('form %j opens %s', (formId, screen) => {
    expect(workerStartScreen(formId)).toBe(screen)
  })
})

describe('the start body', () => {
  const col = (field: string, type = 'upload'): ColumnDescriptor => ({ field, type, formOption: { type } })
  const columns = [col('files'), col('tickets'), col('signAttach'), col('photoFiles'), col('reason', 'textarea')]
  // The default `id` differs from the `attachId`, so a body built from the wrong member shows 'x1'
  // where '1' is expected.
  const a = (attachId: string, id = 'x' + attachId) => ({ attachId, id, link: `https://f/${attachId}.png` })

  it.each([
    ['files become fileIds', { files: [a('1'), a('2')] }, { fileIds: '1,2' }],
    ['tickets become ticketIds', { tickets: [a('7')] }, { ticketIds: '7' }],
    ['the signature goes by its id', { signAttach: [a('9', 's9'), a('8', 's8')] }, { sign: 's9,s8' }],
    ['other uploads stay lists', { photoFiles: [a('3')] }, { photoFiles: [a('3')] }],
    ['an empty list gives empty ids', { files: [] }, { fileIds: '' }],
    ['an attachment without an id leaves no empty place', { files: [a('1'), { link: 'https://f/x.png' }, a('2')], tickets: [{ attachId: '' }, a('7')] }, { fileIds: '1,2', ticketIds: '7' }],
    ['a value that is no list is dropped without ids', { files: '5', tickets: null }, {}],
    ['a field without an upload column is left alone', { reason: 'x', other: [a('1')] }, { reason: 'x', other: [a('1')] }],
  ])('%s', (_what, values, body) => {
    // In the case without lists, the loop skips '5' and null because neither is an array, and the
    // closing delete then removes both keys. The field `other` holds a list too, but no upload
    // column names it, so it passes through unchanged.
    expect(processStartBody(values, columns)).toEqual(body)
  })

  it('never changes its inputs and shares nothing with them', () => {
    // `photoFiles` stays a list under the default "keep" and `nested` is an object, so a shallow
    // copy would share both with the input. The writes to the body further down would then show up
    // in `values`.
    const values = { files: [a('1')], photoFiles: [a('3')], nested: { k: 1 } }
    const before = JSON.parse(JSON.stringify(values))
    const cols = JSON.parse(JSON.stringify(columns))
    const body = processStartBody(values, columns)
    expect(values).toEqual(before)
    expect(columns).toEqual(cols)
    ;(body.photoFiles as unknown[]).push('x')
    ;(body.nested as Record<string, number>).k = 2
    expect(values).toEqual(before)
    // `toEqual` ignores keys whose value is undefined, so the key names are compared themselves:
    // `files` must really be gone and not merely emptied.
    expect(Object.keys(body).sort()).toEqual(['fileIds', 'nested', 'photoFiles'])
  })

  it('joins every other upload under its own name when asked', () => {
    // "join" affects only the uploads without a new name: `files` still becomes `fileIds`, while
    // `photoFiles` keeps its name and holds the attachment ids.
    expect(processStartBody({ files: [a('1')], photoFiles: [a('3'), a('4')] }, columns, { otherUploads: 'join' })).toEqual({ fileIds: '1', photoFiles: '3,4' })
  })
})

describe('the worker leave count', () => {
  // 2 March to 8 March counts both ends, which gives the 7 days expected below.
  const base = { leaveStartTime: '2026-03-02', leaveEndTime: '2026-03-08', leaveUnit: '1', minLeaveUnit: '1' }
  // `usedDays` is the count to set at once, and `ask` holds the arguments for the server's own
  // count. A half day gives the text '0.5' and asks nothing. The calculation type is matched as a
  // number, so '1' and '2' give an empty result, which leaves the form's values alone.
  it.each([
    ['type 2: calendar days', { calculationType: 2 }, { usedDays: 7 }],
    ['type 1: calendar days at once and the server asked', { calculationType: 1 }, { usedDays: 7, ask: { startDate: '2026-03-02', endDate: '2026-03-08', isHalf: 0 } }],
    ['type 1 with a half-day rule: isHalf 1', { calculationType: 1, minLeaveUnit: '0.5' }, { usedDays: 7, ask: { startDate: '2026-03-02', endDate: '2026-03-08', isHalf: 1 } }],
    ['type 1 on a half day: 0.5', { calculationType: 1, leaveUnit: '0.5' }, { usedDays: '0.5' }],
    ['type "1" as text: unchanged', { calculationType: '1' }, {}],
    ['type "2" as text: unchanged', { calculationType: '2' }, {}],
    ['no rule yet: unchanged', {}, {}],
    ['type 2 without an end date: unchanged', { calculationType: 2, leaveEndTime: '' }, {}],
  ])('%s', (_what, extra, result) => {
    expect(workerLeaveCount({ ...base, ...extra })).toEqual(result)
  })

  it('keeps the year total as the balance and counts non-numbers as 0', () => {
    // The balance stays at 12 and is not reduced to 7 by the 5 days used.
    expect(workerLeaveRule({ haveDays: 12, usedDays: 5, minLeaveUnit: '0.5', generateType: 1, calculationType: 1 }))
      .toEqual({ haveDaysTitle: 12, usedDaysTitle: 5, minLeaveUnit: '0.5', generateType: 1, calculationType: 1 })
    expect(workerLeaveRule(null)).toMatchObject({ haveDaysTitle: 0, usedDaysTitle: 0 })
    expect(workerLeaveRule({ haveDays: 'x', usedDays: '3' })).toMatchObject({ haveDaysTitle: 0, usedDaysTitle: 3 })
  })

  it.each([
    [12, false], [13, true], ['13', true],
  ])('annual leave of %j days against a total of 12 (5 taken): refused %s', (usedDays, refused) => {
    // The request is compared with the year total, without taking off the days already used: 12 of
    // 12 passes and 13 is refused. The text '13' must compare as a number.
    expect(exceedsAnnualLeave({ vacationInfoId: '1476046375170916315', usedDays, haveDaysTitle: 12, usedDaysTitle: 5 })).toBe(refused)
  })

  it('tests no other leave type against a balance', () => {
    expect(exceedsAnnualLeave({ vacationInfoId: '1585812637127135234', usedDays: 99, haveDaysTitle: 12 })).toBe(false)
  })

  it.each([
    [{ isLeave: 1 }, true], [{ isLeave: '1' }, true], [{ isLeave: 0 }, false], [{ isLeave: 1, tickets: [{ attachId: '1' }] }, false],
  ])('the ticket reminder for %j: %s', (values, asked) => {
    // The reminder needs `isLeave` to be 1, as number or text, and no ticket attached yet. The
    // same values under form 24 never ask, so the rule belongs to the form and not to the values
    // alone.
    expect(needsTicketReminder('29', values)).toBe(asked)
    expect(needsTicketReminder('24', values)).toBe(false)
  })
})

describe('the worker form rules', () => {
  // A fixed day that is handed to the rules, so every minimum date below can be worked out from
  // it.
  const today = '2026-03-02'
  const field = (fieldName: string, fieldType = 'input', extra: Record<string, unknown> = {}) => ({ fieldName, fieldLabel: fieldName, fieldType, sort: 0, ...extra })
  // The field type follows from the name: names ending in 'Time' or 'Date' become date fields and
  // the rest plain inputs. The upload is added separately as `ticketIds`, the name the template
  // uses; the columns carry it as `tickets`.
  const leaveFields = ['vacationInfoId', 'usedDaysTitle', 'haveDaysTitle', 'leaveUnit', 'leavePeriod', 'leaveStartTime', 'leaveEndTime', 'usedDays', 'departureDate', 'arrivalDate']
    .map((n) => field(n, n.endsWith('Time') || n.endsWith('Date') ? 'date' : 'input'))
    .concat([field('ticketIds', 'upload')])
  const shown = (cols: ColumnDescriptor[]) => cols.filter((c) => !c.formOption.hide).map((c) => c.field)
  // The `!` only silences the type checker: if a column is missing, reading its `formOption`
  // throws and the test fails there.
  const by = (cols: ColumnDescriptor[], f: string) => cols.find((c) => c.field === f)!

  it('form 29 at open (leaving the country, no type): the travel fields show from today, no balance lines', () => {
    const { columns } = workerFormColumns(leaveFields, { isLeave: 1 }, '29', today)
    // With no leave type chosen, the two balance lines, the unit and the period are all hidden,
    // while leaving the country brings in both travel dates and the tickets.
    expect(shown(columns)).toEqual(['vacationInfoId', 'leaveStartTime', 'leaveEndTime', 'usedDays', 'departureDate', 'arrivalDate', 'tickets'])
    expect(['leaveStartTime', 'leaveEndTime', 'departureDate', 'arrivalDate', 'tickets'].map((f) => by(columns, f).formOption.minDate)).toEqual(Array(5).fill(today))
    // Each column must carry a `dictQuery` object, even when it has nothing to ask by.
    expect(columns.every((c) => c.formOption.dictQuery && Object.keys(c.formOption.dictQuery).length === 0)).toBe(true)
  })

  it('a half day hides and empties the end date, shows the period and locks 0.5 days', () => {
    const { columns, patch } = workerFormColumns(leaveFields, { isLeave: '0', vacationInfoId: 'x', minLeaveUnit: 0.5, leaveUnit: '0.5', leaveEndTime: '2026-03-04', usedDays: 3 }, '29', today)
    // `isLeave` '0' takes the travel dates and the tickets away, and the half day swaps the end
    // date for the period.
    expect(shown(columns)).toEqual(['vacationInfoId', 'usedDaysTitle', 'haveDaysTitle', 'leaveUnit', 'leavePeriod', 'leaveStartTime', 'usedDays'])
    // The patch holds only the values that have to change: the end date is emptied because its
    // field is now hidden, and the 3 days become '0.5'.
    expect(patch).toEqual({ leaveEndTime: '', usedDays: '0.5' })
    expect(by(columns, 'usedDays').formOption.disabled).toBe(true)
  })

  it('form 24: the last working day from a week on, the remark only for reason 5', () => {
    const fields = [field('lastWorkingDay', 'date'), field('resignation', 'checkbox'), field('remark', 'textarea')]
    const off = workerFormColumns(fields, { resignation: '1,2', remark: 'typed' }, '24', today)
    // Seven days after 2 March is 9 March.
    expect(by(off.columns, 'lastWorkingDay').formOption.minDate).toBe('2026-03-09')
    // A hidden remark must not be sent with the form, so the patch empties what was typed. '1,2'
    // does not contain 5.
    expect([by(off.columns, 'remark').formOption.hide, off.patch]).toEqual([true, { remark: '' }])
    // The chosen reasons may come as joined text, as above, or as a list. Here 5 is among them, so
    // the remark shows and the empty patch keeps its text.
    const on = workerFormColumns(fields, { resignation: ['1', '5'], remark: 'typed' }, '24', today)
    expect([by(on.columns, 'remark').formOption.hide, on.patch]).toEqual([false, {}])
  })

  it('form 39: the skill waits for the trade and asks by it; birthdays from 1900', () => {
    const fields = [field('tradeId', 'select', { dictCode: 'trade' }), field('nomineeBirth', 'date')]
    expect(by(workerFormColumns(fields, {}, '39', today).columns, 'tradeId').formOption).toMatchObject({ disabled: true, dictQuery: { specialistId: undefined } })
    const { columns } = workerFormColumns(fields, { specialistCode: 'EL' }, '39', today)
    // The form value `specialistCode` goes into the query under the name `specialistId`, and its
    // presence is what unlocks the field.
    expect(by(columns, 'tradeId').formOption).toMatchObject({ disabled: false, dictQuery: { specialistId: 'EL' } })
    expect(by(columns, 'nomineeBirth').formOption.minDate).toBe('1900-01-01')
  })

  it('prefills from the worker record; form 42 leaves the dismissed worker\'s values empty', () => {
    const detail = {
      infoVO: { name: 'Rahim', employmentCode: 'W1', projectId: 2, mobile: '8123', signType: { id: 's' } },
      employmentVO: { unitId: 'u', unitName: 'U', specialistId: 7, wpNumber: 'G1', wpExpiryDate: '2027-01-01', teamLeaderId: 't', trade: 'EL', teamCode: 'T1', joinDate: '2021-03-15' },
    }
    const p = workerPrefill(detail, '29', '1800000000000000001', '2026-03-02')
    // Numeric ids come out as text, 2 as '2' and 7 as '7'. Some values change their name on the
    // way: `mobile` becomes `contact`, `trade` becomes `tradeId`, and `employmentCode` fills
    // `code` as well. `isLeave` starts at 1, the state in which form 29 opens.
    expect(p).toMatchObject({ name: 'Rahim', code: 'W1', employmentCode: 'W1', projectId: '2', specialistId: '7', contact: '8123', tradeId: 'EL', workerId: '1800000000000000001', applicationDate: '2026-03-02', isLeave: 1 })
    expect(workerPrefill(detail, '34', '1', '')).toMatchObject({ teamCode: 'T1', teamId: 'T1' })
    // Form 24 has no arrival date in the record, so the join date fills it.
    expect(workerPrefill(detail, '24', '1', '').arrivalDate).toBe('2021-03-15')
    expect(workerPrefill(detail, '39', '1', '').signAttach).toEqual({ id: 's' })
    const dismissal = workerPrefill(detail, '42', '1', '')
    // The name, unit and specialist still come from the record, but the values of the worker to be
    // dismissed start empty: `workerId` as empty text, the others as null.
    expect(dismissal).toMatchObject({ name: 'Rahim', unitId: 'u', specialistId: '7', workerId: '', code: null, projectId: null, wpNumber: null, teamLeaderId: null })
  })
})

describe('worker cards and lines', () => {
  const c = (field: string, type = 'input', label = field): ColumnDescriptor => ({ field, type, label, formOption: {} })
  it('shows the status and at most four lines; textarea and remark never', () => {
    const cols = [c('STATUSNAME', 'select'), c('reason', 'textarea'), c('a'), c('note', 'remark'), c('b'), c('d'), c('e', 'input', 'x'.repeat(80))]
    // The skipped `reason` and `note` still use up two of the four places after the status. `a`
    // and `b` take the other two, so `d` no longer fits although nothing else speaks against it.
    expect(workerCardColumns(cols).map((x) => x.field)).toEqual(['STATUSNAME', 'a', 'b'])
  })
  it('joins the names of form 17 with their codes', () => {
    // Names and codes are paired by their place in the two comma-separated texts. A name without a
    // code keeps its empty brackets.
    expect(workerEntries('A,B', '1,2')).toBe('A(1),B(2)')
    expect(workerEntries('A', '')).toBe('A()')
  })
})
