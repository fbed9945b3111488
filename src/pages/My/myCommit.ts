import { AppPage } from '@/app/AppPage'
import type { ProcessRecord } from '@/domains/process/model'
import { PagedList } from '@/domains/process/pagedList'
import { commitUrl } from '@/domains/process/processLists'
import { openOnce } from '@/app/openOnce'

/** Processes the user has started, ten a page; the old rows stay until a reload's reply. */
export default class MyCommit extends AppPage {
  commitList = new PagedList<ProcessRecord>((current, size) => this.fetchPage(current, size), { pageFromReply: true })

  async fetchPage(current: number, size: number): Promise<unknown> {
    const reply: any = await this.app.api.personalProcessApi.getList(current, size)
    return reply?.data
  }

  override onShow(): void {
    this.app.nav.setNavigationBarTitle(this.app.texts.setWorkerLan('home.nav.navTitle.myCommit'))
    void this.reload()
  }

  override onReachBottom(): void {
    void this.commitList.more()
  }

  async reload(): Promise<void> {
    const { ui } = this.app
    ui.showLoading({ title: 'Loading...', mask: false })
    await this.commitList.reload()
    ui.hideLoading()
  }

  goToTask(row: ProcessRecord): Promise<boolean> {
    return openOnce(this, commitUrl(row))
  }
}
