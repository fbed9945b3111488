// The days of one confirmation: the worker disputes single days and confirms the period, a week
// with one more question, a month with a drawn signature.
import { openOnce } from '@/app/openOnce'
import { AppPage } from '@/app/AppPage'
import type { Query } from '@/platform/query'
import { buildUrl } from '@/platform/query'
import { code, CONFIRM, dayConfirmTint, type HrTagTint } from '@/domains/attendance/status'
import type { AttachRecord, TeamDayRecord } from '@/domains/attendance/types'
import { recordList } from '@/utils/reply'
import { asText } from '@/utils/text'
import { withLoading } from '@/utils/loading'

export const ROUTE_STATISTIC = '/pages/worker/attendance/components/statistic'

/** The period can be confirmed: some day still unconfirmed and none disputed. */
export function isCheck(days: { workerStatus?: unknown }[]): boolean {
  return days.some((d) => code(d.workerStatus) === CONFIRM.unconfirmed) && !days.some((d) => code(d.workerStatus) === CONFIRM.disagree)
}

function failureMsg(err: unknown): string {
  const data = (err as { data?: { msg?: unknown } } | null)?.data
  return data && typeof data.msg === 'string' ? data.msg : ''
}

export default class AttendanceDaysPage extends AppPage {
  currentId = ''
  type = ''
  dataByWorker: TeamDayRecord[] = []
  /** the signed month is being saved */
  loading = false
  signShow = false
  /** a dispute or a week confirmation is under way */
  busy = false

  protected seq = 0

  override onLoad(query: Query): void {
    this.currentId = query.id ?? ''
    this.type = query.type ?? ''
    void this.getDays()
  }

  override onShow(): void {
    this.app.nav.setNavigationBarTitle(this.lan('worker.workerConfirm.workerConfirm'))
  }

  get isCheck(): boolean {
    return isCheck(this.dataByWorker)
  }

  async getDays(): Promise<void> {
    if (!this.currentId) return
    const mine = ++this.seq
    try {
      const reply = (await this.app.api.workerAttendanceApi.getWorkerWeekAttendance({ id: this.currentId })) as { data?: unknown }
      if (mine === this.seq) this.dataByWorker = recordList<TeamDayRecord>(reply?.data)
    } catch {
      // shown by the HTTP client; the days stay as they were
    }
  }

  hours(day: TeamDayRecord): string {
    return 'AM/PM/OT ' + [day.am, day.pm, day.otHours].map(asText).join('/')
  }
  tagText(day: TeamDayRecord): string {
    return day.workerStatusName ? this.lan('worker.workerConfirm.' + day.workerStatusName, 'block') : ''
  }
  tint(day: TeamDayRecord): HrTagTint | '' {
    return dayConfirmTint(day.workerStatus)
  }
  canDispute(day: TeamDayRecord): boolean {
    return code(day.workerStatus) === CONFIRM.unconfirmed
  }

  openDay(day: TeamDayRecord): void {
    void openOnce(this, buildUrl(ROUTE_STATISTIC, { date: day.attendanceDate ?? '', workerId: day.workerId ?? '', isHidden: 'true' }))
  }

  protected success(): void {
    void this.getDays()
    this.app.ui.showToast({ title: 'SUCCESS', icon: 'success', duration: 1000 })
  }

  protected ask(content: string): Promise<boolean> {
    return this.app.ui
      .showModal({
        title: this.t('worker.workerConfirm.checkTitle'),
        content: this.t(content),
        confirmText: this.t('_components.btns.confirm'),
        cancelText: this.t('_components.btns.cancel'),
      })
      .then((a) => a.confirm)
  }

  /** The worker does not agree with one day. */
  async dispute(day: TeamDayRecord): Promise<void> {
    if (this.busy || !day.id) return
    this.busy = true
    try {
      if (!(await this.ask('worker.workerConfirm.checkTip2'))) return
      try {
        await this.app.api.attendanceConfirmApi.workerCheck({ ids: String(day.id), status: 5 })
      } catch (err) {
        this.app.ui.showToast({ title: failureMsg(err), icon: 'error', duration: 1000 })
        return
      }
      this.success()
    } finally {
      this.busy = false
    }
  }

  /** The Check button: a week after one more question, a month with the signature popup. */
  async check(): Promise<void> {
    if (!this.isCheck || this.loading || this.busy) return
    if (this.type === '2') {
      this.signShow = true
      return
    }
    this.busy = true
    try {
      if (!(await this.ask('worker.workerConfirm.checkSignTip2'))) return
      try {
        await this.app.api.workerAttendanceApi.checkWeekAttendance({ id: this.currentId })
      } catch {
        return
      }
      this.success()
    } finally {
      this.busy = false
    }
  }

  /** The popup closes by its mark or a tap outside, except while the month is being saved. */
  setSignShow(open: boolean): void {
    if (!open && this.loading) return
    this.signShow = open
  }

  /** Save of the signature popup: the drawing is uploaded, then the month is confirmed with it. */
  async saveSign(sign: () => Promise<AttachRecord | undefined> | undefined): Promise<void> {
    if (this.loading) return
    this.loading = true
    let saved = false
    try {
      saved = await withLoading(this.app.ui, async () => {
        const attach = await sign()
        // nothing drawn: the pad has asked the user to sign
        if (!attach?.attachId) return false
        await this.app.api.workerAttendanceApi.checkWeekAttendance({ id: this.currentId, sign: String(attach.attachId) })
        return true
      }, { title: this.t('base.btns.loading') })
    } catch {
      // the upload or the call failed: the popup stays open for another try
    } finally {
      this.loading = false
    }
    if (!saved) return
    this.signShow = false
    this.success()
  }
}
