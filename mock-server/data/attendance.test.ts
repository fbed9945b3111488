/*
 * Checks the seeded attendance world at one fixed instant, then the rest-day rule on its own. The
 * world is built once and shared, so the tests only read it. Team states come from the records of
 * today, and the sample worker's confirmations are matched against the day records of their
 * periods.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { createRoster } from './assignment'
import { createAttendanceWorld, DAY_SCHEME, restDayUnworked, SAMPLE_WORKER, STAFF_SCHEME } from './attendance'
import { sampleUsers } from './users'

// a Wednesday
const NOW = dayjs('2024-05-15T07:30:00')
/**
 * The fixed NOW keeps the seeded dates in step with the literals below; without it the world would
 * be built around the real date.
 */
const world = createAttendanceWorld(sampleUsers(), createRoster(), NOW)
const today = world.membersOf('T001').map((m) => world.workerRecord(m.workerId, '2024-05-15'))

describe('the sample attendance world', () => {
  it('gives team T001 today members in every state team clocking draws', () => {
    const statuses = new Set(today.map((r) => r.status))
    // 2 is left out because DAY_NAMES has no such day status.
    for (const s of [0, 1, 3, 4, 5, 6, 7]) expect(statuses).toContain(s)
    const supervisor = new Set(today.map((r) => r.supervisorStatus))
    for (const s of [0, 5, 8, 9]) expect(supervisor).toContain(s)
    expect(today.some((r) => r.clockInStatus === 4 && r.clockOutStatus === 0)).toBe(true)
    expect(today.some((r) => r.clockInStatus === 4 && r.clockOutStatus === 4 && r.supervisorStatus === 0)).toBe(true)
    expect(today.some((r) => r.workerStatus === 5)).toBe(true)
    expect(today.find((r) => r.workerId === SAMPLE_WORKER)).toMatchObject({ clockInStatus: 0, status: 0 })
    // ids are 19-digit text
    for (const r of today) expect(r.id).toMatch(/^\d{19}$/)
  })

  it("gives the sample worker a confirmation in each status whose days agree with it", () => {
    const mine = world.confirmations.filter((c) => c.workerId === SAMPLE_WORKER)
    // Weeks run newest first: from this Wednesday the current week starts on 2024-05-13, so index
    // 0 is 6 to 12 May and index 3 is 15 to 21 April.
    expect(mine.map((c) => [c.type, c.status])).toEqual([[1, 0], [1, 5], [1, 8], [1, 9], [2, 0]])
    const days = (i: number) => world.confirmationDays(mine[i]!).map((d) => d.workerStatus)
    expect(days(0).every((s) => s === 0)).toBe(true)
    // Only the Wednesday of that week, 1 May, is disputed; its other days stay 0.
    expect(days(1)).toContain(5)
    expect(days(2).every((s) => s === 8)).toBe(true)
    expect(days(3).every((s) => s === 9)).toBe(true)
    // the month to sign: all its days unconfirmed, none disputed
    expect(mine[4]).toMatchObject({ startDate: '2024-03-01', endDate: '2024-03-31' })
    // March 2024 has 31 days less 5 Sundays, so 26 records; this also stops the `every` below from
    // passing on an empty list.
    expect(days(4).length).toBeGreaterThan(20)
    expect(days(4).every((s) => s === 0)).toBe(true)
  })
})

describe('rest days', () => {
  // Overrides are spread last, so a case names only what differs from an unclocked day.
  const day = (attendanceDate: string, r: Record<string, number> = {}) => ({ attendanceDate, status: 0, clockInStatus: 0, clockOutStatus: 0, ...r })
  it.each([
    ['an unworked Sunday of the site shift', true, day('2024-05-19'), DAY_SCHEME],
    ['a Sunday clocked in on', false, day('2024-05-19', { status: 1, clockInStatus: 4 }), DAY_SCHEME],
    ['a Sunday of sick leave', false, day('2024-05-19', { status: 7 }), DAY_SCHEME],
    ['an unworked Saturday of the site shift (a workday)', false, day('2024-05-18'), DAY_SCHEME],
    ['an unworked Saturday of the office', true, day('2024-05-18'), STAFF_SCHEME],
    ['an unworked Wednesday of the office', false, day('2024-05-15'), STAFF_SCHEME],
  ])('%s: a rest day that counts for nothing, %s', (_, rest, r, scheme) => {
    expect(restDayUnworked(r, scheme)).toBe(rest)
  })
})
