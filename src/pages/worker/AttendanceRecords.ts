// The workers' day records of one day, searched by team, day status and name, 20 rows a page.
import { openOnce } from '@/app/openOnce'
import { AppPage } from '@/app/AppPage'
import { buildUrl } from '@/platform/query'
import { dayStatusTint } from '@/domains/attendance/status'
import { isDate, today } from '@/domains/attendance/time'
import type { TeamDayRecord } from '@/domains/attendance/types'
import { pageTotal, recordList } from '@/utils/reply'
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
  page = 1
  total = 0
  recordsList: TeamDayRecord[] = []
  teamsList: Choice[] = []
  statusList: Choice[] = []
  datePickerShow = false

  /** each fresh load starts a new generation: replies of an older one are dropped */
  protected seq = 0
  protected moreBusy = false
  /** a fresh load is under way: the paging state still belongs to the list it replaces */
  protected refreshing = false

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
    const ui = this.app.ui
    ui.showLoading({ title: 'Loading...' })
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
    ui.hideLoading()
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

  protected async fetch(current: number): Promise<{ records: TeamDayRecord[]; total: number } | null> {
    try {
      const reply = (await this.app.api.workerAttendanceApi.getAttendanceList(this.filters(current))) as { data?: unknown }
      return { records: recordList<TeamDayRecord>(reply?.data), total: pageTotal(reply?.data) }
    } catch {
      return null
    }
  }

  /** Page 1 with every current filter; the list starts again. */
  async refresh(): Promise<void> {
    const mine = ++this.seq
    const ui = this.app.ui
    this.refreshing = true
    ui.showLoading({ title: 'Loading...' })
    const got = await this.fetch(1)
    if (mine !== this.seq) return
    this.refreshing = false
    ui.hideLoading()
    if (!got) return
    this.page = 1
    this.recordsList = got.records
    this.total = got.total
  }

  /** The next page while fewer pages are loaded than the total gives. */
  async nextPage(): Promise<void> {
    if (this.moreBusy || this.refreshing || this.page >= Math.ceil(this.total / PAGE_SIZE)) return
    const mine = this.seq
    this.moreBusy = true
    const ui = this.app.ui
    ui.showLoading({ title: 'Loading...' })
    const got = await this.fetch(this.page + 1)
    this.moreBusy = false
    if (mine !== this.seq) return
    ui.hideLoading()
    if (!got) return
    this.page += 1
    this.recordsList = [...this.recordsList, ...got.records]
    this.total = got.total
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
