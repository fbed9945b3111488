import dayjs from 'dayjs'
import { AppPage } from '@/app/AppPage'
import { buildUrl } from '@/platform/query'
import { recordList } from '@/utils/reply'
import { openOnce } from '@/app/openOnce'
import { MEAL_ROUTES, sortOrders, workerPlace, type SortedOrders, type WorkerDietProjectMonth } from '@/domains/meals/meal'
import { withLoading } from '@/utils/loading'

/** The site's lunch orders by month: next month, this month and the earlier months. */
export default class SiteOrderList extends AppPage {
  orders: SortedOrders = { next: null, thisMonth: null, history: [] }
  loaded = false
  private seq = 0

  override onLoad(): void {
    this.app.nav.setNavigationBarTitle(this.t('worker.catering.order'))
  }

  override onShow(): void {
    void this.getMealOrderList()
  }

  async getMealOrderList(): Promise<void> {
    const place = workerPlace(this.app.store.userAllInfo)
    // without a worker record there is no project and trade to ask for
    if (!place) {
      this.loaded = true
      return
    }
    const seq = ++this.seq
    const ui = this.app.ui
    try {
      const res: any = await withLoading(ui, () => this.app.api.dietApi.getMealOrderList({ current: 1, size: 12, ...place }))
      if (seq !== this.seq) return
      this.orders = sortOrders(recordList<WorkerDietProjectMonth>(res?.data), dayjs())
      this.loaded = true
    } catch {
      // the client has shown the failure; the sections stay as they were
    }
  }

  /** "Order Now": a new order for next month. */
  orderNow(): void {
    void openOnce(this, MEAL_ROUTES.orderForm)
  }

  openNext(order: WorkerDietProjectMonth): void {
    void openOnce(this, buildUrl(MEAL_ROUTES.orderForm, { id: order.id, obj: JSON.stringify(order) }))
  }

  openThisMonth(order: WorkerDietProjectMonth): void {
    void openOnce(this, buildUrl(MEAL_ROUTES.dayTable, { id: order.id, obj: JSON.stringify(order) }))
  }

  openHistory(order: WorkerDietProjectMonth): void {
    void openOnce(this, buildUrl(MEAL_ROUTES.dayTable, { id: order.id, obj: JSON.stringify(order), dietDate: order.dietDate, isView: 'true' }))
  }
}
