/*
 * Runs the punch-button and staff rules over tables of times, schemes and day records, with every
 * time built on a fixed date so the real clock plays no part. The clock-state rows pass through
 * one helper that fills in defaults and returns the status number: the first table has the
 * record-date rules off, the second has them on, and a third checks which isAcross values switch
 * them. The later blocks give status numbers to the text and tint functions, and call the staff
 * rules directly with a time, a scheme and a record. No row leaves state behind, so their order
 * does not matter.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { clockBtnClass, clockBtnKey, clockStatus, needsBeacon, recordDateRules, recordHandle, staffClockType, staffEarly, type ClockInput } from './clockState'

const TODAY = '2024-05-15'
const YESTERDAY = '2024-05-14'
/**
 * The text carries no zone, so dayjs reads it as local time. Seconds may be left out, and rows
 * give them only where a boundary needs them.
 */
const at = (hms: string, date = TODAY) => dayjs(`${date} ${hms}`).valueOf()

const day = { workTime: '08:00', offTime: '18:00' }
/**
 * The end is earlier in the day than the start. clockStatus puts the end on the day of `now`, so
 * at 21:00 the end (06:00 the same day) is already fifteen hours past, while at 02:00 it is still
 * four hours ahead.
 */
const night = { workTime: '20:00', offTime: '06:00' }

type Row = [string, Partial<ClockInput> & { time: string; date?: string }, number]
/**
 * `??` replaces only null and undefined, so an explicit `{}` or false reaches clockStatus as the
 * row gives it. The row "record not loaded yet" depends on this: with `||` it would still work,
 * but with a merge into the default record its status would turn into 0.
 */
const state = (r: Row[1]) =>
  clockStatus({
    now: at(r.time, r.date),
    scheme: r.scheme ?? { ...day, isAcross: 1 },
    record: r.record ?? { attendanceDate: TODAY, clockInStatus: 0 },
    locationLoading: r.locationLoading ?? false,
    clockSubmitStatus: r.clockSubmitStatus ?? false,
  })

const off = { ...day, isAcross: 1 }
const on = { ...day, isAcross: 0 }
const nightOff = { ...night, isAcross: 1 }
const nightOn = { ...night, isAcross: 0 }
/**
 * The status must be the number 0: clockStatus compares with `=== 0`, and text "0" or a missing
 * status counts neither as clocked in nor as not clocked in, which ends in state 0.
 */
const none = { attendanceDate: TODAY, clockInStatus: 0 }
/**
 * Any status above 0 counts as clocked in; the rules do not look at which one it is.
 */
const inToday = { attendanceDate: TODAY, clockInStatus: 4 }
const inYesterday = { attendanceDate: YESTERDAY, clockInStatus: 4 }

// Here the start stands on today's date whatever the record says. At 02:00 the night scheme's
// start is 20:00 tonight, eighteen hours ahead, so the state is 0 in spite of yesterday's
// clock-in.
describe('clock state, record-date rules off', () => {
  // The rule works on d, start minus now. At 07:00:00 d is 3,600,000, equal to HOUR, which gives
  // 0; a second later it is 3,599,000, which gives 1. At exactly 18:00:00 `now` is neither before
  // nor after the end, so a clocked-in worker drops through to 0. The hour and locating tests come
  // before the just-punched flag, so 06:00 with that flag still gives 0, not 9.
  it.each<Row>([
    ['more than an hour before the start', { time: '06:59:59', scheme: off, record: none }, 0],
    ['exactly an hour before the start', { time: '07:00:00', scheme: off, record: none }, 0],
    ['just inside the hour before the start', { time: '07:00:01', scheme: off, record: none }, 1],
    ['before the start although clocked in', { time: '07:59:59', scheme: off, record: inToday }, 1],
    ['at the start, not clocked in', { time: '08:00:00', scheme: off, record: none }, 1],
    ['at the start, clocked in', { time: '08:00:00', scheme: off, record: inToday }, 1],
    ['just after the start, not clocked in', { time: '08:00:01', scheme: off, record: none }, 1],
    ['just after the start, clocked in', { time: '08:00:01', scheme: off, record: inToday }, 2],
    ['a late clock-in (status 1) counts as clocked in', { time: '12:00', scheme: off, record: { clockInStatus: 1 } }, 2],
    ['the last second of the day, clocked in', { time: '17:59:59', scheme: off, record: inToday }, 2],
    ['the very instant of the end', { time: '18:00:00', scheme: off, record: inToday }, 0],
    ['just after the end, clocked in', { time: '18:00:01', scheme: off, record: inToday }, 3],
    ['after the end, never clocked in', { time: '19:00', scheme: off, record: none }, 1],
    ['record not loaded yet', { time: '09:00', scheme: off, record: {} }, 0],
    ['clock-in status as text "0" is not "not clocked in"', { time: '09:00', scheme: off, record: { clockInStatus: '0' } }, 0],
    ['locating', { time: '09:00', scheme: off, record: none, locationLoading: true }, 0],
    ['just punched', { time: '09:00', scheme: off, record: inToday, clockSubmitStatus: true }, 9],
    ['just punched, before the hour window', { time: '06:00', scheme: off, record: inToday, clockSubmitStatus: true }, 0],
    ['locating beats just punched', { time: '09:00', scheme: off, record: inToday, locationLoading: true, clockSubmitStatus: true }, 0],
    ['a clocked-in record of yesterday after the end', { time: '19:00', scheme: off, record: inYesterday }, 3],
    ['the same while locating', { time: '19:00', scheme: off, record: inYesterday, locationLoading: true }, 0],
    ['night scheme after midnight: start is tonight', { time: '02:00', scheme: nightOff, record: inYesterday }, 0],
    ['missing times', { time: '09:00', scheme: { isAcross: 1 }, record: none }, 0],
  ])('%s', (_n, row, want) => {
    expect(state(row)).toBe(want)
  })
})

// With these rules on, three returns stand ahead of the locating and just-punched checks, so those
// flags cannot hide them. The start follows the record's date: at 02:00 with yesterday's record it
// lies six hours back and the end four hours ahead, hence 2.
describe('clock state, record-date rules on (isAcross 0)', () => {
  // At 23:00 with tonight's record the end, 06:00 this morning, is past, but the early return for
  // 3 wants yesterday's date. The general chain decides instead, and there the just-punched flag
  // gives 9 before 3 is reached.
  it.each<Row>([
    ['not clocked in after the start, even while locating', { time: '09:00', scheme: on, record: none, locationLoading: true }, 1],
    ['clocked in before the end: check-out at once, no "Checked"', { time: '09:00', scheme: on, record: inToday, clockSubmitStatus: true }, 2],
    ['clocked-in record of yesterday after the end, while locating', { time: '19:00', scheme: on, record: inYesterday, locationLoading: true }, 3],
    ['the very instant of the end', { time: '18:00:00', scheme: on, record: inToday }, 0],
    ['a record without date starts today', { time: '07:30', scheme: on, record: { clockInStatus: 0 } }, 1],
    ['an hour before the start', { time: '07:00:00', scheme: on, record: none }, 0],
    ['night: inside the hour before the start', { time: '19:30', scheme: nightOn, record: none }, 1],
    ['night: after the start, not clocked in', { time: '21:00', scheme: nightOn, record: none }, 1],
    ['night: after midnight, clocked in on yesterday\'s record', { time: '02:00', scheme: nightOn, record: inYesterday }, 2],
    ['night: the instant of the morning end', { time: '06:00:00', scheme: nightOn, record: inYesterday }, 0],
    ['night: just after the morning end', { time: '06:00:01', scheme: nightOn, record: inYesterday }, 3],
    ['night: clocked in tonight, past this morning\'s end', { time: '23:00', scheme: nightOn, record: inToday }, 3],
    ['night: clocked in tonight, just punched', { time: '23:00', scheme: nightOn, record: inToday, clockSubmitStatus: true }, 9],
  ])('%s', (_n, row, want) => {
    expect(state(row)).toBe(want)
  })

  // The match is strict, not a test for falsy values: empty text switches the rules on, null and
  // undefined leave them off.
  it.each([[0, true], ['0', true], ['', true], [1, false], ['1', false], [null, false], [undefined, false]])(
    'isAcross %j switches the record-date rules: %s',
    (v, want) => {
      expect(recordDateRules(v)).toBe(want)
      // the rules decide whether locating blocks a check-in
      expect(state({ time: '09:00', scheme: { ...day, isAcross: v }, record: none, locationLoading: true })).toBe(want ? 1 : 0)
    },
  )
})

describe('button', () => {
  // `as const` keeps the numbers as literals, so they fit ClockStatus; as plain numbers they would
  // not type-check.
  it.each([
    [0, 'worker.labelAttendance.cantcheck'],
    [1, 'worker.labelAttendance.punchIn'],
    [2, 'worker.labelAttendance.punchOut'],
    [3, 'worker.labelAttendance.punchOut'],
    [9, 'worker.labelAttendance.checked'],
  ] as const)('state %s reads %s', (s, key) => {
    expect(clockBtnKey(s)).toBe(key)
  })
  // The state is tested before the range, so 0 and 9 stay grey even when the phone is in range.
  it.each([
    [0, true, 'not'], [9, true, 'not'], [9, false, 'not'],
    [1, true, 'in'], [2, true, 'in'], [3, true, 'in'],
    [1, false, 'out'], [2, false, 'out'], [3, false, 'out'],
  ] as const)('state %s, in range %s: %s', (s, inRange, tint) => {
    expect(clockBtnClass(s, inRange)).toBe(tint)
  })
  it.each([[1, true], ['1', true], [0, false], ['0', false], [2, false], [null, false], [undefined, false]])('isIbeacon %j needs a beacon: %s', (v, want) => {
    expect(needsBeacon(v)).toBe(want)
  })
})

describe('staff rules', () => {
  // Before work time the answer is true whatever the record holds; from 08:00:00 on the record
  // alone decides, and an empty record counts as no clock-in.
  it.each([
    ['before work time, clocked in', '07:59:59', { clockInStatus: 4 }, true],
    ['at work time, clocked in', '08:00:00', { clockInStatus: 4 }, false],
    ['after work time, not clocked in', '09:00', { clockInStatus: 0 }, true],
    ['after work time, no record', '09:00', {}, true],
    ['after work time, clocked in', '09:00', { clockInStatus: 1 }, false],
  ])('clockType %s', (_n, time, record, want) => {
    expect(staffClockType(at(time), day, record)).toBe(want)
  })

  // Both ends of the day are excluded: 08:00:00 and 18:00:00 give false, 08:00:01 and 17:59:59
  // give true.
  it.each([
    ['at the work time', '08:00:00', { clockInStatus: 4 }, false],
    ['inside the day, clocked in', '08:00:01', { clockInStatus: 4 }, true],
    ['inside the day, not clocked in', '12:00', { clockInStatus: 0 }, false],
    ['at the off time', '18:00:00', { clockInStatus: 4 }, false],
    ['the last second', '17:59:59', { clockInStatus: 2 }, true],
  ])('early check-out %s', (_n, time, record, want) => {
    expect(staffEarly(at(time), day, record)).toBe(want)
  })

  // Null and missing count like 0 here, unlike in clockStatus, where only the number 0 means not
  // clocked in.
  it.each([[{ clockInStatus: 0 }, true], [{}, true], [{ clockInStatus: null }, true], [{ clockInStatus: 3 }, false]])('record handle of %j', (r, want) => {
    expect(recordHandle(r)).toBe(want)
  })
})
