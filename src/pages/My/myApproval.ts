/*
 * Pages through the processes an approver has dealt with, starting again from the first page on
 * each show. The pager holds the rows and calls fetchPage for each page; this class adds the
 * loading indicator and opens the chosen row.
 */
import { AppPage } from '@/app/AppPage'
import type { ProcessRecord } from '@/domains/process/model'
import { Pager } from '@/components/load-more/pager'
import { approvalUrl } from '@/domains/process/processLists'
import { openOnce } from '@/app/openOnce'
import { withLoading } from '@/utils/loading'

/** Processes the user has dealt with as an approver, ten a page. */
export default class MyApproval extends AppPage {
  approvalList = new Pager<ProcessRecord>((current, size) => this.fetchPage(current, size), { clearOnReload: true, resetStatusOnReload: true })

  async fetchPage(current: number, size: number): Promise<unknown> {
    // The pager gets the reply's inner data, with records and total, or undefined when there is no
    // reply.
    const reply: any = await this.app.api.approverProcessApi.getList(current, size)
    return reply?.data
  }

  override onShow(): void {
    this.app.nav.setNavigationBarTitle(this.lan('home.nav.navTitle.myApproval'))
    void this.reload()
  }

  override onReachBottom(): void {
    void this.more()
  }

  async reload(): Promise<void> {
    await withLoading(this.app.ui, () => this.approvalList.reload(), { title: 'Loading...', mask: false })
  }

  async more(): Promise<void> {
    // While a page is loading or after the last one, the pager is called without the indicator,
    // since no new request is due; it still has to be called so that it can update its status.
    const list = this.approvalList
    if (list.loading || list.finished) await list.more()
    else await withLoading(this.app.ui, () => list.more(), { title: 'Loading...', mask: false })
  }

  goToTask(row: ProcessRecord): Promise<boolean> {
    return openOnce(this, approvalUrl(row))
  }
}
