// The staff member's own day: the month's late, excused and not-attended counts, a calendar marked
// normal (green) or not (orange), and the chosen day's punches. The figures and marks always belong
// to the month the calendar shows.
import { AppPage } from '@/app/AppPage'
import { signedInUser } from '@/domains/attendance/attendanceApp'
import { isDate, today } from '@/domains/attendance/time'
import type { AttendanceScheme, ClockCardRecord } from '@/domains/attendance/types'
import type { TimelineItem } from '@/components/time-line'
import { buildUrl, type Query } from '@/platform/query'
import { recordList, type Rec } from '@/utils/reply'
import { openOnce } from '@/app/openOnce'
import { disabledWeek, monthMarks, monthName, normalName, punchItems, STAFF_COMPONENTS, yearAndMonth } from '@/domains/statistics/staffStats'
import { asText } from '@/utils/text'

export default class StaffStatisticPage extends AppPage {
  currentDate = today()
  isChildrenPage = false
  /** the month row of the summary; null while the month shown has none */
  data: Rec | null = null
  scheme: AttendanceScheme | null = null
  records: ClockCardRecord[] = []
  successDays: number[] = []
  warningDays: number[] = []
  calendarVisible = false

  protected daySeq = 0
  protected monthSeq = 0

  override onLoad(query: Query): void {
    this.currentDate = isDate(query.date) ? query.date : today()
    this.isChildrenPage = query.isChildrenPage === '1'
    void this.loadScheme()
    this.loadDay()
  }

  get staffId(): string {
    return asText(signedInUser(this.app).staffId)
  }

  get disabledWeek(): number[] {
    return disabledWeek(this.scheme?.workday)
  }
  get items(): TimelineItem[] {
    return punchItems(this.app, this.records)
  }
  get summaryTitle(): string {
    return `${monthName(this.app, this.currentDate)} Summary`
  }
  get yearMonth(): string {
    return yearAndMonth(this.app, this.currentDate)
  }
  get map(): Rec {
    const m = this.data?.map
    return m && typeof m === 'object' ? (m as Rec) : {}
  }

  async loadScheme(): Promise<void> {
    try {
      const reply = (await this.app.api.staffAttendanceApi.getAttendanceScheme()) as { data?: unknown }
      const s = reply?.data
      if (s && typeof s === 'object') this.scheme = s as AttendanceScheme
    } catch {
      // shown by the HTTP client
    }
  }

  /** the calendar picked a day */
  pick(day: string): void {
    if (!isDate(day) || day === this.currentDate) return
    this.currentDate = day
    this.loadDay()
  }

  setVisible(v: boolean): void {
    this.calendarVisible = v
  }

  /** the day's punches and the summary of its month */
  loadDay(): void {
    void this.loadPunches()
    void this.loadMonth()
  }

  async loadPunches(): Promise<void> {
    const date = this.currentDate
    const mine = ++this.daySeq
    try {
      const reply = (await this.app.api.staffAttendanceApi.getClockCardRecord({ date, size: -1, staffId: this.staffId })) as { data?: unknown }
      if (mine === this.daySeq && date === this.currentDate) this.records = recordList<ClockCardRecord>(reply?.data)
    } catch {
      // shown by the HTTP client
    }
  }

  async loadMonth(): Promise<void> {
    const month = this.currentDate.slice(0, 7)
    const mine = ++this.monthSeq
    try {
      const reply = (await this.app.api.staffAttendanceApi.sumPage({ date: month, staffId: this.staffId })) as { data?: unknown }
      if (mine !== this.monthSeq || month !== this.currentDate.slice(0, 7)) return
      // a month without a row has no figures and no marks
      const row = recordList(reply?.data)[0] ?? null
      this.data = row
      const marks = row ? monthMarks(row.map, normalName(this.app.store.dicts?.dictBiz)) : { successDays: [], warningDays: [] }
      this.successDays = marks.successDays
      this.warningDays = marks.warningDays
    } catch {
      // shown by the HTTP client; what is shown stays
    }
  }

  /** the title of the summary card */
  toSummary(): Promise<boolean> {
    const nav = this.app.nav
    if (this.isChildrenPage) {
      const url = buildUrl(`${STAFF_COMPONENTS}/summaryByMonth`, { date: this.currentDate, isChildrenPage: 1 })
      return openOnce(this, () => nav.redirectTo(url))
    }
    const url = buildUrl(`${STAFF_COMPONENTS}/summaryByMonth`, { date: this.currentDate })
    return openOnce(this, url)
  }
}
