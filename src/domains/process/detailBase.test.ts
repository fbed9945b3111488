/*
 * Runs the process detail screens against a mocked back end and checks that replies from an
 * overtaken load or a closed screen are ignored. Both tests hold back the first record read, so
 * its reply can be released at a chosen moment: after a second load has finished, or after the
 * user has gone back. The same table of screens feeds both, with a function per screen that picks
 * out what it displays and another that starts the second load. Counters of reads begun and
 * answered tell the tests when to go on.
 */
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { API, createTestApp, flush } from '@/testing/harness'

const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

const ok = (data: unknown) => HttpResponse.json({ code: 200, success: true, msg: '', data })

/**
 * A back end whose n-th record read answers round n: the record's values, its process instance,
 * that instance's history and (for a salary statement) the statement all name the round. The
 * first record read waits until the test answers it.
 */
function rounds(recordPath: string) {
  let reads = 0
  let answered = 0
  let answerFirst = () => {}
  const first = new Promise<void>((r) => (answerFirst = r))
  server.use(
    http.get(`${API}${recordPath}`, async () => {
      // The number is taken before the wait, because `reads` is already 2 when the held first
      // request resumes; its reply must still say round 1.
      const n = ++reads
      if (n === 1) await first
      // Counted after the wait, so a held read is missing here: with two reads under way the count
      // is 1 until the first is released, then 2.
      answered++
      return ok({ id: 'P', formId: 2, status: 5, statusName: 'Under Approval', processInstanceId: `I${n}`, map: { reason: `round ${n}`, salarySettlementId: `S${n}` } })
    }),
    http.get(`${API}/vyr-base/base-flow-task/history-list`, ({ request }) => {
      // Drops the leading letter, so instance I2 yields history for round 2.
      const n = new URL(request.url).searchParams.get('processInstanceId')!.slice(1)
      return ok([{ historyActivityName: 'Start', createTime: '2026-03-02 09:00:00', endTime: '2026-03-02 09:00:00', assigneeName: `round ${n}`, historyActivityDurationTime: '0', pass: true }])
    }),
    http.get(`${API}/vyr-worker/workersalarysettlement/detail`, ({ request }) => {
      const n = new URL(request.url).searchParams.get('id')!.slice(1)
      return ok({ id: `S${n}`, name: `round ${n}`, processInstanceId: `I${n}` })
    }),
    http.get(`${API}/vyr-base/base/templateField/detail`, () => ok({ records: [{ fieldName: 'reason', fieldLabel: 'Reason', sort: 1 }] })),
  )
  return { reads: () => reads, answered: () => answered, answerFirst: () => answerFirst() }
}

type Shown = (page: any) => unknown[]
const values: Shown = (p) => [p.values.reason, p.timeline[0]?.info, p.diagram.includes(`processInstanceId=${p.processInstanceId}&`)]
/**
 * Compares with the fixed instance I2 rather than with a field of the page, so a diagram left on
 * I1 gives false.
 */
const statement: Shown = (p) => [p.salaryInfo.name, p.timeline[0]?.info, p.diagram.includes('processInstanceId=I2&')]

const SCREENS: [string, string, string, Shown, (page: any) => unknown][] = [
  ['staff process detail', '/pages/process/components/detail?id=P&formId=2', '/vyr-staff/processfield/detail', values, (p) => p.load()],
  ['worker process detail', '/pages/worker/workerProcess/components/detail?id=P&formId=28', '/vyr-worker/processfield/detail', values, (p) => p.load()],
  ['salary statement approval', '/pages/worker/salarySettle/ApprovalStatement?processId=P&taskId=T', '/vyr-staff/processfield/detail', statement, (p) => p.onShow()],
  ['staff leave detail', '/pages/staff/leave/MyLeaveInfo?id=P', '/vyr-staff/processfield/detail', values, (p) => p.load()],
  ['worker leave detail', '/pages/worker/MyLeaveInfo?id=P', '/vyr-worker/processfield/detail', values, (p) => p.load()],
]

describe('a process detail shows the reply to its latest load only', () => {
  it.each(SCREENS)('%s: an older load that answers late changes nothing', async (_what, route, recordPath, shown, reload) => {
    const be = rounds(recordPath)
    const t = createTestApp()
    const page: any = await t.open(route)
    await vi.waitFor(() => expect(be.reads()).toBe(1))
    void reload(page)
    await vi.waitFor(() => expect(shown(page)).toEqual(['round 2', 'round 2', true]))
    // The rows are set before `load()` reaches its finally block, so the indicator can outlast the
    // values for a moment.
    await vi.waitFor(() => expect(t.platform.ui.loading).toBeNull())
    expect(page.loading).toBe(false)
    const log = t.platform.ui.loadingLog.length

    be.answerFirst()
    await vi.waitFor(() => expect(be.answered()).toBe(2))
    // The handler counts before its reply is delivered, so the page needs further turns to take
    // the reply in before the unchanged screen proves anything.
    await flush(10)
    expect(shown(page)).toEqual(['round 2', 'round 2', true])
    // nor does it touch the indicator or the buttons
    expect(t.platform.ui.loadingLog).toHaveLength(log)
    expect(page.loading).toBe(false)
  })

  it.each(SCREENS)('%s: a reply that comes after the user has left closes nothing of the screen below', async (_what, route, recordPath) => {
    const be = rounds(recordPath)
    const t = createTestApp()
    // Gives the detail a screen underneath, so that going back one step really unloads it.
    await t.open('/pages/login/login-phone')
    const page: any = await t.open(route)
    await vi.waitFor(() => expect(be.reads()).toBe(1))
    await t.ctx.nav.navigateBack(1)
    // the screen's own "Loading..." went with it
    expect(t.platform.ui.loading).toBeNull()
    // This indicator belongs to another screen; a late `hideLoading()` from the detail's load
    // would clear it.
    t.platform.ui.showLoading({ title: 'the screen below' })
    be.answerFirst()
    await vi.waitFor(() => expect(be.answered()).toBe(1))
    await flush(10)
    expect(t.platform.ui.loading).toEqual({ title: 'the screen below' })
    // Still the initial empty list: the late record was dropped, so no history was taken either.
    expect(page.historyData).toEqual([])
  })
})
