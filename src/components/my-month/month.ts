// Logic of the month strip: which month is chosen, what a tap picks, where the strip scrolls.
import dayjs, { type Dayjs } from 'dayjs'

export interface ChosenMonth {
  year: number
  /** 1 to 12 */
  month: number
}

/** The month of value ("YYYY-MM"), or the current month while value is empty or unreadable. */
export function chosenMonth(value: string, now: Dayjs): ChosenMonth {
  const m = /^\s*(\d{4})-(\d{1,2})/.exec(value ?? '')
  const month = m ? Number(m[2]) : 0
  if (m && month >= 1 && month <= 12) return { year: Number(m[1]), month }
  return { year: now.year(), month: now.month() + 1 }
}

/** A tap on item m picks month m of the current year. */
export function tapMonth(m: number, now: Dayjs): string {
  return dayjs(new Date(now.year(), m - 1, 1)).format('YYYY-MM')
}

/** Offset the strip scrolls to, so that from May on the chosen month stands fourth from the left. */
export function scrollOffset(m: number, itemWidth: number): number {
  return m > 4 ? itemWidth * (m - 4) : 0
}
