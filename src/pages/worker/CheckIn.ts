// The older check-in list: today's members, each clocked in with the phone's time and position.
import { leaveRow, clockedIn, OldTeamPage, today, type OldRow } from '@/domains/attendance/oldTeam'
import { code } from '@/domains/attendance/status'

export const LOGIN_ROUTE = '/pages/login/login-account'

export default class CheckInPage extends OldTeamPage {
  override onLoad(): void {
    if (!this.app.store.accessToken) {
      void this.app.nav.reLaunch(LOGIN_ROUTE)
      return
    }
    this.locateOnce()
    void this.reload()
  }

  override reload(): Promise<void> {
    return this.loadList(today(), this.teamCode)
  }

  isLeave(row: OldRow): boolean {
    return leaveRow(row)
  }
  /** the button is blue while the member has no clock-in */
  active(row: OldRow): boolean {
    return !clockedIn(row)
  }

  /** A member with a normal clock-in is left alone; any other gets a new clock-in. */
  handleCheckIn(row: OldRow): void {
    if (code(row.clockInStatus) === 4) return
    void this.clock('in', row)
  }
}
