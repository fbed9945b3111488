// The attendance rule screens: the signed-in user's scheme in words.
import { AppPage } from '@/app/AppPage'
import { recordList } from '@/utils/reply'
import type { AttendanceAddress } from './types'
import type { AttendanceScheme } from './types'

/** Weekday text keys, Monday (1) first. */
export const WEEK_KEYS = ['mon', 'tues', 'wed', 'thur', 'fri', 'sat', 'sun'] as const

/**
 * True (the tag is grey) when the weekday number is not among the comma-separated parts of
 * workday; parts are compared as text exactly, so "1, 2" greys Tuesday.
 */
export function hasWeek(workday: unknown, day: number): boolean {
  const parts = typeof workday === 'string' && workday !== '' ? workday.split(',') : []
  return !parts.includes(String(day))
}

export interface WeekTag {
  day: number
  label: string
  grey: boolean
}

export class RulePage extends AppPage {
  scheme: AttendanceScheme = {}

  /** the scheme of the reply, or null */
  protected async fetchScheme(): Promise<AttendanceScheme | null | undefined> {
    return null
  }

  override onLoad(): void {
    void this.load()
  }

  async load(): Promise<void> {
    let scheme: AttendanceScheme | null | undefined
    try {
      scheme = await this.fetchScheme()
    } catch {
      return
    }
    if (scheme && typeof scheme === 'object') this.scheme = scheme
  }

  get weekTags(): WeekTag[] {
    return WEEK_KEYS.map((k, i) => ({
      day: i + 1,
      label: this.t('_components.calendar.week.' + k),
      grey: hasWeek(this.scheme.workday, i + 1),
    }))
  }

  /** one tag per address record (a null row is none), or null when the scheme has no address list */
  get addressTags(): string[] | null {
    const list = this.scheme.attendanceAddressList
    if (!Array.isArray(list)) return null
    return recordList<AttendanceAddress>(list).map((a) => `${a.addressName ?? ''} ( ${this.scheme.clockCardRadius ?? ''}m )`)
  }

  get commutingTime(): string {
    return `${this.scheme.workTime ?? ''} - ${this.scheme.offTime ?? ''}`
  }
}
