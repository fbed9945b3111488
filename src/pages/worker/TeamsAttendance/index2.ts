// The workers of one team on a day (the signed-in supervisor's own team when none is given) and the month.
import type { Query } from '@/platform/query'
import { StatsScreen } from '@/domains/statistics/screen'

export default class WorkerAttendancePage extends StatsScreen {
  teamCode: string | undefined = undefined
  currentDate: string | undefined = undefined

  override onLoad(query: Query): void {
    this.teamCode = this.given(query.teamCode)
    this.currentDate = this.givenDate(query.currentDate)
    this.openDaily('worker', { teamCode: this.teamCode, date: this.currentDate })
  }
}
