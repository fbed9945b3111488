// The staff attendance rule.
import { RulePage } from '@/domains/attendance/rule'
import type { AttendanceScheme } from '@/domains/attendance/types'

export default class StaffAttendanceRule extends RulePage {
  /**
   * Unwraps the scheme from the reply; an absent reply gives undefined, and a failed request
   * rejects to the caller, uncaught here.
   */
  protected override async fetchScheme(): Promise<AttendanceScheme | null | undefined> {
    const reply = (await this.app.api.staffAttendanceApi.getAttendanceScheme()) as { data?: AttendanceScheme | null }
    return reply?.data
  }
}
