// What the older team attendance pages (day table, check-in and check-out lists) share: the team
// list of a day, the one-shot position of the phone, and the pick lists of single values.
import { markRaw } from 'vue'
import { AppPage } from '@/app/AppPage'
import { recordList } from '@/utils/reply'
import { isClocked, isLeave } from './status'
import { nowStamp, today, weekdayNumber } from './time'
import type { TeamDayRecord } from './types'
import { asText } from '@/utils/text'
import { withLoading } from '@/utils/loading'

export type PickField = 'am' | 'pm' | 'otHours' | 'bonus'

const range = (from: number, to: number, step = 1) => Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step)

/** The pick lists: each entry's label is its number's text. */
export const PICK_LISTS: Record<PickField, { label: string; value: number }[]> = {
  am: range(0, 4).map((v) => ({ label: String(v), value: v })),
  pm: range(0, 4).map((v) => ({ label: String(v), value: v })),
  otHours: range(0, 8).map((v) => ({ label: String(v), value: v })),
  bonus: range(5, 75, 5).map((v) => ({ label: String(v), value: v })),
}

/** The reasons of the remark panel, written as the day's status. */
export const OLD_REASONS = [
  { label: '请假', value: 6 },
  { label: '旷工', value: 3 },
] as const

export const isSaturday = (date: string | undefined) => !!date && weekdayNumber(date) === 6

export type OldRow = TeamDayRecord & { am: string; pm: string; bonus: string }

/** The row's am, pm and bonus as text. */
export const toOldRow = (r: TeamDayRecord): OldRow => ({ ...r, am: asText(r.am), pm: asText(r.pm), bonus: asText(r.bonus) })

export const leaveRow = (r: TeamDayRecord) => isLeave(r.status)
export const clockedIn = (r: TeamDayRecord) => isClocked(r.clockInStatus)
export const clockedOut = (r: TeamDayRecord) => isClocked(r.clockOutStatus)

export class OldTeamPage extends AppPage {
  list: OldRow[] = []
  /** longitude, comma, latitude of the one fix of this opening; empty until it comes */
  position = ''
  /** the open pick list */
  pick: { row: OldRow | null; field: PickField | null } = { row: null, field: null }
  /** a write is under way: a second tap waits for it */
  writing = false

  protected seq = 0
  protected unloaded = markRaw({ done: false })

  get teamCode(): string {
    const info = this.app.store.userAllInfo?.workerInfo as { teamCode?: unknown } | undefined
    return info && typeof info === 'object' && info.teamCode !== undefined && info.teamCode !== null ? String(info.teamCode) : ''
  }

  override onUnload(): void {
    this.unloaded.done = true
  }

  /** Asks the phone once for its position. */
  protected locateOnce(): void {
    this.app.device.location.getCurrentPosition({ coordsType: 'wgs84' }).then(
      (fix) => {
        if (!this.unloaded.done) this.position = `${fix.longitude},${fix.latitude}`
      },
      () => undefined,
    )
  }

  /** Loads the team's rows of a day; a failure keeps the rows shown. */
  protected async loadList(date: string, teamCode: string): Promise<void> {
    const mine = ++this.seq
    try {
      const reply = (await withLoading(this.app.ui, () => this.app.api.getTeamsList(1, -1, { date, teamCode }))) as { data?: unknown }
      if (mine === this.seq) this.list = recordList<TeamDayRecord>(reply?.data).map(toOldRow)
    } catch {
      // shown by the HTTP client
    }
  }

  /** reloads the screen's list */
  reload(): Promise<void> {
    return Promise.resolve()
  }

  /** the day whose weekday decides whether PM can be changed */
  protected pickDay(row: OldRow): string | undefined {
    return row.attendanceDate
  }

  /** A tap on a value opens its pick list; PM stays shut on a Saturday. */
  openPick(row: OldRow, field: PickField): void {
    if (field === 'pm' && isSaturday(this.pickDay(row))) return
    this.pick = { row, field }
  }
  closePick(): void {
    this.pick = { row: null, field: null }
  }
  get pickOptions(): { text: string; value: number }[] {
    return this.pick.field ? PICK_LISTS[this.pick.field].map((o) => ({ text: o.label, value: o.value })) : []
  }

  /** The picked number goes to the back end; the list loads again on success. */
  async confirmPick(value: number): Promise<void> {
    const { row, field } = this.pick
    this.closePick()
    if (!row || !field || this.writing) return
    this.writing = true
    try {
      await this.app.api.updateUserInfo({ id: String(row.id), [field]: value })
    } catch {
      return
    } finally {
      this.writing = false
    }
    void this.reload()
  }

  /** A clock on a member's behalf with the phone's time and the position of this opening. */
  protected async clock(kind: 'in' | 'out', row: OldRow): Promise<void> {
    if (this.writing) return
    this.writing = true
    const api = this.app.api.teamClockApi
    try {
      if (kind === 'in') await api.checkIn({ id: String(row.id), clockInTime: nowStamp(), clockCardLatLon: this.position })
      else await api.checkOut({ id: String(row.id), clockOutTime: nowStamp(), clockCardLatLon: this.position })
    } catch {
      return
    } finally {
      this.writing = false
    }
    void this.reload()
    this.app.ui.showToast({ title: 'success!', icon: 'success', duration: 1000 })
  }
}

export { today }
