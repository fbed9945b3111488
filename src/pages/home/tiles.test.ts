/*
 * Pins down what homeLayout, recordsUrl and the permit functions give for each kind of user. Small
 * builders make worker and staff records, summary reduces a layout to its captions, and a table
 * compares that with the expected boxes role by role. The text lookup returns the key itself, so
 * expectations name translation keys and need no language files. Time is passed in as a fixed
 * instant, which keeps the permit cases independent of the clock.
 */
import { describe, expect, it } from 'vitest'
import type { UserAllInfo } from '@/store'
import { homeLayout, permitDaysLeft, recordsUrl, shouldAskPermit, type HomeLayout, type TemplateForm } from './tiles'

/**
 * Brackets mark captions requested in block mode, so a test can tell from the text alone which
 * mode homeLayout passed to the lookup.
 */
const tx = (k: string, mode?: string) => (mode === 'block' ? `[${k}]` : k)
/**
 * A worker without a staff record: staffId is the number -1. The extra fields are spread last and
 * replace whole properties, so a case that passes workerInfo has to repeat the id.
 */
const worker = (roleAlias: string, extra: Record<string, unknown> = {}): UserAllInfo => ({ roleAlias, staffId: -1, workerId: '7', staffInfo: {}, workerInfo: { id: '7', isSupervisor: 0 }, ...extra })
/**
 * The mirror image of worker: workerId and workerInfo are both -1, so there is no worker record to
 * read flags from.
 */
const staff = (roleAlias: string, isLeader: number): UserAllInfo => ({ roleAlias, staffId: '5', workerId: -1, staffInfo: { id: '5', isLeader }, workerInfo: -1 })

/**
 * One form per outcome: type 1 earns a staff tile, type 2 is left out, and an empty configuration
 * is skipped without an error. Only 'Leave' may therefore show up in the expected staff boxes.
 */
const forms: TemplateForm[] = [
  { formId: 3, processKey: 'staffLeave', formName: 'Leave', configuration: JSON.stringify({ type: 1, icon: 'qingjia', variant: 'warning' }) },
  { formId: 9, processKey: 'other', formName: 'Other', configuration: JSON.stringify({ type: 2 }) },
  { formId: 10, processKey: 'none', formName: 'None', configuration: '' },
]
/**
 * One module per category, so 'Payslip' may appear only in the staff box and 'Canteen' only among
 * the applications.
 */
const modules = [
  { id: 'm1', moduleCategory: 'staff', moduleName: 'Payslip', moduleIcon: 'pay' },
  { id: 'm2', moduleCategory: 'worker', moduleName: 'Canteen', moduleIcon: 'food' },
]

/**
 * Placeholder cells become '-', which keeps their position under test. A null box stays null, so a
 * box that is absent is not mistaken for one without tiles.
 */
function summary(l: HomeLayout) {
  const names = (box: HomeLayout['staffBox']) => (box ? box.map((t) => (t.empty ? '-' : t.caption)) : null)
  return {
    list: l.listButtons.map((b) => b.key.replace('home.nav.', '')),
    staff: names(l.staffBox),
    attendance: names(l.attendanceBox),
    fn: names(l.functionBox),
    apply: names(l.applicationBox),
  }
}

/**
 * Key prefixes that shorten the table. A plain word in it, such as 'Leave' or 'Canteen', is a form
 * or module name that does not go through the lookup.
 */
const P = 'home.process.'
const A = 'home.attendance.'
describe('home tiles by role', () => {
  // Each row gives a name, a user and the full expected summary, with order included. Roles and
  // records vary separately: the rows with '-1' as text show that a missing record is recognised
  // in that form too, and the role with a leading blank shows that aliases are compared exactly.
  // The 'staff and worker' row has both boxes but loses the share entry, because a worker record
  // alone removes it.
  it.each<[string, UserAllInfo, ReturnType<typeof summary>]>([
    ['worker', worker('worker'), {
      list: ['myApproval', 'todo', 'myCommit'], staff: null,
      attendance: ['home.nav.attendance', P + 'leave', A + 'myLeave'], fn: ['-'],
      apply: ['home.nav.workerResign', P + 'passportApplication', P + 'workerForm', P + 'orderChange', 'Canteen'],
    }],
    ['worker supervisor', worker('workerSupervisor', { workerInfo: { id: '7', isSupervisor: 1 } }), {
      list: ['myApproval', 'todo', 'myCommit'], staff: null,
      attendance: ['home.nav.attendance', A + 'teamAttendance', A + 'records', P + 'leave', A + 'myLeave'], fn: [A + 'myTeam', '-'],
      apply: ['home.nav.workerResign', P + 'passportApplication', P + 'workerForm', P + 'quickTransition', P + 'workerRecommendProcess', 'Canteen'],
    }],
    ['labour supervisor', staff('labourSupervisor', 0), {
      list: ['myApproval', 'todo', 'myCommit', 'share'], staff: ['home.nav.attendance', A + 'myLeave', '-', 'Leave', 'Payslip'],
      attendance: [A + 'records'], fn: [A + 'salarySettlement', '-'],
      apply: ['home.nav.workerResign', P + 'passportApplication', P + 'workerForm', P + 'courseApplication', P + 'turnSiteApply', P + 'transferDormitory', P + 'workerRecommendProcess', 'Canteen'],
    }],
    ['site director', staff('sitedirector', 0), {
      list: ['myApproval', 'todo', 'myCommit', 'share'], staff: ['home.nav.attendance', A + 'myLeave', '-', 'Leave', 'Payslip'],
      attendance: [A + 'records'], fn: [A + 'workerAssignment', A + 'leaveRecords', A + 'salarySettlement', '-'],
      apply: ['home.nav.workerResign', P + 'turnSiteApply', P + 'workerRecommendProcess', 'Canteen'],
    }],
    ['trade manager', staff('specialistManager', 0), {
      list: ['myApproval', 'todo', 'myCommit', 'share'], staff: ['home.nav.attendance', A + 'myLeave', '-', 'Leave', 'Payslip'],
      attendance: [A + 'records'], fn: ['-'],
      apply: ['home.nav.workerResign', P + 'turnSiteApply', P + 'workerRecommendProcess', 'Canteen'],
    }],
    ['labour manager', staff('laborManager', 0), {
      list: ['myApproval', 'todo', 'myCommit', 'share'], staff: ['home.nav.attendance', A + 'myLeave', '-', 'Leave', 'Payslip'],
      attendance: [A + 'records'], fn: ['-'],
      apply: [P + 'workerForm', P + 'courseApplication', P + 'transferDormitory', P + 'workerRecommendProcess', 'Canteen'],
    }],
    ['meal managers', staff('orderFoodManager,trafficFoodManager', 0), {
      list: ['myApproval', 'todo', 'myCommit', 'share'], staff: ['home.nav.attendance', A + 'myLeave', '-', 'Leave', 'Payslip'],
      attendance: null, fn: [A + 'siteMealOrder', A + 'overtimeMealOrder', A + 'orderSummary'], apply: null,
    }],
    ['staff leader', staff('', 1), {
      list: ['myApproval', 'todo', 'myCommit', 'share'],
      staff: ['home.nav.attendance', 'home.nav.attendanceStatistics', A + 'myLeave', A + 'leaveRecords', 'Leave', 'Payslip'],
      attendance: null, fn: ['-'], apply: null,
    }],
    ['staff', staff('', 0), {
      list: ['myApproval', 'todo', 'myCommit', 'share'], staff: ['home.nav.attendance', A + 'myLeave', '-', 'Leave', 'Payslip'],
      attendance: null, fn: ['-'], apply: null,
    }],
    ['staff and worker', { ...worker('worker'), staffId: '5', staffInfo: { id: '5', isLeader: 0 } }, {
      list: ['myApproval', 'todo', 'myCommit'], staff: ['home.nav.attendance', A + 'myLeave', '-', 'Leave', 'Payslip'],
      attendance: ['home.nav.attendance', P + 'leave', A + 'myLeave'], fn: ['-'],
      apply: ['home.nav.workerResign', P + 'passportApplication', P + 'workerForm', P + 'orderChange', 'Canteen'],
    }],
    ['a worker whose staffId is the text "-1"', { ...worker('worker'), staffId: '-1', staffInfo: { id: '5', isLeader: 1 } }, {
      list: ['myApproval', 'todo', 'myCommit'], staff: null,
      attendance: ['home.nav.attendance', P + 'leave', A + 'myLeave'], fn: ['-'],
      apply: ['home.nav.workerResign', P + 'passportApplication', P + 'workerForm', P + 'orderChange', 'Canteen'],
    }],
    ['a staff member whose workerId is the text "-1"', { ...staff('', 0), workerId: '-1', workerInfo: { id: '7' } }, {
      list: ['myApproval', 'todo', 'myCommit', 'share'], staff: ['home.nav.attendance', A + 'myLeave', '-', 'Leave', 'Payslip'],
      attendance: null, fn: ['-'], apply: null,
    }],
    ['a role " worker" with a leading blank is no worker role', { ...worker(' worker'), workerId: -1, workerInfo: -1 }, {
      list: ['myApproval', 'todo', 'myCommit', 'share'], staff: null, attendance: null, fn: ['-'], apply: null,
    }],
  ])('%s', (_name, user, expected) => {
    expect(summary(homeLayout(user, forms, modules, tx))).toEqual(expected)
  })

  it('shows the Todo badge on the Todo entry only', () => {
    for (const user of [worker('worker'), staff('', 0)]) {
      const l = homeLayout(user, [], [], tx)
      expect(l.listButtons.filter((b) => b.badge).map((b) => b.key)).toEqual(['home.nav.todo'])
    }
  })

  it('lays out workers in three columns with two-line list captions, others in four', () => {
    const w = homeLayout(worker('worker'), [], [], tx)
    expect(w.listColumns).toBe(3)
    // The brackets prove block mode, which follows the exact alias 'worker'. The column count
    // follows the worker record instead, and this user has both.
    expect(w.listButtons[0]!.caption).toBe('[home.nav.myApproval]')
    const s = homeLayout(staff('', 0), [], [], tx)
    expect(s.listColumns).toBe(4)
    expect(s.listButtons[0]!.caption).toBe('home.nav.myApproval')
  })

  it('does not trim aliases and encodes the captions it passes on', () => {
    // The worker record is present here, yet the box is null, because the application box depends
    // on the alias and ' worker' matches none.
    expect(homeLayout(worker(' worker'), [], [], tx).applicationBox).toBeNull()
    const l = homeLayout(worker('worker'), [], [], (k) => (k === 'home.process.leave' ? 'Leave  请假 & more' : k))
    // Index 1 is the leave tile, behind attendance, as this user has neither the supervisor flag
    // nor a records role. Both blanks survive as %20%20 and '&' becomes %26, so the caption cannot
    // split the query into a further parameter.
    expect(l.attendanceBox![1]!.url).toBe('/pages/worker/workerProcess/index?formId=29&title=Leave%20%20%E8%AF%B7%E5%81%87%20%26%20more&processKey=workerLeaveApplication')
  })

  // Combined roles show the precedence: laborManager wins over the others, then the project roles
  // over specialistManager, and workerSupervisor counts last. The order of the aliases in the text
  // has no influence.
  it.each([
    ['laborManager,sitedirector', '/pages/worker/TeamsAttendance/index3'],
    ['specialistManager', '/pages/worker/TeamsAttendance/index?showType=Specialist'],
    ['specialistManager,labourSupervisor', '/pages/worker/TeamsAttendance/index?showType=Project'],
    ['workerSupervisor', '/pages/worker/TeamsAttendance/index2'],
    ['workerSupervisor,specialistManager', '/pages/worker/TeamsAttendance/index?showType=Specialist'],
    ['laborManager,workerSupervisor', '/pages/worker/TeamsAttendance/index3'],
    ['sitedirector,specialistManager', '/pages/worker/TeamsAttendance/index?showType=Project'],
    ['labourSupervisor', '/pages/worker/TeamsAttendance/index?showType=Project'],
    ['worker', null],
  ])('records tile for %s', (aliases, url) => expect(recordsUrl(aliases.split(','))).toBe(url))
})

describe('work-permit prompt', () => {
  // Eight in the morning, not midnight, so the distance to an expiry day is not a whole number of
  // days and the rounding gets tested.
  const now = Date.parse('2026-03-01T08:00:00Z')
  const withPermit = (wpExpiryDate: unknown, wpSigningStatus: unknown) => worker('worker', { workerInfo: { id: '7', wpExpiryDate, wpSigningStatus } })
  // The dates sit on both sides of the 65-day limit and in the past. The answers 1 and 2 silence
  // the prompt, while -1, 0 and an empty text leave it open. An empty date or one in another
  // notation gives no prompt.
  it.each([
    ['2026-05-05', -1, true], // 64 days and 16 hours: 64
    ['2026-05-06', -1, true], // 65 days and 16 hours: 65
    ['2026-05-07', -1, false], // 66
    ['2026-02-01', 0, true], // run out
    ['2026-05-06', 1, false],
    ['2026-05-06', 2, false],
    ['2026-05-06', '', true],
    ['', -1, false],
    ['05/06/2026', -1, false],
  ])('expiry %s, answer %s', (date, status, asks) => expect(shouldAskPermit(withPermit(date, status), now)).toBe(asks))

  it('counts whole days toward zero against 00:00 UTC of the expiry day', () => {
    // Midnight of 2 March is 16 hours ahead, which truncates to 0. Midnight of 28 February is 32
    // hours back, about -1.33 days, and gives -1 where rounding down would give -2.
    expect(permitDaysLeft('2026-03-02', now)).toBe(0)
    expect(permitDaysLeft('2026-02-28', now)).toBe(-1)
  })

  it('never asks a user without a worker record', () => {
    expect(shouldAskPermit({ workerInfo: -1 }, now)).toBe(false)
  })
})
