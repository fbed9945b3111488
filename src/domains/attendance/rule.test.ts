/*
 * Checks the weekday greying on its own, then opens the worker and staff rule screens against a
 * mock HTTP server. The handlers log every request in `seen` and answer from `reply` as it stands
 * at that moment, so a test has to change `reply` before it calls `open`. `open` builds an app,
 * signs a user in, sets the locale and waits for the scheme; the assertions then read the page's
 * getters.
 */
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { API, createTestApp, flush } from '@/testing/harness'
import { hasWeek, type RulePage } from './rule'

describe('hasWeek', () => {
  // Empty text and undefined both give no parts, so all seven days come out grey.
  it.each([
    ['1,2,3,4,5', [false, false, false, false, false, true, true]],
    ['', [true, true, true, true, true, true, true]],
    [undefined, [true, true, true, true, true, true, true]],
    ['1, 2, 3', [false, true, true, true, true, true, true]],
    ['7', [true, true, true, true, true, true, false]],
  ])('workday %j', (workday, greys) => {
    expect([1, 2, 3, 4, 5, 6, 7].map((d) => hasWeek(workday, d))).toEqual(greys)
  })
})

const scheme = {
  id: '1', schemeTitle: 'Singapore Public Holidays', workTime: '08:00', offTime: '18:00', workday: '1,2,3,4,5', clockCardRadius: 200,
  schemeDesc: '<b>Clock in</b> at the gate', attendanceAddressList: [{ id: 'a', addressName: 'Main Gate' }, { id: 'b', addressName: 'Site Office' }],
}
const seen: string[] = []
let reply: { worker: unknown; staff: unknown; code: number } = { worker: {}, staff: {}, code: 200 }
const server = setupServer(
  http.get(`${API}/vyr-worker/attendanceschemeref/schemeRefDetail`, ({ request }) => {
    // `search` is empty when there is no query, so a bare 'worker ' with its trailing space proves
    // that none was sent.
    seen.push('worker ' + new URL(request.url).search)
    return HttpResponse.json({ code: reply.code, msg: reply.code === 200 ? '' : 'no scheme', data: reply.worker })
  }),
  http.get(`${API}/vyr-staff/attendancescheme/personal`, ({ request }) => {
    seen.push('staff ' + new URL(request.url).search)
    return HttpResponse.json({ code: reply.code, msg: '', data: reply.staff })
  }),
)
beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' })
  await import('@/platform/web/http')
})
afterAll(() => server.close())
beforeEach(() => {
  seen.length = 0
  // A new object for each test, because the tests below change `reply` in place. The worker reply
  // wraps the scheme in `attendanceScheme`, while the staff reply is the scheme itself.
  reply = { worker: { attendanceScheme: scheme }, staff: scheme, code: 200 }
})

async function open(route: string, roleAlias = 'worker', locale = 'en') {
  const t = createTestApp()
  t.ctx.store.SET_USERALLINFO({ name: 'Rahim', roleAlias })
  t.ctx.texts.setLocale(locale)
  const page = await t.open<RulePage>(route)
  // `onLoad` starts `load` without returning its promise, so there is nothing to await; the flush
  // gives the reply time to land before the page is read.
  await flush(12)
  return page
}

describe('attendance rule screens', () => {
  it('worker rule: asks without a query and shows bilingual headings to a worker, weekdays in the chosen language', async () => {
    const page = await open('/pages/worker/attendance/components/attendanceRule')
    expect(seen).toEqual(['worker '])
    expect(page.lan('staff.labelAttendance.attendanceTime')).toBe('Attendance Time  考勤时间')
    expect(page.commutingTime).toBe('08:00 - 18:00')
    expect(page.weekTags.map((w) => [w.label, w.grey])).toEqual([
      ['Mon', false], ['Tues', false], ['Wed', false], ['Thur', false], ['Fri', false], ['Sat', true], ['Sun', true],
    ])
    expect(page.addressTags).toEqual(['Main Gate ( 200m )', 'Site Office ( 200m )'])
  })

  it('staff rule: the scheme is the data itself; a non-worker reads the chosen language', async () => {
    const page = await open('/pages/staff/attendance/components/attendanceRule', 'staff', 'zh')
    expect(seen).toEqual(['staff '])
    expect(page.scheme.schemeTitle).toBe('Singapore Public Holidays')
    expect(page.lan('staff.labelAttendance.attendanceScope')).toBe('考勤范围')
    expect(page.weekTags[0]!.label).toBe('一')
  })

  it.each([
    ['a failed call', { code: 500 }],
    ['a reply without scheme', { worker: {} }],
  ])('keeps an empty scheme after %s', async (_n, change) => {
    // The 500 travels in the body's `code`: the HTTP status stays 200 and a full scheme is still
    // sent, so the empty result comes from the code alone.
    Object.assign(reply, change)
    const page = await open('/pages/worker/attendance/components/attendanceRule')
    expect(page.scheme).toEqual({})
    expect(page.weekTags.every((w) => w.grey)).toBe(true)
    expect(page.addressTags).toBeNull()
  })

  it.each([
    ['an empty address list', [], []],
    ['null and text rows among the addresses', [null, 'x', { id: 'a', addressName: 'Main Gate' }], ['Main Gate ( 200m )']],
  ])('gives one tag per address record for %s', async (_n, list, tags) => {
    // Spread into a copy so that the shared `scheme` keeps its own addresses. An empty list gives
    // [], where a missing one gives null.
    reply.worker = { attendanceScheme: { ...scheme, attendanceAddressList: list } }
    const page = await open('/pages/worker/attendance/components/attendanceRule')
    expect(page.addressTags).toEqual(tags)
  })
})
