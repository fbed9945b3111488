/*
 * Handles one overtime meal order, where the query decides between a new order, an editable one
 * and a read-only one. onLoad has to set the id and the read-only flag first, because the pickers,
 * submit and confirm all check that flag. submit just opens the dialog; confirm builds the body
 * from mealData and sends it through the inherited save.
 */
import dayjs from 'dayjs'
import type { Query } from '@/platform/query'
import { dayOf, overtimeBody, showDate, type WorkerDietProjectDay } from '@/domains/meals/meal'
import { MealOrderScreen } from '@/domains/meals/orderScreen'
import { asText } from '@/utils/text'

/** Today's overtime meal order: a new one, today's to change, or an earlier one to read. */
export default class OverTimeOrderDetail extends MealOrderScreen<WorkerDietProjectDay> {
  mealData: WorkerDietProjectDay = { dietDate: '', projectId: '', specialistId: '', chinaDiet: '', bengalDiet: '' }
  isView = false

  override onLoad(query: Query): void {
    this.id = query.id ?? ''
    // A non-empty value makes the form read-only, even the text 'false', so a caller that wants
    // editing leaves the key out.
    this.isView = !!query.isView
    this.mealData.dietDate = dayOf(dayjs())
  }

  protected fetchOrder(id: string): Promise<unknown> {
    return this.app.api.dietApi.getOverTimeDetail({ id })
  }

  get dateShown(): string {
    return showDate(this.mealData.dietDate, 'ddd,D MMM YYYY')
  }

  pickProject(index: number): void {
    if (!this.isView) this.place.pickProject(this.mealData, index)
  }
  pickTrade(index: number): void {
    if (!this.isView) this.place.pickTrade(this.mealData, index)
  }

  get dialogLines(): string[] {
    return [
      `${this.t('worker.catering.date')}: ${showDate(dayOf(dayjs()), 'ddd,D MMM YYYY')}`,
      `${this.t('worker.catering.project')}: ${this.place.projectShown(this.mealData)}`,
      `${this.t('worker.catering.trade')}: ${this.place.tradeShown(this.mealData)}`,
      `${this.t('worker.overtimeCatering.overtimeMeal')}:`,
      `${this.t('worker.catering.ChineseFood')} ${asText(this.mealData.chinaDiet)}`,
      `${this.t('worker.catering.BengaliFood')} ${asText(this.mealData.bengalDiet)}`,
    ]
  }

  submit(): void {
    if (!this.isView) this.dialogOpen = true
  }

  confirm(): Promise<void> {
    if (this.busy || this.isView) return Promise.resolve()
    // An empty id turns into undefined, so a new order is sent without one.
    const body = overtimeBody(this.mealData, this.id || undefined)
    const dietApi = this.app.api.dietApi
    return this.save(() => (this.id ? dietApi.overTimeUpdate(body) : dietApi.overTimeSubmit(body)), { duration: 1000, keepOpen: false })
  }
}
