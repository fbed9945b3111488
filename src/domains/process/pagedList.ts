// A list read page by page from the back end, as the approval and sent lists show it: page 1 on
// every show, the next page on reaching the bottom, a footer of "loadmore", "loading" or "nomore".
// Only the reply to the latest show is used; a page that fails is asked again the next time.
import { pageTotal, recordList } from '@/utils/reply'

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

/** Asks for one page; resolves with the page record (the `data` of the reply). */
export type PageFetch = (current: number, size: number) => Promise<unknown>

export interface PagedListOptions {
  size?: number
  /** empty the rows before page 1 is asked for (else the old rows stay until the reply) */
  clearOnReload?: boolean
  /** set the footer back to "loadmore" when page 1 arrives (else it stays as it was) */
  resetStatusOnReload?: boolean
  /** take the page number from the reply's `current` */
  pageFromReply?: boolean
}

export class PagedList<T extends object = Record<string, unknown>> {
  rows: T[] = []
  /** the server's row count; null before the first reply */
  total: number | null = null
  page = 1
  size: number
  status: LoadStatus = 'loadmore'
  /** a request of the latest load is under way */
  loading = false
  private seq = 0
  private fetch: PageFetch
  private options: PagedListOptions

  constructor(fetch: PageFetch, options: PagedListOptions = {}) {
    this.fetch = fetch
    this.options = options
    this.size = options.size ?? 10
  }

  /** The number of pages: total by size, rounded up; 0 before the first reply. */
  get pageCount(): number {
    return this.total ? Math.ceil(this.total / this.size) : 0
  }

  /** Page 1 again; any reply of an earlier load that comes later is dropped. */
  async reload(): Promise<void> {
    const seq = ++this.seq
    this.page = 1
    this.loading = true
    if (this.options.clearOnReload) this.rows = []
    try {
      const data = await this.fetch(1, this.size)
      if (seq !== this.seq) return
      this.rows = recordList<T>(data)
      this.total = pageTotal(data)
      if (this.options.pageFromReply) this.page = this.replyPage(data, 1)
      if (this.options.resetStatusOnReload) this.status = 'loadmore'
    } catch {
      // the HTTP client has shown the failure; the rows stay as they were
    } finally {
      if (seq === this.seq) {
        this.loading = false
        // a further page this load cut short leaves no "loading" footer behind
        if (this.status === 'loading') this.status = 'loadmore'
      }
    }
  }

  /** The bottom was reached: the next page, "nomore" past the last one; nothing while a load runs. */
  async more(): Promise<void> {
    if (this.loading) return
    if (this.page >= this.pageCount) {
      this.status = 'nomore'
      return
    }
    const seq = this.seq
    const next = this.page + 1
    this.status = 'loading'
    this.loading = true
    try {
      const data = await this.fetch(next, this.size)
      if (seq !== this.seq) return
      this.rows = [...this.rows, ...recordList<T>(data)]
      this.total = pageTotal(data)
      this.page = this.options.pageFromReply ? this.replyPage(data, next) : next
    } catch {
      // the page is asked again on the next reach of the bottom
    } finally {
      if (seq === this.seq) {
        this.loading = false
        if (this.status === 'loading') this.status = 'loadmore'
      }
    }
  }

  /** whether the footer shows: more rows than one page */
  get showFooter(): boolean {
    return this.rows.length > this.size
  }

  private replyPage(data: unknown, fallback: number): number {
    const c = data && typeof data === 'object' ? Number((data as Record<string, unknown>).current) : NaN
    return Number.isInteger(c) && c >= 1 ? c : fallback
  }
}
