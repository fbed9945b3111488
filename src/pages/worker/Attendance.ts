// The older day table of a supervisor's team: the base record, a day picker of the last five
// years, and for an earlier day the members' AM/PM/OT/bonus values.
import dayjs from 'dayjs'
import { OldTeamPage, today } from '@/domains/attendance/oldTeam'
import { isDate } from '@/domains/attendance/time'
import { openOnce } from '@/app/openOnce'
import { asText } from '@/utils/text'

export interface TeamBase {
  projectName?: string
  tradeName?: string
  teamName?: string
  teamCode?: string
}

export default class OldAttendancePage extends OldTeamPage {
  base: TeamBase | null = null
  chosenDate = today()
  baseOpen = ['base']
  datePickerShow = false

  get teamTitle(): string {
    return this.base ? `${this.base.teamName ?? ''} 's Team` : ''
  }
  get isToday(): boolean {
    return this.chosenDate === today()
  }
  /** the picker offers the same day five years back up to today */
  get minDate(): Date {
    return dayjs().subtract(5, 'year').startOf('day').toDate()
  }
  get maxDate(): Date {
    return dayjs().startOf('day').toDate()
  }

  override onLoad(): void {
    void this.loadBase()
  }

  async loadBase(): Promise<void> {
    const userId = (this.app.store.userInfo as { user_id?: unknown } | undefined)?.user_id
    try {
      const reply = (await this.app.api.getTeamsBaseInfo({ userId: asText(userId) })) as { data?: TeamBase | null }
      if (!reply?.data || typeof reply.data !== 'object') return
      this.base = reply.data
    } catch {
      // no base record: no list either
      return
    }
    await this.reload()
  }

  override reload(): Promise<void> {
    if (!this.base) return Promise.resolve()
    return this.loadList(this.chosenDate, String(this.base.teamCode ?? ''))
  }

  openDatePicker(): void {
    this.datePickerShow = true
  }
  pickDate(parts: string[]): void {
    this.datePickerShow = false
    const day = parts.join('-')
    if (!isDate(day) || day > today()) return
    this.chosenDate = day
    void this.reload()
  }

  toCheckIn(): Promise<boolean> {
    return openOnce(this, '/pages/worker/CheckIn')
  }
  toCheckOut(): Promise<boolean> {
    return openOnce(this, '/pages/worker/CheckOut')
  }
}
