import dayjs from 'dayjs'
import { AppPage } from '@/app/AppPage'
import { buildUrl } from '@/platform/query'
import { dayOf } from '@/domains/leave/leave'
import { recordList } from '@/utils/reply'
import type { LeaveRecord } from '@/domains/leave/leaveRecord'
import { openOnce } from '@/app/openOnce'
import { withLoading } from '@/utils/loading'

/** The day numbers of the days with leave that fall in the month. */
export function markedDays(dates: unknown, month: string): number[] {
  if (!Array.isArray(dates)) return []
  return dates.map(dayOf).filter((d) => d.startsWith(month + '-')).map((d) => Number(d.slice(8, 10)))
}

/** A leader's calendar of the days with leave, and the leave of the day picked. */
export default class LeaveRecords extends AppPage {
  day = dayjs().format('YYYY-MM-DD')
  month = dayjs().format('YYYY-MM')
  /** the month the marks belong to */
  markedMonth = ''
  marks: number[] = []
  records: LeaveRecord[] = []
  private marksSeq = 0
  private daySeq = 0

  override onLoad(): void {
    void this.loadMarks(this.month)
  }

  /** The reply's own message once more as an error toast; without one the client's toast stays. */
  private failed(err: unknown): void {
    const msg = (err as any)?.data?.msg
    if (typeof msg === 'string' && msg !== '') this.app.ui.showToast({ title: msg, icon: 'error', duration: 1000 })
  }

  async loadMarks(month: string): Promise<void> {
    const seq = ++this.marksSeq
    try {
      const reply: any = await this.app.api.staffLeaveApi.getVacationDays({ month })
      if (seq !== this.marksSeq) return
      this.marks = markedDays(reply?.data, month)
      this.markedMonth = month
    } catch (err) {
      if (seq === this.marksSeq) this.failed(err)
    }
  }

  /** A day picked in the calendar: its month's marks when the month changed, and its leave. */
  pick(day: string): void {
    const d = dayOf(day)
    if (!d) return
    this.day = d
    const month = d.slice(0, 7)
    if (month !== this.month) {
      this.month = month
      void this.loadMarks(month)
    }
    void this.loadDay(d)
  }

  /** Only the reply for the last day picked is shown. */
  async loadDay(day: string): Promise<void> {
    const seq = ++this.daySeq
    const { ui, api } = this.app
    try {
      const reply: any = await withLoading(ui, () => api.staffLeaveApi.getDeptManagerLeave({ current: 1, size: 20, date: day }), { title: 'Loading...', mask: false })
      if (seq === this.daySeq) this.records = recordList<LeaveRecord>(reply?.data)
    } catch (err) {
      if (seq === this.daySeq) this.failed(err)
    }
  }

  /** The row's date: the month the record was made. */
  dateOf(r: LeaveRecord): string {
    const d = dayOf(r.createTime)
    return d ? d.slice(0, 7) : ''
  }

  open(r: LeaveRecord): Promise<boolean> {
    return openOnce(this, buildUrl('/pages/staff/leave/MyLeaveInfo', { id: r.processId }))
  }
}
