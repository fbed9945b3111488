// The staff leader's statistics: a day of the staff and a month of the staff. Both panels live as
// long as the screen; a tab only shows one and hides the other.
import { AppPage } from '@/app/AppPage'

export default class StaffStatisticsPage extends AppPage {
  /** 1 the daily tab, 2 the monthly tab */
  currentMenu = 1

  selectMenu(menu: 1 | 2): void {
    this.currentMenu = menu
  }

}
