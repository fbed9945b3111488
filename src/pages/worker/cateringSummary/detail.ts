/*
 * Loads the day's rows for one trade and project, splits them into lunch and overtime, and lets
 * either be corrected in a dialog. The query fixes trade, project and date once; each showing of
 * the screen then reloads the counts. `handleEdit` copies a section into `mealNumData`, `confirm`
 * posts that copy, and a successful save reloads, so the sections change only through a reply.
 */
import dayjs from 'dayjs'
import { AppPage } from '@/app/AppPage'
import type { Query } from '@/platform/query'
import { queryRecord, recordList } from '@/utils/reply'
import { countNumber, dayOf, lunchAndOvertime, showDate, type Id, type MealSummaryRow, type WorkerDietProjectDay } from '@/domains/meals/meal'
import { showFailure, showSaved } from '@/domains/meals/orderForm'
import { withLoading } from '@/utils/loading'

export interface MealCounts {
  id: Id
  chinaDiet: string
  bengalDiet: string
}

export const COUNT_BOUNDS = { min: 0, max: 1000, step: 1 } as const

/**
 * A missing count becomes an empty text while 0 becomes '0', so "not given" and "none" stay apart
 * on screen.
 */
const counts = (r: WorkerDietProjectDay | null): MealCounts | null =>
  r ? { id: r.id ?? '', chinaDiet: r.chinaDiet == null ? '' : String(r.chinaDiet), bengalDiet: r.bengalDiet == null ? '' : String(r.bengalDiet) } : null

/** The lunch and overtime counts of one trade on one day; today's can be corrected. */
export default class CateringSummaryDetail extends AppPage {
  specialistId = ''
  projectId: Id = ''
  projectName = ''
  date = ''
  lunch: MealCounts | null = null
  overtime: MealCounts | null = null
  /** the row being corrected, counts as numbers */
  mealNumData: { id: Id; chinaDiet: number; bengalDiet: number } = { id: '', chinaDiet: 0, bengalDiet: 0 }
  dialogOpen = false
  busy = false
  /**
   * Number of the latest load; a reply carrying an older number is dropped, so a slow one cannot
   * overwrite newer counts.
   */
  private seq = 0

  override onLoad(query: Query): void {
    const row = queryRecord<MealSummaryRow>(query.obj) ?? {}
    this.specialistId = String(row.specialistId ?? '')
    this.projectId = row.projectId ?? ''
    this.projectName = String(row.projectName ?? '')
    this.date = query.date ?? ''
  }

  override onShow(): void {
    void this.getDetail()
  }

  async getDetail(): Promise<void> {
    const seq = ++this.seq
    const ui = this.app.ui
    try {
      const res: any = await withLoading(ui, () => this.app.api.dietApi.getOrderSummaryDetail({ dietDate: this.date, projectId: this.projectId, specialistId: this.specialistId }))
      if (seq !== this.seq) return
      const { lunch, overtime } = lunchAndOvertime(recordList<WorkerDietProjectDay>(res?.data))
      this.lunch = counts(lunch)
      this.overtime = counts(overtime)
    } catch {
      // shown by the client; the screen keeps what it showed
    }
  }

  get dateShown(): string {
    return showDate(this.date, 'D MMM YYYY')
  }

  /** Counts are corrected only on the day itself. */
  get editable(): boolean {
    // Compared as text, so the date must have the form `dayOf` gives, such as 2024-05-15. The
    // clock is read at each call.
    return this.date !== '' && this.date === dayOf(dayjs())
  }

  handleEdit(which: 'lunch' | 'overtime'): void {
    const row = this[which]
    if (!row || !this.editable) return
    // A copy, so cancelling leaves the shown counts untouched.
    this.mealNumData = { id: row.id, chinaDiet: countNumber(row.chinaDiet), bengalDiet: countNumber(row.bengalDiet) }
    this.dialogOpen = true
  }

  cancel(): void {
    this.dialogOpen = false
  }

  async confirm(): Promise<void> {
    // A second tap while the first save is running sends nothing.
    if (this.busy) return
    this.busy = true
    const ui = this.app.ui
    const m = this.mealNumData
    try {
      await withLoading(ui, () => this.app.api.dietApi.orderSummaryUpdate({ id: m.id, chinaDiet: m.chinaDiet, bengalDiet: m.bengalDiet }))
    } catch (err) {
      // the dialog stays open with its input
      showFailure(this.app, err, 1000)
      this.busy = false
      return
    }
    // Not awaited: the dialog closes without waiting for the reload.
    void this.getDetail()
    showSaved(this.app)
    this.dialogOpen = false
    this.busy = false
  }
}
