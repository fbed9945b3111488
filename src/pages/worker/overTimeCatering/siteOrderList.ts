import dayjs from 'dayjs'
import { AppPage } from '@/app/AppPage'
import { buildUrl } from '@/platform/query'
import type { LoadStatus } from '@/components/load-more/loadMore'
import { pageTotal, recordList } from '@/utils/reply'
import { beforeOrderDeadline, countNumber, dayOf, MEAL_ROUTES, OVERTIME, OVERTIME_PAGE, pageCount, showDate, workerPlace, type WorkerDietProjectDay } from '@/domains/meals/meal'
import { openOnce } from '@/app/openOnce'

export interface OvertimeItem {
  key: string
  title: string
  note: string
  date: string
  row: WorkerDietProjectDay
}

/** Today's overtime meal order and the earlier ones, ten a page. */
export default class OvertimeOrderList extends AppPage {
  allList: WorkerDietProjectDay[] = []
  current = 1
  size = OVERTIME_PAGE
  total = 0
  status: LoadStatus = 'loadmore'
  /** grows on every show: replies to requests of an earlier show are dropped */
  private generation = 0
  /** the generation whose page request is outstanding, 0 when none */
  private pending = 0

  override onLoad(): void {
    this.app.nav.setNavigationBarTitle(this.t('worker.overtimeCatering.orderOvertimeMeals'))
  }

  override onShow(): void {
    this.generation++
    this.pending = 0
    this.allList = []
    this.current = 1
    this.total = 0
    this.status = 'loadmore'
    void this.overTimeList()
  }

  async overTimeList(): Promise<void> {
    const place = workerPlace(this.app.store.userAllInfo)
    // without a worker record there is no project and trade to ask for
    if (!place) return
    const gen = this.generation
    const current = this.current
    this.pending = gen
    try {
      const res: any = await this.app.api.dietApi.overTimeList({ current, size: this.size, ...place, dietType: OVERTIME })
      if (gen !== this.generation) return
      this.allList = [...this.allList, ...recordList<WorkerDietProjectDay>(res?.data)]
      this.total = pageTotal(res?.data)
    } catch {
      // shown by the client; the rows stay, and the page that failed is asked for again next time
      if (gen === this.generation && this.current === current && current > 1) {
        this.current = current - 1
        this.status = 'loadmore'
      }
    } finally {
      if (this.pending === gen) this.pending = 0
    }
  }

  /** The scrolling area came within 50 px of its end. */
  reachBottom(): void {
    if (this.pending) return
    if (this.current >= pageCount(this.total)) {
      this.status = 'nomore'
      return
    }
    this.status = 'loading'
    this.current++
    void this.overTimeList()
  }

  get today(): WorkerDietProjectDay | null {
    const today = dayOf(dayjs())
    return this.allList.find((r) => r.dietDate === today) ?? null
  }

  get history(): WorkerDietProjectDay[] {
    const today = dayOf(dayjs())
    return this.allList.filter((r) => r.dietDate !== today)
  }

  item(row: WorkerDietProjectDay, i: number): OvertimeItem {
    const sum = countNumber(row.chinaDiet) + countNumber(row.bengalDiet)
    return {
      key: String(row.id ?? `row-${i}`),
      title: `${this.t('worker.overtimeCatering.overtimeMeal')} ${sum} ${this.t('worker.overtimeCatering.people')}`,
      note: `${row.specialistId ?? ''}@ ${row.projectName ?? ''}`,
      date: showDate(row.dietDate, 'D MMM YYYY'),
      row,
    }
  }

  get todayItem(): OvertimeItem | null {
    return this.today ? this.item(this.today, 0) : null
  }
  get historyItems(): OvertimeItem[] {
    return this.history.map((r, i) => this.item(r, i))
  }

  /** "Order Now": only strictly before 11:00 of today. */
  handleImmediatelyOrder(): void {
    if (beforeOrderDeadline(dayjs())) void openOnce(this, MEAL_ROUTES.overtimeForm)
    else this.app.ui.showToast({ title: this.t('worker.overtimeCatering.orderTip2'), icon: 'error', duration: 1000 })
  }

  openToday(row: WorkerDietProjectDay): void {
    void openOnce(this, buildUrl(MEAL_ROUTES.overtimeForm, { id: row.id, obj: JSON.stringify(row) }))
  }

  openHistory(row: WorkerDietProjectDay): void {
    void openOnce(this, buildUrl(MEAL_ROUTES.overtimeForm, { id: row.id, obj: JSON.stringify(row), isView: 'true' }))
  }
}
