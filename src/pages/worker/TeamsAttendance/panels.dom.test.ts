import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { APP_KEY } from '@/app/useApp'
import { clockFrom } from '@/testing/clock'
import { createTestApp } from '@/testing/harness'
import DailyPannelTeam from './components/dailyPannelTeam.vue'

// a panel without a date shows today's figures and month
clockFrom('2024-09-10T10:00:00')

function mountTeam(props: Record<string, unknown>, sum: Record<string, unknown>) {
  const t = createTestApp()
  const asked: string[] = []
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
    expect(w.find('[data-test="gauge"]').attributes('aria-valuenow')).toBe('75')
    expect(w.find('[data-test="gauge-arc"]').exists()).toBe(true)
  })
})
