// The days of a month behind one figure of the month summary.
import { openOnce } from '@/app/openOnce'
import type { Query } from '@/platform/query'
import { buildUrl } from '@/platform/query'
import type { TeamDayRecord } from '@/domains/attendance/types'
import { recordList } from '@/utils/reply'
import { COMPONENTS, dayCell, hoursText, MonthRecordsPage, type DayCell } from '@/domains/attendance/monthRecords'
import { asText } from '@/utils/text'

export interface RecordKind {
  /** the filter sent with the month and the worker */
  filter: Record<string, number>
  value: (r: TeamDayRecord) => string
}

const statusName = (r: TeamDayRecord) => asText(r.statusName)

/** The kinds by the summary's field name. */
export const RECORD_KINDS: Record<string, RecordKind> = {
  leaveDays: { filter: { leaveStatus: 1 }, value: statusName },
  total: { filter: { status: 1 }, value: hoursText },
  notAttendance: { filter: { status: 0 }, value: statusName },
  attendanceDays: { filter: { status: 1 }, value: statusName },
  otTotal: { filter: { status: 1 }, value: (r) => asText(r.otHours) },
}

export default class AttendRecordsPage extends MonthRecordsPage {
  type = ''
  cells: DayCell[] = []

  override onLoad(query: Query): void {
    this.type = query.key ?? ''
    this.currentMonth = this.monthOfQuery(query.date)
    void this.load()
  }

  get kind(): RecordKind | undefined {
    return Object.prototype.hasOwnProperty.call(RECORD_KINDS, this.type) ? RECORD_KINDS[this.type] : undefined
  }

  override async load(): Promise<void> {
    const mine = this.begin()
    const kind = this.kind
    try {
      // another key sends no filter and lists nothing
      const reply = (await this.app.api.workerAttendanceApi.getAttendanceInfoList({ date: this.currentMonth, workerId: this.ownWorkerId, ...kind?.filter })) as {
        data?: unknown
      }
      if (this.shown(mine)) this.cells = kind ? recordList<TeamDayRecord>(reply?.data).map((r) => dayCell(r, kind.value(r))) : []
    } catch {
      this.failed(mine)
      // shown by the HTTP client
    }
  }

  openDay(cell: DayCell): void {
    void openOnce(this, buildUrl(`${COMPONENTS}/statistic`, { date: cell.attendanceDate }))
  }
}
