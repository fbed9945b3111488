// The staff member's month in six figures; five of them open into the days behind them, and a day
// opens the statistic screen for it.
import { AppPage } from '@/app/AppPage'
import { signedInUser } from '@/domains/attendance/attendanceApp'
import { code } from '@/domains/attendance/status'
import { isDate, thisMonth } from '@/domains/attendance/time'
import type { StaffDayAttendance } from '@/domains/attendance/types'
import { buildUrl, type Query } from '@/platform/query'
import { recordList, type Rec } from '@/utils/reply'
import { dayMonth } from '@/domains/statistics/stats'
import { openOnce } from '@/app/openOnce'
import { STAFF_COMPONENTS, weekdayName } from '@/domains/statistics/staffStats'
import { asText } from '@/utils/text'

export interface SummaryDay extends StaffDayAttendance {
  label: string
  week: string
}

export interface SummaryRow {
  field: string
  label: string
  /** the day records' filter; none for the rest days, which do not open */
  filter: Record<string, number> | null
  /** colour of a value that is not 0 */
  color: string
  isActive: boolean
  children: SummaryDay[]
}

const ROWS: Omit<SummaryRow, 'isActive' | 'children'>[] = [
  { field: 'lateDays', label: 'late', filter: { clockInStatus: 1 }, color: '' },
  { field: 'leaveEarlyDays', label: 'excused', filter: { clockOutStatus: 1 }, color: '' },
  { field: 'attendanceDays', label: 'attendDays', filter: { status: 1 }, color: '' },
  { field: 'restDays', label: 'restDays', filter: null, color: '#969696' },
  { field: 'leaveDays', label: 'leaveDays', filter: { leaveStatus: 1 }, color: '' },
  { field: 'notAttendance', label: 'absenteeismDays', filter: { status: 0 }, color: '#fa3534' },
]

export const GREY = '#969696'

/** A figure's colour: grey for 0 (number or text), else the row's own. */
export function valueColor(row: Pick<SummaryRow, 'color'>, value: unknown): string {
  return code(value) === 0 ? GREY : row.color
}

export default class StaffSummaryPage extends AppPage {
  currentMonth = thisMonth()
  isChildrenPage = false
  /** the month map; empty while the month shown has no row */
  data: Rec = {}
  showTypes: SummaryRow[] = ROWS.map((r) => ({ ...r, isActive: false, children: [] }))

  protected monthSeq = 0
  protected rowSeq: Record<string, number> = {}
  /** rows whose day request runs: a second tap meanwhile (a double tap) asks nothing more */
  protected rowBusy: Record<string, boolean> = {}

  override onLoad(query: Query): void {
    this.currentMonth = isDate(query.date) ? query.date.slice(0, 7) : thisMonth()
    this.isChildrenPage = query.isChildrenPage === '1'
    void this.loadMonth()
  }

  get staffId(): string {
    return asText(signedInUser(this.app).staffId)
  }

  changeMonth(month: string): void {
    if (month === this.currentMonth) return
    this.currentMonth = month
    void this.loadMonth()
  }

  async loadMonth(): Promise<void> {
    for (const r of this.showTypes) r.isActive = false
    const month = this.currentMonth
    const mine = ++this.monthSeq
    try {
      const reply = (await this.app.api.staffAttendanceApi.sumPage({ date: month, staffId: this.staffId })) as { data?: unknown }
      if (mine !== this.monthSeq || month !== this.currentMonth) return
      const map = recordList(reply?.data)[0]?.map
      this.data = map && typeof map === 'object' ? (map as Rec) : {}
    } catch {
      // shown by the HTTP client
    }
  }

  value(row: SummaryRow): unknown {
    return this.data[row.field] ?? 0
  }

  /** every tap asks again, also the one that closes the row */
  async tapRow(row: SummaryRow): Promise<void> {
    if (!row.filter || this.rowBusy[row.field]) return
    const month = this.currentMonth
    const mine = (this.rowSeq[row.field] = (this.rowSeq[row.field] ?? 0) + 1)
    this.rowBusy[row.field] = true
    try {
      const reply = (await this.app.api.staffAttendanceApi.getAttendancePage({ staffId: this.staffId, attendanceDate: month, ...row.filter })) as { data?: unknown }
      if (mine !== this.rowSeq[row.field] || month !== this.currentMonth) return
      row.children = recordList<StaffDayAttendance>(reply?.data).map((d) => ({
        ...d,
        label: dayMonth(d.attendanceDate),
        week: weekdayName(this.app, String(d.attendanceDate ?? '')),
      }))
      row.isActive = !row.isActive
    } catch {
      // the row stays as it was
    } finally {
      this.rowBusy[row.field] = false
    }
  }

  openDay(day: SummaryDay): Promise<boolean> {
    const url = buildUrl(`${STAFF_COMPONENTS}/statistic`, { date: String(day.attendanceDate ?? ''), isChildrenPage: 1 })
    const nav = this.app.nav
    return openOnce(this, () => (this.isChildrenPage ? nav.redirectTo(url) : nav.navigateTo(url)))
  }
}
