/*
 * Loads the whole list of forwarded processes anew on each show and offers its rows and total to
 * the view through getters. A chosen row is turned into an address by shareUrl and opened through
 * openOnce.
 */
import { AppPage } from '@/app/AppPage'
import { shareUrl, WholeList, type ForwardedProcess } from '@/domains/process/processLists'
import { openOnce } from '@/app/openOnce'

/** Processes forwarded to the user, all at once. */
export default class Share extends AppPage {
  list = new WholeList<ForwardedProcess>()

  get shareList(): ForwardedProcess[] {
    return this.list.rows
  }
  get total(): number {
    return this.list.total
  }

  override onShow(): void {
    this.app.nav.setNavigationBarTitle(this.lan('home.nav.navTitle.share'))
    void this.load()
  }

  load(): Promise<void> {
    return this.list.load(this.app.ui, () => this.app.api.forwardProcessApi.getList(1, -1))
  }

  goToTask(row: ForwardedProcess): Promise<boolean> {
    return openOnce(this, shareUrl(row))
  }
}
