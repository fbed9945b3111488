/*
 * Lists one project's meals by trade for a day taken from the query, and hands the tapped row on
 * with the date then shown.
 */
import { openOnce } from '@/app/openOnce'
import dayjs from 'dayjs'
import { buildUrl, type Query } from '@/platform/query'
import { queryRecord } from '@/utils/reply'
import { dayOf, MEAL_ROUTES, type Id, type MealSummaryRow } from '@/domains/meals/meal'
import { SummaryList } from '@/domains/meals/summary'

/** The day's meals of one project by trade. */
export default class CateringSummaryTrades extends SummaryList {
  projectId: Id = ''
  projectName = ''

  protected get spacedTotals(): boolean {
    return false
  }

  override onLoad(query: Query): void {
    // An unreadable or absent row leaves the project empty instead of failing the opening.
    const row = queryRecord<MealSummaryRow>(query.obj) ?? {}
    this.projectId = row.projectId ?? ''
    this.projectName = String(row.projectName ?? '')
    // A valid date such as 2024-03-01 is kept as given; a missing or invalid one falls back to
    // today.
    this.date = dayjs(query.date ?? '').isValid() && query.date ? query.date : dayOf(dayjs())
  }

  protected fetch(): Promise<any> {
    return this.app.api.dietApi.getOrderSummaryByTrade({ current: 1, size: 10, dietDate: this.date, projectId: this.projectId })
  }

  title(row: MealSummaryRow): string {
    return String(row.specialistId ?? '')
  }

  open(row: MealSummaryRow): void {
    void openOnce(this, buildUrl(MEAL_ROUTES.summaryDetail, { obj: JSON.stringify(row), date: this.date }))
  }
}
