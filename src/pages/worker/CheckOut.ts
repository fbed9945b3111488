// The older check-out list: today's members, their clock-out, values and the remark panel.
import { clockedIn, clockedOut, OLD_REASONS, OldTeamPage, today, type OldRow } from '@/domains/attendance/oldTeam'
import { notClocked } from '@/domains/attendance/status'

/**
 * The inherited loadList fills the rows, and each save is followed by a full reload. The panel
 * keeps a reference to the row being edited, but its remark and status are working copies, so
 * typing in it leaves the list row unchanged.
 */
export default class CheckOutPage extends OldTeamPage {
  /**
   * Read once when the page is created, so reload and pickDay keep using the same day while this
   * page lives.
   */
  today = today()
  reasons = OLD_REASONS
  panel = { show: false, row: null as OldRow | null, remark: '', status: null as number | string | null, reasonsShow: false }

  override onLoad(): void {
    this.locateOnce()
    void this.reload()
  }

  override reload(): Promise<void> {
    return this.loadList(this.today, this.teamCode)
  }

  /** the Saturday rule for PM looks at today here */
  protected override pickDay(): string {
    return this.today
  }

  showsCheckOut(row: OldRow): boolean {
    return clockedIn(row) && notClocked(row.clockOutStatus)
  }
  showsRemark(row: OldRow): boolean {
    return (clockedIn(row) && clockedOut(row)) || notClocked(row.clockInStatus)
  }
  showsValues(row: OldRow): boolean {
    return clockedIn(row) && clockedOut(row)
  }

  handleClockOut(row: OldRow): void {
    void this.clock('out', row)
  }

  openRemark(row: OldRow): void {
    this.panel = { show: true, row, remark: row.remark ? String(row.remark) : '', status: row.status ?? null, reasonsShow: false }
  }
  closeRemark(): void {
    this.panel.show = false
  }
  /** the panel offers a reason while the member has no clock-out */
  get panelHasReason(): boolean {
    return !!this.panel.row && !clockedOut(this.panel.row)
  }
  get reasonLabel(): string {
    // Both sides are compared as text because status may be a number or a string: a status of '2'
    // matches a reason whose value is 2.
    return this.reasons.find((r) => String(r.value) === String(this.panel.status ?? ''))?.label ?? ''
  }
  pickReason(value: number): void {
    this.panel.status = value
    this.panel.reasonsShow = false
  }

  async handleSaveRmark(): Promise<void> {
    const row = this.panel.row
    if (!row || this.writing) return
    this.writing = true
    try {
      await this.app.api.updateUserInfo({ id: String(row.id), remark: this.panel.remark, status: this.panel.status })
    } catch {
      // A failed save leaves the panel open with what was typed; the finally block still clears
      // writing, so another try is possible.
      return
    } finally {
      this.writing = false
    }
    void this.reload()
    this.panel.remark = ''
    this.panel.show = false
  }
}
