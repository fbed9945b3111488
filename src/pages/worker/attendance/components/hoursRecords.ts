// The attended days of a month with their morning, afternoon and overtime hours; the worker of the
// query (a leader's member) or the signed-in one, while the header shows the signed-in worker.
import { openOnce } from '@/app/openOnce'
import type { Query } from '@/platform/query'
import { buildUrl } from '@/platform/query'
import type { TeamDayRecord } from '@/domains/attendance/types'
import { recordList } from '@/utils/reply'
import { COMPONENTS, dayCell, hoursText, MonthRecordsPage, type DayCell } from '@/domains/attendance/monthRecords'

export default class HoursRecordsPage extends MonthRecordsPage {
  workerId = ''
  cells: DayCell[] = []

  override onLoad(query: Query): void {
    this.currentMonth = this.monthOfQuery(query.date)
    this.workerId = query.workerId || this.ownWorkerId
    void this.load()
  }

  override async load(): Promise<void> {
    const mine = this.begin()
    try {
      const reply = (await this.app.api.workerAttendanceApi.getAttendanceInfoList({ date: this.currentMonth, workerId: this.workerId, status: 1 })) as { data?: unknown }
      if (this.shown(mine)) this.cells = recordList<TeamDayRecord>(reply?.data).map((r) => dayCell(r, hoursText(r)))
    } catch {
      this.failed(mine)
      // shown by the HTTP client
    }
  }

  openDay(cell: DayCell): void {
    void openOnce(this, buildUrl(`${COMPONENTS}/statistic`, { date: cell.attendanceDate, isHidden: 'true' }))
  }
}
