import { AppPage } from '@/app/AppPage'
import { buildUrl } from '@/platform/query'
import { recordList } from '@/utils/reply'
import type { SalarySettlement } from '@/domains/salary/settlement'

export const EDITOR_ROUTE = '/pages/worker/salarySettle/salarySettle'

/** The editor's address: the statement id and the whole list record as JSON text. */
export function editorUrl(row: SalarySettlement): string {
  return buildUrl(EDITOR_ROUTE, { id: row.id ?? '', info: JSON.stringify(row) })
}

/** The final salary statements the signed-in site director or labour supervisor may see. */
export default class SalarySettleIndex extends AppPage {
  list: SalarySettlement[] = []
  /** a card's editor is being opened: a second tap opens nothing more */
  opening = false

  override onLoad(): void {
    void this.getSalaryList()
  }

  override onShow(): void {
    this.app.nav.setNavigationBarTitle(this.t('worker.salarySummary.salarySettlement'))
  }

  async getSalaryList(): Promise<void> {
    try {
      const res = await this.app.api.salarySettlementApi.workerSalaryList({ current: 1, size: -1, desc: 'create_time' })
      this.list = recordList<SalarySettlement>(res?.data)
    } catch {
      // the HTTP client has shown why; the list stays empty
    }
  }

  photoOf(row: SalarySettlement): string {
    const link = row.photoAttach?.link
    return typeof link === 'string' ? link : ''
  }

  async handleToDetail(row: SalarySettlement): Promise<void> {
    if (this.opening) return
    this.opening = true
    try {
      await this.app.nav.navigateTo(editorUrl(row))
    } finally {
      this.opening = false
    }
  }
}
