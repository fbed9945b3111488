/*
 * Checks the one-day attendance screen in two layers: first the pure functions that turn punches
 * and day records into time line entries and calendar marks, then the whole page against a mock
 * server. The handlers log requests in seen under the prefixes record, cards and month, so a test
 * can tell which of the page's parallel loads took place. The log and the clock are reset before
 * each test.
 */
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { API, createTestApp, flush } from '@/testing/harness'
import type WorkerStatisticPage from './statistic'
import { monthMarks, punchItems } from './statistic'

describe('punch items', () => {
  it('lists the punches oldest first with their kind, time, place, status and supervisor mark', () => {
    // The later punch comes first in the input, so the expected order proves the sorting. Status 4
    // gives success and status 1 danger; clockType 2 sets the supervisor mark.
    const items = punchItems([
      { clockCardTime: '2024-05-15 18:04:40', clockCardHandleName: 'Clock Out', clockCardStatus: 1, clockCardStatusName: 'Early Leave', clockAddress: 'Site Office', clockType: 2 },
      { clockCardTime: '2024-05-15 07:52:14', clockCardHandleName: 'Clock In', clockCardStatus: 4, clockCardStatusName: 'Normal', clockAddress: 'Main Gate', clockType: 1 },
    ])
    expect(items).toEqual([
      { title: 'Clock In', info: '07:52:14', tip: 'Main Gate', remark: 'Normal', variant: 'success', isSupervisor: false },
      { title: 'Clock Out', info: '18:04:40', tip: 'Site Office', remark: 'Early Leave', variant: 'danger', isSupervisor: true },
    ])
  })
})

describe('month marks', () => {
  // A row holds the record, then the expected success days and warning days. The late row has
  // status 1 like an attended day, but its clockInStatus 1 is tested first, so '2024-05-04' yields
  // 4 under warnings alone. Status 0 without an irregular punch lands in neither list.
  it.each([
    ['attended normally', { attendanceDate: '2024-05-03', status: 1, clockInStatus: 4, clockOutStatus: 4 }, [3], []],
    ['late', { attendanceDate: '2024-05-04', status: 1, clockInStatus: 1, clockOutStatus: 4 }, [], [4]],
    ['abnormal position on the way out', { attendanceDate: '2024-05-05', status: 1, clockInStatus: 4, clockOutStatus: 2 }, [], [5]],
    ['not attended', { attendanceDate: '2024-05-06', status: 0, clockInStatus: 0, clockOutStatus: 0 }, [], []],
    ['a record without date', { status: 1 }, [], []],
  ])('%s', (_n, record, success, warning) => {
    expect(monthMarks([record])).toEqual({ successDays: success, warningDays: warning })
  })
})

/**
 * The raw query string is logged, so the expectations also fix the order of the parameters.
 */
const seen: string[] = []
const server = setupServer(
  http.get(`${API}/vyr-worker/attendance/attendanceDetail`, ({ request }) => {
    seen.push('record ' + new URL(request.url).search)
    return HttpResponse.json({ code: 200, msg: '', data: { attendanceDate: '2024-05-15', statusName: 'Attended', clockInTime: '2024-05-15 07:52:14', clockInStatusName: 'Normal' } })
  }),
  http.get(`${API}/vyr-worker/clockcardrecord/page`, ({ request }) => {
    seen.push('cards ' + new URL(request.url).search)
    return HttpResponse.json({ code: 200, msg: '', data: { records: [{ clockCardTime: '2024-05-15 07:52:14', clockCardHandleName: 'Clock In', clockCardStatus: 4 }] } })
  }),
  http.get(`${API}/vyr-worker/attendance/page`, ({ request }) => {
    seen.push('month ' + new URL(request.url).search)
    return HttpResponse.json({ code: 200, msg: '', data: { records: [{ attendanceDate: '2024-05-14', status: 1, clockInStatus: 4, clockOutStatus: 4 }] } })
  }),
)
beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' })
  await import('@/platform/web/http')
})
afterAll(() => server.close())
beforeEach(() => {
  // Emptied in place, because the handlers hold on to this same array.
  seen.length = 0
  vi.useFakeTimers({ toFake: ['Date'] })
  // A page opened without a date falls back to today, which this makes 2024-05-15.
  vi.setSystemTime(new Date('2024-05-15T10:00:00'))
})
afterEach(() => vi.useRealTimers())

async function open(url: string) {
  const t = createTestApp()
  // This worker id is the fallback for an address that names no worker.
  t.ctx.store.SET_USERALLINFO({ workerId: '1800000000000000001', roleAlias: 'worker' })
  const page = await t.open<WorkerStatisticPage>(url)
  await flush(12)
  return page
}

describe('worker statistic screen', () => {
  it("opens on today's own day with the month marks", async () => {
    const page = await open('/pages/worker/attendance/components/statistic')
    // The three requests start together and may arrive in any order, so the log is sorted before
    // comparing.
    expect(seen.sort()).toEqual([
      'cards ?date=2024-05-15&workerId=1800000000000000001&current=1&size=-1',
      'month ?date=2024-05&workerId=1800000000000000001&current=1&size=-1',
      'record ?workerId=1800000000000000001&attendanceDate=2024-05-15',
    ])
    // The mark comes from the month reply: its record is dated the 14th, with status 1 and both
    // punches at 4.
    expect(page.successDays).toEqual([14])
    expect(page.record.statusName).toBe('Attended')
    expect(page.items).toHaveLength(1)

    seen.length = 0
    // The first load left loadedMonth at 2024-05, so picking the 14th reads just the day record
    // and the punches. The log was emptied above to show this load alone.
    page.pick('2024-05-14')
    await flush(12)
    // same month: the marks are not read again
    expect(seen.sort()).toEqual([
      'cards ?date=2024-05-14&workerId=1800000000000000001&current=1&size=-1',
      'record ?workerId=1800000000000000001&attendanceDate=2024-05-14',
    ])
  })

  it("shows another worker's day without the calendar when opened from a list", async () => {
    // The worker in the address takes precedence over the signed-in one, and isHidden=true drops
    // the month request, as there is no calendar to mark.
    const page = await open('/pages/worker/attendance/components/statistic?date=2024-05-10&workerId=1800000000000000002&isHidden=true')
    expect(page.isHidden).toBe(true)
    expect(seen.sort()).toEqual([
      'cards ?date=2024-05-10&workerId=1800000000000000002&current=1&size=-1',
      'record ?workerId=1800000000000000002&attendanceDate=2024-05-10',
    ])
  })
})
