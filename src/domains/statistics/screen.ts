// What the three worker statistics screens share: the two tabs, the title set on every show and
// the day of the daily tab they open on, asked for with the screen.
import { AppPage } from '@/app/AppPage'
import { isDate } from '@/domains/attendance/time'
import { nextTask } from '@/platform/web/settled'
import { DailyPanelModel, type DailyKind, type DailyProps } from './daily'

export class StatsScreen extends AppPage {
  /** 1 the daily tab, 2 the monthly tab */
  currentMenu = 1
  /**
   * The daily panel the screen opens with: its day is asked for from onLoad, while the screen's
   * frame is drawn, and the panel drawn first takes it. A daily tab chosen later starts its own.
   */
  openingDaily: DailyPanelModel | null = null

  override onShow(): void {
    this.app.nav.setNavigationBarTitle(this.t('staff.labelAttendance.attendanceRecords'))
  }

  /** the panel of the tab left goes and the chosen one starts anew */
  selectMenu(menu: 1 | 2): void {
    this.currentMenu = menu
    this.openingDaily = null
  }

  /**
   * Creates the daily panel the screen opens with and asks for its day in a task of its own, after
   * the screen's frame and before the panel's drawing: the requests and the loading toast make
   * neither of those tasks longer, and the replies are on their way before the panel is drawn.
   */
  protected openDaily(kind: DailyKind, props: DailyProps = {}): void {
    this.openingDaily = new DailyPanelModel(this.app, kind, props)
    // read back through the screen: the panel's replies land in its reactive state
    const daily = this.openingDaily
    void nextTask().then(() => daily.load())
  }

  /** a query value as given, or unset when the query lacks it */
  protected given(v: string | undefined): string | undefined {
    return v === undefined || v === '' ? undefined : v
  }

  protected givenDate(v: string | undefined): string | undefined {
    return isDate(v) ? v : undefined
  }
}
