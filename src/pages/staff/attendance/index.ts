// The staff punch page: the office scheme and today's staff record, the same position and
// beacon checks as the worker clock page, and a button that is a clock-in or a clock-out.
import { openOnce } from '@/app/openOnce'
import { signedInUser } from '@/domains/attendance/attendanceApp'
import { needsBeacon, staffClockType, staffEarly } from '@/domains/attendance/clockState'
import { buildStaffClockCardSign } from '@/domains/attendance/punchBody'
import { PunchPage } from '@/domains/attendance/punchPage'
import { reformat, today } from '@/domains/attendance/time'
import type { AttendanceScheme, StaffDayAttendance } from '@/domains/attendance/types'
import { asText } from '@/utils/text'
import { withLoading } from '@/utils/loading'

export const ROUTE_STAFF_STATISTIC = '/pages/staff/attendance/components/statistic'
export const ROUTE_MANUAL_RECORD = '/pages/staff/attendance/manualRecord'
export const ROUTE_STAFF_RULE = '/pages/staff/attendance/components/attendanceRule'

export default class StaffAttendancePage extends PunchPage {
  history: StaffDayAttendance = {}
  /** the scheme description popup */
  attendanceInfoShow = false
  /** the handle of the tap that opened the open confirmation; its Confirm sends that kind */
  confirmHandle = true

  protected seq = { scheme: 0, history: 0 }

  get staffId(): string {
    return asText(signedInUser(this.app).staffId)
  }

  /** clock-in before today's work time or while no clock-in is recorded */
  get clockType(): boolean {
    void this.nowTime // follows the one-second clock
    return staffClockType(Date.now(), this.scheme, this.history)
  }
  /** grey and without action while locating or just after a punch */
  get buttonDisabled(): boolean {
    return this.locationLoading || this.clockSubmitStatus
  }
  get clockBtnText(): string {
    if (this.buttonDisabled) return this.t('staff.labelAttendance.cantcheck')
    return this.t(this.clockType ? 'staff.labelAttendance.punchIn' : 'staff.labelAttendance.punchOut')
  }
  get clockBtnClass(): 'in' | 'out' | 'not' {
    if (this.buttonDisabled) return 'not'
    return this.effectiveRange ? 'in' : 'out'
  }
  get formatClockInTime(): string {
    return hourMinute(this.history.clockInTime)
  }
  get formatClockOutTime(): string {
    return hourMinute(this.history.clockOutTime)
  }
  get rangeAddress(): string {
    return this.effectiveRange ? String(this.isEffectiveRangeAddress.addressName ?? '') : this.addresses
  }
  get notEffectiveRangeText(): string[] {
    return this.app.texts.list('staff.labelAttendance.notEffectiveRangeText')
  }

  override onShow(): void {
    this.startClock()
    void this.onload()
  }

  override onUnload(): void {
    this.stopAll()
  }

  onload(): Promise<void> {
    return Promise.all([this.getAttendanceScheme(), this.getAttendanceHistory()]).then(() => undefined)
  }

  async getAttendanceScheme(): Promise<void> {
    const mine = ++this.seq.scheme
    let reply: { data?: AttendanceScheme | null } | undefined
    try {
      reply = (await this.app.api.staffAttendanceApi.getAttendanceScheme()) as typeof reply
    } catch {
      return
    }
    if (mine !== this.seq.scheme || !reply?.data) return
    this.takeScheme(reply.data)
  }

  async getAttendanceHistory(): Promise<void> {
    const mine = ++this.seq.history
    let reply: { data?: StaffDayAttendance | null } | undefined
    try {
      reply = (await this.app.api.staffAttendanceApi.getAttendanceHistory({
        staffId: this.staffId,
        attendanceDate: today(),
      })) as typeof reply
    } catch {
      return
    }
    if (mine !== this.seq.history || this.unloaded) return
    this.history = reply?.data && typeof reply.data === 'object' ? reply.data : {}
  }

  /** A tap on the punch button. */
  tapPunch(): void {
    if (this.buttonDisabled || !this.acceptsTap) return
    this.handlePunch(this.clockType, false)
  }

  /** The punch decision, from the button (confirmed false) or from a Confirm (true). */
  handlePunch(handle: boolean, confirmed: boolean): void {
    if (this.loading) return
    const early = staffEarly(Date.now(), this.scheme, this.history)
    if (early) this.openConfirmation('notInTimeShow', handle)
    if (this.beacons.length === 0 && needsBeacon(this.scheme.isIbeacon)) {
      this.notIBeaconShow = true
      return
    }
    if ((!this.locationLoading && this.effectiveRange && !early) || confirmed) {
      void this.sendPunch(handle)
      return
    }
    if (!this.notInTimeShow) this.openConfirmation('notEffectiveRangeShow', handle)
  }

  protected openConfirmation(flag: 'notInTimeShow' | 'notEffectiveRangeShow', handle: boolean): void {
    this.confirmHandle = handle
    this[flag] = true
  }

  /** Confirm of either confirmation: the decision again, with the handle of the tap that opened it. */
  confirmPunch(): void {
    // a Confirm counts only while its confirmation is open and no punch is under way or just done
    if (!this.notEffectiveRangeShow && !this.notInTimeShow) return
    if (!this.acceptsTap) return
    this.handlePunch(this.confirmHandle, true)
  }

  async sendPunch(clockIn: boolean): Promise<void> {
    this.loading = true
    const ui = this.app.ui
    const body = buildStaffClockCardSign({
      clockIn,
      now: Date.now(),
      lat: this.lat,
      lng: this.lng,
      beacons: this.beacons,
      record: this.history,
      addresses: this.addresses,
      nearest: this.isEffectiveRangeAddress,
    })
    const ok = await withLoading(ui, () => this.postPunch(() => this.app.api.staffAttendanceApi.attendancePunch({ ...body })), { title: 'Loading...', mask: false })
    this.loading = false
    if (!ok) return
    this.afterPunch(() => this.onload())
    this.popupClose()
    this.holdButton()
  }

  /** Closes both confirmations and the scheme description. */
  popupClose(): void {
    this.notEffectiveRangeShow = false
    this.notInTimeShow = false
    this.attendanceInfoShow = false
  }
  closeNotIBeacon(): void {
    this.notIBeaconShow = false
  }
  openSchemeDesc(): void {
    this.attendanceInfoShow = true
  }

  toStatistic(): void {
    void openOnce(this, ROUTE_STAFF_STATISTIC)
  }
  toManualRecord(): void {
    void openOnce(this, ROUTE_MANUAL_RECORD)
  }
  toRule(): void {
    void openOnce(this, ROUTE_STAFF_RULE)
  }
}

const hourMinute = (v: unknown) => reformat(v, 'HH:mm')
