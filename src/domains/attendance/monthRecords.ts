// What the month summary, the hour records and the day records share: the month switcher that
// stops at the current month, and the cells of a worker's days ("DD/MM" with the weekday).
import dayjs from 'dayjs'
import { AppPage } from '@/app/AppPage'
import { signedInUser } from './attendanceApp'
import { isMonth, thisMonth } from './time'
import type { TeamDayRecord } from './types'
import { asText } from '@/utils/text'

export const COMPONENTS = '/pages/worker/attendance/components'

export interface DayCell {
  id: string
  /** "DD/MM" */
  date: string
  /** the English three-letter weekday */
  weekday: string
  value: string
  attendanceDate: string
}

/** am, pm and otHours joined by "/" */
export const hoursText = (r: TeamDayRecord) => [r.am, r.pm, r.otHours].map(asText).join('/')

export function dayCell(r: TeamDayRecord, value: string): DayCell {
  const d = dayjs(String(r.attendanceDate ?? ''))
  return {
    id: asText(r.id),
    date: d.isValid() ? d.format('DD/MM') : '',
    // dayjs names weekdays in English unless told otherwise
    weekday: d.isValid() ? d.format('ddd') : '',
    value,
    attendanceDate: asText(r.attendanceDate),
  }
}

export class MonthRecordsPage extends AppPage {
  currentMonth = thisMonth()

  protected seq = 0
  /** the month of the data on screen, empty before the first load arrives */
  protected shownMonth = ''

  get ownWorkerId(): string {
    return asText(signedInUser(this.app).workerId)
  }

  /** the month of a query value, else the current month */
  protected monthOfQuery(v: unknown): string {
    return isMonth(v) ? v : thisMonth()
  }

  /** loads the screen's data for currentMonth */
  load(): Promise<void> {
    return Promise.resolve()
  }

  /** The month switcher moved: any earlier month, never past the current one. */
  changeMonth(month: string): void {
    if (!isMonth(month) || month > thisMonth() || month === this.currentMonth) return
    this.currentMonth = month
    void this.load()
  }

  /** the reply of the latest request only */
  protected begin(): number {
    return ++this.seq
  }
  protected isLatest(mine: number): boolean {
    return mine === this.seq
  }
  /** The latest load has arrived: its month is the one on screen. */
  protected shown(mine: number): boolean {
    if (!this.isLatest(mine)) return false
    this.shownMonth = this.currentMonth
    return true
  }
  /** The latest load failed: the data on screen stay, and so does their month. */
  protected failed(mine: number): void {
    if (this.isLatest(mine) && this.shownMonth) this.currentMonth = this.shownMonth
  }
}
