import dayjs from 'dayjs'
import { AppPage } from '@/app/AppPage'
import type { Query } from '@/platform/query'
import { isRecord } from '@/utils/reply'
import { dayOf, overtimeBody, showDate, workerPlace, type WorkerDietProjectDay } from '../catering/meal'
import { showFailure, showSaved } from '../catering/orderForm'
import { PlaceChoice } from '../catering/placeChoice'

/** Today's overtime meal order: a new one, today's to change, or an earlier one to read. */
export default class OverTimeOrderDetail extends AppPage {
  mealData: WorkerDietProjectDay = { dietDate: '', projectId: '', specialistId: '', chinaDiet: '', bengalDiet: '' }
  id = ''
  isView = false
  place = new PlaceChoice()
  dialogOpen = false
  busy = false
  private seq = 0

  t(key: string): string {
    return this.app.texts.t(`worker.${key}`)
  }

  override onLoad(query: Query): void {
    this.id = query.id ?? ''
    this.isView = !!query.isView
    this.mealData.dietDate = dayOf(dayjs())
  }

  override onShow(): void {
    void this.refresh()
  }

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
      const res: any = await this.app.api.dietApi.getOverTimeDetail({ id: this.id })
      if (seq !== this.seq) return
      const d = isRecord(res?.data) ? res.data : {}
      Object.assign(this.mealData, {
        dietDate: d.dietDate, projectName: d.projectName, projectId: d.projectId,
        specialistId: d.specialistId, chinaDiet: d.chinaDiet, bengalDiet: d.bengalDiet,
      })
    } catch {
      // shown by the client
    } finally {
      if (seq === this.seq) ui.hideLoading()
    }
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
    const count = (v: unknown) => (v === undefined || v === null ? '' : String(v))
    return [
      `${this.t('catering.date')}: ${showDate(dayOf(dayjs()), 'ddd,D MMM YYYY')}`,
      `${this.t('catering.project')}: ${this.place.projectShown(this.mealData)}`,
      `${this.t('catering.trade')}: ${this.place.tradeShown(this.mealData)}`,
      `${this.t('overtimeCatering.overtimeMeal')}:`,
      `${this.t('catering.ChineseFood')} ${count(this.mealData.chinaDiet)}`,
      `${this.t('catering.BengaliFood')} ${count(this.mealData.bengalDiet)}`,
    ]
  }

  submit(): void {
    if (!this.isView) this.dialogOpen = true
  }
  cancel(): void {
    this.dialogOpen = false
  }

  async confirm(): Promise<void> {
    if (this.busy || this.isView) return
    this.busy = true
    const ui = this.app.ui
    const body = overtimeBody(this.mealData, this.id || undefined)
    ui.showLoading({ title: 'Loading...' })
    try {
      if (this.id) await this.app.api.dietApi.overTimeUpdate(body)
      else await this.app.api.dietApi.overTimeSubmit(body)
    } catch (err) {
      ui.hideLoading()
      showFailure(this.app, err, 1000)
      this.dialogOpen = false
      this.busy = false
      return
    }
    ui.hideLoading()
    showSaved(this.app)
    this.dialogOpen = false
    void this.app.nav.navigateBack(1)
  }
}
