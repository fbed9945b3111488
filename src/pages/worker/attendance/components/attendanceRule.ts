// The worker attendance rule.
import { RulePage } from '@/domains/attendance/rule'
import type { AttendanceScheme } from '@/domains/attendance/types'

export default class WorkerAttendanceRule extends RulePage {
  protected override async fetchScheme(): Promise<AttendanceScheme | null | undefined> {
    const reply = (await this.app.api.workerAttendanceApi.getAttendanceScheme()) as { data?: { attendanceScheme?: AttendanceScheme } | null }
    // A reply that is missing, or whose data is missing or null, gives undefined here instead of
    // throwing; the declared return type allows it.
    return reply?.data?.attendanceScheme
  }
}
