// The day of a daily panel: the figures around the gauge and the rows of projects, teams or the
// workers of one team. Only a reply for the day the panel still shows is taken.
import type { AppContext } from '@/app/context'
import { signedInUser } from '@/domains/attendance/attendanceApp'
import { isDate } from '@/domains/attendance/time'
import { recordList, type Rec } from '@/utils/reply'
import { buildUrl } from '@/platform/query'
import { dayProgress, monthOfDay, ROUTE_TEAMS, ROUTE_WORKERS, todayText, workerDayUrl } from './stats'
import { openOnce } from '@/app/openOnce'
import { asText } from '@/utils/text'
import { withLoading } from '@/utils/loading'

export type DailyKind = 'project' | 'team' | 'worker'

export interface DailyProps {
  /** team panel: limits the sums to one project */
  projectId?: string | number
  /** the day to show first */
  date?: string
  /** worker panel: the team; the signed-in worker's own team when empty */
  teamCode?: string
}

export interface DayFigures {
  attend: number | string
  leave: number | string
  notAttend: number | string
  attendanceTotal: string
}


export class DailyPanelModel {
  currentDate = todayText()
  currentMonth = monthOfDay(this.currentDate)
  workerAttendData: DayFigures = { attend: 0, leave: 0, notAttend: 0, attendanceTotal: '' }
  rows: Rec[] = []

  protected sumSeq = 0
  protected rowSeq = 0

  constructor(
    protected app: AppContext,
    readonly kind: DailyKind,
    readonly props: DailyProps = {},
  ) {
    // the given day is the one drawn first: the calendar is not drawn on today and then again
    if (props.date && isDate(props.date)) {
      this.currentDate = props.date
      this.currentMonth = monthOfDay(props.date)
    }
  }

  get progress(): number {
    return dayProgress(this.workerAttendData.attend, this.workerAttendData.notAttend)
  }

  /** the worker panel's team: its property, else the signed-in worker's own */
  get teamCode(): string {
    if (this.props.teamCode) return String(this.props.teamCode)
    const info = signedInUser(this.app).workerInfo as Rec | null | undefined
    return asText(info?.teamCode)
  }

  mounted(): void {
    void this.load()
  }

  /** the calendar picked a day */
  pick(day: string): void {
    if (!isDate(day) || day === this.currentDate) return
    this.currentDate = day
    this.currentMonth = monthOfDay(day)
    void this.load()
  }

  /** A row opens the next level down for the day shown: a project its teams, a team its workers, a worker their day. */
  openRow(row: Rec): Promise<boolean> {
    const url =
      this.kind === 'project'
        ? buildUrl(ROUTE_TEAMS, { projectId: asText(row.projectId), currentDate: this.currentDate })
        : this.kind === 'team'
          ? buildUrl(ROUTE_WORKERS, { teamCode: asText(row.id), currentDate: this.currentDate })
          : workerDayUrl(row)
    return openOnce(this, () => this.app.nav.navigateTo(url))
  }

  protected takeSum(data: unknown, listField?: 'projects' | 'teams'): void {
    const d = (data && typeof data === 'object' ? data : {}) as Rec
    this.workerAttendData = {
      attend: d.attendanceDays ?? 0,
      leave: d.leaveDays ?? 0,
      notAttend: d.notAttendanceDays ?? 0,
      attendanceTotal: asText(d.attendanceTotal),
    }
    if (listField) this.rows = recordList(d[listField])
  }

  load(): Promise<void> {
    if (this.kind === 'worker') return this.loadWorkers()
    return this.loadSums()
  }

  private async loadSums(): Promise<void> {
    const date = this.currentDate
    const mine = ++this.sumSeq
    const api = this.app.api.workerAttendanceApi
    let reply: unknown
    try {
      reply = await withLoading(this.app.ui, () =>
        this.kind === 'project'
          ? api.getProjectAttendanceSum({ date })
          : api.getTeamsAttendanceSum(this.props.projectId !== undefined && this.props.projectId !== '' ? { date, projectId: this.props.projectId } : { date }),
      )
    } catch (e) {
      // the project panel repeats the reply's message with its own error toast; without one the
      // client's toast stays
      const msg = (e as { data?: { msg?: unknown } } | undefined)?.data?.msg
      if (this.kind === 'project' && typeof msg === 'string' && msg !== '') this.app.ui.showToast({ title: msg, icon: 'error', duration: 1000 })
      return
    }
    if (mine === this.sumSeq && date === this.currentDate) this.takeSum((reply as { data?: unknown })?.data, this.kind === 'project' ? 'projects' : 'teams')
  }

  private async loadWorkers(): Promise<void> {
    const date = this.currentDate
    const teamCode = this.teamCode
    const api = this.app.api.workerAttendanceApi
    const sum = ++this.sumSeq
    const rows = ++this.rowSeq
    const figures = api.getTeamsAttendance({ date, teamId: teamCode }).then(
      (reply) => {
        if (sum === this.sumSeq && date === this.currentDate) this.takeSum((reply as { data?: unknown })?.data)
      },
      () => undefined,
    )
    const list = withLoading(this.app.ui, () => api.getTeamsList({ current: 1, size: -1, date, teamCode })).then(
      (reply) => {
        if (rows === this.rowSeq && date === this.currentDate) this.rows = recordList((reply as { data?: unknown })?.data)
      },
      // shown by the HTTP client
      () => undefined,
    )
    await Promise.all([figures, list])
  }
}
