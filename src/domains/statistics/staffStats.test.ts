/*
 * Checks the helpers of the staff statistics with small literal inputs: day records turned into
 * counts, a percentage and icons, a month map turned into box counts and calendar marks, and
 * punches turned into timeline items. Most helpers are pure and need no app. The weekday names and
 * the punch items read their texts through the app context, so a new test app with a user and a
 * dictionary is built before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/harness'
import { disabledWeek, monthCounts, monthMarks, normalName, punchItems, staffDayCounts, staffProgress, staffStatusIcon, twelveHour, weekdayName } from './staffStats'

/**
 * Key "4" is the entry normalName looks for, so "Normal" is the name that monthMarks compares the
 * two halves of a day with.
 */
const DICT = [{ code: 'clock_in_status', children: [{ dictKey: '1', dictValue: 'Late' }, { dictKey: '4', dictValue: 'Normal' }] }]
let t: TestApp
beforeEach(() => {
  t = createTestApp()
  t.ctx.store.SET_USERALLINFO({ id: '1700000000000000011', name: 'Wei Jie', roleAlias: 'staff', staffId: '1900000000000000002', workerId: -1, staffInfo: { id: '1900000000000000002', enName: 'Wei Jie Lim', isLeader: 1 } } as never)
  t.ctx.store.SET_DICTOBJ({ dict: [], dictBiz: DICT } as never)
})

describe('the staff day', () => {
  it('counts clocked-out rows as attended, the others by status, and takes the percentage of all rows', () => {
    // The first two rows have a clockOutStatus other than 0 and count as attended. The third has 0
    // and status 0, so it is not attended, and the fourth has status 5, so it is leave: 4 - 2 - 1
    // leaves 1 not attended.
    const rows = [{ clockOutStatus: 4 }, { clockOutStatus: 1 }, { clockOutStatus: 0, status: 0 }, { clockOutStatus: 0, status: 5 }]
    const c = staffDayCounts(rows)
    expect(c).toEqual({ total: 4, attend: 2, leave: 1, notAttend: 1 })
    expect(staffProgress(c)).toBe(50)
    // The edges of the rule: a row without clockOutStatus counts as attended, the text '0' reads
    // as 0, and status 2 is the lowest that counts as leave while 1 does not.
    expect(staffDayCounts([{}, { clockOutStatus: '0', status: '2' } as never, { clockOutStatus: 0, status: 1 }])).toEqual({ total: 3, attend: 1, leave: 1, notAttend: 1 })
    // No rows must give 0, since dividing by the total would give NaN.
    expect(staffProgress(staffDayCounts([]))).toBe(0)
  })

  // The order of the tests decides mixed pairs: 4 and 1 is not the all-normal case and falls to
  // the clock, while a 0 on either side wins over a 4. The pair 3 and 4 matches no test and gets
  // the last return, which differs from the 0 case only by colour.
  it.each([
    [4, 4, 'checked', '#00AA25'],
    [4, 1, 'clock', '#898989'],
    [0, 4, 'warning', '#fa3534'],
    [4, 0, 'warning', '#fa3534'],
    [2, 4, 'location', '#E6A23C'],
    [3, 4, 'warning', '#E6A23C'],
  ])('clock in %s and out %s show %s in %s', (i, o, name, color) => expect(staffStatusIcon({ clockInStatus: i, clockOutStatus: o })).toEqual({ name, color }))
})

describe('the staff month map', () => {
  const days = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [String(i + 1), 'Normal,Normal']))
  // Total counts the entries on days 1 to restDays only: 20 entries with restDays 8 give 8, and 30
  // entries with day 12 emptied give 29. Without restDays no day is scanned, so five entries still
  // give 0.
  it.each([
    // map, what it gives
    ['entries on days 1 to 20 with restDays 8', { ...days(20), restDays: 8, attendanceDays: '7' }, { Attend: 7, Total: 8 }],
    ['restDays as text, the last day number to scan', { ...days(30), '12': '', restDays: '30' }, { Total: 29 }],
    ['no restDays', { ...days(5) }, { Total: 0 }],
    ['the box counts', { lateDays: 2, notAttendance: '1', leaveDays: 3, leaveEarlyDays: 4, abnormalAttendance: 5, noPayDays: 6 }, { late: 2, notAttend: 1, sickLeave: 3, excused: 4, attendError: 5, noPayLeave: 6 }],
    ['unpaid leave under its other name', { noPayLeaveDays: '2', leaveEarlyDays: 4 }, { noPayLeave: 2, excused: 4 }],
    ['no unpaid leave field: 0, never the excused days', { leaveEarlyDays: 4 }, { noPayLeave: 0, excused: 4 }],
    ['no map', null, { Attend: 0, Total: 0, late: 0, noPayLeave: 0 }],
  ])('%s', (_name, map, expected) => expect(monthCounts(map)).toMatchObject(expected))

  it('marks normal days green and the others orange, up to restDays only', () => {
    // Day 4 has an empty entry and day 9 lies past restDays 8, so neither gets a mark. Days 2 and
    // 3 each differ from normal in one half only, which is enough for orange.
    const map = { '1': 'Normal,Normal', '2': 'Late,Normal', '3': 'Normal,Abnormal Position', '4': '', '9': 'Normal,Normal', restDays: 8 }
    expect(monthMarks(map, normalName(DICT))).toEqual({ successDays: [1], warningDays: [2, 3] })
    // without the dictionary entry no day is normal
    expect(monthMarks(map, normalName([{ code: 'clock_in_status', children: [] }]))).toEqual({ successDays: [], warningDays: [1, 2, 3] })
    expect(normalName(undefined)).toBeNull()
  })

  it.each([
    ['1,2,3,4,5', [6, 7]],
    [' 1, 3 ,5,7', [2, 4, 6]],
    [undefined, [1, 2, 3, 4, 5, 6, 7]],
    ['', [1, 2, 3, 4, 5, 6, 7]],
  ])('workdays %s leave %o disabled', (w, off) => expect(disabledWeek(w)).toEqual(off))
})

describe('the punches of a day', () => {
  // The hour is taken modulo 12, with 0 shown as 12: 13 gives 01, and both 00 and 12 give 12.
  // Seconds are dropped.
  it.each([
    ['2024-09-10 13:05:00', '01:05'],
    ['2024-09-10 08:30:12', '08:30'],
    ['2024-09-10 00:15:00', '12:15'],
    ['2024-09-10 12:40:00', '12:40'],
    ['', ''],
  ])('%s shows as %s', (time, text) => expect(twelveHour(time)).toBe(text))

  it('marks the first and the last punch success and names an abnormal position', () => {
    // Any status other than 4 is named 'Late' here, including 2. The 'Abnormal Position' expected
    // below therefore has to come from the status and not from the record's name.
    const p = (name: string, time: string, status: number) => ({ clockCardHandleName: name, clockCardTime: `2024-09-10 ${time}`, clockCardStatus: status, clockCardStatusName: status === 4 ? 'Normal' : 'Late' })
    // A single punch is the first and the last at once.
    expect(punchItems(t.ctx, [p('Clock In', '08:30:00', 4)])).toEqual([{ title: 'Clock In 08:30', tip: 'Normal', variant: 'success' }])
    // The variant follows the position and not the status: the late first punch is still success,
    // and only the middle one is secondary.
    const three = punchItems(t.ctx, [p('Clock In', '08:30:00', 1), p('Clock Out', '13:05:00', 2), p('Clock Out', '18:10:00', 4)])
    expect(three.map((i) => [i.title, i.tip, i.variant])).toEqual([
      ['Clock In 08:30', 'Late', 'success'],
      ['Clock Out 01:05', 'Abnormal Position', 'secondary'],
      ['Clock Out 06:10', 'Normal', 'success'],
    ])
  })

  it('names weekdays by the date itself', () => {
    // Sunday and Saturday are the two ends of the weekday key list, so a shift by one day or a
    // list starting on Monday would show here.
    expect(weekdayName(t.ctx, '2024-09-08')).toBe('Sun')
    expect(weekdayName(t.ctx, '2024-09-14')).toBe('Sat')
    t.ctx.texts.setLocale('zh')
    expect(weekdayName(t.ctx, '2024-09-08')).toBe('日')
  })
})
