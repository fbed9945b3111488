import { openOnce } from '@/app/openOnce'
import { AppPage } from '@/app/AppPage'

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

export interface NewsPane {
  name: string
  /** how many sample cards the pane shows */
  count: number
  page: number
  status: LoadStatus
  refreshing: boolean
}

export const NEWS_TABS = ['互动', '动态', '通知'] as const
export const FIRST_PAGE = 8
export const MORE = 10
export const LAST_PAGE = 3
export const MORE_DELAY_MS = 2000
export const REFRESH_MS = 1000

/** The sample card every pane repeats. */
export const SAMPLE_CARD = Object.freeze({
  author: '产品经理',
  tag: '官方',
  date: '2024-06-18 09:30',
  summary: '新版本上线，考勤打卡与审批流程全面升级，欢迎体验并提出宝贵意见。',
})

/** A sample news list: three panes of identical cards, paged and refreshed on timers. */
export default class NewsList extends AppPage {
  current = 0
  panes: NewsPane[] = NEWS_TABS.map((name) => ({ name, count: FIRST_PAGE, page: 1, status: 'loadmore' as LoadStatus, refreshing: false }))
  private timers: ReturnType<typeof setTimeout>[] = []

  override onUnload(): void {
    this.timers.forEach((t) => clearTimeout(t))
    this.timers = []
  }

  change(index: number): void {
    this.current = index
  }

  /** A pane came to its end: below page 3 ten more cards come 2000 ms later, from page 3 on none. */
  reachBottom(index: number): void {
    const pane = this.panes[index]
    if (!pane || pane.status === 'loading') return
    if (pane.page >= LAST_PAGE) {
      pane.status = 'nomore'
      return
    }
    pane.status = 'loading'
    this.later(() => this.addPage(index), MORE_DELAY_MS)
  }

  addPage(index: number): void {
    const pane = this.panes[index]
    if (!pane) return
    pane.count += MORE
    pane.page += 1
    pane.status = pane.page >= LAST_PAGE ? 'nomore' : 'loadmore'
  }

  /** A pull shows the refresh indicator for 1000 ms; nothing is reloaded. */
  refresh(index: number): void {
    const pane = this.panes[index]
    if (!pane || pane.refreshing) return
    pane.refreshing = true
    this.later(() => this.endRefresh(index), REFRESH_MS)
  }

  endRefresh(index: number): void {
    const pane = this.panes[index]
    if (pane) pane.refreshing = false
  }

  openDetail(): void {
    void openOnce(this, '/pages/news/detail')
  }

  private later(fn: () => void, ms: number): void {
    this.timers.push(setTimeout(fn, ms))
  }
}
