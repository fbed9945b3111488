import { AppPage } from '@/app/AppPage'
import type { Query } from '@/platform/query'
import { detailLink } from '@/domains/process/decision'
import { statusColumn, STATUS_FIELD, type ProcessListRow, type ProcessRecord } from '@/domains/process/model'
import { Pager, type LoadStatus } from '@/components/load-more/pager'
import { workerCardColumns, workerCardFields, workerListRow } from '@/domains/process/workerCard'
import { workerAddButton, workerStartScreen } from '@/domains/process/workerForms'
import { templateFormat, type ColumnDescriptor } from '@/utils/template'
import { openOnce } from '@/app/openOnce'
import { withLoading } from '@/utils/loading'
import { asText } from '@/utils/text'

const PAGE_SIZE = 10

/** The user's own processes of one worker form, ten a page, and the way to start one. */
export default class WorkerProcessList extends AppPage {
  title = ''
  formId = ''
  processKey = ''
  columns: ColumnDescriptor[] = []
  list = new Pager<ProcessListRow>((current, size) => this.fetchPage(current, size), {
    size: PAGE_SIZE,
    nomoreOnLast: true,
    row: (r) => workerListRow(r as ProcessRecord, this.formId),
  })
  showAdd = true
  /** page 1 is being loaded again (its template first): no next page until it is there */
  reloading = false
  /** counts the loads of the template: a reply of an older one is dropped */
  private seq = 0

  override onLoad(query: Query): void {
    this.title = asText(query.title)
    if (this.title) this.app.nav.setNavigationBarTitle(this.title)
    this.formId = asText(query.formId)
    this.processKey = asText(query.processKey)
    this.showAdd = workerAddButton(this.formId, this.app.store.userAllInfo)
    if (!this.showAdd) this.app.nav.hideTitleButton(this)
  }

  override onShow(): void {
    if (this.formId) void this.reload()
  }

  override onPullDownRefresh(): void {
    if (this.formId) void this.reload()
    else this.app.nav.stopPullDownRefresh()
  }

  override onReachBottom(): void {
    if (!this.reloading && !this.list.loading && !this.list.finished) void this.nextPage()
  }

  override onNavigationBarButtonTap(): void {
    if (!this.showAdd) return
    const screen = workerStartScreen(this.formId)
    void openOnce(this, detailLink(`/pages/worker/workerProcess/components/${screen}`, { formId: this.formId, title: this.title, processKey: this.processKey }))
  }

  get rows(): ProcessListRow[] {
    return this.list.rows
  }

  get page(): number {
    return this.list.page
  }

  get status(): LoadStatus {
    return this.list.status
  }

  get cardColumns(): ColumnDescriptor[] {
    return workerCardColumns(this.columns)
  }

  /** the footer shows once the list holds more than one page */
  get showFooter(): boolean {
    return this.list.showFooter
  }

  isStatus(column: ColumnDescriptor): boolean {
    return column.field === STATUS_FIELD
  }

  async fetchPage(current: number, size: number): Promise<unknown> {
    const reply: any = await this.app.api.processFieldApi.getWorkerSelfList(current, size, { formId: this.formId })
    return reply?.data
  }

  /** Page 1 again: the template (the card columns), then the rows. */
  async reload(): Promise<void> {
    const seq = ++this.seq
    const { ui, api, nav } = this.app
    this.reloading = true
    try {
      await withLoading(ui, async () => {
        const template: any = await api.templateApi.detail({ formId: this.formId })
        if (seq !== this.seq) return
        const status = statusColumn(this.lan('worker.process.status'))
        this.columns = [status, ...templateFormat(workerCardFields(this.formId, template?.data?.records))]
        await this.list.reload()
      }, { title: 'Loading...', mask: true })
    } catch {
      // the HTTP client has shown why; the cards stay as they were
    } finally {
      if (seq === this.seq) {
        this.reloading = false
        nav.stopPullDownRefresh()
      }
    }
  }

  /** The next page, appended; dropped when page 1 was loaded again meanwhile. */
  async nextPage(): Promise<void> {
    await withLoading(this.app.ui, () => this.list.more(), { title: 'Loading...', mask: false })
    this.app.nav.stopPullDownRefresh()
  }

  openCard(row: ProcessListRow): Promise<boolean> {
    return openOnce(this, detailLink('/pages/worker/workerProcess/components/detail', { id: row.id, formId: this.formId }))
  }
}
