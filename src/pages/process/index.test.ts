/*
 * Drives the staff process list through the test app's navigation, with a mock server in place of
 * the back end. The tests open the page by URL, wait for its loads to settle, then compare the
 * requests received, the page state and the navigation stack. Together they cover the first load,
 * both onward links, and recovery when either the template or the list call fails.
 */
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/query'
import { API } from '@/testing/harness'
import { onStandIn } from '@/testing/standIn'
import type ProcessList from './index'

const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

const url = '/pages/process/index?formId=2&title=Leave%20Application&processKey=staffLeaveApplication'

describe('the staff process list', () => {
  it('loads once on open, shows ten cards with the status first and at most five template lines', async () => {
    const s = await onStandIn(server, 'meal01')
    const page = await s.t.open<ProcessList>(url)
    await s.settle()
    expect(s.t.ctx.nav.top!.title).toBe('Leave Application')
    expect(s.received('/vyr-base/base/templateField/detail')).toHaveLength(1)
    const list = s.received('/vyr-staff/processfield/personalProcess')
    // onLoad and onShow both call load; the busy guard drops a call made while another runs, so
    // opening should cost one request, not two.
    expect(list).toHaveLength(1)
    expect(list[0]!.query).toEqual({ formId: '2', current: '1', size: '10' })
    expect(page.rows).toHaveLength(10)
    // the leave template: leave type, unit, dates and days; the fields past the fifth do not show
    expect(page.cardColumns.map((c) => c.field)).toEqual(['STATUSNAME', 'vacationInfoId', 'leaveUnit', 'leaveStartTime', 'leaveEndTime', 'usedDays'])
    expect(page.rows[0]).toMatchObject({ STATUS: expect.any(Number), STATUSNAME: expect.any(String), checklistCode: expect.any(String) })
    expect(page.busy).toBe(false)
    expect(s.t.platform.ui.loading).toBeNull()

    await page.openCard(page.rows[0]!)
    const opened = s.t.ctx.nav.getCurrentPages().at(-1)!
    expect(opened.route).toBe('pages/process/components/detail')
    expect(opened.options).toEqual({ id: page.rows[0]!.id, formId: '2' })
    await s.settle()
  })

  it('opens the start form from the title-bar button with the three values', async () => {
    const s = await onStandIn(server, 'meal01')
    const page = await s.t.open<ProcessList>(url)
    await s.settle()
    page.onNavigationBarButtonTap()
    // The button handler discards its promise, so the test waits for navigation to finish before
    // reading the top page.
    await s.t.ctx.nav.idle()
    const top = s.t.ctx.nav.getCurrentPages().at(-1)!
    expect([top.route, top.options]).toEqual(['pages/process/components/add', { formId: '2', title: 'Leave Application', processKey: 'staffLeaveApplication' }])
  })

  it('ends busy, the pull-down and the indicator when a call fails, keeping the rows', async () => {
    const s = await onStandIn(server, 'meal01')
    const page = await s.t.open<ProcessList>(url)
    await s.settle()
    // Ids are captured before the failure, because equal lengths alone would not prove that the
    // same rows stayed.
    const before = page.rows.map((r) => r.id)
    server.use(http.get(`${API}/vyr-staff/processfield/personalProcess`, () => HttpResponse.json({ code: 500, success: false, data: null, msg: 'down' })))
    s.t.ctx.nav.pullDownRefresh()
    // Read before settling: the indicator must be on while the load runs, otherwise its being off
    // afterwards would prove nothing.
    expect(s.t.ctx.nav.top!.refreshing).toBe(true)
    await s.settle()
    expect([page.busy, s.t.ctx.nav.top!.refreshing, s.t.platform.ui.loading]).toEqual([false, false, null])
    expect(page.rows.map((r) => r.id)).toEqual(before)

    // Now the first of the two calls fails, so load stops before asking for the list. It is
    // triggered through onShow, which also shows that the earlier failure released busy.
    server.use(http.get(`${API}/vyr-base/base/templateField/detail`, () => HttpResponse.json({ code: 500, success: false, data: null, msg: 'down' })))
    page.onShow()
    await s.settle()
    expect([page.busy, page.rows.length]).toEqual([false, 10])
  })

  it('links with exactly one "?" and the values encoded', async () => {
    const s = await onStandIn(server, 'meal01')
    // The title decodes to "A&B=C". Put into the next link unencoded, its "&" would cut the title
    // to "A" and start a separate parameter.
    const page = await s.t.open<ProcessList>('/pages/process/index?formId=2&title=A%26B%3DC&processKey=k')
    await s.settle()
    expect(page.title).toBe('A&B=C')
    page.onNavigationBarButtonTap()
    await s.t.ctx.nav.idle()
    const entry = s.t.ctx.nav.top!
    expect(entry.url.split('?')).toHaveLength(2)
    expect(parseUrl(entry.url).query.title).toBe('A&B=C')
  })
})
