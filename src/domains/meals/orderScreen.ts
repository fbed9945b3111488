// What the lunch and overtime order forms share: the pickers, the order read by id, the
// confirmation and the save.
import { AppPage } from '@/app/AppPage'
import { isRecord } from '@/utils/reply'
import { workerPlace, type WorkerDietProjectDay, type WorkerDietProjectMonth } from './meal'
import { SAVED_TOAST, showFailure } from './orderForm'
import { backAfterCall } from '@/app/backAfterCall'
import { PlaceChoice } from './placeChoice'
import { withLoading } from '@/utils/loading'

type Order = WorkerDietProjectMonth | WorkerDietProjectDay

/** The fields a stored order brings to the form. */
const ORDER_FIELDS = ['dietDate', 'projectName', 'projectId', 'specialistId', 'chinaDiet', 'bengalDiet'] as const

export abstract class MealOrderScreen<T extends Order> extends AppPage {
  abstract mealData: T
  id = ''
  place = new PlaceChoice()
  dialogOpen = false
  busy = false
  private orderSeq = 0

  /** The stored order of `id`. */
  protected abstract fetchOrder(id: string): Promise<unknown>

  /** What the form held when it was last filled from a reply or the worker's place. */
  private filled: string | null = null

  override onShow(): void {
    void this.refresh()
  }

  private formText(): string {
    const d = this.mealData as Record<string, unknown>
    return JSON.stringify(ORDER_FIELDS.map((f) => d[f] ?? null))
  }

  /**
   * The lists and, to edit, the order itself, all at once; a new order starts at the worker's place.
   * A show also comes when the phone returns to the app: what the user changed since the form was
   * filled stays, only the lists load again.
   */
  refresh(): Promise<unknown> {
    const lists = this.place.load(this.app.api)
    if (this.filled !== null && this.filled !== this.formText()) return lists
    if (this.id) return Promise.all([lists, this.loadOrder()])
    const place = workerPlace(this.app.store.userAllInfo)
    if (place) {
      this.mealData.projectId = place.projectId
      this.mealData.specialistId = place.specialistId
    }
    this.filled = this.formText()
    return lists
  }

  async loadOrder(): Promise<void> {
    const seq = ++this.orderSeq
    try {
      const res: any = await withLoading(this.app.ui, () => this.fetchOrder(this.id))
      if (seq !== this.orderSeq) return
      // a reply without an order (or without some of its fields) leaves the form as it is
      const d = isRecord(res?.data) ? res.data : {}
      for (const field of ORDER_FIELDS) {
        if (d[field] !== undefined) (this.mealData as Record<string, unknown>)[field] = d[field]
      }
      this.filled = this.formText()
    } catch {
      // shown by the client; the form keeps what it has
    }
  }

  /**
   * A count input reports its text. An input also reports the text of a number it was handed (the
   * reply's count) as soon as it draws it: that is no typing, so the reply's number stays.
   */
  typeCount(field: 'chinaDiet' | 'bengalDiet', typed: string): void {
    const d = this.mealData as Record<string, unknown>
    if (typeof d[field] === 'number' && typed === String(d[field])) return
    d[field] = typed
  }

  cancel(): void {
    this.dialogOpen = false
  }

  /**
   * The confirmation's button: `send` stores the order; success goes back. A failure ends busy and
   * keeps the input; the dialog closes unless `keepOpen` says otherwise.
   */
  protected async save(send: () => Promise<unknown>, failure: { duration: number; keepOpen: boolean }): Promise<void> {
    if (this.busy) return
    this.busy = true
    try {
      await withLoading(this.app.ui, send)
    } catch (err) {
      showFailure(this.app, err, failure.duration)
      if (!failure.keepOpen) this.dialogOpen = false
      this.busy = false
      return
    }
    this.dialogOpen = false
    // busy until the screen has gone: the form is saved, a second tap must not send it again
    await backAfterCall(this.app, this, { ...SAVED_TOAST })
  }
}
