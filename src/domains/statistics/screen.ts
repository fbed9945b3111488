// What the three worker statistics screens share: the two tabs and the title set on every show.
import { AppPage } from '@/app/AppPage'
import { isDate } from '@/domains/attendance/time'

export class StatsScreen extends AppPage {
  /** 1 the daily tab, 2 the monthly tab */
  currentMenu = 1

  override onShow(): void {
    this.app.nav.setNavigationBarTitle(this.t('staff.labelAttendance.attendanceRecords'))
  }

  /** the panel of the tab left goes and the chosen one starts anew */
  selectMenu(menu: 1 | 2): void {
    this.currentMenu = menu
  }

  /** a query value as given, or unset when the query lacks it */
  protected given(v: string | undefined): string | undefined {
    return v === undefined || v === '' ? undefined : v
  }

  protected givenDate(v: string | undefined): string | undefined {
    return isDate(v) ? v : undefined
  }
}
