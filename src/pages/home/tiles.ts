// Which boxes and tiles the home screen offers, from the user's roles and records.
import type { UserAllInfo, WebModule } from '@/store'
import { buildUrl } from '@/platform/query'
import { recordList } from '@/utils/reply'
import { FORMS, PROCESS_FORMS } from '@/config/processForms'

export type Variant = 'primary' | 'danger' | 'warning' | 'success'
/**
 * Keyed by plain string because a tile's variant can come from a form's configuration; a name
 * outside these four finds no colour here.
 */
export const variantColor: Record<string, string> = { primary: '#409AFB', danger: '#FA3534', warning: '#FF9900', success: '#37C789' }

/**
 * One grid cell. What a tap does depends on which of empty, module, records and url is set, so a
 * tile with a null url needs one of the other three to have a meaning.
 */
export interface Tile {
  caption: string
  icon: string
  variant: Variant | string
  /** where a tap leads; null for the records tile (routed on tap) and web modules */
  url: string | null
  /** a grid cell kept empty */
  empty?: boolean
  module?: WebModule
  records?: boolean
}

/** The user's role aliases: split at ",", not trimmed; compared exactly. */
export function aliasesOf(user: UserAllInfo): string[] {
  const raw = user?.roleAlias
  // The empty text is caught first because ''.split(',') gives [''], a list with one blank alias,
  // instead of an empty list.
  return typeof raw === 'string' && raw !== '' ? raw.split(',') : []
}

/**
 * Two sources are mixed here. Most flags come from the role aliases, while isWorker, isShowStaff,
 * isLeader and workerSupervisorFlag come from the ids and records. They can disagree: a user may
 * hold the alias 'worker' without having a worker record.
 */
export interface RoleFlags {
  aliases: string[]
  workerRole: boolean
  workerRecords: boolean
  isWorker: boolean
  isShowStaff: boolean
  isLeader: boolean
  isSupervisor: boolean
  isSitedirector: boolean
  isLabourSupervisor: boolean
  isSiteMealManager: boolean
  isLabourMealManager: boolean
  /** the worker record's own supervisor flag (team clocking), not the alias */
  workerSupervisorFlag: boolean
}

const anyOf = (aliases: string[], names: readonly string[]) => names.some((n) => aliases.includes(n))

/**
 * The back end may send -1 in place of the record. Testing for an object turns that and a missing
 * value into null, so callers need a single check.
 */
function workerRecord(user: UserAllInfo): Record<string, unknown> | null {
  const w = user?.workerInfo
  return w && typeof w === 'object' ? (w as Record<string, unknown>) : null
}

/**
 * Computes the flags afresh from the record on each call and keeps nothing, so a reloaded user
 * takes effect at the next call. A missing user gives no aliases and false for each flag.
 */
export function roleFlags(user: UserAllInfo): RoleFlags {
  const aliases = aliasesOf(user)
  const staffId = user?.staffId
  // Any value other than undefined, null, an empty text or -1 as number or text counts as a staff
  // id. The same five values mean "no worker" for workerId below.
  const isShowStaff = staffId !== undefined && staffId !== null && staffId !== '' && staffId !== -1 && staffId !== '-1'
  const staff = user?.staffInfo as Record<string, unknown> | null | undefined
  return {
    aliases,
    workerRole: anyOf(aliases, ['worker', 'workerSupervisor', 'laborManager', 'sitedirector', 'specialistManager', 'labourSupervisor', 'training_admin']),
    workerRecords: anyOf(aliases, ['laborManager', 'sitedirector', 'specialistManager', 'labourSupervisor', 'workerSupervisor']),
    // the back end sends -1 as a number or as text
    isWorker: user?.workerId !== -1 && user?.workerId !== '-1' && user?.workerId !== undefined && user?.workerId !== null && user?.workerId !== '',
    isShowStaff,
    isLeader: isShowStaff && !!staff && typeof staff === 'object' && !!staff.isLeader && staff.isLeader !== '0',
    isSupervisor: aliases.includes('workerSupervisor'),
    isSitedirector: aliases.includes('sitedirector'),
    isLabourSupervisor: aliases.includes('labourSupervisor'),
    isSiteMealManager: aliases.includes('orderFoodManager'),
    isLabourMealManager: aliases.includes('trafficFoodManager'),
    workerSupervisorFlag: !!workerRecord(user)?.isSupervisor,
  }
}

/** The worker process tiles: the forms of the table that have one, in its order. */
const applicationForms = PROCESS_FORMS.flatMap(({ formId, processKey, tile }) => (tile ? [{ formId, processKey, tile }] : []))

export interface TemplateForm {
  formId?: string | number
  processKey?: string
  configuration?: string
  formName?: string
  baseTemplateForm?: { formName?: string }
  [key: string]: unknown
}

/** The configuration of a template form; empty or unreadable gives null. */
export function formConfiguration(form: TemplateForm): { type?: unknown; variant?: string; icon?: string } | null {
  // JSON.parse can also succeed with a bare value: 'null' or '5' is valid JSON. The object test
  // below turns those into null as well, so a caller can read the fields without a further check.
  if (!form?.configuration) return null
  try {
    const c = JSON.parse(form.configuration)
    return c && typeof c === 'object' ? c : null
  } catch {
    return null
  }
}

/** Where the Records tile leads; null when none of its roles holds. */
export function recordsUrl(aliases: string[]): string | null {
  // The checks run from the highest role down and the first match decides, so a user with both
  // laborManager and workerSupervisor gets index3.
  if (aliases.includes('laborManager')) return '/pages/worker/TeamsAttendance/index3'
  if (anyOf(aliases, ['sitedirector', 'labourSupervisor', 'specialistManager'])) {
    // The Specialist view is for users whose only project role is specialistManager. With
    // 'specialistManager,labourSupervisor' this is false and the link carries showType=Project.
    const specialist = aliases.includes('specialistManager') && !aliases.includes('sitedirector') && !aliases.includes('labourSupervisor')
    return buildUrl('/pages/worker/TeamsAttendance/index', { showType: specialist ? 'Specialist' : 'Project' })
  }
  if (aliases.includes('workerSupervisor')) return '/pages/worker/TeamsAttendance/index2'
  return null
}

export type Lookup = (key: string, mode?: 'default' | 'block' | 'custom') => string

/**
 * A null box means the user is not entitled to it, whereas an empty array is a box without tiles.
 * functionBox is not nullable because it gets at least its closing cell.
 */
export interface HomeLayout {
  listColumns: number
  listButtons: { key: string; caption: string; image: string; url: string; badge?: boolean }[]
  staffBox: Tile[] | null
  attendanceBox: Tile[] | null
  functionBox: Tile[]
  applicationBox: Tile[] | null
}

/**
 * The url stays null and the module itself travels with the tile, since the tap handler needs the
 * whole object.
 */
const moduleTile = (m: WebModule): Tile => ({ caption: String(m.moduleName ?? ''), icon: String(m.moduleIcon ?? ''), variant: 'success', url: null, module: m })
const empty = (): Tile => ({ caption: '', icon: '', variant: 'primary', url: null, empty: true })

/**
 * Builds the layout from its arguments alone and changes none of them. Each box is filled in
 * display order, so moving a push moves a tile on the screen. Roles decide which boxes exist,
 * records and flags decide on single tiles, and forms and modules are appended behind the fixed
 * ones.
 */
export function homeLayout(user: UserAllInfo, forms: TemplateForm[], webModules: WebModule[], tx: Lookup): HomeLayout {
  // one bad row must never blank the whole screen
  const formList = recordList<TemplateForm>(forms)
  const modules = recordList<WebModule>(webModules)
  const f = roleFlags(user)
  // Only the exact alias 'worker' switches to block captions. A workerSupervisor with a worker
  // record gets three columns, yet default captions.
  const blockMode = f.aliases.includes('worker') ? 'block' : 'default'
  const list = [
    { key: 'home.nav.myApproval', image: '/static/images/home/my/my_approval.png', url: '/pages/My/myApproval' },
    { key: 'home.nav.todo', image: '/static/images/home/my/my_todo.png', url: '/pages/My/myTodo', badge: true },
    { key: 'home.nav.myCommit', image: '/static/images/home/my/my_applyment.png', url: '/pages/My/myCommit' },
    { key: 'home.nav.share', image: '/static/images/home/my/my_relay.png', url: '/pages/My/Share' },
  ]
    .filter((b) => !(f.isWorker && b.key === 'home.nav.share'))
    .map((b) => ({ ...b, caption: tx(b.key, blockMode) }))

  let staffBox: Tile[] | null = null
  if (f.isShowStaff) {
    staffBox = [{ caption: tx('home.nav.attendance'), icon: 'qingjiaxiaojia', variant: 'success', url: '/pages/staff/attendance/index' }]
    if (f.isLeader) staffBox.push({ caption: tx('home.nav.attendanceStatistics'), icon: 'qingjiaxiaojia', variant: 'success', url: '/pages/staff/attendance/statistics' })
    staffBox.push({ caption: tx('home.attendance.myLeave'), icon: 'qingjiaxiaojia', variant: 'success', url: '/pages/staff/leave/MyLeaveRecords' })
    // Someone who is not a leader gets a blank cell in place of the leave records, which keeps a
    // fixed cell between My Leave and the form tiles.
    staffBox.push(f.isLeader ? { caption: tx('home.attendance.leaveRecords'), icon: 'qingjiaxiaojia', variant: 'success', url: '/pages/staff/leave/LeaveRecords' } : empty())
    for (const form of formList) {
      const conf = formConfiguration(form)
      // The comparison is strict, so a type stored as the text "1" does not produce a tile, and
      // neither does a form whose configuration is missing or unreadable.
      if (!conf || conf.type !== 1) continue
      // The fallback applies to null or undefined only; an empty formName is kept as an empty
      // caption. The same text becomes the title parameter of the link.
      const caption = String(form.formName ?? form.baseTemplateForm?.formName ?? '')
      staffBox.push({
        caption,
        icon: String(conf.icon ?? ''),
        variant: conf.variant ?? 'primary',
        url: buildUrl('/pages/process/index', { formId: form.formId, title: caption, processKey: form.processKey }),
      })
    }
    for (const m of modules) if (m.moduleCategory === 'staff') staffBox.push(moduleTile(m))
  }

  let attendanceBox: Tile[] | null = null
  if (f.workerRole) {
    // The box exists from here on even if nothing is added. A user with only the alias
    // training_admin, no worker record and no supervisor flag gets an empty array, not null.
    attendanceBox = []
    if (f.isWorker) attendanceBox.push({ caption: tx('home.nav.attendance'), icon: 'qingjiaxiaojia', variant: 'warning', url: '/pages/worker/attendance/index' })
    // This follows the flag in the worker record, while My Team further down follows the alias
    // workerSupervisor, so a user can have one tile without the other.
    if (f.workerSupervisorFlag) attendanceBox.push({ caption: tx('home.attendance.teamAttendance'), icon: 'qingjiaxiaojia', variant: 'success', url: '/pages/worker/teamClock/index' })
    if (f.workerRecords) attendanceBox.push({ caption: tx('home.attendance.records'), icon: 'qingjiaxiaojia', variant: 'warning', url: null, records: true })
    if (f.isWorker) {
      // The translated caption is looked up once and used for both the tile and the page title, so
      // the two agree in the chosen language.
      const caption = tx('home.process.leave')
      const { formId, processKey } = FORMS.workerLeave
      attendanceBox.push({ caption, icon: 'qingjia', variant: 'warning', url: buildUrl('/pages/worker/workerProcess/index', { formId, title: caption, processKey }) })
      attendanceBox.push({ caption: tx('home.attendance.myLeave'), icon: 'qingjia', variant: 'primary', url: '/pages/worker/MyLeaveRecords' })
    }
  }

  const functionBox: Tile[] = []
  const fn = (key: string, icon: string, url: string): Tile => ({ caption: tx(key), icon, variant: 'primary', url })
  // The alias alone is not enough here: the user must have a worker id as well.
  if (f.isWorker && f.isSupervisor) functionBox.push(fn('home.attendance.myTeam', 'account-fill', '/pages/worker/MyTeam'))
  if (f.isSitedirector) {
    functionBox.push(fn('home.attendance.workerAssignment', 'account-fill', '/pages/worker/WorkerAssignment/index'))
    functionBox.push(fn('home.attendance.leaveRecords', 'account-fill', '/pages/worker/LeaveRecords'))
  }
  // One condition for both roles, so a user who holds the two still gets a single settlement tile.
  if (f.isSitedirector || f.isLabourSupervisor) functionBox.push(fn('home.attendance.salarySettlement', 'account-fill', '/pages/worker/salarySettle/index'))
  if (f.isSiteMealManager) {
    functionBox.push(fn('home.attendance.siteMealOrder', 'calendar', '/pages/worker/catering/siteOrderList'))
    functionBox.push(fn('home.attendance.overtimeMealOrder', 'clock', '/pages/worker/overTimeCatering/siteOrderList'))
  }
  // The last cell is filled in either case, with the order summary or with a blank. An ordinary
  // user's function box is therefore one empty cell.
  functionBox.push(f.isLabourMealManager ? fn('home.attendance.orderSummary', 'account-fill', '/pages/worker/cateringSummary/index') : empty())

  let applicationBox: Tile[] | null = null
  if (f.workerRole) {
    // Forms keep the order of the process table, and each appears once however many of its aliases
    // the user holds. Worker modules follow behind them.
    applicationBox = applicationForms
      .filter((form) => anyOf(f.aliases, form.tile.aliases))
      .map(({ tile, formId, processKey }) => {
        const caption = tx(tile.key)
        return { caption, icon: tile.icon, variant: tile.variant, url: buildUrl('/pages/worker/workerProcess/index', { formId, title: caption, processKey }) }
      })
    for (const m of modules) if (m.moduleCategory === 'worker') applicationBox.push(moduleTile(m))
  }

  return { listColumns: f.isWorker ? 3 : 4, listButtons: list, staffBox, attendanceBox, functionBox, applicationBox }
}

/**
 * Whole days until the work permit runs out: the expiry date stands for 00:00 UTC of that day,
 * truncated toward zero. null when there is no readable date.
 */
export function permitDaysLeft(expiry: unknown, nowMs: number): number | null {
  // The pattern insists on year-month-day with leading zeros, because Date.parse alone would
  // accept other notations and may read them in local time. A text such as '2026-13-01' fits the
  // pattern but gives NaN, which the next check catches.
  if (typeof expiry !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(expiry)) return null
  const ms = Date.parse(expiry + 'T00:00:00Z')
  if (Number.isNaN(ms)) return null
  // Seen from 1 March 2026, 08:00 UTC, the expiry 2026-05-06 is 65 days and 16 hours away and
  // gives 65. Dates in the past give negative numbers once a full day has gone by.
  return Math.trunc((ms - nowMs) / 1000 / 86400)
}

/** The permit prompt opens at 65 days or fewer while the renewal is not answered. */
export function shouldAskPermit(user: UserAllInfo, nowMs: number): boolean {
  const w = workerRecord(user)
  if (!w) return false
  const days = permitDaysLeft(w.wpExpiryDate, nowMs)
  // There is no lower limit, so a permit that has already run out still prompts. An unreadable
  // date gives null and does not.
  if (days === null || days > 65) return false
  const s = w.wpSigningStatus
  // Both number and text forms of -1 and 0 count as unanswered, as do missing and empty values.
  // Any other value, such as the stored answers 1 and 2, ends the prompt.
  return s === -1 || s === '-1' || s === undefined || s === null || s === '' || s === 0 || s === '0'
}
