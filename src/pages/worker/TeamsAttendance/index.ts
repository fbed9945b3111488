// The teams of a day (of one project when a project row opened the screen) and the month.
import type { Query } from '@/platform/query'
import { StatsScreen } from '@/domains/statistics/screen'

export default class TeamsAttendancePage extends StatsScreen {
  projectId: string | undefined = undefined
  currentDate: string | undefined = undefined
  showType: string | undefined = undefined

  override onLoad(query: Query): void {
    this.projectId = this.given(query.projectId)
    this.currentDate = this.givenDate(query.currentDate)
    this.showType = this.given(query.showType)
    this.openDaily('team', { projectId: this.projectId, date: this.currentDate })
  }
}
