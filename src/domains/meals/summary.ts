// The two summary lists (by project, by trade): a date bar, the reply's rows with their `des`
// line, and the reply's totals. Only the reply to the latest date is shown.
import { AppPage } from '@/app/AppPage'
import { isRecord, recordList } from '@/utils/reply'
import { shiftDay, summaryDes, totalFigures, type MealSummaryRow, type SummaryTotals } from './meal'

export const DATE_RANGE = { min: '1960-05-01', max: '2300-06-01' } as const

export abstract class SummaryList extends AppPage {
  date = ''
  list: MealSummaryRow[] = []
  totals: SummaryTotals = {}
  private seq = 0
  /** the date of the rows on screen, empty before the first reply */
  private shownDate = ''

  /** "C 4  B 0" by project; the trade list writes its figures without the blank after C and B */
  protected abstract get spacedTotals(): boolean
  protected abstract fetch(): Promise<any>

  override onShow(): void {
    void this.load()
  }

  async load(): Promise<void> {
    const seq = ++this.seq
    const date = this.date
    try {
      const res = await this.fetch()
      if (seq !== this.seq) return
      this.shownDate = date
      const data = isRecord(res?.data) ? res.data : {}
      const lunch = this.t('worker.orderSummary.lunch')
      const overtime = this.t('worker.orderSummary.overtime')
      this.list = recordList<MealSummaryRow>(data.list).map((r) => ({ ...r, des: summaryDes(r, lunch, overtime) }))
      this.totals = {
        totalLunchChina: data.totalLunchChina, totalLunchBengal: data.totalLunchBengal,
        totalOvertimeMealChina: data.totalOvertimeMealChina, totalOvertimeMealBengal: data.totalOvertimeMealBengal,
      }
    } catch {
      // shown by the client; the screen keeps what it showed, and its date
      if (seq === this.seq && this.shownDate) this.date = this.shownDate
    }
  }

  setDate(date: string): void {
    this.date = date
    void this.load()
  }
  /** A day back or on; a date that is no date stays as it is. */
  prevDay(): void {
    const day = shiftDay(this.date, -1)
    if (day) this.setDate(day)
  }
  nextDay(): void {
    const day = shiftDay(this.date, 1)
    if (day) this.setDate(day)
  }

  /** The "Total" block: overtime first, then lunch. */
  get totalLines(): { label: string; figures: string }[] {
    const t = this.totals
    return [
      { label: this.t('worker.orderSummary.overtime'), figures: totalFigures(t.totalOvertimeMealChina, t.totalOvertimeMealBengal, this.spacedTotals) },
      { label: this.t('worker.orderSummary.lunch'), figures: totalFigures(t.totalLunchChina, t.totalLunchBengal, this.spacedTotals) },
    ]
  }
}
