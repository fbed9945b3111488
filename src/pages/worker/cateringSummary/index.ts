/*
 * Supplies the shared summary list with today's date, a request by project and the row title; a
 * tap opens the trades of that project for the same day.
 */
import { openOnce } from '@/app/openOnce'
import dayjs from 'dayjs'
import { buildUrl } from '@/platform/query'
import { dayOf, MEAL_ROUTES, type MealSummaryRow } from '@/domains/meals/meal'
import { SummaryList } from '@/domains/meals/summary'

/** The day's meals by project, with the day's totals. */
export default class CateringSummary extends SummaryList {
  override date = dayOf(dayjs())

  /**
   * With true the totals read "C 10", with false "C10".
   */
  protected get spacedTotals(): boolean {
    return true
  }

  override onLoad(): void {
    this.app.nav.setNavigationBarTitle(this.t('worker.orderSummary.orderSummary'))
  }

  protected fetch(): Promise<any> {
    return this.app.api.dietApi.getOrderSummaryByProject({ current: 1, size: 10, dietDate: this.date })
  }

  title(row: MealSummaryRow): string {
    return String(row.projectName ?? '')
  }

  /**
   * The whole row travels as JSON, so the next screen needs no request to know its project.
   */
  open(row: MealSummaryRow): void {
    void openOnce(this, buildUrl(MEAL_ROUTES.summaryTrade, { obj: JSON.stringify(row), date: this.date }))
  }
}
