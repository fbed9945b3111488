import { AppPage } from '@/app/AppPage'
import { pageTotal, recordList } from '@/utils/reply'
import { shareUrl, type ForwardedProcess } from './processLists'

/** Processes forwarded to the user, all at once. */
export default class Share extends AppPage {
  shareList: ForwardedProcess[] = []
  total = 0
  private seq = 0

  override onShow(): void {
    this.app.nav.setNavigationBarTitle(this.app.texts.setWorkerLan('home.nav.navTitle.share'))
    void this.load()
  }

  async load(): Promise<void> {
    const seq = ++this.seq
    const { ui, api } = this.app
    ui.showLoading({ title: 'Loading...', mask: false })
    try {
      const reply: any = await api.forwardProcessApi.getList(1, -1)
      if (seq !== this.seq) return
      this.shareList = recordList<ForwardedProcess>(reply?.data)
      this.total = pageTotal(reply?.data)
    } catch {
      // the HTTP client has shown why; the list stays
    } finally {
      ui.hideLoading()
    }
  }

  goToTask(row: ForwardedProcess): Promise<boolean> {
    return this.app.nav.navigateTo(shareUrl(row))
  }
}
