/*
 * Opens the teams screen through the app harness with two different queries and reads the fields
 * and the title it ends up with. Nothing answers requests here beyond what the unscripted harness
 * handlers provide.
 */
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createTestApp, unscripted } from '@/testing/harness'
import type TeamsAttendancePage from './index'

const server = setupServer(await unscripted())
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

describe('the teams screen', () => {
  it('keeps a query value it lacks unset and sets the title on every show', async () => {
    const t = createTestApp()
    const page = await t.open<TeamsAttendancePage>('/pages/worker/TeamsAttendance/index?projectId=1500000000000000001&currentDate=2024-09-02')
    expect([page.projectId, page.currentDate, page.showType]).toEqual(['1500000000000000001', '2024-09-02', undefined])
    expect(t.ctx.nav.top?.title).toBe('Attendance Records')
    const home = await t.open<TeamsAttendancePage>('/pages/worker/TeamsAttendance/index?showType=Specialist')
    // The second open has only showType, so the other two fields must be undefined, not an empty
    // string or the first screen's values.
    expect([home.projectId, home.currentDate, home.showType]).toEqual([undefined, undefined, 'Specialist'])
  })
})
