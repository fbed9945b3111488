/*
 * Holds the path, title and display flags of the app's screens and finds an entry by its path.
 * Five entries are fetched from the short list of first screens while the module loads, so both
 * lists share the same objects; the others are written out here. The list is frozen, and findRoute
 * answers from an index that it builds out of the list on its first call. The order of the list
 * matters to those who walk through it, not to the lookup.
 */
import { findFirstRoute } from './firstRoutes.ts'

/**
 * One screen. Two rules hold for `path`: it is unique, because the index keeps one entry per path,
 * and it has no leading slash, because findRoute strips slashes from the path it is asked for and
 * not from the ones in the table. An entry written as '/pages/x' could not be found. Entries are
 * handed out as they are, not copied, and Object.freeze on the list does not reach into them, so a
 * write to a found entry would show for every reader.
 */
export interface RouteEntry {
  /** route path without the leading slash */
  path: string
  /** fixed navigation-bar title; null where the screen sets its own or shows none */
  title: string | null
  /**
   * The lookup test expects exactly the entries of firstRoutes to carry this, in the same order.
   * Setting it on an entry written out in this table breaks that test.
   */
  quit?: boolean
  tab?: boolean
  /**
   * Independent of `title`: pages/news/list has this flag and a fixed title, pages/webview/webview
   * has it with a null title.
   */
  ownBar?: boolean
  /**
   * The three entries that set this also set addButton, but not the other way round:
   * pages/feedback/index has the button without it.
   */
  pullDown?: boolean
  bottom50?: boolean
  /**
   * Goes with buttonIcon: the one entry that names an icon, viewMonthDayDetail, sets this flag
   * too.
   */
  addButton?: boolean
  /** the glyph of the navigation bar's button, where it is not the add sign */
  buttonIcon?: string
}

export { entryRoute } from './firstRoutes.ts'

// the first screens' entries live in ./firstRoutes (the entry's own short list)
const first = (path: string) => findFirstRoute(path) as RouteEntry

/** Every screen of the app, in the order of the screen list. */
export const routes: readonly RouteEntry[] = /* @__PURE__ */ Object.freeze([
  /* @__PURE__ */ first('pages/login/login-account'),
  /* @__PURE__ */ first('pages/home/home'),
  /* @__PURE__ */ first('pages/todo/todo'),
  /* @__PURE__ */ first('pages/contacts/contacts'),
  { path: 'pages/My/myApproval', title: 'My Approval', bottom50: true },
  { path: 'pages/My/myTodo', title: 'My Todo' },
  { path: 'pages/My/myCommit', title: 'My Commit', bottom50: true },
  { path: 'pages/My/Share', title: 'My Share' },
  { path: 'pages/worker/Attendance', title: 'Attendance', ownBar: true },
  { path: 'pages/worker/CheckIn', title: 'Attendance', ownBar: true },
  { path: 'pages/worker/CheckOut', title: 'Attendance', ownBar: true },
  { path: 'pages/worker/teamClock/index', title: 'Team Clock' },
  { path: 'pages/feedback/index', title: 'Feedback', bottom50: true, addButton: true },
  { path: 'pages/feedback/comment', title: 'Comment', bottom50: true },
  { path: 'pages/feedback/submit', title: 'Submit', bottom50: true },
  { path: 'pages/feedback/addTopic', title: 'Add Topic', bottom50: true },
  { path: 'pages/worker/LeaveRecords', title: 'Leave Records', bottom50: true },
  { path: 'pages/worker/MyLeaveRecords', title: 'My Leave', bottom50: true },
  { path: 'pages/worker/MyTeam', title: 'My Team', bottom50: true },
  { path: 'pages/worker/WorkerInfo', title: 'Worker Info', bottom50: true },
  { path: 'pages/worker/MyLeaveInfo', title: 'My Leave', bottom50: true },
  { path: 'pages/worker/AttendanceRecords', title: 'Attendance Records', bottom50: true },
  { path: 'pages/worker/AttendanceInfo', title: 'Attendance Records' },
  { path: 'pages/worker/attendance/index', title: 'Attendance' },
  { path: 'pages/worker/attendance/components/attendanceRule', title: 'Attendance' },
  { path: 'pages/worker/attendance/components/statistic', title: 'Statistic' },
  { path: 'pages/worker/attendance/components/summaryByMonth', title: 'Month Summary' },
  { path: 'pages/worker/attendance/components/hoursRecords', title: 'Hours Records' },
  { path: 'pages/worker/attendance/components/attendRecords', title: 'Attend Records' },
  { path: 'pages/worker/TeamsAttendance/index', title: 'Teams Attendance' },
  { path: 'pages/worker/TeamsAttendance/index2', title: 'Worker Attendance' },
  { path: 'pages/worker/TeamsAttendance/index3', title: 'Project Attendance' },
  { path: 'pages/worker/AttendanceExamine/index', title: 'Attendance Examine' },
  { path: 'pages/worker/AttendanceExamine/list', title: 'Attendance Examine' },
  { path: 'pages/worker/WorkerAssignment/index', title: 'Worker Assignment' },
  { path: 'pages/worker/WorkerAssignment/projectDetail', title: null },
  { path: 'pages/worker/WorkerAssignment/workerList', title: null },
  { path: 'pages/worker/WorkerAssignment/teamList', title: null },
  { path: 'pages/worker/salarySettle/index', title: '工资结算' },
  { path: 'pages/worker/salarySettle/salarySettle', title: '工资结算' },
  { path: 'pages/worker/salarySettle/ApprovalStatement', title: null },
  { path: 'pages/worker/catering/siteOrderList', title: null },
  { path: 'pages/worker/catering/viewOrderMeal', title: null },
  { path: 'pages/worker/catering/viewMonthDayDetail', title: null, addButton: true, buttonIcon: 'edit' },
  { path: 'pages/worker/catering/editMonthDay', title: null },
  { path: 'pages/worker/overTimeCatering/siteOrderList', title: null },
  { path: 'pages/worker/overTimeCatering/overTimeOrderDetail', title: null },
  { path: 'pages/worker/cateringSummary/index', title: null },
  { path: 'pages/worker/cateringSummary/tradeList', title: null },
  { path: 'pages/worker/cateringSummary/detail', title: null },
  { path: 'pages/worker/workerProcess/components/workerEditOrder', title: null },
  { path: 'pages/user/components/passwordEdit', title: 'Change Password' },
  { path: 'pages/user/components/systemSetting', title: 'System Setting' },
  { path: 'pages/user/components/uploadPhoto', title: 'Photo' },
  { path: 'pages/user/components/uploadSign', title: 'Sign' },
  { path: 'pages/user/components/informationWorker', title: 'Information' },
  { path: 'pages/user/components/informationStaff', title: 'Information' },
  { path: 'pages/contacts/components/staffList', title: 'Contacts' },
  { path: 'pages/contacts/components/staffInfo', title: 'Contacts' },
  { path: 'pages/contacts/components/workerInfo', title: 'Contacts' },
  { path: 'pages/process/index', title: null, pullDown: true, addButton: true },
  { path: 'pages/process/components/add', title: null },
  { path: 'pages/process/components/detail', title: null },
  { path: 'pages/worker/workerProcess/index', title: 'Application', pullDown: true, addButton: true },
  { path: 'pages/worker/workerProcess/components/add', title: null },
  { path: 'pages/worker/workerProcess/components/addProcess', title: null },
  { path: 'pages/worker/workerProcess/components/detail', title: null },
  { path: 'components/element-component/components/select/components/workerPanel', title: null },
  { path: 'components/element-component/components/select/components/sitePanel', title: null },
  { path: 'components/element-component/components/select/components/teamPanel', title: null },
  { path: 'components/element-component/components/select/components/staffPannel', title: 'Staff Selector' },
  { path: 'pages/staff/attendance/index', title: 'Attendance' },
  { path: 'pages/staff/attendance/manualRecord', title: 'Manual Record List', pullDown: true, addButton: true },
  { path: 'pages/staff/attendance/manualAdd', title: null, ownBar: true },
  { path: 'pages/staff/attendance/dateItem', title: 'Add Attendance Date' },
  { path: 'pages/staff/attendance/components/statistic', title: 'Attendance Statistics' },
  { path: 'pages/staff/attendance/components/summaryByMonth', title: 'Attendance Summary' },
  { path: 'pages/staff/attendance/components/attendanceRule', title: 'Attendance Rule' },
  { path: 'pages/staff/attendance/statistics', title: 'Attendance Statistics' },
  { path: 'pages/staff/leave/LeaveRecords', title: 'Leave Records', bottom50: true },
  { path: 'pages/staff/leave/MyLeaveRecords', title: 'My Leave Records', bottom50: true },
  { path: 'pages/staff/leave/MyLeaveInfo', title: 'Leave Info', bottom50: true },
  { path: 'pages/notice/detail', title: 'Detail' },
  { path: 'pages/todo/pannel/message', title: 'Message' },
  { path: 'pages/todo/pannel/notifications', title: 'Notifications' },
  { path: 'pages/service/service', title: 'Service', ownBar: true },
  { path: 'pages/manage/manage', title: 'Management', ownBar: true },
  /* @__PURE__ */ first('pages/user/center'),
  { path: 'pages/user/profile', title: 'Information', ownBar: true },
  { path: 'pages/login/login-phone', title: '手机登录', ownBar: true },
  { path: 'pages/system/setting', title: '设置', ownBar: true },
  { path: 'pages/news/list', title: '新闻动态', ownBar: true },
  { path: 'pages/news/detail', title: '新闻详情页', ownBar: true },
  { path: 'pages/demo/demo', title: '示例页', ownBar: true },
  { path: 'pages/demo/storage', title: 'storage测试页', ownBar: true },
  { path: 'pages/demo/store', title: '状态存储测试页', ownBar: true },
  { path: 'pages/demo/mock', title: 'mock测试页', ownBar: true },
  { path: 'pages/demo/request', title: 'request测试页', ownBar: true },
  { path: 'pages/demo/crud', title: 'crud测试页', ownBar: true },
  { path: 'pages/webview/webview', title: null, ownBar: true },
])

/**
 * Index from path to entry, undefined until findRoute is first called. It is never refreshed,
 * which works because the frozen list cannot gain, lose or swap entries. Building it here at the
 * top level instead would use `routes` while the module loads, and a bundler could then no longer
 * drop the list where only entryRoute is wanted.
 */
let byPath: Map<string, RouteEntry> | undefined

/**
 * Matches the whole path exactly, apart from leading slashes. Upper and lower case differ, so
 * 'pages/my/mytodo' does not find 'pages/My/myTodo'. A query counts as part of the path:
 * 'pages/news/detail?id=3' gives undefined, so a caller has to cut it off first.
 */
export function findRoute(path: string): RouteEntry | undefined {
  // The right side runs on the first call only. If a path stood in the table twice, the Map would
  // keep the later entry.
  byPath ??= new Map(routes.map((r) => [r.path, r]))
  // Drops any number of leading slashes: '/pages/user/center' and '//pages/user/center' both
  // become 'pages/user/center'. lookupRoute strips them for the short list only and passes the
  // path on as it came, so this step is needed here as well. '/' alone becomes '' and finds
  // nothing.
  return byPath.get(path.replace(/^\/+/, ''))
}
