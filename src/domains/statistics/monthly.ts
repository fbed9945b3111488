// A month of the leader's workers: six boxes of absence figures and, in the panel with a list, the
// workers' month rows or the day rows of the chosen box. A reply is taken only while the month and
// the box it was asked for are still the ones shown.
import type { AppContext } from '@/app/context'
import { thisMonth, isMonth } from '@/domains/attendance/time'
import { recordList, type Rec } from '@/utils/reply'
import { boxesOf, dayMonth, hoursUrl, initialBoxes, WORKER_BOXES, type MonthBox } from './stats'
import { openOnce } from '@/app/openOnce'
import { withLoading } from '@/utils/loading'


export class WorkerMonthlyModel {
  currentMonth = thisMonth()
  /** 0 while no box is chosen, else 1 to 6 */
  currentBox = 0
  data: MonthBox[] = initialBoxes()
  dataByWorker: Rec[] = []
  /** the box whose day rows dataByWorker holds (0: the month rows) */
  listBox = 0

  protected figureSeq = 0
  protected listSeq = 0

  /** withList false: the labour department's panel, which shows the boxes only and asks for no rows */
  constructor(
    protected app: AppContext,
    readonly withList = true,
  ) {}

  mounted(): void {
    void this.loadFigures()
    if (this.withList) void this.loadList()
  }

  /** the month strip chose a month */
  changeMonth(month: string): void {
    if (!isMonth(month) || month === this.currentMonth) return
    this.currentMonth = month
    this.currentBox = 0
    void this.loadFigures()
    if (this.withList) void this.loadList()
  }

  tapBox(k: number): void {
    this.currentBox = this.currentBox === k ? 0 : k
    if (this.withList) void this.loadList()
  }

  async loadFigures(): Promise<void> {
    const month = this.currentMonth
    const mine = ++this.figureSeq
    try {
      const reply = (await withLoading(this.app.ui, () => this.app.api.workerAttendanceApi.getTeamsMonthAttendanceSum({ date: month }))) as { data?: unknown }
      if (mine === this.figureSeq && month === this.currentMonth) this.data = boxesOf(reply?.data)
    } catch {
      // shown by the HTTP client
    }
  }

  /** the month rows while no box is chosen, else the day rows of the chosen box */
  async loadList(): Promise<void> {
    const month = this.currentMonth
    const box = this.currentBox
    const mine = ++this.listSeq
    const api = this.app.api.workerAttendanceApi
    try {
      if (box === 0) {
        const reply = (await withLoading(this.app.ui, () => api.getMonthAttendanceSum({ date: month }))) as { data?: unknown }
        if (!this.current(mine, month, box)) return
        this.dataByWorker = recordList(reply?.data)
      } else {
        const filter = WORKER_BOXES[box - 1]!.filter
        const reply = (await withLoading(this.app.ui, () => api.getAttendanceTeamPage({ date: month, ...filter }))) as { data?: unknown }
        if (!this.current(mine, month, box)) return
        this.dataByWorker = recordList(reply?.data).map((r) => ({ ...r, attendanceDate: dayMonth(r.attendanceDate) }))
      }
      this.listBox = box
    } catch {
      // shown by the HTTP client
    }
  }

  private current(mine: number, month: string, box: number): boolean {
    return mine === this.listSeq && month === this.currentMonth && box === this.currentBox
  }

  /** the rows the list shows: only those of the current box choice (month rows have no date) */
  get shownRows(): Rec[] {
    return this.listBox === this.currentBox ? this.dataByWorker : []
  }

  openRow(row: Rec): Promise<boolean> {
    const url = hoursUrl(this.currentMonth, row, this.listBox !== 0)
    return openOnce(this, () => this.app.nav.navigateTo(url))
  }
}
