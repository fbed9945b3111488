/*
 * Opens the team clocking screen through the test app and drives it by its handlers, with a msw
 * back end that reads and writes the shared object world. A test sets world.rows before open(),
 * acts, and then compares world.lists, world.posts and the page's fields. Promises put into world
 * hold a reply back, which is how late and overlapping replies are staged. The clock and the
 * timers are faked, so nothing that waits on a timer goes on until settle() or an explicit advance
 * moves them. Pages are unloaded after a test, which stops their timers.
 */
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { API, createTestApp, flush, type TestApp } from '@/testing/harness'
import { buildUrl } from '@/platform/query'
import type { TeamDayRecord } from '@/domains/attendance/types'
import type TeamClockPage from './index'

const ROUTE = '/pages/worker/teamClock/index'
const scheme = { workTime: '08:00', offTime: '18:00' }
/**
 * n is meant to be one digit, as it is appended to a fixed prefix: 1 gives W0001. The null values
 * stand for a day on which nothing was entered yet.
 */
const member = (n: number, over: Partial<TeamDayRecord> = {}): TeamDayRecord => ({
  id: `193000000000000000${n}`, workerId: `180000000000000000${n}`, name: `Member ${n}`, code: `W000${n}`, attendanceDate: '2024-05-15',
  status: 0, clockInStatus: 0, clockOutStatus: 0, am: null as never, pm: null as never, otHours: null as never, bonus: null as never,
  supervisorStatus: 0, workerStatus: 0, attendanceScheme: scheme, ...over,
})

/**
 * The handlers close over this object, so a test changes its fields and beforeEach refills them;
 * the object itself stays the same.
 */
const world = {
  rows: [] as TeamDayRecord[],
  lists: [] as string[],
  posts: [] as { path: string; body: unknown; query: string }[],
  /** the next list replies wait for these, in turn */
  listHolds: [] as Promise<void>[],
  /** the member scheme replies wait for this when set */
  schemeHold: null as Promise<void> | null,
  memberScheme: { ...scheme } as Record<string, unknown> | null,
  refuse: new Set<string>(),
  notices: [] as string[],
}
const ok = (data: unknown = null) => HttpResponse.json({ code: 200, success: true, msg: '', data })
/**
 * The HTTP status is still 200 and only the code in the body says no, so a refusal reaches the
 * page as an ordinary reply.
 */
const refused = () => HttpResponse.json({ code: 400, success: false, msg: 'Refused by the back end', data: null })

const server = setupServer(
  http.get(`${API}/vyr-worker/attendenceteam/page1`, async ({ request }) => {
    world.lists.push(new URL(request.url).search)
    // Copied before the wait: a held reply carries the rows as they were when the request came in,
    // even if the test has since set others.
    const rows = structuredClone(world.rows)
    // Taking the hold out makes it count for one request only; the next list request is answered
    // at once unless another hold is queued.
    const hold = world.listHolds.shift()
    if (hold) await hold
    return ok(rows)
  }),
  http.get(`${API}/vyr-worker/attendanceschemeref/schemeRefDetail`, async () => {
    // This hold is not used up. It stays in place until beforeEach clears it, but once released it
    // no longer delays anything.
    if (world.schemeHold) await world.schemeHold
    return ok(world.memberScheme ? { attendanceScheme: world.memberScheme } : {})
  }),
  http.get(`${API}/vyr-base/system/receiveNotice/queryNoticeDetailById`, ({ request }) => {
    world.notices.push(new URL(request.url).searchParams.get('noticeId') ?? '')
    return ok({})
  }),
  ...['/vyr-worker/attendance/AM', '/vyr-worker/attendance/PM', '/vyr-worker/attendance/updateWorkerAttendance', '/vyr-worker/attendance/supervisorConfirmAttendance'].map((path) =>
    http.post(`${API}${path}`, async ({ request }) => {
      // A post may come without a body, and JSON.parse would throw on the empty text, so the text
      // is looked at first and undefined is kept instead.
      const text = await request.text()
      // Noted before the refusal is decided, so a refused post counts as sent.
      world.posts.push({ path, body: text ? JSON.parse(text) : undefined, query: new URL(request.url).search })
      return world.refuse.has(path) ? refused() : ok()
    }),
  ),
)

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' })
  // Done here, the loading of this module is over before beforeEach installs the fake timers.
  await import('@/platform/web/http')
})
afterAll(() => server.close())

let t: TestApp
/** replies, and the task that draws a reply's rows */
async function settle() {
  // One round is not enough for a chain such as a post, its reload and the drawing of the rows,
  // where each step starts only after the one before. Advancing by 0 runs the timers that are due
  // without moving the clock.
  for (let i = 0; i < 3; i++) {
    await flush(4)
    await vi.advanceTimersByTimeAsync(0)
  }
}
async function open(at: string, url = ROUTE): Promise<TeamClockPage> {
  // Set before the app and the page exist, because the page takes today's date from it. The text
  // has no zone, so it is local time.
  vi.setSystemTime(new Date(`2024-05-15T${at}`))
  t = createTestApp()
  t.ctx.store.SET_USERALLINFO({ id: '1700000000000000004', name: 'Karim', roleAlias: 'workerSupervisor', workerId: '1800000000000000004', staffId: -1, workerInfo: { teamCode: 'T001', isSupervisor: 1 } } as never)
  const page = await t.open<TeamClockPage>(url)
  await settle()
  return page
}
/** A tap as the view makes it: the handler runs and the test waits until its calls have settled. */
async function tap(handler: () => Promise<void>) {
  // Not awaited: the fake timers move only inside settle(), so a handler that waits for one would
  // never finish if the test waited for it first.
  void handler()
  await settle()
}
/**
 * Matches by the end of the path, so '/AM' or 'updateWorkerAttendance' is enough to pick the posts
 * of one endpoint.
 */
const posted = (path: string) => world.posts.filter((p) => p.path.endsWith(path))

beforeEach(() => {
  // The list is limited on purpose to timers and Date. Microtasks and setImmediate stay real, so
  // promises and the mocked replies can still move.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  Object.assign(world, { rows: [], lists: [], posts: [], listHolds: [], schemeHold: null, memberScheme: { ...scheme }, notices: [] })
  // refuse is not in the assignment above, so it is emptied here; otherwise a refusal set by one
  // test would reach the next.
  world.refuse.clear()
})
afterEach(() => {
  // Has to run while the timers are still fake, so that each page clears its timers on the clock
  // that made them. The stack may still hold a screen from a failed test.
  t?.ctx.nav.state.stack.forEach((e) => e.page?.onUnload())
  vi.useRealTimers()
})

describe('team clocking: the list', () => {
  it("loads today's rows of the user's team on show, with the values as text and the counters", async () => {
    // Two rows with status 1 make attend 2. The three counters add up to 5 for six rows, so one of
    // the other statuses is counted nowhere.
    world.rows = [1, 1, 4, 0, 3, 7].map((status, i) => member(i + 1, { status, am: 4 as never, bonus: 25 as never }))
    const page = await open('10:00:00')
    expect(world.lists).toEqual(['?date=2024-05-15&teamCode=T001'])
    expect(page.map).toEqual({ attend: 2, leave: 2, notAttendance: 1 })
    // Numbers become text and null becomes an empty string, so 4 reads '4' and the missing pm
    // reads ''.
    expect(page.teamsList[0]).toMatchObject({ am: '4', pm: '', bonus: '25' })
    expect(t.ctx.nav.top?.title).toBe('Team Attendance')
    expect(t.platform.ui.loading).toBeNull()
  })

  it.each([
    ['a day', JSON.stringify({ date: '2024-05-10' }), '2024-05-10'],
    ['bad JSON', '{date:', '2024-05-15'],
    ['a list', JSON.stringify(['2024-05-10']), '2024-05-15'],
    ['an impossible date', JSON.stringify({ date: '2024-02-30' }), '2024-05-15'],
  ])('from a notice with %s shows that day or today, and marks the notice read once', async (_n, params, day) => {
    // Valid JSON is not enough: a list, or a date that is not in the calendar, falls back to today
    // just like text that cannot be parsed.
    const page = await open('10:00:00', buildUrl(ROUTE, { id: '1990000000000000001', params, info: params }))
    expect(page.currentDate).toBe(day)
    expect(world.lists.at(-1)).toBe(`?date=${day}&teamCode=T001`)
    expect(world.notices).toEqual(['1990000000000000001'])
  })

  it('shows only the reply to the latest load, and a failed load keeps the rows and their day', async () => {
    world.rows = [member(1)]
    const page = await open('10:00:00')
    let releaseOld!: () => void
    // Caught by the next list request, the one for 14 May; the request for 13 May after it finds
    // the queue empty and is answered first.
    world.listHolds.push(new Promise((r) => (releaseOld = r)))
    world.rows = [member(1), member(2)]
    page.pickDate('2024-05-14')
    await settle()
    world.rows = [member(3, { attendanceDate: '2024-05-13' })]
    page.pickDate('2024-05-13')
    await settle()
    // The reply for 14 May, with two rows, arrives last. If the page took replies in order of
    // arrival, members 1 and 2 would replace member 3.
    releaseOld()
    await settle()
    expect(page.teamsList.map((r) => r.id)).toEqual([member(3).id])
    // Two loads overlapped, and the dropped one must not leave the loading mark on.
    expect(t.platform.ui.loading).toBeNull()

    // Laid over the normal list handler. The hooks leave handlers as they are, so the test takes
    // it off again at its end.
    server.use(http.get(`${API}/vyr-worker/attendenceteam/page1`, () => HttpResponse.json({ code: 500, msg: 'down', data: null })))
    page.pickDate('2024-05-12')
    await settle()
    expect(page.teamsList.map((r) => r.id)).toEqual([member(3).id])
    // the calendar stays at the day of the rows on screen
    expect(page.currentDate).toBe('2024-05-13')
    expect(t.platform.ui.loading).toBeNull()
    server.resetHandlers()
  })
})

describe('team clocking: the clock popup', () => {
  it('before the work time sends nothing; after it sends the clock-in with the phone time', async () => {
    world.rows = [member(1)]
    const page = await open('07:59:00')
    page.handleCheckInOpen(page.teamsList[0]!)
    await settle()
    expect(page.nowTime).toBe('07:59:00')
    await tap(() => page.handleClock())
    expect(t.platform.ui.lastToast).toBe('It is not possible to punch in before work time！')
    expect(world.posts).toEqual([])
    // Exactly the work time, and set without firing a timer, so the popup's own clock has not
    // ticked. The tap still sends nothing.
    vi.setSystemTime(new Date('2024-05-15T08:00:00'))
    await tap(() => page.handleClock())
    expect(world.posts).toEqual([])
    vi.setSystemTime(new Date('2024-05-15T08:01:00'))
    // Runs the popup's one-second clock once and moves Date along with it: 08:01:00 plus one
    // second gives the 08:01:01 that is shown and then sent.
    vi.advanceTimersByTime(1000)
    expect(page.nowTime).toBe('08:01:01')
    await tap(() => page.handleClock())
    await settle()
    expect(posted('/AM').map((p) => p.body)).toEqual([{ id: member(1).id, clockInTime: '2024-05-15 08:01:01' }])
    expect(page.checkInPopup).toBe(false)
    expect(t.platform.ui.lastToast).toBe('success!')
    // One load from opening and one reload after the accepted clock-in; the two refused taps
    // caused none.
    expect(world.lists).toHaveLength(2)
  })

  it("clocks an earlier day's row with the current time at any hour, in and out", async () => {
    // At 05:30 today's rules would refuse both the clock-in and the clock-out, since the scheme
    // runs from 08:00 to 18:00.
    world.rows = [member(1, { attendanceDate: '2024-05-14' }), member(2, { attendanceDate: '2024-05-14', status: 1, clockInStatus: 4 })]
    const page = await open('05:30:00')
    page.handleCheckInOpen(page.teamsList[0]!)
    await settle()
    await tap(() => page.handleClock())
    // Opened without settle(), so the tap comes before a scheme reply can be in; the clock-out of
    // an earlier day goes out all the same.
    page.handleCheckInOpen(page.teamsList[1]!)
    expect(page.clockButtonText).toBe('Check Out')
    await tap(() => page.handleClock())
    await settle()
    // The time sent is the present one, dated 15 May, although the rows belong to 14 May; the id
    // ties it to the earlier day.
    expect(world.posts.map((p) => [p.path, p.body])).toEqual([
      ['/vyr-worker/attendance/AM', { id: member(1).id, clockInTime: '2024-05-15 05:30:00' }],
      ['/vyr-worker/attendance/PM', { id: member(2).id, clockOutTime: '2024-05-15 05:30:00' }],
    ])
  })

  it("refuses a clock-out before the member's off time, and keeps the popup open after a refused clock-in", async () => {
    world.rows = [member(1, { status: 1, clockInStatus: 4 }), member(2)]
    const page = await open('17:00:00')
    // not over yet: no clock icon, and the button would refuse
    expect(page.showsClock(page.teamsList[0]!)).toBe(false)
    page.handleCheckInOpen(page.teamsList[0]!)
    await settle()
    await tap(() => page.handleClock())
    expect(t.platform.ui.toasts.at(-1)).toEqual({ title: "It's not time to get off work!", icon: 'error', duration: 1000 })
    expect(world.posts).toEqual([])

    // From here on the clock-in reaches the back end and comes back refused, unlike the clock-out
    // above, which was stopped on the page.
    world.refuse.add('/vyr-worker/attendance/AM')
    page.handleCheckInOpen(page.teamsList[1]!)
    await settle()
    await tap(() => page.handleClock())
    await settle()
    expect(posted('/AM')).toHaveLength(1)
    expect(page.checkInPopup).toBe(true)
    expect(t.platform.ui.lastToast).toBe('Refused by the back end')
  })

  it("clears the previous member's times on open: a tap before the member's scheme is in sends nothing", async () => {
    world.rows = [member(1), member(2)]
    const page = await open('10:00:00')
    page.handleCheckInOpen(page.teamsList[0]!)
    await settle()
    expect(page.attendanceSchemeTime).toEqual(scheme)
    let release!: () => void
    world.schemeHold = new Promise((r) => (release = r))
    page.handleCheckInOpen(page.teamsList[1]!)
    // Read straight after the call, with nothing awaited: the times must be emptied before the
    // request goes out, or the first member's 08:00 would let the tap through.
    expect(page.attendanceSchemeTime).toEqual({ workTime: '', offTime: '' })
    await tap(() => page.handleClock())
    expect(world.posts).toEqual([])
    // It is 10:00, well past 08:00, so the message comes from the empty work time: a time that is
    // not known counts as not yet reached.
    expect(t.platform.ui.lastToast).toBe('It is not possible to punch in before work time！')
    release()
    await settle()
    expect(page.attendanceSchemeTime.workTime).toBe('08:00')
    await tap(() => page.handleClock())
    await settle()
    expect(posted('/AM').map((p) => (p.body as { id: string }).id)).toEqual([member(2).id])
  })

  it('runs one clock however often it opens, and none after unloading', async () => {
    world.rows = [member(1)]
    const page = await open('10:00:00')
    page.handleCheckInOpen(page.teamsList[0]!)
    page.handleCheckInOpen(page.teamsList[0]!)
    // Counts all pending fake timers, so a second open that started another interval beside the
    // first would give 2.
    expect(vi.getTimerCount()).toBe(1)
    page.onUnload()
    expect(vi.getTimerCount()).toBe(0)
  })
})

/**
 * A day with both clockings and its values in, the starting point for changing values, giving a
 * reason and confirming.
 */
const done = (n: number, over: Partial<TeamDayRecord> = {}) =>
  member(n, { status: 1, clockInStatus: 4, clockOutStatus: 4, am: 4 as never, pm: 4 as never, otHours: 0 as never, bonus: 20 as never, ...over })

describe('team clocking: a double tap', () => {
  /** the next list reply waits until the returned function is called */
  const holdNextList = () => {
    let release!: () => void
    world.listHolds.push(new Promise((r) => (release = r)))
    return () => release()
  }
  // The tap functions start a handler without passing its promise on. The reload is held back in
  // this test, and waiting for a handler that waits for it would block.
  const cases: [string, TeamDayRecord, string, string, (page: TeamClockPage) => Promise<void>][] = [
    // button, row, time, path, what opens the button first and taps it
    ['the clock-in button', member(1), '10:00:00', '/AM', async (page) => void page.handleClock()],
    ['the clock-out button', member(1, { status: 1, clockInStatus: 4 }), '19:00:00', '/PM', async (page) => void page.handleClock()],
    ['the reason Submit', done(1), '19:00:00', 'updateWorkerAttendance', async (page) => void page.messageSubmit()],
    ['the day confirm', done(1), '19:00:00', 'supervisorConfirmAttendance', async (page) => {
      // Answers are queued ahead of each tap, so the question does not keep the post from being
      // sent.
      t.platform.ui.modalAnswers.push(true, true)
      void page.handleCheck(page.teamsList[0]!)
    }],
  ]

  it.each(cases)('%s sends once when the second tap follows the reply, before and after the reload', async (_n, row, at, path, tapIt) => {
    world.rows = [row]
    const page = await open(at)
    // The reason has its own popup and the day confirm has none; the two clock buttons share the
    // clock popup.
    if (path === 'updateWorkerAttendance') page.openMessage(page.teamsList[0]!)
    else if (path !== 'supervisorConfirmAttendance') page.handleCheckInOpen(page.teamsList[0]!)
    await settle()
    // Set after the screen has loaded, so it catches the reload that follows the post and not the
    // first list.
    const release = holdNextList()
    await tapIt(page)
    await settle()
    expect(posted(path)).toHaveLength(1)
    // 60 ms later: the reply is in, the reload not yet
    await vi.advanceTimersByTimeAsync(60)
    // The reply to the first tap is in, but the row on screen is still the old one, so a guard
    // that ends with the reply would let a second post out here.
    await tapIt(page)
    await settle()
    expect(posted(path)).toHaveLength(1)
    release()
    await settle()
    // The first load and one reload. The second tap started neither a post nor another list
    // request.
    expect(world.lists).toHaveLength(2)
    // the popups have closed: their buttons do nothing more
    if (path !== 'supervisorConfirmAttendance') {
      await tapIt(page)
      await settle()
      expect(posted(path)).toHaveLength(1)
    }
  })

  it("a popup opened again for the member before the reload is in decides with the member's new record", async () => {
    world.rows = [member(1)]
    const page = await open('10:00:00')
    page.handleCheckInOpen(page.teamsList[0]!)
    await settle()
    // Changed before the tap, because the reload copies the rows when its request comes in; the
    // held reply then carries the clocked-in record.
    world.rows = [member(1, { status: 1, clockInStatus: 4 })]
    const release = holdNextList()
    await tap(() => page.handleClock())
    expect(page.checkInPopup).toBe(false)
    // the row on screen still offers the clock-in
    page.handleCheckInOpen(page.teamsList[0]!)
    await settle()
    expect(page.clockButtonText).toBe('Check In')
    // The popup still says Check In, as it was opened from the old row, but the member has been
    // clocked in already, so this tap must send nothing.
    await tap(() => page.handleClock())
    expect(posted('/AM')).toHaveLength(1)
    release()
    await settle()
    // The popup was open when the reload came in and has taken over the new record without being
    // opened again.
    expect(page.clockButtonText).toBe('Check Out')
    await tap(() => page.handleClock())
    // It is 10:00 and the off time is 18:00, so the tap is judged as a clock-out and stopped on
    // the page.
    expect(t.platform.ui.lastToast).toBe("It's not time to get off work!")
    expect(world.posts.map((p) => p.path)).toEqual(['/vyr-worker/attendance/AM'])
  })
})

describe('team clocking: the rows and the time', () => {
  it("shows a member's clock icon once the member's day is over, without the popup's clock", async () => {
    // The first member's day ends at 18:00 and the second's at 17:30, so the icons must appear at
    // different moments.
    world.rows = [member(1, { status: 1, clockInStatus: 4 }), member(2, { status: 1, clockInStatus: 4, attendanceScheme: { offTime: '17:30' } })]
    const page = await open('17:00:00')
    const clocks = () => page.teamsList.map((r) => page.showsClock(r))
    expect(clocks()).toEqual([false, false])
    expect(page.checkInPopup).toBe(false)
    // Thirty minutes from 17:00 land on 17:30:00.000 exactly, and the day is not over yet. One
    // millisecond more turns the second row's icon on.
    await vi.advanceTimersByTimeAsync(30 * 60_000)
    expect(clocks()).toEqual([false, false])
    await vi.advanceTimersByTimeAsync(1)
    expect(clocks()).toEqual([false, true])
    expect(page.icon(page.teamsList[1]!)).toBe('reload')
    // Now 18:00:00.001, just past the first member's off time as well.
    await vi.advanceTimersByTimeAsync(30 * 60_000)
    expect(clocks()).toEqual([true, true])
    page.onUnload()
    // The popup was never open, so this covers what the page runs for the rows themselves.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('team clocking: values, reasons and the confirm', () => {

  it('sends one changed value and reloads; a refused change puts the previous value back', async () => {
    world.rows = [done(1)]
    const page = await open('19:00:00')
    const row = page.teamsList[0]!
    await page.editTime(row, 'bonus', '37', '20')
    await settle()
    // Only the id and the changed field are sent; the row's other values are left out.
    expect(posted('updateWorkerAttendance').map((p) => p.body)).toEqual([{ id: member(1).id, bonus: '37' }])
    expect(world.lists).toHaveLength(2)

    world.refuse.add('/vyr-worker/attendance/updateWorkerAttendance')
    // Read again because the reload has put new row objects in the list; the old row is no longer
    // the one on screen.
    const again = page.teamsList[0]!
    await page.editTime(again, 'am', '3', '4')
    await settle()
    expect(again.am).toBe('4')
    // Still the count from before: a refused change is undone on the row itself, without asking
    // for the list again.
    expect(world.lists).toHaveLength(2)
  })

  it('saves the reason and remark of a row, keeping a reason stored as a number', async () => {
    world.rows = [done(1, { reasonStatus: 1, remark: 'late bus' })]
    const page = await open('19:00:00')
    page.openMessage(page.teamsList[0]!)
    // The stored reason is the number 1 and the form holds '1', the same kind of value that
    // pickReason is given.
    expect(page.messageForm).toEqual({ reasonStatus: '1', remark: 'late bus' })
    page.pickReason('3')
    page.messageForm.remark = 'Forgot the phone & badge #2'
    void page.messageSubmit()
    // Called in the same turn as the first, before any reply can exist, and still only one post
    // may go out.
    void page.messageSubmit()
    await settle()
    expect(posted('updateWorkerAttendance').map((p) => p.body)).toEqual([{ id: member(1).id, reasonStatus: '3', remark: 'Forgot the phone & badge #2' }])
    expect(page.messagePopup).toBe(false)
    expect(page.currentData).toEqual({})
  })

  it('confirms the day after the question; a refusal shows its message as an error', async () => {
    world.rows = [done(1)]
    const page = await open('19:00:00')
    t.platform.ui.modalAnswers.push(false)
    await tap(() => page.handleCheck(page.teamsList[0]!))
    expect(posted('supervisorConfirmAttendance')).toEqual([])
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: 'Check Attendence', content: 'It cannot be modified after confirmation and signature. Do you want to submit it?' })
    // No answer is queued for this question, and the harness then lets it pass as a yes.
    await tap(() => page.handleCheck(page.teamsList[0]!))
    await settle()
    // The id travels in the query and not in the body.
    expect(posted('supervisorConfirmAttendance').map((p) => p.query)).toEqual([`?ids=${member(1).id}`])
    expect(t.platform.ui.lastToast).toBe('SUCCESS')
    world.refuse.add('/vyr-worker/attendance/supervisorConfirmAttendance')
    await tap(() => page.handleCheck(page.teamsList[0]!))
    await settle()
    expect(t.platform.ui.toasts.at(-1)).toEqual({ title: 'Refused by the back end', icon: 'error', duration: 1000 })
  })

  it("opens a member's statistic for the row's day", async () => {
    world.rows = [done(1, { attendanceDate: '2024-05-14' })]
    const page = await open('19:00:00')
    // Stubbed so that the address is checked without opening the target screen.
    const go = vi.spyOn(t.ctx.nav, 'navigateTo').mockResolvedValue(true)
    page.toStatistic(page.teamsList[0]!)
    // The date is the row's 14 May and not the page's current day, 15 May.
    expect(go).toHaveBeenCalledWith(`/pages/worker/attendance/components/statistic?date=2024-05-14&workerId=${member(1).workerId}&isHidden=true`)
  })
})
