/*
 * Pins down the rules that turn one member's day record and a given moment into what the team
 * clocking screen shows and allows: state, icons, lock, edit block, counters, choice lists and the
 * clock button's decision. Cases are mostly tables that override a few fields of one default
 * record, and the moment is passed in as a number, so no result depends on the machine's current
 * time. Cases at a boundary minute or millisecond matter most, because the page sets a timer from
 * the computed next change and judges its rows again only then.
 */
import { describe, expect, it } from 'vitest'
import type { TeamDayRecord } from '@/domains/attendance/types'
import { clockDecision, counters, getkeysListByWeekDay, isLocked, isOvertime, nextRowChange, rowState, showsClock, showsConfirm, showsEdit, stateIcon } from './teamRows'

// Wednesday 15 May 2024; the member's scheme ends at 18:00
const at = (hm: string) => new Date(`2024-05-15T${hm}:00`).getTime()
/**
 * One object shared by the default rows, which works as long as the tested functions only read it.
 * The clock decision takes its off time from here but its work time from a separate argument.
 */
const scheme = { workTime: '08:00', offTime: '18:00' }
/**
 * A member who has not clocked and whom nobody has confirmed. The overrides are spread last and
 * shallowly, so a given attendanceScheme replaces the whole scheme: { offTime: '16:30' } leaves
 * that row without a work time.
 */
const row = (over: Partial<TeamDayRecord> = {}): TeamDayRecord => ({
  id: '1930000000000000001', attendanceDate: '2024-05-15', status: 0, clockInStatus: 0, clockOutStatus: 0,
  supervisorStatus: 0, workerStatus: 0, attendanceScheme: scheme, ...over,
})

describe('team clocking rows', () => {
  it.each<[string, Partial<TeamDayRecord>, string, number, string, boolean]>([
    // case, row, time, state, icon, clock icon
    ['not clocked, before the off time', {}, '10:00', 3, 'reload', true],
    ['clocked in only, before the off time', { status: 1, clockInStatus: 4 }, '10:00', 0, '', false],
    ['clocked in only, after the off time', { status: 1, clockInStatus: 4 }, '18:01', 3, 'reload', true],
    ['clocked in only, at the off time exactly', { status: 1, clockInStatus: 4 }, '18:00', 0, '', false],
    ['clocked in only on an earlier day', { status: 1, clockInStatus: 4, attendanceDate: '2024-05-14' }, '07:00', 3, 'reload', true],
    ['late in, normal out', { status: 1, clockInStatus: 1, clockOutStatus: 4 }, '19:00', 1, 'tick', false],
    ['abnormal position in', { status: 1, clockInStatus: 2 }, '10:00', 2, 'pin', false],
    ['abnormal position out', { status: 1, clockInStatus: 4, clockOutStatus: 2 }, '19:00', 2, 'pin', false],
    ['clocked (3) in and out', { status: 1, clockInStatus: 3, clockOutStatus: 3 }, '19:00', 0, '', false],
    ['absenteeism without clocks', { status: 3 }, '10:00', 3, 'error', true],
    ...[4, 5, 6, 7].map((s) => [`leave status ${s}, not clocked`, { status: s }, '10:00', 3, 'reload', true] as [string, Partial<TeamDayRecord>, string, number, string, boolean]),
    ['leave status 5 with a regular day', { status: 5, clockInStatus: 4, clockOutStatus: 4 }, '19:00', 1, 'tick', false],
    ['not clocked, confirmed by time-out', { supervisorStatus: 8, workerStatus: 8 }, '10:00', 3, 'reload', false],
  ])('%s: state %s, icon %s, clock icon %s', (_n, over, hm, state, icon, clock) => {
    const r = row(over)
    // State and icon are checked apart because they can diverge: status 3 without clocks is state
    // 3, yet shows 'error', since that status is tested before the reload case. Two regular
    // punches win over the status, so leave status 5 still gives 'tick'.
    expect(rowState(r, at(hm))).toBe(state)
    expect(stateIcon(r, at(hm))).toBe(icon)
    // A row confirmed by time-out keeps state 3 and its reload icon but loses the clock icon, so
    // this cannot be derived from the state.
    expect(showsClock(r, at(hm))).toBe(clock)
  })

  // Lock and confirm button are separate rules. With supervisor 9, a worker status of 5 lifts the
  // lock, but the button stays hidden because it looks at the supervisor status alone. With
  // supervisor 8 the lock holds whatever the worker says.
  it.each<[string, Partial<TeamDayRecord>, boolean, boolean]>([
    // supervisor and worker statuses: locked, confirm button
    ['unconfirmed', { supervisorStatus: 0, workerStatus: 0 }, false, true],
    ['confirmed', { supervisorStatus: 9, workerStatus: 0 }, true, false],
    ['confirmed, the worker disagrees', { supervisorStatus: 9, workerStatus: 5 }, false, false],
    ['the supervisor disagreed', { supervisorStatus: 5, workerStatus: 0 }, true, false],
    ['confirmed by time-out', { supervisorStatus: 8, workerStatus: 8 }, true, false],
    ['confirmed by time-out, the worker disagrees', { supervisorStatus: 8, workerStatus: 5 }, true, false],
  ])('%s: locked %s, confirm button %s', (_n, over, locked, confirm) => {
    // Both punches are set so that the edit block shows in each case, locked or not: the lock does
    // not hide it.
    const r = row({ status: 1, clockInStatus: 4, clockOutStatus: 4, ...over })
    expect(isLocked(r)).toBe(locked)
    expect(showsConfirm(r)).toBe(confirm)
    expect(showsEdit(r)).toBe(true)
  })

  it('is over on an earlier day at any hour, and today only after the off time of its own scheme', () => {
    // An earlier date decides before the off time is looked at, hence true one minute after
    // midnight.
    expect(isOvertime(row({ attendanceDate: '2024-05-14' }), at('00:01'))).toBe(true)
    expect(isOvertime(row(), at('17:59'))).toBe(false)
    expect(isOvertime(row(), at('18:01'))).toBe(true)
    expect(isOvertime(row({ attendanceScheme: { offTime: '16:00' } }), at('16:30'))).toBe(true)
    // Without an off time the comparison with now is false, so such a day ends only when the date
    // has passed.
    expect(isOvertime(row({ attendanceScheme: null }), at('23:00'))).toBe(false)
  })

  // In the first case the two 1s attend, 4 and 7 are leave, 0 is not attended and 3 counts
  // nowhere, so the counters add up to 5 for 6 rows.
  it.each<[number[], { attend: number; leave: number; notAttendance: number }]>([
    [[1, 1, 4, 0, 3, 7], { attend: 2, leave: 2, notAttendance: 1 }],
    // absenteeism (3) is no "Not Attend": that counts status 0 only
    [[3, 3, 1], { attend: 1, leave: 0, notAttendance: 0 }],
    [[], { attend: 0, leave: 0, notAttendance: 0 }],
  ])('counts statuses %j as %j', (statuses, want) => {
    expect(counters(statuses.map((status) => row({ status })))).toEqual(want)
  })

  it.each<[string, Partial<TeamDayRecord>, boolean]>([
    ['clocked in and out', { status: 1, clockInStatus: 4, clockOutStatus: 4 }, true],
    ['clocked in, not out', { status: 1, clockInStatus: 4, clockOutStatus: 0 }, false],
    ['not clocked', {}, false],
  ])('%s: edit block %s', (_n, over, edit) => {
    expect(showsEdit(row(over))).toBe(edit)
  })

  // Both ends are included, so the lengths are (240 - 20) / 5 + 1 = 45 and (100 - 20) / 5 + 1 =
  // 17.
  it('offers BO from 20 in steps of 5: up to 240 on a Sunday (45 choices), else up to 100 (17)', () => {
    const sunday = getkeysListByWeekDay('2024-05-19')
    expect(sunday.bonus).toHaveLength(45)
    expect([sunday.bonus[0], sunday.bonus[1], sunday.bonus.at(-1)]).toEqual(['20', '25', '240'])
    const wednesday = getkeysListByWeekDay('2024-05-15')
    expect(wednesday.bonus).toHaveLength(17)
    expect(wednesday.bonus.at(-1)).toBe('100')
    expect(wednesday.am).toEqual(['0', '1', '2', '3', '4'])
    expect(wednesday.otHours).toEqual(['0', '1', '2', '3', '4', '5', '6'])
  })

  it('hands every row of the same kind of day the same choice lists', () => {
    // Checks identity, not equal content: a list rebuilt on each call would fail here and would
    // hand the selects new choices on each redraw. Being shared, a list changed for one row would
    // change for the others too.
    expect(getkeysListByWeekDay('2024-05-15')).toBe(getkeysListByWeekDay('2024-05-16'))
    expect(getkeysListByWeekDay('2024-05-19')).toBe(getkeysListByWeekDay('2024-05-26'))
    expect(getkeysListByWeekDay('2024-05-19').am).toBe(getkeysListByWeekDay('2024-05-15').am)
  })

  // The extra millisecond follows from the day being over only when now is strictly greater than
  // the off time. At 18:00:00.000 the row is still unchanged, so a timer set to that instant would
  // judge it too early.
  it.each<[string, Partial<TeamDayRecord>[], string, string | null]>([
    // case, rows, now, the next moment a row can change (null: none)
    ['nobody waits on the time', [{}, { clockInStatus: 4, clockOutStatus: 4 }, { status: 4 }], '10:00', null],
    ['a member clocked in: just after the off time', [{}, { clockInStatus: 4 }], '10:00', '18:00:00.001'],
    ['the earliest of two off times', [{ clockInStatus: 4 }, { clockInStatus: 1, attendanceScheme: { offTime: '16:30' } }], '10:00', '16:30:00.001'],
    ['at the off time exactly: a millisecond later', [{ clockInStatus: 4 }], '18:00', '18:00:00.001'],
    ['past the off time: midnight, when the day lies before today', [{ clockInStatus: 4 }], '19:00', '2024-05-16T00:00'],
    ['without an off time: midnight', [{ clockInStatus: 4, attendanceScheme: null }], '10:00', '2024-05-16T00:00'],
    ['an earlier day is over for good', [{ clockInStatus: 4, attendanceDate: '2024-05-14' }], '10:00', null],
  ])('%s', (_n, rows, hm, next) => {
    // A value with a T brings its own date, needed for the midnight after 15 May; the others are
    // times on 15 May.
    const at2 = (v: string) => new Date(v.includes('T') ? v : `2024-05-15T${v}`).getTime()
    expect(nextRowChange(rows.map((o) => row(o)), at2(hm))).toBe(next === null ? null : at2(next))
  })

  it('changes no row between now and the next change, and some row at it', () => {
    // The off times are 18:00 and 16:30, so the next change is 16:30:00.001. The third row has not
    // clocked in and does not wait on the time.
    const rows = [row({ clockInStatus: 4 }), row({ clockInStatus: 1, attendanceScheme: { offTime: '16:30' } }), row()]
    const look = (t: number) => rows.map((r) => [stateIcon(r, t), showsClock(r, t)].join())
    const now = at('09:00')
    const next = nextRowChange(rows, now)!
    for (let t = now; t < next; t += 7 * 60_000) expect(look(t)).toEqual(look(now))
    // The seven-minute steps from 09:00 end at 16:28, so the last millisecond before the change
    // needs its own check.
    expect(look(next - 1)).toEqual(look(now))
    // Here the second row passes its off time and goes from no icon to the reload and clock icons.
    expect(look(next)).not.toEqual(look(now))
  })

  // The work time is tested first and only for a row of today, which is why an earlier day can be
  // clocked at 05:00 even with an empty work time. Today an empty work time gives 'notArrived' at
  // noon, so nothing is sent before the member's times are known.
  it.each<[string, Partial<TeamDayRecord>, string, string, string]>([
    // case, row, the member's work time, time, decision
    ['today before the work time', {}, '08:00', '07:59', 'notArrived'],
    ['today at the work time exactly', {}, '08:00', '08:00', 'notArrived'],
    ['today after the work time', {}, '08:00', '08:01', 'clockIn'],
    ["today while the member's times are not in yet", {}, '', '12:00', 'notArrived'],
    ['an earlier day, early in the morning', { attendanceDate: '2024-05-14' }, '08:00', '05:00', 'clockIn'],
    ['an earlier day clocked in', { attendanceDate: '2024-05-14', clockInStatus: 4 }, '', '05:00', 'clockOut'],
    ['today clocked in before the off time', { clockInStatus: 4 }, '08:00', '17:00', 'notOff'],
    ['today clocked in after the off time', { clockInStatus: 4 }, '08:00', '18:30', 'clockOut'],
    ['today clocked in and out', { clockInStatus: 4, clockOutStatus: 4 }, '08:00', '18:30', 'none'],
  ])('the clock button %s gives %s', (_n, over, workTime, hm, decision) => {
    // The work time is handed in on its own, as the page loads it when the popup opens; the off
    // time behind 'notOff' and 'clockOut' is still the row's 18:00.
    expect(clockDecision(row(over), workTime, at(hm))).toBe(decision)
  })
})
