import { watch, type WatchStopHandle } from 'vue'
import dayjs from 'dayjs'
import { AppPage } from '@/app/AppPage'
import { buildUrl } from '@/platform/query'
import { LatestCount } from '@/domains/leave/latestCount'
import { dayOf, num } from '@/domains/leave/leave'
import { recordList } from '@/utils/reply'
import type { ColumnDescriptor } from '@/utils/template'
import {
  cancelBody, cancellationReady, cancelRequest, CANCEL_FORM_ID, isHalfDayLeave, leaveButtons,
  type CancelLeaveRequest, type LeaveRecord, type VacationBalance,
} from '@/domains/leave/leaveRecord'
import { openOnce } from '@/app/openOnce'
import { withLoading } from '@/utils/loading'

type Rec = Record<string, unknown>
const INFO = '/pages/staff/leave/MyLeaveInfo'

interface PairKey {
  start: string
  end: string
}

/** The staff member's own leave: balances of each type, and the month's records with their cancellation. */
export default class MyLeaveRecords extends AppPage {
  tab = 0
  balances: VacationBalance[] = []
  month = dayjs().format('YYYY-MM')
  records: LeaveRecord[] = []
  /** the cancellation being prepared */
  cancelForm: CancelLeaveRequest = cancelRequest({})
  minDate = ''
  maxDate = ''
  popupShow = false
  /** a cancellation start is under way */
  submitting = false
  counter: LatestCount<PairKey> | null = null
  private recordSeq = 0
  private balanceSeq = 0
  private stops: WatchStopHandle[] = []

  override onLoad(): void {
    this.counter = new LatestCount<PairKey>({
      current: () => this.pairKey(),
      run: (key, stillCurrent) => this.countOnce(key, stillCurrent),
      same: (a, b) => !!a && !!b && a.start === b.start && a.end === b.end,
    })
    this.stops.push(watch(
      () => [this.cancelForm.cancelLeaveStartDate, this.cancelForm.cancelLeaveEndDate],
      () => this.datesChanged(),
      { flush: 'sync' },
    ))
  }

  override onShow(): void {
    void this.loadBalances()
    void this.loadRecords()
  }

  override onUnload(): void {
    for (const stop of this.stops) stop()
    this.stops = []
  }

  get staffId(): string {
    const id = (this.app.store.userAllInfo as Rec | undefined)?.staffId
    return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
  }

  setTab(i: number): void {
    this.tab = i === 1 ? 1 : 0
  }

  async loadBalances(): Promise<void> {
    const seq = ++this.balanceSeq
    try {
      const reply: any = await this.app.api.staffLeaveApi.staffVacationGetList(1, -1, { staffId: this.staffId })
      if (seq === this.balanceSeq) this.balances = recordList<VacationBalance>(reply?.data)
    } catch {
      // the balances shown stay
    }
  }

  /** The chosen month's records, page 1 of 20; only the reply for the latest month counts. */
  async loadRecords(): Promise<void> {
    const seq = ++this.recordSeq
    try {
      const reply: any = await this.app.api.staffLeaveApi.getMyLeaveList({ current: 1, size: 20, month: this.month })
      if (seq === this.recordSeq) this.records = recordList<LeaveRecord>(reply?.data?.leaveRecords)
    } catch {
      // the records shown stay
    }
  }

  selectMonth(month: string): void {
    if (!/^\d{4}-\d{2}$/.test(month)) return
    this.month = month
    void this.loadRecords()
  }

  buttons(r: LeaveRecord): { cancel: boolean; view: boolean } {
    return leaveButtons(r)
  }

  openInfo(r: LeaveRecord): Promise<boolean> {
    return openOnce(this, buildUrl(INFO, { id: r.processId }))
  }

  viewCancel(r: LeaveRecord): Promise<boolean> {
    return openOnce(this, buildUrl(INFO, { id: r.cancelLeaveProcessId, formId: CANCEL_FORM_ID }))
  }

  // ---- the cancellation -------------------------------------------------------------------------

  /** The popup's fields: the days to cancel inside the leave, and the server's count of them. */
  get cancelColumns(): ColumnDescriptor[] {
    return [
      { field: 'cancelLeaveStartDate', label: this.t('staff.labelVacation.cancelLeaveStartDate'), type: 'date', formOption: { type: 'date', rules: 'required', minDate: this.minDate } },
      { field: 'cancelLeaveEndDate', label: this.t('staff.labelVacation.cancelLeaveEndDate'), type: 'date', formOption: { type: 'date', rules: 'required', minDate: this.minDate, maxDate: this.maxDate } },
      { field: 'cancelLeaveDays', label: this.t('staff.labelVacation.cancelLeaveDays'), type: 'input', formOption: { type: 'input', disabled: true } },
    ]
  }

  /** Submit asks only with both days chosen, a count above 0 and no count under way. */
  get canSubmit(): boolean {
    return !this.submitting && !this.counter?.running && cancellationReady(this.cancelForm)
  }

  async cancelLeave(r: LeaveRecord): Promise<void> {
    if (this.submitting) return
    this.resetCancelForm(cancelRequest(r))
    this.minDate = dayOf(r.leaveStartTime)
    this.maxDate = dayOf(r.leaveEndTime) || this.minDate
    if (isHalfDayLeave(r)) {
      this.cancelForm.cancelLeaveDays = '0.5'
      this.cancelForm.cancelLeaveStartDate = this.minDate
      await this.askAndStart()
      return
    }
    this.popupShow = true
  }

  /**
   * The popup's form keeps one record: the form engine hands the values of a replaced record on to
   * the new one, so the next leave would start with the last leave's days.
   */
  private resetCancelForm(next: CancelLeaveRequest): void {
    const form = this.cancelForm as Rec
    for (const key of Object.keys(form)) if (!(key in next)) delete form[key]
    Object.assign(form, next)
  }

  private pairKey(): PairKey | null {
    const start = dayOf(this.cancelForm.cancelLeaveStartDate)
    const end = dayOf(this.cancelForm.cancelLeaveEndDate)
    return start && end ? { start, end } : null
  }

  datesChanged(): void {
    if (!this.popupShow || !this.pairKey()) return
    void this.counter?.request()
  }

  private async countOnce(key: PairKey | null, stillCurrent: () => boolean): Promise<boolean> {
    if (!key) return true
    try {
      const reply: any = await this.app.api.staffLeaveApi.getAnnualDays({ startDate: key.start, endDate: key.end, isHalf: 1 })
      if (stillCurrent()) this.cancelForm.cancelLeaveDays = Number.isFinite(num(reply?.data)) ? num(reply.data) : ''
      return true
    } catch {
      // the days shown stay; Submit waits for a count
      return false
    }
  }

  /** Submit in the popup. */
  async submit(): Promise<void> {
    if (!this.canSubmit) return
    await this.askAndStart()
  }

  /** The question, then the start; the popup closes and the month reloads once it has started. */
  private async askAndStart(): Promise<void> {
    const { ui, api } = this.app
    this.submitting = true
    try {
      const answer = await ui.showModal({
        title: this.t('staff.labelVacation.cancelLeave'),
        content: this.t('staff.labelVacation.tip'),
        confirmText: this.t('_components.btns.confirm'),
        cancelText: this.t('_components.btns.cancel'),
      })
      if (!answer.confirm) return
      try {
        await withLoading(ui, () => api.processFieldApi.saveAndStart(cancelBody(this.cancelForm)), { title: 'Loading...', mask: false })
      } catch {
        return
      }
      this.popupShow = false
      void this.loadRecords()
      ui.showToast({ title: 'success!', icon: 'success', duration: 1000, mask: true })
    } finally {
      this.submitting = false
    }
  }
}
