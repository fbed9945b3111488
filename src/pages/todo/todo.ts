import { AppPage } from '@/app/AppPage'
import {
  messageUrl, notificationUrl, recordsOf, splitNotices, taskUrl, unreadCount, isUnread,
  type FlowTask, type ReceiveNotice,
} from '@/domains/messages/messages'
import { openOnce } from '@/app/openOnce'
import { prepareSanitizer } from '@/components/rich-text/appMarkup'
import { withLoading } from '@/utils/loading'

/** The panes in switch order: 0 Message, 1 Notifications, 2 Todos. */
export const MENU_KEYS = ['home.todo.message', 'home.todo.notifications', 'home.todo.todos'] as const

export interface MenuEntry {
  label: string
  /** the red tag; 0 shows none */
  count: number
}

export default class Todo extends AppPage {
  todos: FlowTask[] = []
  message: ReceiveNotice[] = []
  notifications: ReceiveNotice[] = []
  /** the selected pane; Todos at the first opening, kept while the tab lives */
  menuIndex = 2
  reading = false
  /** counts the loads of each list: a reply of an older show is dropped */
  private todoSeq = 0
  private noticeSeq = 0

  get menu(): MenuEntry[] {
    // Message counts every message, Notifications only the unread ones, Todos every to-do
    const counts = [this.message.length, unreadCount(this.notifications), this.todos.length]
    return MENU_KEYS.map((key, i) => ({ label: this.lan(key), count: counts[i]! }))
  }

  get readAllText(): string {
    return this.lan('home.todo.readAll')
  }

  isGrey(notice: ReceiveNotice): boolean {
    return !isUnread(notice)
  }

  override onShow(): void {
    this.app.nav.setNavigationBarTitle(this.t('home.header.message'))
    void this.loadTodos()
    void this.loadNotices()
  }

  async loadTodos(): Promise<void> {
    const { ui, api } = this.app
    const seq = ++this.todoSeq
    try {
      const reply = await withLoading(ui, () => api.todoApi.getList(1, -1), { title: 'Loading...', mask: false })
      if (seq === this.todoSeq) this.todos = recordsOf<FlowTask>(reply)
    } catch {
      // the HTTP client's toast has taken the indicator's place; the list stays
      return
    }
  }

  /** All received notices, every read state; fails (lists unchanged) when the call fails. */
  async loadNotices(): Promise<boolean> {
    const seq = ++this.noticeSeq
    try {
      const reply = await this.app.api.todoApi.queryNoticeList(1, -1)
      if (seq !== this.noticeSeq) return true
      const { notifications, message } = splitNotices(recordsOf<ReceiveNotice>(reply))
      this.notifications = notifications
      this.message = message
      return true
    } catch {
      return false
    }
  }

  selectMenu(index: number): void {
    if (index >= 0 && index < MENU_KEYS.length) this.menuIndex = index
  }

  /** Marks every notification read, then shows the new state. */
  async readAll(): Promise<void> {
    if (this.reading) return
    this.reading = true
    try {
      await this.app.api.todoApi.readAll({ type: 1 })
    } catch {
      return
    } finally {
      this.reading = false
    }
    this.app.ui.showToast({ title: 'SUCCESS', icon: 'success', duration: 1000 })
    await this.loadNotices()
  }

  // a notice's content is markup from outside: its sanitiser gets ready while the screen opens
  openMessage(notice: ReceiveNotice): Promise<boolean> {
    void prepareSanitizer()
    return openOnce(this, messageUrl(notice))
  }

  openNotification(notice: ReceiveNotice): Promise<boolean> {
    void prepareSanitizer()
    return openOnce(this, notificationUrl(notice))
  }

  openTask(task: FlowTask): Promise<boolean> {
    return openOnce(this, taskUrl(task))
  }
}
