/*
 * Covers manual attendance applications from reading to saving: the actions a status allows, the
 * reading of back-end dates and times, the choice of dates, the rows and save body made from them,
 * and the holidays and calendar that go with the choice. Dates travel as "2026/12/1", "2026/12/01"
 * or "2026-12-01", so many cases check that the forms are matched by day or turned into one
 * another. The holiday loading test is the one that depends on order: it takes a single
 * HolidayBook through several requests and releases each reply by hand.
 */
import { describe, expect, it } from 'vitest'
import { monthCells, monthTitle, normalDay, openingMonth, stepMonth, tappable } from '@/components/multi-calendar/multiCalendar'
import dayjs from 'dayjs'
import {
  clockOutLater, dayChange, dayString, getOption, getStatusClass, HolidayBook, holidayDates,
  hhmm, pickedTime, rowsFromForm, rowsFromItem, saveBody, saveCall, showDateTime, showDay,
} from './manual'

// Edit belongs to status 0 alone, Recall needs status 1 together with isRecall 1, and Cancel goes
// with 1 and 3. Text "1" counts like the number, and a missing status allows nothing.
describe('the actions of an application', () => {
  // [status, isRecall, Recall, Edit, Cancel]
  it.each([
    [0, 0, false, true, false],
    [0, 1, false, true, false],
    [1, 1, true, false, true],
    [1, 0, false, false, true],
    ['1', '1', true, false, true],
    [2, 1, false, false, false],
    [3, 0, false, false, true],
    [3, 1, false, false, true],
    [4, 1, false, false, false],
    [undefined, 1, false, false, false],
  ])('status %s with isRecall %s: Recall %s, Edit %s, Cancel %s', (status, isRecall, recall, edit, cancel) => {
    const item = { status, isRecall }
    // The index given to getOption names the action: 0 Recall, 1 Edit, 2 Cancel.
    expect([0, 1, 2].map((i) => getOption(item, i))).toEqual([recall, edit, cancel])
  })

  // An unknown or null status gives an empty class, not a thrown error or the text "undefined".
  it.each([[0, 'status_draft'], [1, 'status_inprogress'], [2, 'status_approved'], [3, 'status_reject'], [4, 'status_cancelled'], [9, ''], [null, '']])(
    'status %s has the tag class %j',
    (status, cls) => expect(getStatusClass(status)).toBe(cls),
  )

  // The null row must leave no empty entry between the commas. The submission time is cut at the
  // minute, so 08:07:59 shows as 08:07 and is not rounded up.
  it('builds the card lines: dates joined by "," without blanks, the submission time in English', () => {
    const item = {
      attendanceManualRecordList: [
        { attendanceDate: '2026-12-01', clockOutTimeManual: '2026-12-01 18:00:00' },
        null,
        { attendanceDate: '2026-02-09 00:00:00' },
      ],
    }
    expect(dayString(item)).toBe('01 Dec 2026,09 Feb 2026')
    expect(dayString({})).toBe('')
    expect(showDateTime('2026-12-05 08:07:59')).toBe('05 Dec 2026 08:07')
  })
})

describe('reading the back end\'s dates and times', () => {
  // showDateTime falls back in steps: a bad date returns the text as it came, a good date with a
  // bad time shows the day alone, and a value that is not text gives nothing. showDay and hhmm
  // have no such fallback and return empty text. Each row holds a function so that the read runs
  // inside its own test, where a throw fails just that case.
  it.each<[string, () => unknown, unknown]>([
    ['a date of one-digit month and day keeps its whole time', () => showDateTime('2032-4-5 13:08'), '05 Apr 2032 13:08'],
    ['a date-time with T', () => showDateTime('2032-04-05T13:08:00'), '05 Apr 2032 13:08'],
    ['month 23 is no date: the text as it came', () => showDateTime('2032-23-05 13:08'), '2032-23-05 13:08'],
    ['minute 92 is no time: the day alone', () => showDateTime('2032-04-05 13:92'), '05 Apr 2032'],
    ['hour 24 is no time', () => showDateTime('2032-04-05 24:00'), '05 Apr 2032'],
    ['a record is no date-time', () => showDateTime({ at: '2032-04-05 13:08' }), ''],
    ['month 23 is no day', () => showDay('2032-23-05'), ''],
    ['month 0 is no day', () => showDay('2032-00-05'), ''],
    ['31 February is no day', () => showDay('2032-02-31'), ''],
    ['a time of one-digit hour', () => hhmm('7:05'), '07:05'],
    ['the time of a date-time', () => hhmm('2032-04-05 09:05:00'), '09:05'],
    ['minute 92 is no time', () => hhmm('13:92'), ''],
    ['a date-time with minute 60', () => hhmm('2032-04-05 09:60:00'), ''],
    ['three-digit minutes are no time', () => hhmm('09:050'), ''],
  ])('%s', (_what, read, expected) => {
    expect(read()).toBe(expected)
  })

  // The row itself stays, with empty fields; only the unreadable values go.
  it('shows a record sent for a text as nothing, never as "[object Object]"', () => {
    const rows = rowsFromItem({ attendanceManualRecordList: [{ attendanceDate: { d: 1 }, clockInTimeManual: {}, clockOutTimeManual: [], remark: { text: 'x' } }] })
    expect(rows).toEqual([{ attendanceDate: '', clockInTimeManual: '', clockOutTimeManual: '', remark: '' }])
    expect(dayString({ attendanceManualRecordList: [{ attendanceDate: { d: 1 } }] })).toBe('')
  })
})

describe('choosing dates (dayChange)', () => {
  // The 31 days of January 2026, exactly as many dates as a selection may hold.
  const full = Array.from({ length: 31 }, (_, i) => dayjs('2026-01-01').add(i, 'day').format('YYYY-MM-DD'))
  // Removal is decided before the limit: tapping a chosen date in a full selection leaves 30 and
  // shows no message, while a new date returns the list unchanged with the message. Dates are
  // matched by day and not by text, so "2026/12/3" is taken out by "2026-12-03". Edit mode holds
  // one date at most: another day replaces it, the same day empties the selection.
  it.each([
    ['appends a new date', ['2026-12-01'], '2026-12-03', false, ['2026-12-01', '2026-12-03'], undefined],
    ['removes a chosen date', ['2026-12-01', '2026-12-03'], '2026-12-01', false, ['2026-12-03'], undefined],
    ['removes a chosen date given in another form', ['2026/12/3'], '2026-12-03', false, [], undefined],
    ['replaces the selection in edit mode', ['2026/12/01'], '2026-12-05', true, ['2026-12-05'], undefined],
    ['empties the selection in edit mode on the chosen date', ['2026/12/01'], '2026-12-01', true, [], undefined],
    ['adds the 31st date', full.slice(0, 30), full[30], false, full, undefined],
    ['refuses a 32nd date', full, '2026-03-01', false, full, '最多31天'],
    ['removes a chosen date at the limit', full, full[4], false, full.filter((_, i) => i !== 4), undefined],
  ])('%s', (_, before, day, edit, after, toast) => {
    // A push or splice on a frozen array throws, so this also proves that dayChange builds a new
    // list and leaves the caller's alone.
    const frozen = Object.freeze(before.slice())
    const out = dayChange(frozen, day!, edit)
    expect(out.selectDay).toEqual(after)
    expect(out.toast).toBe(toast)
  })
})

describe('the rules of the date form', () => {
  // Equal times do not count as later. A missing clock-in must give false too, although empty text
  // sorts before "18:30" in a plain text comparison. A shift that ends the next morning is refused
  // as well, since no date is compared.
  it.each([
    ['09:00', '09:00', false],
    ['09:00', '18:30', true],
    ['18:30', '09:00', false],
    ['', '18:30', false],
    ['09:59', '10:00', true],
  ])('clock-in %j, clock-out %j: later %s', (tin, tout, ok) => expect(clockOutLater(tin, tout)).toBe(ok))

  it.each([[9, 0, '09:00'], ['7', '5', '07:05'], ['23', '59', '23:59']])('the picker writes %s and %s as %s', (h, m, out) => expect(pickedTime(h, m)).toBe(out))
})

describe('rows and the save body', () => {
  // In the second row the clock-out text has no date in it, so the day comes from attendanceDate.
  // Both dates come out with slashes, the form that saveBody later turns into dashes. A null
  // remark becomes empty text, and the entry that is no record is dropped.
  it('takes the rows of a listed application: times "HH:mm", the date from the clock-out time, else from attendanceDate', () => {
    const rows = rowsFromItem({
      attendanceManualRecordList: [
        { attendanceDate: '2026-12-01', clockInTimeManual: '2026-12-01 09:05:00', clockOutTimeManual: '2026-12-01 18:30:00', remark: 'a\nb' },
        { attendanceDate: '2026-12-02', clockInTimeManual: '09:00:00', clockOutTimeManual: '18:00:00', remark: null },
        'not a row',
      ],
    })
    expect(rows).toEqual([
      { attendanceDate: '2026/12/01', clockInTimeManual: '09:05', clockOutTimeManual: '18:30', remark: 'a\nb' },
      { attendanceDate: '2026/12/02', clockInTimeManual: '09:00', clockOutTimeManual: '18:00', remark: '' },
    ])
  })

  // The dates are not sorted: 3, 1, 2 stays 3, 1, 2.
  it('adds one row per chosen date in the order of choosing, with one pair of times and the remark', () => {
    expect(rowsFromForm({ selectDay: ['2026-12-03', '2026-12-01', '2026-12-02'], clockInTimeManual: '09:00', clockOutTimeManual: '18:00', remark: 'r' }).map((r) => [r.attendanceDate, r.clockInTimeManual, r.remark]))
      .toEqual([['2026-12-03', '09:00', 'r'], ['2026-12-01', '09:00', 'r'], ['2026-12-02', '09:00', 'r']])
  })

  // The call depends on both arguments: kind 1 is saveDraft for a new application but update for
  // an existing one, and kind 2 is save or start.
  it.each([
    [false, 1, 'saveDraft'],
    [false, 2, 'save'],
    [true, 1, 'update'],
    [true, 2, 'start'],
  ] as const)('an application that exists: %s, kind %i calls %s', (exists, kind, call) => expect(saveCall(exists, kind)).toBe(call))

  it('sends copies with dates "YYYY-MM-DD", the id only for an existing application, and an empty list for no rows', () => {
    const rows = [{ attendanceDate: '2026/12/01', clockInTimeManual: '09:00', clockOutTimeManual: '18:30', remark: 'x' }]
    const body = saveBody(rows, '1930000000000000123')
    expect(body).toEqual({ attendanceManualRecords: [{ attendanceDate: '2026-12-01', clockInTimeManual: '09:00', clockOutTimeManual: '18:30', remark: 'x' }], id: '1930000000000000123' })
    // The caller's row still has its slashes, so the dashes were written to a copy.
    expect(rows[0]!.attendanceDate).toBe('2026/12/01')
    // toEqual ignores keys whose value is undefined, so a separate check is needed to show that
    // the id key is absent.
    expect(saveBody(rows)).not.toHaveProperty('id')
    expect(saveBody([])).toEqual({ attendanceManualRecords: [] })
  })
})

describe('holidays', () => {
  // 30 February is dropped, not carried over into March. Month and day lose their leading zeros,
  // and the year may be a number or text.
  it('turns year and month-day into "YYYY/M/D", dropping what is no date', () => {
    expect(holidayDates([{ year: 2026, holidayDate: '02-17' }, { year: '2026', holidayDate: '12-25' }, { year: '2026', holidayDate: '02-30' }, null])).toEqual(['2026/2/17', '2026/12/25'])
  })

  it('loads a year again only when the calendar reaches another year, and takes the reply of the last request', async () => {
    // Each request is parked here with its resolve and reject, which lets the test answer them in
    // any order.
    const calls: { query: Record<string, unknown>; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
    const book = new HolidayBook({
      getHolidayList: (query) => new Promise((resolve, reject) => calls.push({ query, resolve, reject })),
    })
    const reply = (year: number, md: string) => ({ code: 200, data: { records: [{ year, holidayDate: md }] } })

    const first = book.load(2026)
    expect(calls[0]!.query).toEqual({ schemeId: '1523856699205136386', current: 1, size: -1, year: '2026' })
    calls[0]!.resolve(reply(2026, '12-25'))
    await first
    expect(book.dates).toEqual(['2026/12/25'])

    // 2026 is already the book's year, so no second request goes out.
    await book.showYear(2026)
    expect(calls).toHaveLength(1)
    // back into last year, then forward again before last year's reply arrives
    const back = book.showYear(2025)
    // This sends a third request although 2026 was loaded before, because the book moved to 2025
    // as soon as that year was asked for and not when its reply came.
    const forth = book.showYear(2026)
    calls[2]!.resolve(reply(2026, '08-10'))
    await forth
    // The older request is answered last. If its reply were taken, the book would hold 2025's
    // dates under the year 2026.
    calls[1]!.resolve(reply(2025, '12-25'))
    await back
    expect(book.dates).toEqual(['2026/8/10'])
    expect(book.year).toBe(2026)

    // a failed load keeps the marks there were
    const failed = book.showYear(2025)
    // The failure has to be caught inside the book; otherwise the await below would throw and fail
    // the test.
    calls[3]!.reject(new Error('offline'))
    await failed
    expect(book.dates).toEqual(['2026/8/10'])
  })
})

describe('the multi-date calendar', () => {
  // A fixed day, passed in by hand, keeps the marks and the opening month independent of the real
  // date.
  const today = dayjs('2026-12-26')
  it('marks chosen, inactive and out-of-range days of the month', () => {
    const { leading, cells } = monthCells({ month: '2026-12', chosen: ['2026/12/1', '2026-12-03'], inactive: ['2026/12/25'], minDate: '2025-01-01', maxDate: '2026-12-26', today })
    // 1 December 2026 is a Tuesday, so two blank cells stand before it in a week that starts on
    // Sunday.
    expect(leading).toBe(2)
    expect(cells.filter((c) => c.chosen).map((c) => c.day)).toEqual([1, 3])
    expect(cells.filter((c) => c.inactive).map((c) => c.day)).toEqual([25])
    // The last allowed date is itself inside the range: 26 stays open and 27 is the first day out.
    expect(cells.filter((c) => c.outside).map((c) => c.day)).toEqual([27, 28, 29, 30, 31])
    expect(cells.find((c) => c.today)!.day).toBe(26)
    // a holiday is not chosen by a tap, but a chosen one can be taken out
    expect(tappable(cells[24]!)).toBe(false)
    expect(tappable({ ...cells[24]!, chosen: true })).toBe(true)
    // Cells are indexed from 0, so this is the 28th, beyond the last allowed date.
    expect(tappable(cells[27]!)).toBe(false)
  })

  // Null means there is no month to go to: the step would leave the months of the allowed range.
  // Inside it a step may cross the year, from January 2026 back to December 2025.
  it.each([
    ['2026-12', 1, null],
    ['2026-12', -1, '2026-11'],
    ['2026-01', -1, '2025-12'],
    ['2025-01', -1, null],
  ] as const)('from %s a step of %i leads to %s', (month, step, to) => expect(stepMonth(month, step, '2025-01-01', '2026-12-26')).toBe(to))

  // 2024 is a leap year and 2026 is not, so 29 February reads in the first and gives empty text in
  // the second.
  it.each([
    ['2026/2/3', '2026-02-03'],
    [' 2026-12-31', '2026-12-31'],
    ['2024-02-29 08:00', '2024-02-29'],
    ['2026-02-29', ''], // no such day: not run on into March
    ['2026-13-01', ''], // nor into the next year
    ['2026-00-10', ''],
    ['26-02-03', ''],
    [null, ''],
  ])('the chosen date %j reads as %j', (text, day) => expect(normalDay(text)).toBe(day))

  it.each([
    ['2026-12', 'December 2026'],
    ['2025-01', 'January 2025'],
  ])('month %s is titled %s', (month, title) => expect(monthTitle(month)).toBe(title))

  // With nothing chosen, the month of today is used. A chosen date from 2020 lies before the
  // range, so the calendar opens on the range's first month.
  it('opens on the first chosen date, kept within the range', () => {
    expect(openingMonth(['2025/12/30'], '2025-01-01', '2026-12-26', today)).toBe('2025-12')
    expect(openingMonth([], '2025-01-01', '2026-12-26', today)).toBe('2026-12')
    expect(openingMonth(['2020-01-01'], '2025-01-01', '2026-12-26', today)).toBe('2025-01')
  })
})
