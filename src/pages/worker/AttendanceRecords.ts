// The workers' day records of one day, searched by team, day status and name, 20 rows a page.
import { openOnce } from '@/app/openOnce'
import { AppPage } from '@/app/AppPage'
import { buildUrl } from '@/platform/query'
import { dayStatusTint } from '@/domains/attendance/status'
import { isDate, today } from '@/domains/attendance/time'
import type { TeamDayRecord } from '@/domains/attendance/types'
import { recordList } from '@/utils/reply'
import { Pager } from '@/components/load-more/pager'
import { withLoading } from '@/utils/loading'
import { asText } from '@/utils/text'

export const PAGE_SIZE = 20
/** the business dictionary entry whose children are the day statuses */
export const DAY_STATUS_PARENT = '1475641187775922178'
export const ROUTE_INFO = '/pages/worker/AttendanceInfo'

export interface Choice {
  text: string
  value: string
}

export default class AttendanceRecordsPage extends AppPage {
  /** the chosen team's id, empty for all */
  team = ''
  /** the chosen day status key, empty for all */
  status = ''
  currentTimeDate = today()
  name = ''
  list = new Pager<TeamDayRecord>((current) => this.fetch(current), { size: PAGE_SIZE })
  teamsList: Choice[] = []
  statusList: Choice[] = []
  datePickerShow = false

  get recordsList(): TeamDayRecord[] {
    return this.list.rows
  }
  get page(): number {
    return this.list.page
  }

  override onLoad(): void {
    void this.loadOptions()
  }

  override onShow(): void {
    void this.refresh()
  }

  override onReachBottom(): void {
    void this.nextPage()
  }

  async loadOptions(): Promise<void> {
    await withLoading(this.app.ui, () => this.loadChoices())
  }

  private async loadChoices(): Promise<void> {
    const teams = this.app.api.baseDataApi.getTeamListByRole().then(
      (r) => {
        this.teamsList = recordList<{ teamName?: unknown; id?: unknown }>((r as { data?: unknown })?.data).map((t) => ({ text: asText(t.teamName), value: asText(t.id) }))
      },
      () => undefined,
    )
    const statuses = this.app.api.dictApi.getBizList(1, -1, { parentId: DAY_STATUS_PARENT }).then(
      (r) => {
        this.statusList = recordList<{ dictValue?: unknown; dictKey?: unknown }>((r as { data?: unknown })?.data).map((d) => ({ text: asText(d.dictValue), value: asText(d.dictKey) }))
      },
      () => undefined,
    )
    await Promise.all([teams, statuses])
  }

  protected filters(current: number): Record<string, unknown> {
    return {
      current,
      size: PAGE_SIZE,
      teamCode: this.team,
      status: this.status,
      attendanceDateStart: this.currentTimeDate,
      attendanceDateEnd: this.currentTimeDate,
      name: this.name,
    }
  }

  protected async fetch(current: number): Promise<unknown> {
    const reply = (await this.app.api.workerAttendanceApi.getAttendanceList(this.filters(current))) as { data?: unknown }
    return reply?.data
  }

  /** Page 1 with every current filter; the list starts again. */
  async refresh(): Promise<void> {
    await withLoading(this.app.ui, () => this.list.reload())
  }

  /** The next page while fewer pages are loaded than the total gives. */
  async nextPage(): Promise<void> {
    if (this.list.loading || this.list.finished) return
    await withLoading(this.app.ui, () => this.list.more())
  }

  setTeam(value: string): void {
    this.team = value
    void this.refresh()
  }
  setStatus(value: string): void {
    this.status = value
    void this.refresh()
  }
  search(): void {
    void this.refresh()
  }

  openDatePicker(): void {
    this.datePickerShow = true
  }
  /** The picked day applies from the next load. */
  pickDate(parts: string[]): void {
    const day = parts.join('-')
    this.datePickerShow = false
    if (isDate(day)) this.currentTimeDate = day
  }

  tint(row: TeamDayRecord): string {
    return dayStatusTint(row.status)
  }
  photo(row: TeamDayRecord): string {
    const attach = row.attach as { link?: unknown } | null | undefined
    return attach && typeof attach === 'object' && typeof attach.link === 'string' ? attach.link : ''
  }

  /** The whole row goes to the detail as JSON text in one query value. */
  open(row: TeamDayRecord): void {
    void openOnce(this, buildUrl(ROUTE_INFO, { info: JSON.stringify(row) }))
  }
}
