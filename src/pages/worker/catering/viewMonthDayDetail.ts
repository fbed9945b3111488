import dayjs from 'dayjs'
import { AppPage } from '@/app/AppPage'
import { buildUrl, type Query } from '@/platform/query'
import { queryRecord, recordList } from '@/utils/reply'
import { countCell, dayOf, dayTint, LUNCH, MEAL_ROUTES, monthOf, showDate, type WorkerDietProjectDay, type WorkerDietProjectMonth } from '@/domains/meals/meal'
import { openOnce } from '@/app/openOnce'
import { withLoading } from '@/utils/loading'

export interface DayLine {
  key: string
  day: string
  week: string
  china: string
  bengal: string
  tint: string
}

/** The lunch rows of one month order, one line a day; the current month's can be corrected. */
export default class ViewMonthDayDetail extends AppPage {
  row: WorkerDietProjectMonth = {}
  rows: WorkerDietProjectDay[] = []
  month = monthOf(dayjs())
  /** today, from the phone's date when the screen was made */
  today = dayOf(dayjs())
  isView = false
  private seq = 0

  override onLoad(query: Query): void {
    this.row = queryRecord<WorkerDietProjectMonth>(query.obj) ?? {}
    if (query.dietDate) this.month = query.dietDate
    if (query.isView) {
      this.isView = true
      // an earlier month is read-only: no correction button
      this.app.nav.hideTitleButton(this)
    }
  }

  override onShow(): void {
    void this.getMonthDayList()
  }

  async getMonthDayList(): Promise<void> {
    const seq = ++this.seq
    const ui = this.app.ui
    try {
      const res: any = await withLoading(ui, () => this.app.api.dietApi.getMonthDayList({
        current: 1, size: -1, specialistId: this.row.specialistId, projectId: this.row.projectId, dietMonth: this.month, dietType: LUNCH,
      }))
      if (seq === this.seq) this.rows = recordList<WorkerDietProjectDay>(res?.data)
    } catch {
      // shown by the client; the table keeps what it showed
    }
  }

  get header(): { date: string; project: string; trade: string } {
    return {
      date: showDate(this.row.dietDate, 'MMM YYYY'),
      project: String(this.row.projectName ?? ''),
      trade: String(this.row.specialistId ?? ''),
    }
  }

  get lines(): DayLine[] {
    return this.rows.map((r, i) => ({
      key: String(r.id ?? i),
      day: showDate(r.dietDate, 'D'),
      week: showDate(r.dietDate, 'ddd'),
      china: countCell(r, 'chinaDiet'),
      bengal: countCell(r, 'bengalDiet'),
      tint: dayTint(r.dietDate, this.today),
    }))
  }

  /** The title-bar button: correct the days from tomorrow on. */
  override onNavigationBarButtonTap(): void {
    if (this.isView) return
    void openOnce(this, buildUrl(MEAL_ROUTES.dayCorrection, { obj: JSON.stringify(this.row) }))
  }
}
