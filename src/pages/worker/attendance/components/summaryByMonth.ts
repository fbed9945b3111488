// The worker's month in six figures, each leading to the days behind it.
import { openOnce } from '@/app/openOnce'
import { buildUrl } from '@/platform/query'
import type { AttendanceMonthSummary } from '@/domains/attendance/types'
import { isRecord, recordList } from '@/utils/reply'
import { COMPONENTS, MonthRecordsPage } from '@/domains/attendance/monthRecords'
import { asText } from '@/utils/text'

export type SummaryKey = keyof AttendanceMonthSummary

/** The six figures in order, with their label keys and tints. */
export const SUMMARY_ROWS: { key: SummaryKey; label: string; tint: '' | 'grey' | 'red' }[] = [
  { key: 'total', label: 'workingHours', tint: '' },
  { key: 'otTotal', label: 'otHours', tint: '' },
  { key: 'attendanceDays', label: 'attendDays', tint: '' },
  { key: 'restDays', label: 'restDays', tint: 'grey' },
  { key: 'leaveDays', label: 'leaveDays', tint: '' },
  { key: 'notAttendance', label: 'absenteeismDays', tint: 'red' },
]

export interface SummaryCell {
  key: SummaryKey
  label: string
  value: string
  /** a figure of 0 is grey whatever its row's tint */
  tint: '' | 'grey' | 'red'
}

export function summaryCells(summary: Partial<AttendanceMonthSummary>, label: (key: string) => string): SummaryCell[] {
  return SUMMARY_ROWS.map((row) => {
    const value = asText(summary[row.key])
    const zero = value !== '' && Number(value) === 0
    return { key: row.key, label: label(row.label), value, tint: zero ? 'grey' : row.tint }
  })
}

export default class SummaryByMonthPage extends MonthRecordsPage {
  summary: Partial<AttendanceMonthSummary> = {}

  override onLoad(): void {
    void this.load()
  }

  get cells(): SummaryCell[] {
    return summaryCells(this.summary, (k) => this.lan('worker.labelAttendance.' + k))
  }

  override async load(): Promise<void> {
    const mine = this.begin()
    try {
      const reply = (await this.app.api.workerAttendanceApi.sumPage({ date: this.currentMonth, workerId: this.ownWorkerId })) as { data?: unknown }
      if (!this.shown(mine)) return
      const first = recordList(reply?.data)[0]
      this.summary = first && isRecord(first.map) ? (first.map as Partial<AttendanceMonthSummary>) : {}
    } catch {
      this.failed(mine)
      // shown by the HTTP client; the figures stay as they were
    }
  }

  /** A tap on a figure: working hours to the hour records, rest days nowhere, the others to their days. */
  open(key: SummaryKey): void {
    if (key === 'restDays') return
    const route = key === 'total' ? `${COMPONENTS}/hoursRecords` : `${COMPONENTS}/attendRecords`
    void openOnce(this, buildUrl(route, { key, date: this.currentMonth }))
  }
}
