import { openOnce } from '@/app/openOnce'
import { AppPage } from '@/app/AppPage'
import { buildUrl } from '@/platform/query'
import { recordList } from '@/utils/reply'
import type { SalarySettlement } from '@/domains/salary/settlement'
import { withLoading } from '@/utils/loading'

export const EDITOR_ROUTE = '/pages/worker/salarySettle/salarySettle'

/** The editor's address: the statement id and the whole list record as JSON text. */
export function editorUrl(row: SalarySettlement): string {
  return buildUrl(EDITOR_ROUTE, { id: row.id ?? '', info: JSON.stringify(row) })
}

/** The final salary statements the signed-in site director or labour supervisor may see. */
export default class SalarySettleIndex extends AppPage {
  list: SalarySettlement[] = []
  /** the list is being read: no empty state meanwhile */
  loading = false
  private seq = 0

  override onLoad(): void {
    void this.getSalaryList()
  }

  override onShow(): void {
    this.app.nav.setNavigationBarTitle(this.t('worker.salarySummary.salarySettlement'))
  }

  async getSalaryList(): Promise<void> {
    const seq = ++this.seq
    this.loading = true
    try {
      const res = await withLoading(this.app.ui, () => this.app.api.salarySettlementApi.workerSalaryList({ current: 1, size: -1, desc: 'create_time' }))
      if (seq === this.seq) this.list = recordList<SalarySettlement>(res?.data)
    } catch {
      // the HTTP client has shown why; the list stays as it was
    } finally {
      if (seq === this.seq) this.loading = false
    }
  }

  photoOf(row: SalarySettlement): string {
    const link = row.photoAttach?.link
    return typeof link === 'string' ? link : ''
  }

  handleToDetail(row: SalarySettlement): Promise<boolean> {
    return openOnce(this, editorUrl(row))
  }
}
