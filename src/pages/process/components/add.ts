import { markRaw, watch, type WatchStopHandle } from 'vue'
import dayjs from 'dayjs'
import { AppPage } from '@/app/AppPage'
import { applyDefaults } from '@/components/my-form/form'
import { optionHeaderFor } from '@/common/processOption'
import type { Query } from '@/platform/query'
import { isForm } from '@/domains/process/compare'
import { FORMS } from '@/config/processForms'
import { LatestCount } from '@/domains/leave/latestCount'
import {
  benefitRefused, benefitValues, calendarLeaveDays, dayOf, HALF_DAY, isHalfUnit, leaveRange, leaveRefusal, leaveRefusalText,
  NO_DAYS_TEXT, ruleValues, sameRange, serverDays, takenDays, takenInRange, takenText, WHOLE_DAYS, type LeaveRange,
} from '@/domains/leave/leave'
import { companyOf, staffStartBody, startColumns } from './startForm'
import { isRecord, recordList } from '@/utils/reply'
import { keepUnchangedColumns, type ColumnDescriptor, type TemplateField } from '@/utils/template'
import { backAfterCall } from '@/app/backAfterCall'
import { asText } from '@/utils/text'
import { withLoading } from '@/utils/loading'

type Rec = Record<string, unknown>

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** How long the taken-days warning stays after a date is picked. */
export const TAKEN_PICK_MS = 3000
export const REFUSAL_MS = 1000

/** What the count of a range hangs on: the range and how the rule counts. */
interface CountKey {
  range: LeaveRange | null
  calculationType: unknown
}

/**
 * The staff member's start form of one process type, built from the back end's template. Form 2
 * (leave) counts the days and refuses what its rules forbid; form 40 checks the benefit balance.
 */
export default class ProcessAdd extends AppPage {
  title = ''
  formId = ''
  processKey = ''
  fields: TemplateField[] = []
  columns: ColumnDescriptor[] = []
  /** the form values, which the form engine edits in place */
  values: Rec = { leaveUnit: WHOLE_DAYS }
  hasDept = false
  /** a start is under way */
  busy = false
  /** the staff member's own leave days, "YYYY-MM-DD" */
  taken: string[] = []
  /** the taken days inside the chosen range */
  takenInRange: string[] = []
  year = dayjs().format('YYYY')
  counter: LatestCount<CountKey> | null = null
  private stops: WatchStopHandle[] = []
  private ruleSeq = 0
  private benefitSeq = 0

  override onLoad(query: Query): void {
    this.app.ui.hideLoading()
    this.busy = false
    this.title = asText(query.title)
    this.app.nav.setNavigationBarTitle(this.title)
    this.formId = asText(query.formId)
    this.processKey = asText(query.processKey)
    this.counter = new LatestCount<CountKey>({
      current: () => this.countKey(),
      run: (key, stillCurrent) => this.countOnce(key, stillCurrent),
      same: (a, b) => !!a && !!b && sameRange(a.range, b.range) && a.calculationType === b.calculationType,
    })
    this.watchValues()
    void this.loadTemplate()
    if (this.isLeave) void this.loadTaken()
  }

  override onUnload(): void {
    for (const stop of this.stops) stop()
    this.stops = []
  }

  get isLeave(): boolean {
    return isForm(this.formId, FORMS.staffLeave)
  }

  get isBenefit(): boolean {
    return isForm(this.formId, FORMS.benefitClaim)
  }

  /** Send is locked while a start or a day count runs. */
  get sendLocked(): boolean {
    return this.busy || !!this.counter?.running
  }

  // ---- loading ----------------------------------------------------------------------------------

  async loadTemplate(): Promise<void> {
    try {
      const reply: any = await this.app.api.myProcessApi.detail({ formId: this.formId })
      // read afresh by each rebuild, never drawn: kept out of the screen's reactive state
      this.fields = markRaw(recordList<TemplateField>(reply?.data))
      this.rebuild()
    } catch {
      // the HTTP client has shown why; the form stays empty
    }
  }

  async loadTaken(): Promise<void> {
    try {
      const reply: any = await this.app.api.staffLeaveApi.getMyLeaveRecordDays()
      this.taken = takenDays(reply?.data)
    } catch {
      // no taken days known: the back end still checks
    }
  }

  /** Builds the columns afresh from the template with the form's rules (a line that came out as it was stays as it was). */
  rebuild(): void {
    const store = this.app.store as unknown as Rec
    const { columns, hasDept } = startColumns({
      formId: this.formId,
      fields: this.fields,
      values: this.values,
      companyId: this.companyId,
      storeRoot: { userAllInfo: store.userAllInfo, userInfo: store.userInfo },
    })
    this.columns = keepUnchangedColumns(this.columns, columns)
    this.hasDept = hasDept
    // the template's defaults (the staff member) fill empty fields, as the form does when it draws
    applyDefaults(columns, this.values)
    // a half day has no end date
    if (this.isLeave && isHalfUnit(this.values.leaveUnit) && filled(this.values.leaveEndTime)) this.values.leaveEndTime = ''
  }

  get companyId(): string {
    return companyOf(this.app.store.userAllInfo)
  }

  // ---- reactions to the values -----------------------------------------------------------------

  private watchValues(): void {
    const on = (field: string, fn: (v: unknown, old: unknown) => void) =>
      this.stops.push(watch(() => this.values[field], (v, old) => fn(v, old), { flush: 'sync' }))
    on('isLeave', () => this.rebuild())
    for (const f of ['deptId', 'formerDept', 'newDept']) on(f, () => this.rebuild())
    if (this.isLeave) {
      on('vacationInfoId', () => this.leaveTypeChanged())
      on('staffId', () => void this.loadRule())
      on('leaveUnit', (v) => this.unitChanged(v))
      on('leaveStartTime', (v) => this.startChanged(v))
      on('leaveEndTime', (v) => this.endChanged(v))
    }
    if (this.isBenefit) {
      on('benefitType', () => void this.loadBenefit())
    }
  }

  /** A new leave type: no dates, whole days, and the type's rule. */
  leaveTypeChanged(): void {
    this.values.leaveStartTime = ''
    this.values.leaveEndTime = ''
    this.values.leaveUnit = WHOLE_DAYS
    this.takenInRange = []
    this.rebuild()
    void this.loadRule()
  }

  /** The rule of the chosen staff member and leave type; only the reply for the latest pair counts. */
  async loadRule(): Promise<void> {
    const staffId = asText(this.values.staffId)
    const vacationInfoId = asText(this.values.vacationInfoId)
    if (!staffId || !vacationInfoId) return
    const seq = ++this.ruleSeq
    try {
      const reply: any = await this.app.api.staffLeaveApi.vacationDetail({ staffId, vacationInfoId })
      if (seq !== this.ruleSeq) return
      Object.assign(this.values, ruleValues(reply?.data))
      this.rebuild()
    } catch {
      // the previous values stay
    }
  }

  unitChanged(unit: unknown): void {
    if (asText(unit) === HALF_DAY) {
      this.values.leaveStartTime = ''
      this.values.leaveEndTime = ''
      this.takenInRange = []
    }
    this.rebuild()
  }

  startChanged(v: unknown): void {
    if (!filled(v)) return
    const values = this.values
    if (isHalfUnit(values.leaveUnit)) {
      void this.count()
      this.checkTaken(true)
      return
    }
    if (filled(values.leaveEndTime) && this.endBeforeStart()) return
    if (filled(values.leaveEndTime) && filled(values.vacationInfoId)) void this.count()
    if (filled(values.leaveEndTime)) this.checkTaken(true)
  }

  endChanged(v: unknown): void {
    if (!filled(v)) return
    const values = this.values
    if (!filled(values.leaveStartTime)) return
    if (!isHalfUnit(values.leaveUnit) && this.endBeforeStart()) return
    if (filled(values.vacationInfoId)) void this.count()
    this.checkTaken(true)
  }

  /** An end date before the start is cleared, and then nothing is counted or checked. */
  private endBeforeStart(): boolean {
    const start = dayOf(this.values.leaveStartTime)
    const end = dayOf(this.values.leaveEndTime)
    if (!start || !end || end >= start) return false
    this.values.leaveEndTime = ''
    this.values.usedDays = '0'
    this.takenInRange = []
    return true
  }

  /** The taken days in the chosen range; with `warn` a non-empty list is shown for 3 s. */
  checkTaken(warn: boolean): string[] {
    const range = leaveRange(this.values)
    const found = range && this.taken.length ? takenInRange(this.taken, range.start, range.end) : []
    this.takenInRange = found
    if (found.length && warn) {
      this.app.ui.showToast({ title: takenText(found, this.t('staff.labelVacation.leaveLimitTip')), icon: 'error', duration: TAKEN_PICK_MS })
    }
    return found
  }

  // ---- the day count ---------------------------------------------------------------------------

  private countKey(): CountKey {
    return { range: leaveRange(this.values), calculationType: this.values.calculationType }
  }

  /** Counts the days of the current range; resolves false when the server's count failed. */
  count(): Promise<boolean> {
    if (!this.counter) return Promise.resolve(true)
    return this.counter.request()
  }

  private async countOnce(key: CountKey | null, stillCurrent: () => boolean): Promise<boolean> {
    const range = key?.range ?? null
    if (key?.calculationType === 1 && range) {
      let answer: unknown
      try {
        const reply: any = await this.app.api.staffLeaveApi.getAnnualDays({ startDate: range.start, endDate: range.end, isHalf: 1 })
        answer = reply?.data
      } catch (err) {
        const msg = (err as any)?.data?.msg
        this.app.ui.showToast({ title: typeof msg === 'string' ? msg : '', icon: 'error', duration: REFUSAL_MS })
        return false
      }
      // a reply for a range that is no longer chosen changes nothing
      if (stillCurrent()) this.values.usedDays = serverDays(range, answer)
    } else if (key?.calculationType === 2 && range) {
      this.values.usedDays = calendarLeaveDays(range)
    }
    this.rebuild()
    return true
  }

  // ---- the benefit balance ---------------------------------------------------------------------

  async loadBenefit(): Promise<void> {
    const staffId = asText(this.values.staffId)
    const benefitType = asText(this.values.benefitType)
    if (!staffId || !benefitType) return
    const seq = ++this.benefitSeq
    try {
      const reply: any = await this.app.api.staffBenefitApi.getBenefitDetail({ staffId, benefitType, year: this.year })
      if (seq !== this.benefitSeq) return
      Object.assign(this.values, benefitValues(isRecord(reply?.data) ? reply.data : {}))
      this.rebuild()
    } catch {
      // the previous values stay
    }
  }

  // ---- Send ------------------------------------------------------------------------------------

  /**
   * Starts the process with the validated form. The day count runs again and the rules test its
   * answer; the screen stays busy until the start has answered. The form's own values are never
   * changed by a Send, so a refusal or a failure loses nothing.
   */
  async send(): Promise<void> {
    if (this.busy) return
    const { ui } = this.app
    this.busy = true
    let outcome: boolean | string = false
    try {
      outcome = await withLoading(ui, () => this.start(), { title: 'Loading...', mask: false })
    } catch {
      // the HTTP client has shown why
    }
    this.busy = false
    if (typeof outcome === 'string') ui.showToast({ title: outcome, icon: 'error', duration: REFUSAL_MS })
    else if (outcome) await backAfterCall(this.app, this)
  }

  /** The checks, then the start: true once started, false when the day count failed, else the refusal's text. */
  private async start(): Promise<boolean | string> {
    const { api } = this.app
    if (this.isLeave) {
      if (!(await this.count())) return false
      const refusal = leaveRefusal(this.values, this.checkTaken(false))
      if (refusal) {
        return leaveRefusalText(refusal, {
          remaining: this.t('staff.labelVacation.addTip'),
          maximum: this.t('staff.labelVacation.addMaxTip'),
          noDays: NO_DAYS_TEXT,
          taken: this.t('staff.labelVacation.leaveLimitTip'),
        })
      }
    } else {
      this.rebuild()
    }
    if (this.isBenefit && benefitRefused(this.values)) return this.t('staff.labelBenefit.addTip')
    const body = staffStartBody(this.values, this.columns, { processKey: this.processKey, formId: this.formId })
    if (this.hasDept) body.companyId = this.companyId
    await api.processFieldApi.saveAndStart(body, optionHeaderFor(this.formId))
    return true
  }
}
