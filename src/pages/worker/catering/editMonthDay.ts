import dayjs from 'dayjs'
import { AppPage } from '@/app/AppPage'
import type { Query } from '@/platform/query'
import { queryRecord } from '@/utils/reply'
import { dayCorrectionBody, dayOf, showDate, type CountInput, type WorkerDietProjectMonth } from '@/domains/meals/meal'
import { SAVED_TOAST } from '@/domains/meals/orderForm'
import { backAfterCall } from '@/app/backAfterCall'
import { withLoading } from '@/utils/loading'

/** New lunch counts for the days from tomorrow to a picked day of the current month. */
export default class EditMonthDay extends AppPage {
  mealData: WorkerDietProjectMonth = {}
  chinaDiet: CountInput = ''
  bengalDiet: CountInput = ''
  /** worked out once when the screen is made */
  startDate = dayOf(dayjs().add(1, 'day'))
  lastDate = dayOf(dayjs().endOf('month'))
  endDate = ''
  pickerOpen = false
  busy = false

  override onLoad(query: Query): void {
    this.mealData = queryRecord<WorkerDietProjectMonth>(query.obj) ?? {}
    this.chinaDiet = this.mealData.chinaDiet ?? ''
    this.bengalDiet = this.mealData.bengalDiet ?? ''
  }

  /** On a month's last day tomorrow lies in the next month: then there is no day to pick. */
  get canPick(): boolean {
    return this.startDate <= this.lastDate
  }

  get startShown(): string {
    return showDate(this.startDate, 'D MMM YYYY')
  }
  get endShown(): string {
    return showDate(this.endDate, 'D MMM YYYY')
  }

  openPicker(): void {
    if (this.canPick) this.pickerOpen = true
  }
  pickEnd(date: string): void {
    this.pickerOpen = false
    if (this.canPick && date >= this.startDate && date <= this.lastDate) this.endDate = date
  }

  async handleSubmit(): Promise<void> {
    if (this.busy) return
    const ui = this.app.ui
    // an end date before tomorrow is never sent
    if (!this.endDate || !this.canPick || this.endDate < this.startDate) {
      ui.showToast({ title: this.t('worker.catering.errTip1'), icon: 'error', duration: 1000 })
      return
    }
    const body = dayCorrectionBody(this.mealData, { chinaDiet: this.chinaDiet, bengalDiet: this.bengalDiet }, this.startDate, this.endDate)
    this.busy = true
    const answer = await ui.showModal({ content: this.t('worker.catering.confirmTip2'), confirmText: this.t('worker.catering.confirm'), cancelText: this.t('worker.catering.cancel') })
    if (!answer.confirm) {
      this.busy = false
      return
    }
    try {
      await withLoading(ui, () => this.app.api.dietApi.monthDayUpdate(body))
    } catch {
      // shown by the client; the form keeps its input
      this.busy = false
      return
    }
    // busy until the screen has gone: the day is corrected, a second tap must not send it again
    await backAfterCall(this.app, this, { ...SAVED_TOAST })
  }
}
