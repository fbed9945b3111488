import { AppPage } from '@/app/AppPage'
import type { Query } from '@/platform/query'
import { detailLink } from '@/domains/process/decision'
import { cardColumns, listRow, statusColumn, STATUS_FIELD, type ProcessListRow, type ProcessRecord } from '@/domains/process/model'
import { recordList } from '@/utils/reply'
import { templateFormat, type ColumnDescriptor } from '@/utils/template'
import { openOnce } from '@/app/openOnce'
import { asText } from '@/utils/text'
import { withLoading } from '@/utils/loading'

/** The staff member's own processes of one form: the first ten, newest first as the server orders them. */
export default class ProcessList extends AppPage {
  title = ''
  formId = ''
  processKey = ''
  columns: ColumnDescriptor[] = []
  rows: ProcessListRow[] = []
  busy = false
  private seq = 0

  override onLoad(query: Query): void {
    this.title = asText(query.title)
    this.app.nav.setNavigationBarTitle(this.title)
    this.formId = asText(query.formId)
    void this.load()
    this.processKey = asText(query.processKey)
  }

  override onShow(): void {
    void this.load()
  }

  override onPullDownRefresh(): void {
    if (this.busy) {
      this.app.nav.stopPullDownRefresh()
      return
    }
    void this.load()
  }

  override onNavigationBarButtonTap(): void {
    void openOnce(this, detailLink('/pages/process/components/add', { formId: this.formId, title: this.title, processKey: this.processKey }))
  }

  /** The columns a card shows: the status first, then at most five template fields. */
  get cardColumns(): ColumnDescriptor[] {
    return cardColumns(this.columns)
  }

  isStatus(column: ColumnDescriptor): boolean {
    return column.field === STATUS_FIELD
  }

  /** Template, then the first page; skipped while a load runs. A failure ends busy and keeps the rows. */
  async load(): Promise<void> {
    if (this.busy) return
    const seq = ++this.seq
    const { ui, api, nav } = this.app
    this.busy = true
    try {
      await withLoading(ui, async () => {
        const template: any = await api.templateApi.detail({ formId: this.formId })
        if (seq !== this.seq) return
        this.columns = [statusColumn(this.t('staff.labelEmployment.status')), ...templateFormat(template?.data?.records)]
        const reply: any = await api.processFieldApi.getMyList(1, 10, { formId: this.formId })
        if (seq !== this.seq) return
        this.rows = recordList<ProcessRecord>(reply?.data).map(listRow)
      }, { title: 'Loading...', mask: true })
    } catch {
      // the HTTP client has shown why; the previous rows stay
    } finally {
      if (seq === this.seq) {
        this.busy = false
        nav.stopPullDownRefresh()
      }
    }
  }

  openCard(row: ProcessListRow): Promise<boolean> {
    return openOnce(this, detailLink('/pages/process/components/detail', { id: row.id, formId: this.formId }))
  }
}
