// A worker's attendance of one day: the day record and its punches, with a month calendar to pick
// the day (its marks show the month's attended and irregular days).
import { openOnce } from '@/app/openOnce'
import dayjs from 'dayjs'
import { AppPage } from '@/app/AppPage'
import type { Query } from '@/platform/query'
import type { TimelineItem } from '@/components/time-line'
import { signedInUser } from '@/domains/attendance/attendanceApp'
import type { AttendanceRecord } from '@/domains/attendance/types'
import { recordList } from '@/utils/reply'
import { asText } from '@/utils/text'

export interface ClockCard {
  clockCardTime?: string
  clockCardHandle?: boolean
  clockCardHandleName?: string
  clockCardStatus?: number
  clockCardStatusName?: string
  clockAddress?: string
  /** 1 the worker's own punch; 2 a clock the supervisor made for the worker */
  clockType?: number | string
  [key: string]: unknown
}

const DAY = /^\d{4}-\d{2}-\d{2}$/

/** One time line entry per punch, oldest first. */
export function punchItems(cards: ClockCard[]): TimelineItem[] {
  return [...cards]
    .sort((a, b) => String(a.clockCardTime ?? '').localeCompare(String(b.clockCardTime ?? '')))
    .map((c) => ({
      title: String(c.clockCardHandleName ?? ''),
      info: c.clockCardTime ? dayjs(String(c.clockCardTime)).format('HH:mm:ss') : '',
      tip: String(c.clockAddress ?? ''),
      remark: String(c.clockCardStatusName ?? ''),
      variant: c.clockCardStatus === 4 ? 'success' : c.clockCardStatus === 1 || c.clockCardStatus === 2 ? 'danger' : 'primary',
      isSupervisor: Number(c.clockType) === 2,
    }))
}

/** Day numbers of the month: attended days green, days with a late, early or misplaced punch orange. */
export function monthMarks(records: AttendanceRecord[]): { successDays: number[]; warningDays: number[] } {
  const successDays: number[] = []
  const warningDays: number[] = []
  for (const r of records) {
    if (!r.attendanceDate || !DAY.test(r.attendanceDate)) continue
    const day = Number(r.attendanceDate.slice(8, 10))
    const irregular = [r.clockInStatus, r.clockOutStatus].some((s) => s === 1 || s === 2)
    if (irregular) warningDays.push(day)
    else if (Number(r.status) === 1) successDays.push(day)
  }
  return { successDays, warningDays }
}

export default class WorkerStatisticPage extends AppPage {
  date = ''
  workerId = ''
  /** opened for one day from a list: no calendar */
  isHidden = false
  record: AttendanceRecord = {}
  cards: ClockCard[] = []
  successDays: number[] = []
  warningDays: number[] = []
  loadedMonth = ''

  protected seq = 0

  override onLoad(query: Query): void {
    this.date = query.date && DAY.test(query.date) ? query.date : dayjs().format('YYYY-MM-DD')
    this.workerId = query.workerId || asText(signedInUser(this.app).workerId)
    this.isHidden = query.isHidden === 'true'
    void this.load()
  }

  get items(): TimelineItem[] {
    return punchItems(this.cards)
  }

  /** the month in figures */
  toSummary(): void {
    void openOnce(this, '/pages/worker/attendance/components/summaryByMonth')
  }

  /** the calendar picked a day */
  pick(day: string): void {
    if (!DAY.test(day) || day === this.date) return
    this.date = day
    void this.load()
  }

  async load(): Promise<void> {
    const mine = ++this.seq
    const api = this.app.api.workerAttendanceApi
    const date = this.date
    const month = date.slice(0, 7)
    const jobs: Promise<void>[] = [
      api.getAttendanceHistory({ workerId: this.workerId, attendanceDate: date }).then(
        (r) => {
          if (mine === this.seq) this.record = ((r as { data?: AttendanceRecord })?.data ?? {}) as AttendanceRecord
        },
        () => undefined,
      ),
      api.getClockCardRecord({ date, workerId: this.workerId, current: 1, size: -1 }).then(
        (r) => {
          if (mine === this.seq) this.cards = recordList<ClockCard>((r as { data?: unknown })?.data)
        },
        () => undefined,
      ),
    ]
    if (!this.isHidden && month !== this.loadedMonth) {
      jobs.push(
        api.getAttendanceInfoList({ date: month, workerId: this.workerId, current: 1, size: -1 }).then(
          (r) => {
            if (mine !== this.seq) return
            Object.assign(this, monthMarks(recordList<AttendanceRecord>((r as { data?: unknown })?.data)))
            this.loadedMonth = month
          },
          () => undefined,
        ),
      )
    }
    await Promise.all(jobs)
  }
}
