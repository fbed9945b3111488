import { AppPage } from '@/app/AppPage'
import { optionHeaderFor } from '@/common/processOption'
import { FORMS } from '@/config/processForms'
import type { Query } from '@/platform/query'
import { markNoticeRead } from '@/services/noticeRead'
import { deepClone } from '@/utils/data'
import { isRecord, queryRecord } from '@/utils/reply'
import {
  allOpen, blankZeroFigure, canSend, clampFigure, derivedPay, differsFrom, resignDateFormate, saveBody, settlementFigures, settlementItems,
  statusView, type AttendanceField, type BlockKey, type OpenForm, type SalarySettlement, type SettlementFigures, type SettlementItem, type StatusView,
} from '@/domains/salary/settlement'
import { asText } from '@/utils/text'
import { withLoading } from '@/utils/loading'

/** the back end takes the statement's form id as a number */
export const SALARY_FORM_ID = Number(FORMS.salaryStatement.formId)

/** Which derived amount an attendance figure drives, and the rate it is multiplied with. */
const DERIVED: Partial<Record<AttendanceField, { pay: 'basicMonthlySalary' | 'totalOvertimePay'; rate: 'basicHourWage' | 'overtimeWorkAllowance' }>> = {
  totalHours: { pay: 'basicMonthlySalary', rate: 'basicHourWage' },
  totalOt: { pay: 'totalOvertimePay', rate: 'overtimeWorkAllowance' },
}

/**
 * The statement editor: the site director corrects the attendance figures and the bonus, saves,
 * and sends the statement for approval (process form 37). Reloaded on every show.
 */
export default class SalarySettle extends AppPage {
  salaryInfo: SalarySettlement = {}
  /** the statement as the back end last gave it: what Send compares the screen with */
  loadedInfo: SalarySettlement | null = null
  settlementId = ''
  sumItemsList: SettlementItem[] = []
  openForm: OpenForm = allOpen()
  /** a save, a start or the send question is running: further taps on Save and Send do nothing */
  busy = false
  /** only the reply to the latest load is shown */
  loadSeq = 0

  get figures(): SettlementFigures {
    return settlementFigures(this.salaryInfo)
  }

  get view(): StatusView {
    return statusView(this.salaryInfo.status)
  }

  get resignDate(): string {
    return resignDateFormate(this.salaryInfo.resignDate)
  }

  override onLoad(query: Query): void {
    // the list and a notification both hand over the statement record as `info`
    this.settlementId = asText(queryRecord(query.info)?.id)
    // opened from a notification (its query carries `params`): `id` is the notice, read once
    if (query.params !== undefined) markNoticeRead(this.app.api, query.id)
  }

  override onShow(): void {
    this.app.nav.setNavigationBarTitle(this.t('worker.salarySummary.salarySettlement'))
    // a show also comes when the phone returns to the app: figures typed and not saved yet stay
    if (this.loadedInfo && differsFrom(this.salaryInfo, this.loadedInfo)) return
    void this.getSettlementDetail()
  }

  /** Loads the statement; false when it failed or a later load overtook it. */
  async getSettlementDetail(): Promise<boolean> {
    if (this.settlementId === '') return false
    const { ui, api } = this.app
    const seq = ++this.loadSeq
    let data: unknown
    try {
      const res = await withLoading(ui, () => api.salarySettlementApi.getSalarySettlementDetail({ id: this.settlementId }), { title: 'Uploading...' })
      data = res?.data
    } catch {
      return false
    }
    if (seq !== this.loadSeq) return false
    if (isRecord(data)) this.applyLoaded(data as SalarySettlement)
    return true
  }

  /** Shows a loaded statement: zero figures blank, derived pay of each figure that changed. */
  applyLoaded(data: SalarySettlement): void {
    const before = this.salaryInfo
    const info = deepClone(data)
    for (const f of ['totalAttendanceDays', 'totalHours', 'totalOt'] as const) info[f] = blankZeroFigure(info[f]) as SalarySettlement[typeof f]
    for (const f of ['totalHours', 'totalOt'] as const) {
      if (asText(info[f]) !== asText(before[f])) this.derive(info, f)
    }
    this.loadedInfo = deepClone(data)
    this.salaryInfo = info
    this.sumItemsList = settlementItems(info)
  }

  /** A non-empty figure sets its derived pay; an empty one leaves the last value. */
  derive(info: SalarySettlement, field: AttendanceField): void {
    const d = DERIVED[field]
    if (!d) return
    const pay = derivedPay(info[d.rate], info[field])
    if (pay !== null) info[d.pay] = pay
  }

  /** A keystroke in an attendance input: store it, clamp it, then the derived pay. */
  onFigureInput(field: AttendanceField, typed: unknown): void {
    if (!this.view.editable) return
    const info = this.salaryInfo
    const value = asText(typed)
    info[field] = value
    const kept = clampFigure(field, value)
    if (kept !== value) info[field] = kept
    this.derive(info, field)
  }

  onBonusInput(typed: unknown): void {
    if (!this.view.editable) return
    this.salaryInfo.additional = asText(typed)
  }

  toggle(block: BlockKey): void {
    this.openForm[block] = !this.openForm[block]
  }

  photo(): string {
    const link = this.salaryInfo.photoAttach?.link
    return typeof link === 'string' ? link : ''
  }

  async save(): Promise<void> {
    if (this.busy) return
    const { ui, api } = this.app
    this.busy = true
    try {
      await withLoading(ui, () => api.salarySettlementApi.updateSalary(saveBody(this.salaryInfo)))
    } catch {
      this.busy = false
      return
    }
    try {
      // the reload's own indicator would hide the toast: load first, then say so
      await this.getSettlementDetail()
      ui.showToast({ title: 'success!', icon: 'none', duration: 2000, mask: true })
    } finally {
      this.busy = false
    }
  }

  async send(): Promise<void> {
    if (this.busy) return
    const { ui, api } = this.app
    // only a saved statement (status 4) whose figures on screen are the saved ones is sent:
    // the start sends the id alone, so the back end would use its own figures
    if (!canSend(this.salaryInfo.status) || differsFrom(this.salaryInfo, this.loadedInfo)) {
      ui.showToast({ title: this.t('worker.salarySummary.saveTip'), icon: 'none', duration: 1000, mask: true })
      return
    }
    this.busy = true
    try {
      const answer = await ui.showModal({
        title: this.t('worker.salarySummary.checkTitle'),
        content: this.t('worker.salarySummary.checkTitle2'),
        confirmText: this.t('_components.btns.confirm'),
        cancelText: this.t('_components.btns.cancel'),
      })
      if (!answer.confirm) return
      const body = { salarySettlementId: asText(this.salaryInfo.id) || this.settlementId, formId: SALARY_FORM_ID }
      try {
        await withLoading(ui, () => api.salarySettlementApi.startProcess(body, optionHeaderFor(SALARY_FORM_ID)))
      } catch {
        return
      }
      await this.getSettlementDetail()
      ui.showToast({ title: 'success!', icon: 'none', duration: 1000, mask: true })
    } finally {
      this.busy = false
    }
  }
}
