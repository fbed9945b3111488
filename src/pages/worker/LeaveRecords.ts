import dayjs from 'dayjs'
import { AppPage } from '@/app/AppPage'
import { recordList } from '@/utils/reply'
import { LEAVE_PAGE_SIZE, leaveInfoLink, leaveMarks, type WorkerLeaveRow } from '@/domains/leave/workerLeave'
import { openOnce } from '@/app/openOnce'
import { withLoading } from '@/utils/loading'

// the indicator shows while any of the screen's loads runs, without blocking touches
const INDICATOR = { title: 'Loading...', mask: false }

/** The site director's calendar of the days workers are on leave, and the leave of a day. */
export default class WorkerLeaveRecords extends AppPage {
  day = dayjs().format('YYYY-MM-DD')
  month = dayjs().format('YYYY-MM')
  marks: number[] = []
  markedMonth = ''
  records: WorkerLeaveRow[] = []
  private marksSeq = 0
  private daySeq = 0

  override onLoad(): void {
    void this.loadMarks(this.month)
  }

  async loadMarks(month: string): Promise<void> {
    const seq = ++this.marksSeq
    try {
      const reply: any = await withLoading(this.app.ui, () => this.app.api.workerLeaveApi.getVacationDays({ month }), INDICATOR)
      if (seq !== this.marksSeq) return
      this.marks = leaveMarks(reply?.data, month)
      this.markedMonth = month
    } catch {
      // the HTTP client has shown why; the marks stay
    }
  }

  /** A day picked in the calendar: the month follows it, and the day's leave is asked for. */
  pick(day: string): void {
    if (typeof day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return
    this.day = day
    const month = day.slice(0, 7)
    if (month !== this.month) {
      this.month = month
      void this.loadMarks(month)
    }
    void this.loadDay(day)
  }

  /** Only the reply for the last day picked is shown. */
  async loadDay(day: string): Promise<void> {
    const seq = ++this.daySeq
    try {
      const reply: any = await withLoading(this.app.ui, () => this.app.api.workerLeaveApi.leaverecordList({ current: 1, size: LEAVE_PAGE_SIZE, date: day }), INDICATOR)
      if (seq === this.daySeq) this.records = recordList<WorkerLeaveRow>(reply?.data).slice(0, LEAVE_PAGE_SIZE)
    } catch {
      // the HTTP client has shown why; the list stays
    }
  }

  get warningDays(): number[] {
    return this.markedMonth === this.month ? this.marks : []
  }

  handleCheck(row: WorkerLeaveRow): Promise<boolean> {
    return openOnce(this, leaveInfoLink(row))
  }
}
