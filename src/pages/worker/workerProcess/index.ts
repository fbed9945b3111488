import { AppPage } from '@/app/AppPage'
import { workerLan } from '@/domains/attendance/attendanceApp'
import type { Query } from '@/platform/query'
import { detailLink } from '@/domains/process/decision'
import { statusColumn, STATUS_FIELD, type ProcessListRow, type ProcessRecord } from '@/domains/process/model'
import type { LoadStatus } from '@/domains/process/pagedList'
import { workerCardColumns, workerCardFields, workerListRow } from '@/domains/process/workerCard'
import { workerAddButton, workerStartScreen } from '@/domains/process/workerForms'
import { pageTotal, recordList } from '@/utils/reply'
import { templateFormat, type ColumnDescriptor } from '@/utils/template'
import { openOnce } from '@/app/openOnce'
import { asText } from '@/utils/text'

const PAGE_SIZE = 10

/** The user's own processes of one worker form, ten a page, and the way to start one. */
export default class WorkerProcessList extends AppPage {
  title = ''
  formId = ''
  processKey = ''
  columns: ColumnDescriptor[] = []
  rows: ProcessListRow[] = []
  page = 1
  total = 0
  status: LoadStatus = 'loadmore'
  showAdd = true
  /** a next page is being fetched */
  paging = false
  /** page 1 is being loaded again: no next page until it is there */
  reloading = false
  /** counts the loads of page 1: a reply of an older one (or a page asked before it) is dropped */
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
    if (!this.reloading && this.page < this.pageCount) void this.nextPage()
  }

  override onNavigationBarButtonTap(): void {
    if (!this.showAdd) return
    const screen = workerStartScreen(this.formId)
    void openOnce(this, detailLink(`/pages/worker/workerProcess/components/${screen}`, { formId: this.formId, title: this.title, processKey: this.processKey }))
  }

  get pageCount(): number {
    return Math.ceil(this.total / PAGE_SIZE)
  }

  get cardColumns(): ColumnDescriptor[] {
    return workerCardColumns(this.columns)
  }

  /** the footer shows once the list holds more than one page */
  get showFooter(): boolean {
    return this.rows.length > PAGE_SIZE
  }

  isStatus(column: ColumnDescriptor): boolean {
    return column.field === STATUS_FIELD
  }

  private footerAfter(page: number): LoadStatus {
    return page === this.pageCount ? 'nomore' : 'loadmore'
  }

  /** Page 1 again: the template (the card columns), then the rows. */
  async reload(): Promise<void> {
    const seq = ++this.seq
    const { ui, api, nav } = this.app
    this.page = 1
    this.paging = false
    this.reloading = true
    ui.showLoading({ title: 'Loading...', mask: true })
    try {
      const template: any = await api.templateApi.detail({ formId: this.formId })
      if (seq !== this.seq) return
      const status = statusColumn(workerLan(this.app, 'worker.process.status'))
      this.columns = [status, ...templateFormat(workerCardFields(this.formId, template?.data?.records))]
      const reply: any = await api.processFieldApi.getWorkerSelfList(1, PAGE_SIZE, { formId: this.formId })
      if (seq !== this.seq) return
      this.total = pageTotal(reply?.data)
      this.rows = recordList<ProcessRecord>(reply?.data).map((r) => workerListRow(r, this.formId))
      this.status = this.footerAfter(1)
    } catch {
      // the HTTP client has shown why; the cards stay as they were
    } finally {
      if (seq === this.seq) {
        this.reloading = false
        ui.hideLoading()
        nav.stopPullDownRefresh()
      }
    }
  }

  /** The next page, appended; dropped when page 1 was loaded again meanwhile. */
  async nextPage(): Promise<void> {
    if (this.paging) return
    const seq = this.seq
    const next = this.page + 1
    const { ui, api, nav } = this.app
    this.paging = true
    this.status = 'loading'
    ui.showLoading({ title: 'Loading...', mask: false })
    try {
      const reply: any = await api.processFieldApi.getWorkerSelfList(next, PAGE_SIZE, { formId: this.formId })
      if (seq !== this.seq) return
      this.total = pageTotal(reply?.data)
      this.rows = [...this.rows, ...recordList<ProcessRecord>(reply?.data).map((r) => workerListRow(r, this.formId))]
      this.page = next
      this.status = this.footerAfter(next)
    } catch {
      if (seq === this.seq) this.status = 'loadmore'
    } finally {
      if (seq === this.seq) {
        this.paging = false
        ui.hideLoading()
        nav.stopPullDownRefresh()
      }
    }
  }

  openCard(row: ProcessListRow): Promise<boolean> {
    return openOnce(this, detailLink('/pages/worker/workerProcess/components/detail', { id: row.id, formId: this.formId }))
  }
}
