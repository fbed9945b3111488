import { delay, http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/query'
import { clockFrom } from '@/testing/clock'
import { API } from '@/testing/harness'
import { onStandIn } from '@/testing/standIn'
import type WorkerLeaveRecords from './LeaveRecords'
import type WorkerMyLeaveRecords from './MyLeaveRecords'
import type WorkerMyLeaveInfo from './MyLeaveInfo'

/**
 * Starts with no handlers, and the reset after each test returns to that, so an override made with
 * server.use lasts for one test.
 */
const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())
// the stand-in's sample leave lies in this month and the last
clockFrom('2024-05-15T10:00:00')
/**
 * Must agree with the clock above, because the pages' first requests are expected to carry this
 * month.
 */
const month = '2024-05'
const ok = (data: unknown) => HttpResponse.json({ code: 200, success: true, data, msg: '' })

describe('the worker leave screens', () => {
  it('the site director sees the marks and an empty list; the busy 15th lists the first 20', async () => {
    const s = await onStandIn(server, 'director01')
    const page = await s.t.open<WorkerLeaveRecords>('/pages/worker/LeaveRecords')
    await s.settle()
    // The marks are asked by month alone on opening; the list stays empty until a day is picked.
    expect(s.received('/vyr-worker/vacation/getVacationDays')[0]!.query).toEqual({ month })
    expect(page.warningDays).toEqual([3, 8, 15, 21])
    expect(page.records).toEqual([])
    page.pick(`${month}-15`)
    await s.settle()
    expect(s.received('/vyr-worker/vacation/vacationListAll').at(-1)!.query).toEqual({ current: '1', size: '20', date: `${month}-15` })
    expect(page.records).toHaveLength(20)
    expect(s.t.platform.ui.loading).toBeNull()
  })

  it('moving to the previous month asks its marks, and only the last day picked is shown', async () => {
    const s = await onStandIn(server, 'director01')
    const page = await s.t.open<WorkerLeaveRecords>('/pages/worker/LeaveRecords')
    await s.settle()
    server.use(http.get(`${API}/vyr-worker/vacation/vacationListAll`, async ({ request }) => {
      const date = new URL(request.url).searchParams.get('date')!
      // Holds back the reply for the 28th by 60 ms so that it lands after the one for the 30th. If
      // late replies were applied, the 28th would replace the day picked last.
      if (date.endsWith('-28')) await delay(60)
      return ok({ records: [{ vacationName: date, applicationDate: date }], total: 1 })
    }))
    const last = '2024-04-30'
    page.pick('2024-04-28')
    page.pick(last)
    await s.settle()
    // Picking a day outside the shown month moves the page there: 2024-04-30 gives 2024-04.
    expect(page.month).toBe(last.slice(0, 7))
    expect(page.records.map((r) => r.applicationDate)).toEqual([last])
    expect(s.received('/vyr-worker/vacation/getVacationDays').at(-1)!.query).toEqual({ month: last.slice(0, 7) })
    expect(page.warningDays).toContain(28)
  })

  it('the worker sees the month, the totals in reply order, and opens a leave by its instance id', async () => {
    const s = await onStandIn(server, 'worker01')
    const page = await s.t.open<WorkerMyLeaveRecords>('/pages/worker/MyLeaveRecords')
    await s.settle()
    expect(s.received('/vyr-worker/vacation/myLeave')[0]!.query).toEqual({ current: '1', size: '20', month })
    // Home, Annual, Medical is not alphabetical, so any sorting of the totals would fail here.
    expect(page.totals).toEqual([{ label: 'Home Leave', value: '15' }, { label: 'Annual Leave', value: '2' }, { label: 'Medical Leave', value: '1' }])
    expect(page.records.map((r) => r.applicationDate)).toEqual([`${month}-03`, `${month}-08`, `${month}-21`])
    await page.handleCheck(page.records[0]!)
    const entry = s.t.ctx.nav.top!
    const q = parseUrl(entry.url).query
    expect(q.id).toBe(page.records[0]!.processInstanceId)
    // The chosen leave travels to the next page as JSON in the info parameter, beside the instance
    // id.
    expect(JSON.parse(q.info!)).toMatchObject({ vacationName: 'Home Leave' })
    await s.settle()
    const info = s.t.top<WorkerMyLeaveInfo>()
    expect(s.received('/vyr-worker/processfield/detail').at(-1)!.query).toEqual({ id: q.id })
    expect(s.received('/vyr-base/base/templateField/detail').at(-1)!.query).toEqual({ formId: '29' })
    expect(info.values.reason).toBe('Visit family')
    expect(info.values.isLeave).toBe(0)
    expect(info.columns.some((c) => c.field === 'STATUSNAME')).toBe(false)
    expect(info.timeline[0]).toMatchObject({ title: 'OA CREATE', info: 'Rahim Uddin' })
  })

  it('a month without leave shows an empty list and the totals the reply gives; 25 rows show 20', async () => {
    const s = await onStandIn(server, 'worker01')
    const page = await s.t.open<WorkerMyLeaveRecords>('/pages/worker/MyLeaveRecords')
    await s.settle()
    page.setMonth('2024-01')
    await s.settle()
    expect(s.received('/vyr-worker/vacation/myLeave').at(-1)!.query).toMatchObject({ month: '2024-01' })
    expect(page.records).toEqual([])
    expect(page.totals.map((t) => t.value)).toEqual(['0', '0', '0'])
    // Returns all 25 rows whatever size was asked, so the cut to 20 has to happen on the client. Z
    // before A shows that the totals keep the order of the map's keys.
    server.use(http.get(`${API}/vyr-worker/vacation/myLeave`, () =>
      ok({ total: 25, leaveRecords: Array.from({ length: 25 }, (_, i) => ({ vacationName: 'Home Leave', applicationDate: `${month}-${String(i + 1).padStart(2, '0')}` })), map: { Z: 1, A: 2 } })))
    // The override came after the page had loaded; showing the page again makes it fetch once
    // more.
    page.onShow()
    await s.settle()
    expect(page.records).toHaveLength(20)
    expect(page.totals.map((t) => t.label)).toEqual(['Z', 'A'])
  })
})
