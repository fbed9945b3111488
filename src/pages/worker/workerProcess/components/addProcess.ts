/*
 * Runs the application forms in which workers and places are picked, from loading the template to
 * sending the start call. Loading fills the values and stores the template; rebuild then derives
 * the columns from both and writes its patch back into the values. Synchronous watchers repeat
 * this whenever a value that other fields depend on changes. Sending passes the form's check and
 * the worker check before a request goes out, and leaves the page only on success.
 */
import dayjs from 'dayjs'
import { effectScope, markRaw, watch, type EffectScope } from 'vue'
import { AppPage } from '@/app/AppPage'
import { optionHeaderFor } from '@/common/processOption'
import { entryRoute } from '@/config/routes'
import type { Query } from '@/platform/query'
import { isForm } from '@/domains/process/compare'
import { FORMS } from '@/config/processForms'
import { processStartBody } from '@/domains/process/startBody'
import { hasWorkerRecord } from '@/domains/process/workerForms'
import { SITE_TRANSFER_KEY, missingWorkers, selectionChoice, selectionColumns, selectionPrefill } from '@/domains/process/workerSelection'
import { keepUnchangedColumns, type ColumnDescriptor } from '@/utils/template'
import { backAfterCall } from '@/app/backAfterCall'
import { asText } from '@/utils/text'
import { withLoading } from '@/utils/loading'

type Rec = Record<string, unknown>

/** Site transfer, dormitory transfer and course application: the workers and places picked, the start. */
export default class WorkerSelectionAdd extends AppPage {
  formId = ''
  processKey = ''
  template: unknown[] = []
  columns: ColumnDescriptor[] = []
  values: Rec = {}
  sending = false
  /**
   * Number of the newest template request; a reply with an older number is dropped.
   */
  private templateSeq = 0
  private scope: EffectScope | null = null

  override onLoad(query: Query): void {
    const { store, nav } = this.app
    if (!store.accessToken) {
      void nav.reLaunch('/' + entryRoute)
      return
    }
    const title = asText(query.title)
    if (title) nav.setNavigationBarTitle(title)
    this.formId = asText(query.formId)
    this.processKey = asText(query.processKey)
    store.SET_PROCESS_FORM(this.formId)
    // Watching starts before init, so values that the prefill sets already pass through the
    // watchers.
    this.watchValues()
    void this.init()
  }

  override onUnload(): void {
    this.scope?.stop()
    this.scope = null
    // Outdates a template request still in flight, so its reply no longer touches the columns.
    this.templateSeq++
  }

  get sendText(): string {
    return this.t('_components.btns.send')
  }

  async init(): Promise<void> {
    const { api, store } = this.app
    const user = store.userAllInfo ?? {}
    // This form loads its template at once, so it has fields even for a user without a worker
    // record or when the prefill fails. After a successful prefill the template is loaded again,
    // and the newer request wins.
    if (isForm(this.formId, FORMS.courseApplication)) {
      this.values.applicationDate = dayjs().format('YYYY-MM-DD')
      void this.loadTemplate()
    }
    if (!hasWorkerRecord(user)) return
    try {
      const reply: any = await api.workerApi.getWorkBaseDetail({ workerID: asText(user.workerId) })
      Object.assign(this.values, selectionPrefill(reply?.data, this.formId, dayjs().format('YYYY-MM-DD')))
    } catch {
      // the HTTP client has shown why; forms 17 and 26 stay without fields
      return
    }
    // Comes after the prefill, so the columns are built from values that already hold the worker's
    // data.
    await this.loadTemplate()
  }

  async loadTemplate(): Promise<void> {
    const seq = ++this.templateSeq
    try {
      const reply: any = await this.app.api.myProcessApi.detail({ formId: this.formId })
      if (seq !== this.templateSeq) return
      // read afresh by each rebuild, never drawn: kept out of the screen's reactive state
      this.template = markRaw(Array.isArray(reply?.data?.records) ? reply.data.records : [])
      this.rebuild()
    } catch {
      // the HTTP client has shown why
    }
  }

  rebuild(): void {
    const { columns, patch } = selectionColumns(this.template, this.values, this.formId, this.app.store.courseList)
    // The patch carries values the rules change along with the columns: on the course form, moving
    // course_type from '60' to '40' hides isRenew and empties it.
    Object.assign(this.values, patch)
    this.columns = keepUnchangedColumns(this.columns, columns)
  }

  private watchValues(): void {
    this.scope?.stop()
    // A detached scope is not stopped by any surrounding one, so onUnload has to stop it.
    this.scope = effectScope(true)
    this.scope.run(() => {
      const v = () => this.values
      watch(() => v().type, () => {
        // A new team chosen under the previous type is not carried over to the next.
        this.values.newTeamId = ''
        this.rebuild()
      }, { flush: 'sync' })
      // the selects that wait for another one follow it at once
      watch(() => [v().projectId, v().newProjectId, v().newDormitoryId, v().newBlkId, v().course_type, v().specialistId], () => this.rebuild(), { flush: 'sync' })
      // Picked workers arrive through the store. The watcher is not immediate, so a choice already
      // there when the page opens is not applied until it changes.
      watch(() => this.app.store.workerInfoObj, (info) => {
        if (!isForm(this.formId, FORMS.siteTransfer) || !info) return
        Object.assign(this.values, selectionChoice(info))
        this.rebuild()
      }, { flush: 'sync' })
    })
  }

  /** Send after the form's own check: the refusal, the body on a copy, the form's start call. */
  async send(validate: () => Promise<unknown>): Promise<void> {
    if (this.sending) return
    // Set before the first await, so a second tap during validation returns at once; the finally
    // block releases it on refusal and failure too.
    this.sending = true
    try {
      if (!(await validate())) return
      await this.handleSubmit()
    } finally {
      this.sending = false
    }
  }

  async handleSubmit(): Promise<void> {
    const { ui, api } = this.app
    if (missingWorkers(this.formId, this.values)) {
      ui.showToast({ title: this.lan('worker.process.notSelectWorker'), icon: 'error', duration: 1000 })
      return
    }
    const body = processStartBody(this.values, this.columns, { otherUploads: 'join' })
    // Site transfer uses its fixed key whatever the route says: opened with workerCF, it still
    // sends workerCFC1.
    body.processKey = isForm(this.formId, FORMS.siteTransfer) ? SITE_TRANSFER_KEY : this.processKey
    body.formId = this.formId
    const headers = optionHeaderFor(this.formId)
    const start = () =>
      isForm(this.formId, FORMS.siteTransfer) ? api.processFieldApi.turnSiteFlow(body, headers)
        : isForm(this.formId, FORMS.dormitoryTransfer) ? api.processFieldApi.transferDormitory(body, headers)
          : api.processFieldApi.workerAdd(body, headers)
    try {
      await withLoading(ui, start, { title: 'Loading...', mask: false })
    } catch (err: any) {
      // Only a non-empty text from the reply is shown. The return keeps the user on the page with
      // the values as entered.
      const msg = err?.data?.msg
      if (typeof msg === 'string' && msg) ui.showToast({ title: msg, icon: 'error', duration: 1000 })
      return
    }
    await backAfterCall(this.app, this)
  }
}
