/*
 * Fills a meal change request from the stored user info and the current date, lets the worker pick
 * among the meals the server lists, and sends the result. Loading the page builds the request, and
 * showing it fetches the options. The setters write into one shared choice, which submit turns
 * into either a body to send or a refusal shown as a toast.
 */
import dayjs from 'dayjs'
import { AppPage } from '@/app/AppPage'
import type { OptionPair } from '@/utils/dict'
import { chooseMeal, mealBody, mealOptions, mealRequest, showsMealType, startMonthText, MEAL_FORM_ID, type MealChoice, type MealOption } from '@/domains/process/mealChange'
import { backAfterCall } from '@/app/backAfterCall'
import { asText } from '@/utils/text'
import { withLoading } from '@/utils/loading'

type Rec = Record<string, unknown>

/** A worker's request to change the meals from next month on (form 41). */
export default class WorkerEditOrder extends AppPage {
  request: Rec = {}
  meals: OptionPair[] = []
  types: MealOption[] = []
  choice: MealChoice = { meal: '', mealType: '' }
  sending = false
  private seq = 0

  override onLoad(): void {
    this.request = mealRequest(this.app.store.userAllInfo, dayjs())
  }

  override onShow(): void {
    void this.loadOptions()
  }

  get lines(): { label: string; value: string }[] {
    const r = this.request
    return [
      { label: this.t('worker.catering.name'), value: asText(r.name) },
      { label: this.t('worker.catering.code'), value: asText(r.code) },
      { label: this.t('worker.catering.project'), value: asText(r.projectName) },
      { label: this.t('worker.catering.trade'), value: asText(r.specialistId) },
      { label: this.t('worker.catering.startDate'), value: startMonthText(r.startDate) },
    ]
  }

  get showMealType(): boolean {
    return showsMealType(this.choice.meal, this.meals)
  }

  async loadOptions(): Promise<void> {
    const seq = ++this.seq
    const { ui, api } = this.app
    try {
      const reply: any = await withLoading(ui, () => api.myProcessApi.detail({ formId: MEAL_FORM_ID }), { title: 'Loading...', mask: false })
      // Showing the page twice starts two loads. If the first reply comes last, its number 1 no
      // longer equals 2 and it is dropped.
      if (seq !== this.seq) return
      const { meals, types } = mealOptions(reply?.data?.records)
      this.meals = meals
      this.types = types
    } catch {
      // the HTTP client has shown why; the choices stay as they were
    }
  }

  setMeal(label: string): void {
    chooseMeal(label, this.meals, this.types, this.choice)
  }

  setMealType(label: string): void {
    const t = this.types.find((x) => x.label === label)
    // An unknown label or a locked type leaves the earlier choice in place.
    if (t && !t.locked) this.choice.mealType = label
  }

  async submit(): Promise<void> {
    if (this.sending) return
    const { ui, api } = this.app
    const result = mealBody(this.request, this.meals, this.types, this.choice)
    if ('refusal' in result) {
      ui.showToast({ title: result.refusal === 'meal' ? 'Please choose a meal' : 'Please choose a meal type', icon: 'error', duration: 1000 })
      return
    }
    this.sending = true
    try {
      await withLoading(ui, () => api.processFieldApi.workerAdd(result.body, {}), { title: 'Loading...', mask: false })
    } catch {
      // After a failed call the page stays open with its choice, and clearing the flag lets the
      // worker send again.
      this.sending = false
      return
    }
    this.sending = false
    // This stands outside the try, so an error while going back is not swallowed as a failed send.
    await backAfterCall(this.app, this)
  }
}
