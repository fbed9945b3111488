import dayjs from 'dayjs'
import { AppPage } from '@/app/AppPage'
import { isRecord, recordList } from '@/utils/reply'
import { LEAVE_PAGE_SIZE, leaveInfoLink, leaveTotals, type WorkerLeaveRow } from '@/domains/leave/workerLeave'
import { openOnce } from '@/app/openOnce'
import { withLoading } from '@/utils/loading'

/** The signed-in worker's own leave of a month, with the totals by leave type. */
export default class WorkerMyLeaveRecords extends AppPage {
  month = dayjs().format('YYYY-MM')
  records: WorkerLeaveRow[] = []
  totals: { label: string; value: string }[] = []
  private seq = 0

  override onShow(): void {
    void this.load()
  }

  setMonth(month: string): void {
    if (typeof month !== 'string' || !/^\d{4}-\d{2}$/.test(month)) return
    const changed = month !== this.month
    this.month = month
    if (changed) void this.load()
  }

  /** Only the reply for the latest month asked is shown. */
  async load(): Promise<void> {
    const seq = ++this.seq
    const { ui, api } = this.app
    try {
      const reply: any = await withLoading(ui, () => api.workerLeaveApi.getMyLeaveList({ current: 1, size: LEAVE_PAGE_SIZE, month: this.month }), { title: 'Loading...', mask: false })
      if (seq !== this.seq) return
      const data = isRecord(reply?.data) ? reply.data : {}
      this.records = recordList<WorkerLeaveRow>(data.leaveRecords).slice(0, LEAVE_PAGE_SIZE)
      this.totals = leaveTotals(data.map)
    } catch {
      // the HTTP client has shown why; the screen keeps what it showed
    }
  }

  handleCheck(row: WorkerLeaveRow): Promise<boolean> {
    return openOnce(this, leaveInfoLink(row))
  }
}
