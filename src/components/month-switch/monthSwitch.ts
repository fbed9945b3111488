// Logic of the month switcher: a left arrow, the month as "YYYY-MM", a right arrow.
import dayjs from 'dayjs'

const MONTH = /^(\d{4})-(\d{2})$/

/** The month of value, or the month of now while value is not a "YYYY-MM" month. */
export function monthOf(value: unknown, now: number = Date.now()): string {
  if (typeof value === 'string') {
    const m = MONTH.exec(value)
    if (m && Number(m[2]) >= 1 && Number(m[2]) <= 12) return value
  }
  return dayjs(now).format('YYYY-MM')
}

/** One month back; there is no lower limit. */
export function prevMonth(value: string, now: number = Date.now()): string {
  return dayjs(monthOf(value, now) + '-01').subtract(1, 'month').format('YYYY-MM')
}

/**
 * One month on, or null (nothing happens) when stopAtCurrent is set and value is the current month
 * or later.
 */
export function nextMonth(value: string, stopAtCurrent: boolean, now: number = Date.now()): string | null {
  const month = monthOf(value, now)
  if (stopAtCurrent && month >= dayjs(now).format('YYYY-MM')) return null
  return dayjs(month + '-01').add(1, 'month').format('YYYY-MM')
}

/** The right arrow can move on. */
export function canGoNext(value: string, stopAtCurrent: boolean, now: number = Date.now()): boolean {
  return nextMonth(value, stopAtCurrent, now) !== null
}
