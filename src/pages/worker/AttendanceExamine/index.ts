// The worker's attendance confirmations, week by week and month by month, reloaded on every show.
import { openOnce } from '@/app/openOnce'
import { AppPage } from '@/app/AppPage'
import type { Query } from '@/platform/query'
import { buildUrl } from '@/platform/query'
import { periodTint, type HrTagTint } from '@/domains/attendance/status'
import { isDate, reformat } from '@/domains/attendance/time'
import type { AttendanceConfirmation } from '@/domains/attendance/types'
import { markNoticeRead } from '@/services/noticeRead'
import { queryRecord, recordList } from '@/utils/reply'
import { withLoading } from '@/utils/loading'

/**
 * The weeks and the months both open this route; the type in its query tells them apart there.
 */
export const ROUTE_DAYS = '/pages/worker/AttendanceExamine/list'

export default class AttendanceExaminePage extends AppPage {
  list: AttendanceConfirmation[] = []
  /** the period a notice narrows the list to */
  period: { startDate?: string; endDate?: string } = {}

  /**
   * Number of the latest load. load() raises it before its request and compares it after the
   * reply, so a slow reply cannot overwrite a newer one: if load 1 answers once load 2 has begun,
   * mine is 1, seq is 2 and the rows are dropped.
   */
  protected seq = 0

  override onLoad(query: Query): void {
    markNoticeRead(this.app.api, query.id)
    const params = queryRecord<{ startDate?: unknown; endDate?: unknown }>(query.params)
    if (params) {
      // Each end is checked on its own. A value that is no date leaves its key out of period, and
      // the spread in load() then adds nothing for it.
      if (isDate(params.startDate)) this.period.startDate = params.startDate
      if (isDate(params.endDate)) this.period.endDate = params.endDate
    }
  }

  override onShow(): void {
    this.app.nav.setNavigationBarTitle(this.lan('worker.workerConfirm.workerConfirm'))
    void this.load()
  }

  async load(): Promise<void> {
    const mine = ++this.seq
    const ui = this.app.ui
    try {
      const reply = (await withLoading(ui, () => this.app.api.workerAttendanceApi.getWeekAttendanceList({ current: 1, size: -1, ...this.period }))) as { data?: unknown }
      if (mine === this.seq) this.list = recordList<AttendanceConfirmation>(reply?.data)
    } catch {
      // shown by the HTTP client; the list stays as it was
    }
  }

  title(item: AttendanceConfirmation): string {
    // Number() makes 1 and '1' both a week; any other type, a missing one included, reads as a
    // month.
    return this.lan(Number(item.type) === 1 ? 'worker.workerConfirm.weekAttendConfirm' : 'worker.workerConfirm.monthAttendConfirm', 'custom')
  }
  range(item: AttendanceConfirmation): string {
    return `${reformat(item.startDate, 'DD/MM/YYYY')} ~ ${reformat(item.endDate, 'DD/MM/YYYY')}`
  }
  tagText(item: AttendanceConfirmation): string {
    // The name is the tail of a translation key, so a row without one gets empty text and no
    // lookup.
    return item.statusName ? this.lan('worker.workerConfirm.' + item.statusName, 'block') : ''
  }
  tint(item: AttendanceConfirmation): HrTagTint | '' {
    return periodTint(item.status)
  }

  open(item: AttendanceConfirmation): void {
    // The type travels as text because the days page compares it with '2' to choose the signature
    // popup.
    void openOnce(this, buildUrl(ROUTE_DAYS, { id: String(item.id), type: String(item.type) }))
  }
}
