/*
 * Drives screens against a mock server and checks that two taps in a row add exactly one route,
 * then that the same tap works again after going back. Each table row gives an account, a route
 * and the page method that a tap stands for, and one shared body runs them all. An address book,
 * which is a model and not a page, gets a test of its own. The routes of the test app are the
 * measure throughout.
 */
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { commentUrl } from '@/domains/feedback/topics'
import { AddressBook } from '@/pages/contacts/components/addressBook'
import { onStandIn, type StandInTest } from '@/testing/standIn'

const server = setupServer()
// A request without a handler fails instead of going out to the network, so a screen that asks for
// something unexpected shows up here.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

type Tap = (page: any) => unknown
/**
 * Serves twice in the table: as the argument of a tap on the topic list, and as the source of the
 * address of the comment screen.
 */
const TOPIC = { id: '1', title: 'Canteen' }

/** Opens the screen the way its users reach it: tab pages by the tab bar, others on top of home. */
async function screen(s: StandInTest, route: string) {
  if (['/pages/home/home', '/pages/user/center', '/pages/contacts/contacts'].includes(route)) await s.t.ctx.nav.switchTab(route)
  else await s.t.open(route)
  // The screen's first requests and navigation have to finish before its page object is read and
  // tapped.
  await s.settle()
  return s.t.top()
}

describe('a double tap opens one screen', () => {
  it.each<[string, string, string, Tap]>([
    ['a list button of home', 'worker01', '/pages/home/home', (p) => p.open('/pages/My/myTodo')],
    ['a shortcut of the user centre', 'worker01', '/pages/user/center', (p) => p.openPhoto()],
    ['a line of the user centre', 'worker01', '/pages/user/center', (p) => p.openInformation()],
    ['the add button of the feedback topics', 'worker01', '/pages/feedback/index', (p) => p.onNavigationBarButtonTap()],
    ['a feedback topic', 'worker01', '/pages/feedback/index', (p) => p.open(TOPIC)],
    ['"write a comment" on a topic', 'worker01', commentUrl(TOPIC), (p) => p.writeComment()],
    ['a department of CONTACTS', 'hrmanager01', '/pages/contacts/contacts', (p) => p.openDept({ id: '1' })],
    ['a member of a department', 'hrmanager01', '/pages/contacts/components/staffList?deptId=1', (p) => p.open({ id: '1900000000000000001' })],
    ['a statement of the salary list', 'director01', '/pages/worker/salarySettle/index', (p) => p.handleToDetail({ id: '1990000000000000003' })],
    ['an application of the manual attendance list', 'meal01', '/pages/staff/attendance/manualRecord', (p) => p.openDetail({ id: '1' })],
    ['a project of the worker assignment', 'director01', '/pages/worker/WorkerAssignment/index', (p) => p.open({ projectId: '1500000000000000001' })],
  ])('%s', async (_what, account, route, tap) => {
    const s = await onStandIn(server, account)
    const page = await screen(s, route)
    const before = s.t.routes().length
    // Both calls start before either is awaited, so the second lands while the first opening is
    // under way. Awaiting them one by one would test two ordinary taps instead.
    await Promise.all([tap(page), tap(page)])
    await vi.waitFor(() => expect(s.t.routes().length).toBeGreaterThan(before))
    // The wait above ends at the first push; a second one still in the queue would only show after
    // this, so the exact count comes last.
    await s.settle()
    expect(s.t.routes()).toHaveLength(before + 1)
    // once that screen is open, the tap opens it again
    await s.t.ctx.nav.navigateBack(1)
    // The stack must be back at its old length first, or the check for before + 1 would pass on
    // the screen opened earlier.
    await s.settle()
    await tap(page)
    await vi.waitFor(() => expect(s.t.routes()).toHaveLength(before + 1))
    await s.settle()
  })

  it("a contact of a worker's address book", async () => {
    const s = await onStandIn(server, 'worker01')
    await screen(s, '/pages/contacts/contacts')
    const book = new AddressBook(s.t.ctx)
    const entry = { id: '1900000000000000001', enName: 'Mei Ling Tan', role: 'staff' }
    // The result of open is not awaited, so the two calls follow each other in one task, on the
    // same book and the same entry.
    book.open(entry)
    book.open(entry)
    // Two routes are the tab page and one pushed screen; the list is compared after settling, so
    // that a late third would be seen.
    await vi.waitFor(() => expect(s.t.routes()).toHaveLength(2))
    await s.settle()
    expect(s.t.routes()).toEqual(['pages/contacts/contacts', 'pages/contacts/components/workerInfo'])
  })
})
