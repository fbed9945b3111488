// The two panels of the staff statistics screen. Each asks again for every day or month chosen and
// takes only the reply to its latest request; a failure leaves what the panel shows.
import type { AppContext } from '@/app/context'
import { thisMonth, today, isDate, isMonth } from '@/domains/attendance/time'
import type { StaffDayAttendance } from '@/domains/attendance/types'
import { recordList, type Rec } from '@/utils/reply'
import { monthCounts, STAFF_BOXES, staffDayCounts, staffProgress, type DayCounts, type StaffMonthCounts } from '@/domains/statistics/staffStats'

export class StaffDailyModel {
  /** empty until mounted */
  currentDate = ''
  data: StaffDayAttendance[] = []
  protected seq = 0

  constructor(protected app: AppContext) {}

  get counts(): DayCounts {
    return staffDayCounts(this.data)
  }
  get progress(): number {
    return staffProgress(this.counts)
  }

  mounted(): void {
    this.pick(today())
  }

  pick(day: string): void {
    if (!isDate(day) || day === this.currentDate) return
    this.currentDate = day
    void this.load()
  }

  async load(): Promise<void> {
    const day = this.currentDate
    const mine = ++this.seq
    try {
      const reply = (await this.app.api.staffAttendanceApi.teamAttendanceByDate({ attendanceDate: day, size: -1 })) as { data?: unknown }
      if (mine === this.seq && day === this.currentDate) this.data = recordList<StaffDayAttendance>(reply?.data)
    } catch {
      // shown by the HTTP client
    }
  }
}

export type StaffMonthRow = Rec & StaffMonthCounts

export class StaffMonthlyModel {
  currentMonth = ''
  currentBox = 0
  dataByWorker: StaffMonthRow[] = []
  protected seq = 0

  constructor(protected app: AppContext) {}

  /** each box: the sum of the rows' counts, also of rows the chosen box hides */
  get data(): { key: string; value: number }[] {
    return STAFF_BOXES.map((b) => ({ key: b.key, value: this.dataByWorker.reduce((s, r) => s + (r[b.key] as number), 0) }))
  }

  get boxKey(): string | null {
    return this.currentBox ? STAFF_BOXES[this.currentBox - 1]!.key : null
  }

  get shownRows(): StaffMonthRow[] {
    const key = this.boxKey
    return key ? this.dataByWorker.filter((r) => (r[key] as number) > 0) : this.dataByWorker
  }

  mounted(): void {
    this.changeMonth(thisMonth())
  }

  /** the box choice stays across months */
  changeMonth(month: string): void {
    if (!isMonth(month) || month === this.currentMonth) return
    this.currentMonth = month
    void this.load()
  }

  tapBox(k: number): void {
    this.currentBox = this.currentBox === k ? 0 : k
  }

  async load(): Promise<void> {
    const month = this.currentMonth
    const mine = ++this.seq
    try {
      const reply = (await this.app.api.staffAttendanceApi.teamAttendanceByMonth({ date: month })) as { data?: unknown }
      if (mine !== this.seq || month !== this.currentMonth) return
      this.dataByWorker = recordList(reply?.data).map((r) => ({ ...r, ...monthCounts(r.map) }))
    } catch {
      // shown by the HTTP client
    }
  }
}
