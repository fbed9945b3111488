// The projects of a day and the labour department's month; no query.
import { StatsScreen } from './screen'

export default class ProjectAttendancePage extends StatsScreen {}
