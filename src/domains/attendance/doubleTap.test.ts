/*
 * Taps the attendance screens' handlers against a fake navigator and counts the openings, so that
 * a quick second tap does not open the same screen twice. Each table row pairs a page class with
 * the call a tap makes; the test keeps the first opening pending, taps again, then settles it and
 * expects a further tap to go through. The last two cases call openOnce directly, for two screens
 * at once and for an opening that fails.
 */
import { describe, expect, it, vi } from 'vitest'
import WorkerAttendancePage from '@/pages/worker/attendance/index'
import StaffAttendancePage from '@/pages/staff/attendance/index'
import TeamClockPage from '@/pages/worker/teamClock/index'
import AttendanceExaminePage from '@/pages/worker/AttendanceExamine/index'
import AttendanceDaysPage from '@/pages/worker/AttendanceExamine/list'
import AttendanceRecordsPage from '@/pages/worker/AttendanceRecords'
import SummaryByMonthPage from '@/pages/worker/attendance/components/summaryByMonth'
import HoursRecordsPage from '@/pages/worker/attendance/components/hoursRecords'
import AttendRecordsPage from '@/pages/worker/attendance/components/attendRecords'
import WorkerStatisticPage from '@/pages/worker/attendance/components/statistic'
import { openOnce } from '@/app/openOnce'

/** A navigator whose openings settle only when the test says so. */
function fakeApp() {
  // Resolvers of the openings still under way: navigateTo adds to the list and settle empties it.
  const pending: (() => void)[] = []
  const navigateTo = vi.fn(() => new Promise<boolean>((resolve) => pending.push(() => resolve(true))))
  const app = { nav: { navigateTo }, store: { userAllInfo: { workerId: '1800000000000000001', staffId: '1900000000000000001' } } }
  const settle = async () => {
    pending.splice(0).forEach((f) => f())
    // Promise callbacks run before the next timer, so this wait lets the page finish its work
    // after the opening. Without it the third tap could still meet the guard of the first.
    await new Promise((r) => setTimeout(r, 0))
  }
  return { app, navigateTo, settle }
}

/**
 * The ids are text because numbers of nineteen digits exceed what a JavaScript number holds
 * exactly.
 */
const row = { id: '1930000000000000201', workerId: '1800000000000000001', attendanceDate: '2024-05-06', type: 1 }
const cell = { id: row.id, date: '06/05', weekday: 'Mon', value: '', attendanceDate: row.attendanceDate }

/**
 * A parameter of type `never` lets page classes with differing app types all fit this one
 * constructor type.
 */
type Screen = new (app: never) => any
const taps: [string, Screen, (page: any) => void][] = [
  ['clock page: statistics', WorkerAttendancePage, (p) => p.toStatistic()],
  ['clock page: confirmation', WorkerAttendancePage, (p) => p.toConfirm()],
  ['clock page: rule', WorkerAttendancePage, (p) => p.toRule()],
  ['staff punch page: statistics', StaffAttendancePage, (p) => p.toStatistic()],
  ['staff punch page: manual record', StaffAttendancePage, (p) => p.toManualRecord()],
  ['staff punch page: rule', StaffAttendancePage, (p) => p.toRule()],
  ['team clocking: a member', TeamClockPage, (p) => p.toStatistic(row)],
  ['confirmation list: a period', AttendanceExaminePage, (p) => p.open(row)],
  ['confirmation days: a day', AttendanceDaysPage, (p) => p.openDay(row)],
  ['team records: a record', AttendanceRecordsPage, (p) => p.open(row)],
  ['month summary: a figure', SummaryByMonthPage, (p) => p.open('attendanceDays')],
  ['hour records: a day', HoursRecordsPage, (p) => p.openDay(cell)],
  ['day records: a day', AttendRecordsPage, (p) => p.openDay(cell)],
  ['statistic: the month summary', WorkerStatisticPage, (p) => p.toSummary()],
]

describe('opening the next screen', () => {
  it.each(taps)('%s: a double tap opens it once; a tap after the opening opens it again', async (_n, Screen, tap) => {
    const { app, navigateTo, settle } = fakeApp()
    const page = new Screen(app as never)
    tap(page)
    tap(page)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    await settle()
    tap(page)
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })

  // Neither opening is settled, so both are under way together. A single busy flag on the shared
  // app would swallow "/b".
  it('keeps the screens apart: one screen opening does not hold back another', () => {
    const { app, navigateTo } = fakeApp()
    void openOnce({ app }, '/a')
    void openOnce({ app }, '/b')
    expect(navigateTo.mock.calls).toEqual([['/a'], ['/b']])
  })

  // The error must reach the caller and the guard must be released as well; if it stayed held, the
  // second call would be dropped and the count would remain 1.
  it('lets the next tap through after an opening that failed', async () => {
    const navigateTo = vi.fn().mockRejectedValueOnce(new Error('no such route')).mockResolvedValue(true)
    const page = { app: { nav: { navigateTo } } }
    await expect(openOnce(page, '/a')).rejects.toThrow('no such route')
    await openOnce(page, '/a')
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })
})
