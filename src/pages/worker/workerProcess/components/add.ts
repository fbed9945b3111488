import dayjs from 'dayjs'
import { effectScope, markRaw, watch, type EffectScope } from 'vue'
import { AppPage } from '@/app/AppPage'
import { optionHeaderFor } from '@/common/processOption'
import { entryRoute } from '@/config/routes'
import type { Query } from '@/platform/query'
import { isForm } from '@/domains/process/compare'
import { FORMS } from '@/config/processForms'
import { processStartBody } from '@/domains/process/startBody'
import {
  GENERAL_WORKER_TRADE, dismissalValues, exceedsAnnualLeave, isSet, needsTicketReminder, workerFormColumns, workerLeaveCount, workerLeaveRule, workerPrefill,
} from '@/domains/process/workerApplication'
import { hasWorkerRecord } from '@/domains/process/workerForms'
import { keepUnchangedColumns, type ColumnDescriptor } from '@/utils/template'
import { backAfterCall } from '@/app/backAfterCall'
import { asText } from '@/utils/text'
import { withLoading } from '@/utils/loading'

type Rec = Record<string, unknown>

/** The values every worker form starts with, before the prefill and the user's entries. */
export function initialValues(): Rec {
  return { usedDaysTitle: '', haveDaysTitle: '', isLeave: '', workerId: '' }
}

/** A worker's application of one form: the template filled in advance, the form's rules, the start. */
export default class WorkerProcessAdd extends AppPage {
  formId = ''
  processKey = ''
  template: unknown[] = []
  columns: ColumnDescriptor[] = []
  values: Rec = initialValues()
  /** a start (or the ticket question before it) is under way */
  sending = false
  /** the rule of the chosen leave type is being fetched */
  ruleLoading = false
  /** the latest server day count has not answered yet */
  counting = false
  today = ''
  private ruleSeq = 0
  private countSeq = 0
  private dismissalSeq = 0
  private scope: EffectScope | null = null

  override onLoad(query: Query): void {
    const { store, nav, ui } = this.app
    if (!store.accessToken) {
      void nav.reLaunch('/' + entryRoute)
      return
    }
    this.today = dayjs().format('YYYY-MM-DD')
    const title = asText(query.title)
    if (title) nav.setNavigationBarTitle(title)
    this.formId = asText(query.formId)
    this.processKey = asText(query.processKey)
    store.SET_PROCESS_FORM(this.formId)
    this.watchValues()
    void withLoading(ui, () => this.init(), { title: 'Loading...', mask: false })
  }

  override onUnload(): void {
    this.scope?.stop()
    this.scope = null
    this.ruleSeq++
    this.countSeq++
    this.dismissalSeq++
  }

  /** Send waits for a start, for the leave rule and for the latest day count. */
  get sendLocked(): boolean {
    return this.sending || this.ruleLoading || this.counting
  }

  get sendText(): string {
    return this.lan('_components.btns.send')
  }

  /** The prefill from the worker's own record, then the template. */
  async init(): Promise<void> {
    const { api, store } = this.app
    const user = store.userAllInfo ?? {}
    try {
      if (hasWorkerRecord(user)) {
        const reply: any = await api.workerApi.getWorkBaseDetail({ workerID: asText(user.workerId) })
        Object.assign(this.values, workerPrefill(reply?.data, this.formId, user.workerId, this.today))
      }
      const template: any = await api.myProcessApi.detail({ formId: this.formId })
      // read afresh by each rebuild, never drawn: kept out of the screen's reactive state
      this.template = markRaw(Array.isArray(template?.data?.records) ? template.data.records : [])
      this.rebuild()
    } catch {
      // the HTTP client has shown why; without the template the form stays empty
    }
  }

  /** The columns from the stored template with the form's rules on the current values. */
  rebuild(): void {
    const { columns, patch } = workerFormColumns(this.template, this.values, this.formId, this.today)
    Object.assign(this.values, patch)
    this.columns = keepUnchangedColumns(this.columns, columns)
  }

  private watchValues(): void {
    this.scope?.stop()
    this.scope = effectScope(true)
    this.scope.run(() => {
      const v = () => this.values
      // the rule inputs: any change draws the columns again
      watch(() => [v().specialistId, v().resignation, v().vacationInfoId, v().leaveUnit, v().minLeaveUnit, v().specialistCode], () => this.rebuild(), { flush: 'sync' })
      watch(() => v().isLeave, () => this.leaveFlagChanged(), { flush: 'sync' })
      watch(() => [v().workerId, v().vacationInfoId], () => {
        if (isSet(v().workerId) && isSet(v().vacationInfoId)) void this.getVacationDay()
      }, { flush: 'sync' })
      watch(() => v().workerId, (id) => {
        if (isForm(this.formId, FORMS.workerDismissal) && isSet(id)) void this.getDismissalWorkerInfo(asText(id))
      }, { flush: 'sync' })
      watch(() => v().leaveStartTime, (now, before) => {
        if (isSet(before) && isSet(now) && isSet(v().leaveEndTime) && isSet(v().vacationInfoId)) void this.count()
      }, { flush: 'sync' })
      watch(() => v().leaveEndTime, (now, before) => {
        if (isSet(before) && isSet(now) && isSet(v().leaveStartTime) && isSet(v().vacationInfoId)) void this.count()
      }, { flush: 'sync' })
    })
  }

  private leaveFlagChanged(): void {
    this.values.arrivalDate = ''
    this.values.departureDate = ''
    if (isForm(this.formId, FORMS.workerLeave)) this.values.tickets = []
    this.rebuild()
  }

  /**
   * The worker's rule of the chosen leave type. Once it has arrived and both dates are set, the
   * days are counted again with it: a count before would use the previous type's rule.
   */
  async getVacationDay(): Promise<void> {
    const seq = ++this.ruleSeq
    const { api } = this.app
    this.ruleLoading = true
    try {
      const reply: any = await api.workerApi.vacationDetail({
        workerId: asText(this.values.workerId), vacationInfoId: asText(this.values.vacationInfoId), year: dayjs().format('YYYY'),
      })
      if (seq !== this.ruleSeq) return
      Object.assign(this.values, workerLeaveRule(reply?.data))
      this.rebuild()
    } catch {
      // the HTTP client has shown why; the form keeps the rule it had
    } finally {
      if (seq === this.ruleSeq) {
        // the count starts before the lock opens, so Send stays locked until it has settled
        if (isSet(this.values.leaveStartTime) && isSet(this.values.leaveEndTime)) void this.count()
        this.ruleLoading = false
      }
    }
  }

  /** The leave-day count; only the latest count's server answer is applied. */
  async count(): Promise<void> {
    const seq = ++this.countSeq
    const result = workerLeaveCount(this.values)
    if (result.usedDays !== undefined) this.values.usedDays = result.usedDays
    if (!result.ask) {
      this.counting = false
      this.rebuild()
      return
    }
    this.counting = true
    this.rebuild()
    try {
      const reply: any = await this.app.api.workerLeaveApi.getAnnualDays(result.ask)
      if (seq !== this.countSeq) return
      this.values.usedDays = reply?.data
      this.rebuild()
    } catch {
      // the HTTP client has shown why; the calendar days stay
    } finally {
      if (seq === this.countSeq) this.counting = false
    }
  }

  /** Form 42: the chosen worker's own values replace the applicant's. */
  async getDismissalWorkerInfo(workerId: string): Promise<void> {
    const seq = ++this.dismissalSeq
    try {
      const reply: any = await this.app.api.workerApi.getWorkBaseDetail({ workerID: workerId })
      if (seq !== this.dismissalSeq) return
      Object.assign(this.values, dismissalValues(reply?.data))
      this.rebuild()
    } catch {
      // the HTTP client has shown why
    }
  }

  /** Send: the ticket question on form 29, the form's own check, then the refusals and the start. */
  async send(validate: () => Promise<unknown>): Promise<void> {
    if (this.sendLocked) return
    const { ui } = this.app
    this.sending = true
    try {
      if (needsTicketReminder(this.formId, this.values)) {
        const answer = await ui.showModal({
          content: this.lan('_components.message.ticketMsg'),
          confirmText: this.t('_components.btns.confirm'),
          cancelText: this.t('_components.btns.cancel'),
        })
        if (!answer.confirm) return
      }
      const valid = await validate()
      if (!valid) return
      await this.handleSubmit()
    } finally {
      this.sending = false
    }
  }

  /** The refusals, then the start; the body is a copy, so a refusal keeps the form as it was. */
  async handleSubmit(): Promise<void> {
    const { ui, api } = this.app
    const refuse = (title: string) => ui.showToast({ title, icon: 'error', duration: 1000 })
    if (isForm(this.formId, FORMS.workerLeave) && exceedsAnnualLeave(this.values)) return refuse(this.lan('worker.process.vacationError'))
    const body = processStartBody(this.values, this.columns)
    body.processKey = this.processKey
    body.formId = this.formId
    if (isForm(this.formId, FORMS.workerLeave) && !isSet(body.fileIds)) return refuse('please upload file')
    if (isForm(this.formId, FORMS.quickTransition) && this.values.specialistId === GENERAL_WORKER_TRADE) return refuse(this.lan('worker.process.quickTransitionTip1'))
    try {
      await withLoading(ui, () => api.processFieldApi.workerAdd(body, optionHeaderFor(this.formId)), { title: 'Loading...', mask: false })
    } catch {
      return
    }
    await backAfterCall(this.app, this)
  }
}
