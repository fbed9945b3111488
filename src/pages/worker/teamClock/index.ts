// Team clocking: a worker supervisor's day of the team. The member rows with three counters,
// clocking a member in or out on the member's behalf, the AM/PM/OT/BO values, a reason and a
// remark for the day, and the supervisor's confirmation of it.
import { openOnce } from '@/app/openOnce'
import { markRaw, toRaw } from 'vue'
import { AppPage } from '@/app/AppPage'
import type { Query } from '@/platform/query'
import { buildUrl } from '@/platform/query'
import { signedInUser } from '@/domains/attendance/attendanceApp'
import { clockText, isDate, nowStamp, today } from '@/domains/attendance/time'
import type { AttendanceScheme, TeamDayRecord } from '@/domains/attendance/types'
import { markNoticeRead } from '@/services/noticeRead'
import { queryRecord, recordList } from '@/utils/reply'
import {
  clockDecision, clockedIn, counters, getkeysListByWeekDay, isLocked, nextRowChange, reasonText, REASONS, showsClock, showsConfirm, showsEdit, stateIcon,
  toTeamRow, type Counters, type HourField, type StateIcon, type TeamRow,
} from './teamRows'
import { asText } from '@/utils/text'
import { withLoading } from '@/utils/loading'
import { nextTask } from '@/platform/web/settled'

export const ROUTE_STATISTIC = '/pages/worker/attendance/components/statistic'

type Timer = ReturnType<typeof setInterval>


/** The message of a failed call: the body's msg the HTTP client passes on. */
function failureMsg(err: unknown): string {
  const data = (err as { data?: { msg?: unknown } } | null)?.data
  return data && typeof data.msg === 'string' ? data.msg : ''
}

export default class TeamClockPage extends AppPage {
  currentDate = today()
  /** the day of the rows on screen, empty before the first list arrives */
  private shownDate = ''
  teamsList: TeamRow[] = []
  map: Counters = { attend: 0, leave: 0, notAttendance: 0 }
  /** the member row the popup opened last is about */
  currentData: Partial<TeamRow> = {}
  messagePopup = false
  checkInPopup = false
  messageForm = { reasonStatus: '', remark: '' }
  nowTime = ''
  /**
   * The moment the rows are judged at (their state and clock icons): set by each load and when a
   * member's day comes to its end, never by the popup's one-second clock, so that its tick redraws
   * the popup alone.
   */
  rowsNow = Date.now()
  attendanceSchemeTime = { workTime: '', offTime: '' }
  leaveStatus = [4, 5, 6, 7]
  reasons = REASONS
  /** the calendar is unfolded (the list below gets less room) */
  calendarOpen = true
  /**
   * A call of the popups or the confirm is under way: a second tap waits for it. After an accepted
   * clock or confirm it lasts until the reloaded rows are in, since the rows on screen still offer
   * what was just done.
   */
  busy = { clock: false, reason: false, confirm: false }

  protected seq = { list: 0, scheme: 0 }
  protected jobs = markRaw({ clock: null as Timer | null, rows: null as Timer | null })
  protected unloaded = false

  get teamCode(): string {
    const info = signedInUser(this.app).workerInfo as { teamCode?: unknown } | undefined
    return asText(info && typeof info === 'object' ? info.teamCode : undefined)
  }

  override onLoad(query: Query): void {
    markNoticeRead(this.app.api, query.id)
    const params = queryRecord<{ date?: unknown }>(query.params)
    if (params && isDate(params.date)) this.currentDate = params.date
  }

  override onShow(): void {
    this.app.nav.setNavigationBarTitle(this.t('worker.teamClock.teamAttendance'))
    void this.getTeamsList()
  }

  override onUnload(): void {
    this.unloaded = true
    this.stopClock()
    this.stopRowTimer()
  }

  /** The calendar picked a day. */
  pickDate(day: string): void {
    if (!isDate(day) || day === this.currentDate) return
    this.currentDate = day
    void this.getTeamsList()
  }

  /** Loads the rows of the day; only the reply to the latest load is shown. */
  async getTeamsList(): Promise<void> {
    const team = this.teamCode
    // a user without a team has nothing to list
    if (!team) return
    const mine = ++this.seq.list
    const date = this.currentDate
    const ui = this.app.ui
    try {
      const reply = (await withLoading(ui, () => this.app.api.workerAttendanceApi.getTeamsList({ date, teamCode: team }))) as { data?: unknown }
      if (mine !== this.seq.list || this.unloaded) return
      const rows = recordList<TeamDayRecord>(reply?.data).map(toTeamRow)
      const map = counters(rows)
      const now = Date.now()
      const next = nextRowChange(rows, now)
      // a team of thousands: reading the reply and drawing the rows are two tasks, so neither holds the phone long
      await nextTask()
      if (mine !== this.seq.list || this.unloaded) return
      this.teamsList = rows
      this.map = map
      this.shownDate = date
      this.judgeRows(now, next)
      // an open clock popup decides with the member's new record, not the one it was opened with
      if (this.checkInPopup) this.currentData = rows.find((r) => r.id === this.currentData.id) ?? this.currentData
    } catch {
      // the HTTP client has shown why; the list stays as it was, and so does its day
      if (mine === this.seq.list && this.shownDate) this.currentDate = this.shownDate
    }
  }

  // ---- what a row shows -------------------------------------------------------------------

  /**
   * Judges the rows now, and again when the next member's day comes to its end. A load hands in
   * the moment and that next change, worked out on its rows before they are drawn.
   */
  judgeRows(now = Date.now(), next = nextRowChange(toRaw(this.teamsList), now)): void {
    this.stopRowTimer()
    if (this.unloaded) return
    this.rowsNow = now
    if (next !== null) this.jobs.rows = setTimeout(() => this.judgeRows(), Math.max(0, next - now))
  }

  protected stopRowTimer(): void {
    if (this.jobs.rows !== null) clearTimeout(this.jobs.rows)
    this.jobs.rows = null
  }

  icon(row: TeamRow): StateIcon {
    return stateIcon(row, this.rowsNow)
  }
  showsClock(row: TeamRow): boolean {
    return showsClock(row, this.rowsNow)
  }
  showsEdit(row: TeamRow): boolean {
    return showsEdit(row)
  }
  showsConfirm(row: TeamRow): boolean {
    return showsConfirm(row)
  }
  locked(row: TeamRow): boolean {
    return isLocked(row)
  }
  choices(row: TeamRow): Record<HourField, string[]> {
    return getkeysListByWeekDay(row.attendanceDate)
  }
  /** the text of a supervisor status tag */
  statusText(row: TeamRow): string {
    return row.supervisorStatusName ? this.t('worker.workerConfirm.' + row.supervisorStatusName) : ''
  }
  /** the clock popup's button: a clock-out for a member clocked in */
  get clockButtonText(): string {
    return this.t(clockedIn(this.currentData) ? 'worker.teamClock.checkOut' : 'worker.teamClock.checkIn')
  }

  toStatistic(row: TeamRow): void {
    void openOnce(this, buildUrl(ROUTE_STATISTIC, { date: row.attendanceDate ?? '', workerId: row.workerId ?? '', isHidden: 'true' }))
  }

  // ---- the clock popup --------------------------------------------------------------------

  handleCheckInOpen(row: TeamRow): void {
    this.currentData = row
    // a quick tap must not decide with the previous member's times
    this.attendanceSchemeTime = { workTime: '', offTime: '' }
    this.checkInPopup = true
    this.startClock()
    void this.getMemberScheme(row)
  }

  protected async getMemberScheme(row: TeamRow): Promise<void> {
    const mine = ++this.seq.scheme
    try {
      const reply = (await this.app.api.workerAttendanceApi.getAttendanceScheme({ date: today(), workerId: row.workerId ?? '' })) as {
        data?: { attendanceScheme?: AttendanceScheme | null } | null
      }
      const scheme = reply?.data?.attendanceScheme
      if (mine !== this.seq.scheme || this.currentData.id !== row.id || !scheme || typeof scheme !== 'object') return
      this.attendanceSchemeTime = { workTime: String(scheme.workTime ?? ''), offTime: String(scheme.offTime ?? '') }
    } catch {
      // shown by the HTTP client; the times stay unknown
    }
  }

  tick(): void {
    this.nowTime = clockText()
  }

  protected startClock(): void {
    this.stopClock()
    if (this.unloaded) return
    this.tick()
    this.jobs.clock = setInterval(() => this.tick(), 1000)
  }

  protected stopClock(): void {
    if (this.jobs.clock !== null) clearInterval(this.jobs.clock)
    this.jobs.clock = null
  }

  closeCheckIn(): void {
    this.checkInPopup = false
  }

  /** The popup's button; a closing popup's button does nothing. */
  async handleClock(): Promise<void> {
    if (this.busy.clock || !this.checkInPopup) return
    const row = this.currentData
    if (!row.id) return
    const now = Date.now()
    const ui = this.app.ui
    const decision = clockDecision(row, this.attendanceSchemeTime.workTime, now)
    if (decision === 'notArrived') {
      ui.showToast({ title: this.t('worker.teamClock.notArriveTip'), icon: 'error' })
      return
    }
    if (decision === 'notOff') {
      ui.showToast({ title: this.t('worker.teamClock.errClock1'), icon: 'error', duration: 1000 })
      return
    }
    if (decision === 'none') return
    this.busy.clock = true
    const api = this.app.api.teamClockApi
    try {
      try {
        if (decision === 'clockIn') await api.checkIn({ id: String(row.id), clockInTime: nowStamp(now) })
        else await api.checkOut({ id: String(row.id), clockOutTime: nowStamp(now) })
      } catch {
        // the popup stays open; the HTTP client has shown why
        return
      }
      this.checkInPopup = false
      // the reload's indicator first, so that the success toast replaces it rather than the other way round
      const reload = this.getTeamsList()
      ui.showToast({ title: 'success!', icon: 'success', duration: 1000 })
      await reload
    } finally {
      this.busy.clock = false
    }
  }

  // ---- the reason popup -------------------------------------------------------------------

  openMessage(row: TeamRow): void {
    this.currentData = row
    this.messageForm = { reasonStatus: reasonText(row.reasonStatus), remark: row.remark ? String(row.remark) : '' }
    this.messagePopup = true
  }

  pickReason(value: string): void {
    this.messageForm.reasonStatus = value
  }

  closeMessage(): void {
    this.messagePopup = false
  }

  async messageSubmit(): Promise<void> {
    if (this.busy.reason || !this.currentData.id) return
    this.busy.reason = true
    const body = { id: String(this.currentData.id), reasonStatus: this.messageForm.reasonStatus, remark: this.messageForm.remark }
    try {
      await this.app.api.workerAttendanceApi.updateUserInfo(body)
    } catch {
      return
    } finally {
      this.busy.reason = false
    }
    void this.getTeamsList()
    this.messagePopup = false
    this.currentData = {}
  }

  // ---- the edit block ---------------------------------------------------------------------

  /** A select changed one value: send it; a refused change puts the previous value back. */
  async editTime(row: TeamRow, field: HourField, value: string, previous: string): Promise<void> {
    row[field] = value
    try {
      await this.app.api.workerAttendanceApi.updateUserInfo({ id: String(row.id), [field]: value })
    } catch {
      if (row[field] === value) row[field] = previous
      return
    }
    void this.getTeamsList()
  }

  /** The supervisor confirms the day of one member. */
  async handleCheck(row: TeamRow): Promise<void> {
    if (this.busy.confirm) return
    this.busy.confirm = true
    const ui = this.app.ui
    try {
      const answer = await ui.showModal({
        title: this.t('worker.workerConfirm.checkTitle'),
        content: this.t('worker.workerConfirm.checkTip'),
        confirmText: this.t('_components.btns.confirm'),
        cancelText: this.t('_components.btns.cancel'),
      })
      if (!answer.confirm) return
      try {
        await this.app.api.attendanceConfirmApi.supervisorCheck({ ids: String(row.id) })
      } catch (err) {
        ui.showToast({ title: failureMsg(err), icon: 'error', duration: 1000 })
        return
      }
      // the reload's indicator first, so that the success toast replaces it
      const reload = this.getTeamsList()
      ui.showToast({ title: 'SUCCESS', icon: 'success', duration: 1000 })
      await reload
    } finally {
      this.busy.confirm = false
    }
  }
}
