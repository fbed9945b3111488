import { openOnce } from '@/app/openOnce'
import { AppPage } from '@/app/AppPage'
import { buildUrl } from '@/platform/query'
import { recordList } from '@/utils/reply'
import { dayString, getOption, getStatusClass, MANUAL_ADD_ROUTE, type AttendanceManualHistory } from '@/domains/attendance/manual'
import { withLoading } from '@/utils/loading'

const DIALOG = { confirmText: 'confirm', cancelText: 'cancel', showCancel: true, title: '' }

/** The editor's address for an application; `item` goes as its JSON text, percent-encoded. */
export function editorUrl(item: AttendanceManualHistory, type?: 'detail'): string {
  return buildUrl(MANUAL_ADD_ROUTE, type ? { item: JSON.stringify(item), type } : { item: JSON.stringify(item) })
}

/** The signed-in staff member's manual attendance applications. */
export default class ManualRecord extends AppPage {
  list: AttendanceManualHistory[] = []
  /** the id of the card whose swipe button was tapped last */
  currentId = ''
  /** a dialog or its call is running: further taps on swipe buttons do nothing */
  acting = false
  /** the list is being read: no empty state meanwhile */
  loading = false
  private loadSeq = 0

  override onShow(): void {
    void this.refreshList()
  }

  override onPullDownRefresh(): void {
    this.app.nav.stopPullDownRefresh()
    void this.refreshList()
  }

  override onNavigationBarButtonTap(): void {
    void this.open(MANUAL_ADD_ROUTE)
  }

  async refreshList(): Promise<void> {
    const seq = ++this.loadSeq
    this.loading = true
    try {
      const reply: any = await withLoading(this.app.ui, () => this.app.api.manualAttendanceApi.search({}))
      if (seq !== this.loadSeq) return
      if (reply?.code === 200) {
        this.list = recordList<AttendanceManualHistory>(reply.data).map((item) => ({ ...item, dayString: dayString(item) }))
      }
    } catch {
      // the HTTP client has shown why; the previous list stays
    } finally {
      if (seq === this.loadSeq) this.loading = false
    }
  }

  getStatusClass(status: unknown): string {
    return getStatusClass(status)
  }

  getOption(item: AttendanceManualHistory, index: number): boolean {
    return getOption(item, index)
  }

  /** A swipe button of the card at `index`: 0 Recall, 1 Edit, 2 Cancel; a grey one does nothing. */
  async swipeAction(index: number, position: number): Promise<void> {
    const item = this.list[index]
    if (!item || this.acting) return
    this.currentId = String(item.id ?? '')
    if (!getOption(item, position)) return
    if (position === 1) {
      await this.open(editorUrl(item))
      return
    }
    this.acting = true
    try {
      const recall = position === 0
      const answer = await this.app.ui.showModal({ ...DIALOG, content: recall ? 'Are you sure you want to recall?' : 'Are you sure you want to cancel?' })
      if (!answer.confirm) return
      const api = this.app.api.manualAttendanceApi
      try {
        await (recall ? api.recall({ id: this.currentId }) : api.cancel({ id: this.currentId }))
      } catch {
        return // the card stays as it was
      }
      void this.refreshList()
    } finally {
      this.acting = false
    }
  }

  /** A tap on the card: the application read-only. */
  openDetail(item: AttendanceManualHistory): Promise<boolean> {
    return this.open(editorUrl(item, 'detail'))
  }

  private open(url: string): Promise<boolean> {
    return openOnce(this, url)
  }
}
