/*
 * Pages through the processes the user has started, reloading on each show. The pager asks
 * fetchPage for its rows and takes the page number from the reply, so fetchPage has to hand on the
 * reply's data whole.
 */
import { AppPage } from '@/app/AppPage'
import type { ProcessRecord } from '@/domains/process/model'
import { Pager } from '@/components/load-more/pager'
import { commitUrl } from '@/domains/process/processLists'
import { openOnce } from '@/app/openOnce'
import { withLoading } from '@/utils/loading'

/** Processes the user has started, ten a page; the old rows stay until a reload's reply. */
export default class MyCommit extends AppPage {
  commitList = new Pager<ProcessRecord>((current, size) => this.fetchPage(current, size), { pageFromReply: true })

  async fetchPage(current: number, size: number): Promise<unknown> {
    const reply: any = await this.app.api.personalProcessApi.getList(current, size)
    return reply?.data
  }

  override onShow(): void {
    this.app.nav.setNavigationBarTitle(this.lan('home.nav.navTitle.myCommit'))
    void this.reload()
  }

  override onReachBottom(): void {
    // Goes straight to the pager, so scrolling shows no loading indicator; only a reload does.
    void this.commitList.more()
  }

  async reload(): Promise<void> {
    await withLoading(this.app.ui, () => this.commitList.reload(), { title: 'Loading...', mask: false })
  }

  goToTask(row: ProcessRecord): Promise<boolean> {
    return openOnce(this, commitUrl(row))
  }
}
