import dayjs from 'dayjs'
import { AppPage } from '@/app/AppPage'
import type { Query } from '@/platform/query'
import { isRecord } from '@/utils/reply'
import { newMonthOrderBody, nextMonthOf, showDate, updateMonthOrderBody, workerPlace, type WorkerDietProjectMonth } from './meal'
import { showFailure, showSaved } from './orderForm'
import { PlaceChoice } from './placeChoice'

const emptyOrder = (): WorkerDietProjectMonth => ({ dietDate: '', projectId: '', specialistId: '', chinaDiet: '', bengalDiet: '' })

/** Next month's lunch order of one project and trade: a new one, or the existing one to change. */
export default class ViewOrderMeal extends AppPage {
  mealData: WorkerDietProjectMonth = emptyOrder()
  id = ''
  /** next month, worked out when the screen is made */
  nextMonth = nextMonthOf(dayjs())
  place = new PlaceChoice()
  dialogOpen = false
  busy = false
  private seq = 0

  t(key: string): string {
    return this.app.texts.t(`worker.catering.${key}`)
  }

  override onLoad(query: Query): void {
    this.id = query.id ?? ''
    this.mealData.dietDate = this.nextMonth
  }

  override onShow(): void {
    void this.refresh()
  }

  /** The lists and, to edit, the order itself, all at once. */
  refresh(): Promise<unknown> {
    const lists = this.place.load(this.app.api)
    if (this.id) return Promise.all([lists, this.loadOrder()])
    const place = workerPlace(this.app.store.userAllInfo)
    if (place) {
      this.mealData.projectId = place.projectId
      this.mealData.specialistId = place.specialistId
    }
    return lists
  }

  async loadOrder(): Promise<void> {
    const seq = ++this.seq
    const ui = this.app.ui
    ui.showLoading({ title: 'Loading...' })
    try {
      const res: any = await this.app.api.dietApi.getNextMonthMealDetail({ id: this.id })
      if (seq !== this.seq) return
      const d = isRecord(res?.data) ? res.data : {}
      this.mealData = {
        dietDate: d.dietDate, projectName: d.projectName, projectId: d.projectId,
        specialistId: d.specialistId, chinaDiet: d.chinaDiet, bengalDiet: d.bengalDiet,
      }
    } catch {
      // shown by the client; the form keeps what it has
    } finally {
      if (seq === this.seq) ui.hideLoading()
    }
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
    const count = (v: unknown) => (v === undefined || v === null ? '' : String(v))
    return [
      `${this.t('date')}: ${this.monthShown}`,
      `${this.t('project')}: ${this.place.projectShown(this.mealData)}`,
      `${this.t('trade')}: ${this.place.tradeShown(this.mealData)}`,
      `${this.t('lunch')}:`,
      `${this.t('ChineseFood')} ${count(this.mealData.chinaDiet)}`,
      `${this.t('BengaliFood')} ${count(this.mealData.bengalDiet)}`,
    ]
  }

  /** "Submit": the confirmation, with nothing checked first. */
  submit(): void {
    this.dialogOpen = true
  }

  cancel(): void {
    this.dialogOpen = false
  }

  async confirm(): Promise<void> {
    if (this.busy) return
    this.busy = true
    const ui = this.app.ui
    const editing = this.id !== ''
    ui.showLoading({ title: 'Loading...' })
    try {
      const dietApi = this.app.api.dietApi
      if (editing) await dietApi.nextMonthUpdate(updateMonthOrderBody(this.mealData, this.id))
      else await dietApi.nextMonthSubmit(newMonthOrderBody(this.mealData))
    } catch (err) {
      ui.hideLoading()
      showFailure(this.app, err, editing ? 1000 : 2000)
      // a failed new order closes the confirmation; a failed change leaves it open to try again
      if (!editing) this.dialogOpen = false
      this.busy = false
      return
    }
    ui.hideLoading()
    showSaved(this.app)
    this.dialogOpen = false
    void this.app.nav.navigateBack(1)
  }
}
