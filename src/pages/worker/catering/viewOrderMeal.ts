import dayjs from 'dayjs'
import type { Query } from '@/platform/query'
import { newMonthOrderBody, nextMonthOf, showDate, updateMonthOrderBody, type WorkerDietProjectMonth } from '@/domains/meals/meal'
import { MealOrderScreen } from '@/domains/meals/orderScreen'
import { asText } from '@/utils/text'

const emptyOrder = (): WorkerDietProjectMonth => ({ dietDate: '', projectId: '', specialistId: '', chinaDiet: '', bengalDiet: '' })

/** Next month's lunch order of one project and trade: a new one, or the existing one to change. */
export default class ViewOrderMeal extends MealOrderScreen<WorkerDietProjectMonth> {
  mealData: WorkerDietProjectMonth = emptyOrder()
  /** next month, worked out when the screen is made */
  nextMonth = nextMonthOf(dayjs())

  override onLoad(query: Query): void {
    this.id = query.id ?? ''
    this.mealData.dietDate = this.nextMonth
  }

  protected fetchOrder(id: string): Promise<unknown> {
    return this.app.api.dietApi.getNextMonthMealDetail({ id })
  }

  get monthShown(): string {
    return showDate(this.mealData.dietDate, 'MMM YYYY')
  }

  pickProject(index: number): void {
    this.place.pickProject(this.mealData, index)
  }
  pickTrade(index: number): void {
    this.place.pickTrade(this.mealData, index)
  }

  /** The confirmation's lines: date, project, trade, "Lunch:" and the two counts. */
  get dialogLines(): string[] {
    return [
      `${this.t('worker.catering.date')}: ${this.monthShown}`,
      `${this.t('worker.catering.project')}: ${this.place.projectShown(this.mealData)}`,
      `${this.t('worker.catering.trade')}: ${this.place.tradeShown(this.mealData)}`,
      `${this.t('worker.catering.lunch')}:`,
      `${this.t('worker.catering.ChineseFood')} ${asText(this.mealData.chinaDiet)}`,
      `${this.t('worker.catering.BengaliFood')} ${asText(this.mealData.bengalDiet)}`,
    ]
  }

  /** "Submit": the confirmation, with nothing checked first. */
  submit(): void {
    this.dialogOpen = true
  }

  confirm(): Promise<void> {
    const editing = this.id !== ''
    const dietApi = this.app.api.dietApi
    // a failed new order closes the confirmation; a failed change leaves it open to try again
    return this.save(
      () => (editing ? dietApi.nextMonthUpdate(updateMonthOrderBody(this.mealData, this.id)) : dietApi.nextMonthSubmit(newMonthOrderBody(this.mealData))),
      { duration: editing ? 1000 : 2000, keepOpen: editing },
    )
  }
}
