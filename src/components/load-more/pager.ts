// A list read page by page from the back end: page 1 on (re)load, the next page when the screen
// reaches its bottom, nothing more once every row is there, and the footer's state ("loadmore",
// "loading", "nomore"). Only the reply to the latest load is used: a reload overtakes a page still
// on its way, and a page that fails is asked again the next time.
import { isRecord, pageTotal, recordList } from '@/utils/reply'
import type { LoadStatus } from './loadMore'

export type { LoadStatus } from './loadMore'

/** Asks for one page; resolves with the page record (the `data` of the reply). */
export type PageFetch = (current: number, size: number) => Promise<unknown>

export interface PagerOptions<T> {
  /** rows per page (10 unless told) */
  size?: number
  /** start over when page 1 is asked for: no rows, no page, no total until the reply */
  clearOnReload?: boolean
  /** set the footer back to "loadmore" when page 1 arrives (else it stays as it was) */
  resetStatusOnReload?: boolean
  /** take the page number from the reply's `current` */
  pageFromReply?: boolean
  /** a page shorter than the size is the last one, whatever the total says */
  endOnShortPage?: boolean
  /** the footer says "nomore" as soon as the last page is in (else on the next reach of the bottom) */
  nomoreOnLast?: boolean
  /** the row a record of the reply becomes (the record itself unless told) */
  row?: (record: Record<string, unknown>) => T
}

export class Pager<T extends object = Record<string, unknown>> {
  rows: T[] = []
  /** the server's row count; null before the first reply */
  total: number | null = null
  /** the last page that arrived; 0 before the first */
  page = 0
  size: number
  status: LoadStatus = 'loadmore'
  /** a request of the latest load is under way */
  loading = false
  /** the last page that arrived was shorter than the size */
  private short = false
  private seq = 0
  private fetch: PageFetch
  private options: PagerOptions<T>

  constructor(fetch: PageFetch, options: PagerOptions<T> = {}) {
    this.fetch = fetch
    this.options = options
    this.size = options.size ?? 10
  }

  /** The number of pages: total by size, rounded up; 0 before the first reply. */
  get pageCount(): number {
    return this.total ? Math.ceil(this.total / this.size) : 0
  }

  /** Every row is there (or no page has arrived yet): the bottom asks for nothing. */
  get finished(): boolean {
    return this.page >= this.pageCount || (!!this.options.endOnShortPage && this.short)
  }

  /** whether the footer shows: more rows than one page */
  get showFooter(): boolean {
    return this.rows.length > this.size
  }

  /** Page 1 again; true when it arrived and is still the latest load. */
  async reload(): Promise<boolean> {
    const seq = ++this.seq
    this.loading = true
    if (this.options.clearOnReload) {
      this.rows = []
      this.page = 0
      this.total = null
    }
    try {
      const data = await this.fetch(1, this.size)
      if (seq !== this.seq) return false
      this.take(data, 1, false)
      if (this.options.resetStatusOnReload) this.status = 'loadmore'
      return true
    } catch {
      // the HTTP client has shown the failure; the rows stay as they were
      return false
    } finally {
      this.settle(seq)
    }
  }

  /** The bottom was reached: the next page, "nomore" past the last one; nothing while a load runs. */
  async more(): Promise<boolean> {
    if (this.loading) return false
    if (this.finished) {
      this.status = 'nomore'
      return false
    }
    const seq = this.seq
    const next = this.page + 1
    this.status = 'loading'
    this.loading = true
    try {
      const data = await this.fetch(next, this.size)
      if (seq !== this.seq) return false
      this.take(data, next, true)
      return true
    } catch {
      // the page is asked again on the next reach of the bottom
      return false
    } finally {
      this.settle(seq)
    }
  }

  /** The end of a request of the latest load; a further page a reload cut short leaves no "loading" footer behind. */
  private settle(seq: number): void {
    if (seq !== this.seq) return
    this.loading = false
    if (this.status === 'loading') this.status = 'loadmore'
  }

  private take(data: unknown, asked: number, append: boolean): void {
    const records = recordList(data)
    const rows = this.options.row ? records.map(this.options.row) : (records as T[])
    this.rows = append ? [...this.rows, ...rows] : rows
    this.total = pageTotal(data)
    this.page = this.options.pageFromReply ? replyPage(data, asked) : asked
    // counted as sent: a page whose rows were all dropped is still a full page
    const sent = isRecord(data) && Array.isArray(data.records) ? data.records.length : Array.isArray(data) ? data.length : 0
    this.short = sent < this.size
    if (this.options.nomoreOnLast) this.status = this.finished ? 'nomore' : 'loadmore'
  }
}

function replyPage(data: unknown, fallback: number): number {
  const c = isRecord(data) ? Number(data.current) : NaN
  return Number.isInteger(c) && c >= 1 ? c : fallback
}
