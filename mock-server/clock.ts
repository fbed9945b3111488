// The stand-in's "today". Sample data is dated from the clock (yesterday's punches, next month's
// meal orders, a leave of last week), so a test that wants a road on a day of its choosing moves
// this clock and the browser's together. The clock is shifted, not stopped: time still passes.
const RealDate = Date
let offsetMs = 0

class ShiftedDate extends RealDate {
  constructor(...args: unknown[]) {
    if (args.length === 0) super(RealDate.now() + offsetMs)
    else super(...(args as [string | number | Date]))
  }

  static override now(): number {
    return RealDate.now() + offsetMs
  }
}

let installed = false

/** Puts the shifted clock in place of the process's Date (dayjs and every route read it from there). */
export function installClock(): void {
  if (installed) return
  installed = true
  globalThis.Date = ShiftedDate as DateConstructor
}

/** "2027-03-17", "2027-03-17T22:30" or "2027-03-17 22:30:00", read as local time; anything else is null. */
export function parseMoment(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
  if (!m) return null
  const [y, mo, d, h = '12', mi = '0', s = '0'] = m.slice(1) as string[]
  const at = new RealDate(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  // 2027-02-30 would roll over into March: refuse it instead
  if (at.getFullYear() !== Number(y) || at.getMonth() !== Number(mo) - 1 || at.getDate() !== Number(d) || at.getHours() !== Number(h) || at.getMinutes() !== Number(mi)) return null
  return at.getTime()
}

/** Moves the clock so that it reads `moment` now (a date alone means its noon); null goes back to the real time. Gives the time it reads. */
export function setToday(moment: number | null): number {
  offsetMs = moment === null ? 0 : moment - RealDate.now()
  return RealDate.now() + offsetMs
}
