// The worker clock page: today's scheme and day record, the position and beacon checks, and the
// one punch button whose meaning follows from the scheme's times and the record's statuses.
import { openOnce } from '@/app/openOnce'
import { needsBeacon, clockBtnClass, clockBtnKey, clockStatus, type ClockStatus } from '@/domains/attendance/clockState'
import { signedInUser } from '@/domains/attendance/attendanceApp'
import { buildClockCardSign } from '@/domains/attendance/punchBody'
import type { AdapterFailure } from '@/domains/attendance/beaconSearch'
import { PunchPage, TEN_SECONDS } from '@/domains/attendance/punchPage'
import { reformat, today } from '@/domains/attendance/time'
import type { AttendanceRecord, AttendanceScheme } from '@/domains/attendance/types'
import { asText } from '@/utils/text'
import { withLoading } from '@/utils/loading'

/** The scheme and the record are read again every three hours while the page stays open. */
export const RELOAD_MS = 10_800_000

export const ROUTE_STATISTIC = '/pages/worker/attendance/components/statistic'
export const ROUTE_CONFIRM = '/pages/worker/AttendanceExamine/index'
export const ROUTE_RULE = '/pages/worker/attendance/components/attendanceRule'

export default class WorkerAttendancePage extends PunchPage {
  history: AttendanceRecord = {}
  bluetoothShow = false
  /** the Bluetooth prompt is about a phone or browser without Bluetooth (not one switched off) */
  bluetoothUnsupported = false

  /** replies of older requests never replace newer ones */
  protected seq = { scheme: 0, history: 0 }

  get workerId(): string {
    return asText(signedInUser(this.app).workerId)
  }

  get clockStatus(): ClockStatus {
    void this.nowTime // the state follows the one-second clock
    return clockStatus({
      now: Date.now(),
      scheme: this.scheme,
      record: this.history,
      locationLoading: this.locationLoading,
      clockSubmitStatus: this.clockSubmitStatus,
    })
  }
  get clockBtnText(): string {
    return this.lan(clockBtnKey(this.clockStatus), 'custom')
  }
  get clockBtnClass(): 'in' | 'out' | 'not' {
    return clockBtnClass(this.clockStatus, this.effectiveRange)
  }
  get clockInTimeText(): string {
    return shortTime(this.history.clockInTime)
  }
  get clockOutTimeText(): string {
    return shortTime(this.history.clockOutTime)
  }
  /** under the range line: the nearest address in range, or the geocoded text when out of range */
  get rangeAddress(): string {
    return this.effectiveRange ? String(this.isEffectiveRangeAddress.addressName ?? '') : this.addresses
  }
  get coordinates(): string {
    return `${this.lng}, ${this.lat}`
  }
  /** the four items of the out-of-range question */
  get notEffectiveRangeText(): string[] {
    return this.app.texts.list('worker.labelAttendance.notEffectiveRangeText', true)
  }

  override onShow(): void {
    this.app.nav.setNavigationBarTitle(this.lan('worker.labelAttendance.attendance', 'default'))
    this.startClock()
    if (this.jobs.reload === null) this.jobs.reload = setInterval(() => this.reload(), RELOAD_MS)
    void this.onload()
  }

  override onUnload(): void {
    this.stopAll()
  }

  reload(): void {
    this.tick()
    void this.onload()
  }

  /** Reads today's scheme and record side by side. */
  onload(): Promise<void> {
    return Promise.all([this.getAttendanceScheme(), this.getAttendanceHistory()]).then(() => undefined)
  }

  async getAttendanceScheme(): Promise<void> {
    const mine = ++this.seq.scheme
    let reply: { data?: { attendanceScheme?: AttendanceScheme } | null }
    try {
      reply = (await this.app.api.workerAttendanceApi.getAttendanceScheme({ date: today() })) as typeof reply
    } catch {
      return
    }
    if (mine !== this.seq.scheme || !reply?.data) return
    this.takeScheme(reply.data.attendanceScheme)
  }

  async getAttendanceHistory(): Promise<void> {
    const mine = ++this.seq.history
    let reply: { data?: AttendanceRecord | null }
    try {
      reply = (await this.app.api.workerAttendanceApi.getAttendanceHistory({ workerId: this.workerId, attendanceDate: today() })) as typeof reply
    } catch {
      return
    }
    if (mine !== this.seq.history || !reply?.data || this.unloaded) return
    this.history = reply.data
    this.app.ui.hideLoading()
  }

  protected override adapterOpened(): void {
    this.bluetoothShow = false
    this.bluetoothUnsupported = false
  }

  protected override adapterUnavailable(reason: AdapterFailure): void {
    if (!needsBeacon(this.scheme.isIbeacon)) return
    this.bluetoothUnsupported = reason === 'unsupported'
    this.bluetoothShow = true
  }

  /** Locating ends ten seconds after each start of the watch, even without a fix. */
  protected override watchStarted(): void {
    this.later(() => {
      this.locationLoading = false
    }, TEN_SECONDS)
  }

  /** A tap on the punch button. */
  handlePunch(): void {
    // a punch under way, just accepted or not yet reloaded: a tap does nothing
    if (!this.acceptsTap) return
    const status = this.clockStatus
    if (status === 0 || status === 9) return
    if (this.beacons.length === 0 && needsBeacon(this.scheme.isIbeacon)) {
      this.notIBeaconShow = true
      return
    }
    if (status === 2) {
      this.notInTimeShow = true
      return
    }
    if (this.effectiveRange) {
      void this.submitCheck()
      return
    }
    this.notEffectiveRangeShow = true
  }

  /** Confirm of the out-of-range or the early check-out question, only while one is open. */
  confirmPunch(): void {
    if (!this.notEffectiveRangeShow && !this.notInTimeShow) return
    if (!this.acceptsTap) return
    void this.submitCheck()
  }

  async submitCheck(): Promise<void> {
    if (this.loading) return
    this.loading = true
    const ui = this.app.ui
    const clockIn = this.clockStatus === 1
    const body = buildClockCardSign({
      workerId: this.workerId,
      clockIn,
      lat: this.lat,
      lng: this.lng,
      beacons: this.beacons,
      record: this.history,
      addresses: this.addresses,
      nearest: this.isEffectiveRangeAddress,
    })
    const ok = await withLoading(ui, () => this.postPunch(() => this.app.api.workerAttendanceApi.attendancePunch({ ...body })), { title: 'Loading...', mask: true })
    this.loading = false
    if (ok) {
      this.notEffectiveRangeShow = false
      this.notInTimeShow = false
      ui.showTopTips({
        title: this.lan(clockIn ? 'worker.labelAttendance.checkInSuccess' : 'worker.labelAttendance.checkOutSuccess'),
        type: 'success',
        duration: 1000,
      })
      this.holdButton()
      this.afterPunch(() => this.getAttendanceHistory())
      return
    }
    void this.getAttendanceHistory()
  }

  closeNotEffectiveRange(): void {
    this.notEffectiveRangeShow = false
  }
  closeNotInTime(): void {
    this.notInTimeShow = false
  }
  closeNotIBeacon(): void {
    this.notIBeaconShow = false
  }
  /** Confirm of the Bluetooth prompt: the prompt stays until a later search opens the adapter. */
  openBluetoothSettings(): void {
    this.app.device.beacons.openSettings()
  }
  /** Cancel or Close of the Bluetooth prompt: punches then meet the no-beacon prompt. */
  closeBluetooth(): void {
    this.bluetoothShow = false
  }

  toStatistic(): void {
    void openOnce(this, ROUTE_STATISTIC)
  }
  toConfirm(): void {
    void openOnce(this, ROUTE_CONFIRM)
  }
  toRule(): void {
    void openOnce(this, ROUTE_RULE)
  }
}

const shortTime = (v: unknown) => reformat(v, 'MM/DD HH:mm')
