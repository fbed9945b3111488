import { AppPage } from '@/app/AppPage'
import type { ProcessRecord } from '@/domains/process/model'
import { PagedList } from '@/domains/process/pagedList'
import { approvalUrl } from '@/domains/process/processLists'
import { openOnce } from '@/app/openOnce'

/** Processes the user has dealt with as an approver, ten a page. */
export default class MyApproval extends AppPage {
  approvalList = new PagedList<ProcessRecord>((current, size) => this.fetchPage(current, size), { clearOnReload: true, resetStatusOnReload: true })

  async fetchPage(current: number, size: number): Promise<unknown> {
    const reply: any = await this.app.api.approverProcessApi.getList(current, size)
    return reply?.data
  }

  override onShow(): void {
    this.app.nav.setNavigationBarTitle(this.app.texts.setWorkerLan('home.nav.navTitle.myApproval'))
    void this.reload()
  }

  override onReachBottom(): void {
    void this.more()
  }

  async reload(): Promise<void> {
    const { ui } = this.app
    ui.showLoading({ title: 'Loading...', mask: false })
    await this.approvalList.reload()
    ui.hideLoading()
  }

  async more(): Promise<void> {
    const list = this.approvalList
    const asks = !list.loading && list.page < list.pageCount
    if (asks) this.app.ui.showLoading({ title: 'Loading...', mask: false })
    await list.more()
    if (asks) this.app.ui.hideLoading()
  }

  goToTask(row: ProcessRecord): Promise<boolean> {
    return openOnce(this, approvalUrl(row))
  }
}
