// The projects of a day and the labour department's month; no query.
import { StatsScreen } from '@/domains/statistics/screen'

export default class ProjectAttendancePage extends StatsScreen {
  override onLoad(): void {
    this.openDaily('project')
  }
}
