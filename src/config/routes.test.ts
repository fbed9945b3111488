/*
 * Pins the route table to a second copy of it written out by hand, so that a new path, title, flag
 * or position has to be entered in both places. Paths, order and count are compared over the whole
 * list first. Then each row of TABLE becomes a test of its own, which looks its path up with
 * findRoute and compares title and flags. The flags of an entry are turned into one text, so that
 * a row can state them in a single string.
 */
import { describe, expect, it } from 'vitest'
import { entryRoute, type RouteEntry } from './index'
import { findRoute, routes } from './routes'

/** The demo page of the state store has a Chinese title of its own. */
const STORE_TITLE = '状态存储测试页'

/**
 * The fields of RouteEntry a row can name in its third column. flagsOf uses them as keys of an
 * entry, so they must be spelled as they are there. buttonIcon holds a text and is not one of
 * them.
 */
type Flag = 'quit' | 'tab' | 'ownBar' | 'pullDown' | 'bottom50' | 'addButton'
/**
 * The order here is the order in which flagsOf writes the names, so a row must list its flags the
 * same way: 'pullDown addButton' matches, 'addButton pullDown' would fail. The type does not
 * demand that the array is complete; a flag left out here would drop out of the comparison.
 */
const FLAGS: Flag[] = ['quit', 'tab', 'ownBar', 'pullDown', 'bottom50', 'addButton']

/** Every screen of the app, in order: path, fixed title (null: the screen sets its own), flags. */
const TABLE: [string, string | null, string][] = [
  ['pages/login/login-account', '账号登录', 'quit ownBar'],
  ['pages/home/home', '首页', 'quit tab'],
  ['pages/todo/todo', '消息', 'quit tab'],
  ['pages/contacts/contacts', 'Address List', 'quit tab'],
  ['pages/My/myApproval', 'My Approval', 'bottom50'],
  ['pages/My/myTodo', 'My Todo', ''],
  ['pages/My/myCommit', 'My Commit', 'bottom50'],
  ['pages/My/Share', 'My Share', ''],
  ['pages/worker/Attendance', 'Attendance', 'ownBar'],
  ['pages/worker/CheckIn', 'Attendance', 'ownBar'],
  ['pages/worker/CheckOut', 'Attendance', 'ownBar'],
  ['pages/worker/teamClock/index', 'Team Clock', ''],
  ['pages/feedback/index', 'Feedback', 'bottom50 addButton'],
  ['pages/feedback/comment', 'Comment', 'bottom50'],
  ['pages/feedback/submit', 'Submit', 'bottom50'],
  ['pages/feedback/addTopic', 'Add Topic', 'bottom50'],
  ['pages/worker/LeaveRecords', 'Leave Records', 'bottom50'],
  ['pages/worker/MyLeaveRecords', 'My Leave', 'bottom50'],
  ['pages/worker/MyTeam', 'My Team', 'bottom50'],
  ['pages/worker/WorkerInfo', 'Worker Info', 'bottom50'],
  ['pages/worker/MyLeaveInfo', 'My Leave', 'bottom50'],
  ['pages/worker/AttendanceRecords', 'Attendance Records', 'bottom50'],
  ['pages/worker/AttendanceInfo', 'Attendance Records', ''],
  ['pages/worker/attendance/index', 'Attendance', ''],
  ['pages/worker/attendance/components/attendanceRule', 'Attendance', ''],
  ['pages/worker/attendance/components/statistic', 'Statistic', ''],
  ['pages/worker/attendance/components/summaryByMonth', 'Month Summary', ''],
  ['pages/worker/attendance/components/hoursRecords', 'Hours Records', ''],
  ['pages/worker/attendance/components/attendRecords', 'Attend Records', ''],
  ['pages/worker/TeamsAttendance/index', 'Teams Attendance', ''],
  ['pages/worker/TeamsAttendance/index2', 'Worker Attendance', ''],
  ['pages/worker/TeamsAttendance/index3', 'Project Attendance', ''],
  ['pages/worker/AttendanceExamine/index', 'Attendance Examine', ''],
  ['pages/worker/AttendanceExamine/list', 'Attendance Examine', ''],
  ['pages/worker/WorkerAssignment/index', 'Worker Assignment', ''],
  ['pages/worker/WorkerAssignment/projectDetail', null, ''],
  ['pages/worker/WorkerAssignment/workerList', null, ''],
  ['pages/worker/WorkerAssignment/teamList', null, ''],
  ['pages/worker/salarySettle/index', '工资结算', ''],
  ['pages/worker/salarySettle/salarySettle', '工资结算', ''],
  ['pages/worker/salarySettle/ApprovalStatement', null, ''],
  ['pages/worker/catering/siteOrderList', null, ''],
  ['pages/worker/catering/viewOrderMeal', null, ''],
  ['pages/worker/catering/viewMonthDayDetail', null, 'addButton'],
  ['pages/worker/catering/editMonthDay', null, ''],
  ['pages/worker/overTimeCatering/siteOrderList', null, ''],
  ['pages/worker/overTimeCatering/overTimeOrderDetail', null, ''],
  ['pages/worker/cateringSummary/index', null, ''],
  ['pages/worker/cateringSummary/tradeList', null, ''],
  ['pages/worker/cateringSummary/detail', null, ''],
  ['pages/worker/workerProcess/components/workerEditOrder', null, ''],
  ['pages/user/components/passwordEdit', 'Change Password', ''],
  ['pages/user/components/systemSetting', 'System Setting', ''],
  ['pages/user/components/uploadPhoto', 'Photo', ''],
  ['pages/user/components/uploadSign', 'Sign', ''],
  ['pages/user/components/informationWorker', 'Information', ''],
  ['pages/user/components/informationStaff', 'Information', ''],
  ['pages/contacts/components/staffList', 'Contacts', ''],
  ['pages/contacts/components/staffInfo', 'Contacts', ''],
  ['pages/contacts/components/workerInfo', 'Contacts', ''],
  ['pages/process/index', null, 'pullDown addButton'],
  ['pages/process/components/add', null, ''],
  ['pages/process/components/detail', null, ''],
  ['pages/worker/workerProcess/index', 'Application', 'pullDown addButton'],
  ['pages/worker/workerProcess/components/add', null, ''],
  ['pages/worker/workerProcess/components/addProcess', null, ''],
  ['pages/worker/workerProcess/components/detail', null, ''],
  ['components/element-component/components/select/components/workerPanel', null, ''],
  ['components/element-component/components/select/components/sitePanel', null, ''],
  ['components/element-component/components/select/components/teamPanel', null, ''],
  ['components/element-component/components/select/components/staffPannel', 'Staff Selector', ''],
  ['pages/staff/attendance/index', 'Attendance', ''],
  ['pages/staff/attendance/manualRecord', 'Manual Record List', 'pullDown addButton'],
  ['pages/staff/attendance/manualAdd', null, 'ownBar'],
  ['pages/staff/attendance/dateItem', 'Add Attendance Date', ''],
  ['pages/staff/attendance/components/statistic', 'Attendance Statistics', ''],
  ['pages/staff/attendance/components/summaryByMonth', 'Attendance Summary', ''],
  ['pages/staff/attendance/components/attendanceRule', 'Attendance Rule', ''],
  ['pages/staff/attendance/statistics', 'Attendance Statistics', ''],
  ['pages/staff/leave/LeaveRecords', 'Leave Records', 'bottom50'],
  ['pages/staff/leave/MyLeaveRecords', 'My Leave Records', 'bottom50'],
  ['pages/staff/leave/MyLeaveInfo', 'Leave Info', 'bottom50'],
  ['pages/notice/detail', 'Detail', ''],
  ['pages/todo/pannel/message', 'Message', ''],
  ['pages/todo/pannel/notifications', 'Notifications', ''],
  ['pages/service/service', 'Service', 'ownBar'],
  ['pages/manage/manage', 'Management', 'ownBar'],
  ['pages/user/center', 'User Center', 'quit tab ownBar'],
  ['pages/user/profile', 'Information', 'ownBar'],
  ['pages/login/login-phone', '手机登录', 'ownBar'],
  ['pages/system/setting', '设置', 'ownBar'],
  ['pages/news/list', '新闻动态', 'ownBar'],
  ['pages/news/detail', '新闻详情页', 'ownBar'],
  ['pages/demo/demo', '示例页', 'ownBar'],
  ['pages/demo/storage', 'storage测试页', 'ownBar'],
  ['pages/demo/store', STORE_TITLE, 'ownBar'],
  ['pages/demo/mock', 'mock测试页', 'ownBar'],
  ['pages/demo/request', 'request测试页', 'ownBar'],
  ['pages/demo/crud', 'crud测试页', 'ownBar'],
  ['pages/webview/webview', null, 'ownBar'],
]

/**
 * Joins the names of the flags that are true with single spaces. A flag that is absent and one
 * that is false read the same, and an entry without flags gives '', which is what the empty third
 * column expects. For example { quit: true, tab: true, ownBar: true } gives 'quit tab ownBar', as
 * in the row of pages/user/center.
 */
const flagsOf = (r: RouteEntry) => FLAGS.filter((f) => r[f] === true).join(' ')

describe('route table', () => {
  it('holds the 100 screens in order, starting with the entry screen', () => {
    // Compares the lists as a whole, so a missing, extra, repeated or moved path fails. The tests
    // per row cannot notice an extra route, since they start from TABLE.
    expect(routes.map((r) => r.path)).toEqual(TABLE.map(([path]) => path))
    // Together with the line above this also fixes the length of TABLE: a screen added to both
    // lists still needs the number raised here.
    expect(routes).toHaveLength(100)
    // entryRoute is a value of its own, not derived from the table, so putting another screen
    // first without changing it fails here.
    expect(routes[0]!.path).toBe(entryRoute)
  })

  // Vitest spreads a row over the three parameters and into the test's name; %j prints the title
  // as JSON, so null and a quoted text stay apart in the report.
  it.each(TABLE)('%s: title %j, flags "%s"', (path, title, flags) => {
    // The ! only settles the type. An unknown path still gives undefined, and the next line
    // reports that as a failed expectation before r.title could throw.
    const r = findRoute(path)!
    expect(r).toBeDefined()
    // toBe tells null from undefined and from '', so an entry whose row says null must hold an
    // explicit null.
    expect(r.title).toBe(title)
    // Works in both directions: a flag too many fails just as a missing one does.
    expect(flagsOf(r)).toBe(flags)
  })
})
