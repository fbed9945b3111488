/*
 * Mounts the daily panels against a stubbed HTTP request function and checks both what they draw
 * and which URLs they ask for. The team panel is mounted alone with props. The worker panel is
 * drawn beside a really opened page, because the page starts the daily requests itself and hands
 * them over through openingDaily. The clock is set to 10 September 2024, so a panel without a date
 * has a predictable day.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { APP_KEY } from '@/app/useApp'
import { clockFrom } from '@/testing/clock'
import { createTestApp } from '@/testing/harness'
import DailyPannelTeam from './components/dailyPannelTeam.vue'
import DailyPannelWorker from './components/dailyPannelWorker.vue'
import type WorkerAttendancePage from './index2'

// a panel without a date shows today's figures and month
clockFrom('2024-09-10T10:00:00')

function mountTeam(props: Record<string, unknown>, sum: Record<string, unknown>) {
  const t = createTestApp()
  const asked: string[] = []
  // Each request gets the same body, and its URL is recorded before the reply, so asked shows the
  // order of calls.
  vi.spyOn(t.platform.http, 'request').mockImplementation(async (req) => {
    asked.push(req.url)
    return { statusCode: 200, data: { code: 200, success: true, msg: '', data: sum }, header: {} }
  })
  const w = mount(DailyPannelTeam as never, { props: props as never, global: { provide: { [APP_KEY as symbol]: t.ctx } } })
  return { t, w, asked }
}

describe('the team panel', () => {
  it('shows the lowercase default when the screen passes an unset showType, and an empty arc for nothing attended', async () => {
    const { w, asked } = mountTeam({ projectId: '1500000000000000001', date: '2024-09-02', showType: undefined }, { attendanceDays: 0, leaveDays: 4, notAttendanceDays: 0, attendanceTotal: '0/4', teams: [] })
    await flushPromises()
    expect(asked).toEqual([expect.stringMatching(/\/vyr-worker\/attendance\/sitedirectorAttendance\?date=2024-09-02&projectId=1500000000000000001$/)])
    expect(w.find('[data-test="list-head"]').text()).toBe('Team(project)Number Of Attendance')
    expect(w.find('[data-test="month-label"]').text()).toBe('Sept')
    expect(w.find('[data-test="attendance-total"]').text()).toBe('0/4')
    // With 0 attended the arc element must be missing altogether, even though 4 are on leave.
    expect(w.find('[data-test="gauge-arc"]').exists()).toBe(false)
  })

  it('shows the given showType and the teams with their projects, and draws the arc', async () => {
    const { w, asked } = mountTeam({ showType: 'Specialist' }, { attendanceDays: 3, leaveDays: 5, notAttendanceDays: 1, attendanceTotal: '3/9', teams: [{ id: 'T003', teamName: 'Kumar', projectName: 'Jurong Lake District', attendanceNumber: '3/9' }] })
    await flushPromises()
    // without a date: today
    expect(asked).toEqual([expect.stringContaining('date=2024-09-10')])
    expect(w.find('[data-test="month-label"]').text()).toBe('Sept')
    expect(w.find('[data-test="list-head"]').text()).toBe('Team(Specialist)Number Of Attendance')
    expect(w.find('[data-test="row"]').text()).toContain('Kumar')
    expect(w.find('[data-test="row"]').text()).toContain('Jurong Lake District')
    // 75 is 3 attended out of 3 + 1 attended and not attended. The 5 on leave are left out;
    // counting them would give 33, as in the 3/9 total.
    expect(w.find('[data-test="gauge"]').attributes('aria-valuenow')).toBe('75')
    expect(w.find('[data-test="gauge-arc"]').exists()).toBe(true)
  })
})

describe('the daily tab a screen opens on', () => {
  const worker = { id: 'W1', name: 'Liton Sarkar', code: 'E001', status: 1 }

  async function openWorkers() {
    const t = createTestApp()
    const asked: string[] = []
    vi.spyOn(t.platform.http, 'request').mockImplementation(async (req) => {
      asked.push(req.url.replace(/^.*\/vyr-worker/, ''))
      // The list endpoint needs an array and the figures endpoint an object, so the stub picks the
      // body by URL.
      const data = req.url.includes('/attendenceteam/page1') ? [worker] : { attendanceDays: 1, leaveDays: 0, notAttendanceDays: 0, attendanceTotal: '1/1' }
      return { statusCode: 200, data: { code: 200, success: true, msg: '', data }, header: {} }
    })
    const page = await t.open<WorkerAttendancePage>('/pages/worker/TeamsAttendance/index2?teamCode=T001&currentDate=2024-09-02')
    const draw = (opened: unknown) =>
      mount(DailyPannelWorker as never, { props: { teamCode: page.teamCode, date: page.currentDate, opened } as never, global: { provide: { [APP_KEY as symbol]: t.ctx } } })
    return { page, asked, draw }
  }
  // The figures take the team as teamId and the list takes the same value as teamCode; the order
  // is part of the check.
  const dayAsked = ['/attendance/masterAttendance?date=2024-09-02&teamId=T001', '/attendenceteam/page1?current=1&size=-1&date=2024-09-02&teamCode=T001']

  it('is asked for in the task after the screen opens, and the panel drawn with it asks no more', async () => {
    const { page, asked, draw } = await openWorkers()
    // Opening the screen must not send anything in the same task; the zero timeout below lets the
    // deferred task run.
    expect(asked).toEqual([])
    await new Promise((r) => setTimeout(r, 0))
    expect(asked).toEqual(dayAsked)
    const w = draw(page.openingDaily)
    await flushPromises()
    // The list is unchanged after mounting, which shows that the panel used the page's requests
    // instead of sending its own.
    expect(asked).toEqual(dayAsked)
    expect(w.find('[data-test="attendance-total"]').text()).toBe('1/1')
    await vi.waitFor(() => expect(w.find('[data-test="row"]').text()).toContain('Liton Sarkar'))
  })

  it('is not taken by a daily tab chosen again: that one asks anew', async () => {
    const { page, asked, draw } = await openWorkers()
    await flushPromises()
    page.selectMenu(2)
    // Leaving the daily tab and coming back drops openingDaily, so the panel drawn next has
    // nothing to take over and sends both requests again: four in all.
    page.selectMenu(1)
    expect(page.openingDaily).toBeNull()
    draw(page.openingDaily ?? undefined)
    await flushPromises()
    expect(asked).toEqual([...dayAsked, ...dayAsked])
  })
})
