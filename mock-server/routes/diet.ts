// Site meals: month lunch orders, their day rows and corrections, overtime meal orders and the
// daily summaries by project and by trade. Checks what the real back end checks on the app's
// requests: required fields, whole counts, no second order for one month or one day, and no
// change to a day before today.
import dayjs from 'dayjs'
import type { Context } from 'hono'
import type { RouteModule } from '../core'
import { createDietWorld, LUNCH, OVERTIME, projectName, type DayRow, type MonthOrder } from '../data/diet'

/**
 * Both patterns check the shape only. The fixed width with leading zeros is what lets the handlers
 * compare dates as text and still get calendar order.
 */
const MONTH = /^\d{4}-\d{2}$/
const DAY = /^\d{4}-\d{2}-\d{2}$/
/**
 * Missing values become empty text, so one test for emptiness covers undefined, null and "".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A count as the back end takes it: a whole number of 0 or more, as a number or as text. */
function count(v: unknown): number | null {
  // Null means invalid, while 0 is a valid count, so callers must compare with null and not test
  // for truth. The text "12" gives 12; "12.5", "-1" and "12345" give null, as text may have four
  // digits at most. A real number has no upper limit.
  if (typeof v === 'number') return Number.isInteger(v) && v >= 0 ? v : null
  if (typeof v === 'string' && /^\d{1,4}$/.test(v.trim())) return Number(v)
  return null
}

/**
 * Returns a new object, so the project name goes into the answer but not into the stored row.
 */
const withName = <T extends { projectId: string }>(r: T) => ({ ...r, projectName: projectName(r.projectId) })

const diet: RouteModule = (app, kit) => {
  // Shared by all handlers below and changed in place by them; it lasts as long as this app.
  const world = createDietWorld()
  // A function, not a constant, so the date rules follow the clock when the day changes while the
  // server runs.
  const today = () => dayjs().format('YYYY-MM-DD')
  // Unreadable JSON, an array or a bare value becomes an empty record. The field checks of each
  // handler then answer with their own message.
  const body = async (c: Context): Promise<Record<string, unknown>> => {
    const b = await c.req.json().catch(() => null)
    return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
  }

  // ---- month orders ----
  app.get('/vyr-worker/workerDietProjectMonth/page', kit.auth, (c) => {
    const q = c.req.query()
    // The filter produces a new array, so sorting it does not reorder the stored orders. A filter
    // that is missing or empty lets all rows through.
    const rows = world.months
      .filter((m) => (!q.projectId || m.projectId === q.projectId) && (!q.specialistId || m.specialistId === q.specialistId))
      .sort((a, b) => b.dietDate.localeCompare(a.dietDate))
      .map(withName)
    return kit.ok(c, kit.page(rows, q.current, q.size))
  })

  app.get('/vyr-worker/workerDietProjectMonth/workerDietProjectMonthDetail', kit.auth, (c) => {
    const missing = kit.need(c, 'id')
    if (missing) return missing
    const m = world.months.find((x) => x.id === c.req.query('id'))
    return m ? kit.ok(c, withName(m)) : kit.fail(c, 'The order does not exist')
  })

  // Returns either an order with an empty id or the message of the first failed check, so callers
  // tell the two apart by typeof. Saving fills in a new id; updating puts the old one back.
  function monthFields(b: Record<string, unknown>): MonthOrder | string {
    const dietDate = text(b.dietDate)
    const projectId = text(b.projectId)
    const specialistId = text(b.specialistId)
    if (!MONTH.test(dietDate)) return 'The month of the order is missing'
    if (!projectId || !specialistId) return 'Project and trade are required'
    const chinaDiet = count(b.chinaDiet)
    const bengalDiet = count(b.bengalDiet)
    if (chinaDiet === null || bengalDiet === null) return 'Please enter the number of meals'
    return { id: '', dietDate, projectId, specialistId, chinaDiet, bengalDiet }
  }

  app.post('/vyr-worker/workerDietProjectMonth/saveDiet', kit.auth, async (c) => {
    const b = await body(c)
    if (b.id !== undefined) return kit.fail(c, 'A new order has no id')
    const o = monthFields(b)
    if (typeof o === 'string') return kit.fail(c, o)
    // A text comparison: in May 2024 "2024-05" is refused and "2024-06" accepted.
    if (o.dietDate <= dayjs().format('YYYY-MM')) return kit.fail(c, 'Only a later month can be ordered')
    // Month, project and trade together identify an order.
    if (world.months.some((m) => m.dietDate === o.dietDate && m.projectId === o.projectId && m.specialistId === o.specialistId)) {
      return kit.fail(c, 'This month has been ordered already')
    }
    // The id is set before the order is stored and before its day rows are made from it.
    o.id = world.nextId()
    world.months.push(o)
    world.fillMonth(o)
    return kit.ok(c, true)
  })

  app.post('/vyr-worker/workerDietProjectMonth/update', kit.auth, async (c) => {
    const b = await body(c)
    const m = world.months.find((x) => x.id === text(b.id))
    if (!m) return kit.fail(c, 'The order does not exist')
    const o = monthFields(b)
    if (typeof o === 'string') return kit.fail(c, o)
    // Looks at the month of the stored order, not the one sent, so a started month cannot be
    // opened up by sending a later date.
    if (m.dietDate <= dayjs().format('YYYY-MM')) return kit.fail(c, 'Orders of this month and earlier cannot be changed')
    // the day rows follow the order
    for (let i = world.days.length - 1; i >= 0; i--) {
      const d = world.days[i]!
      // Matches by the order's old project and trade, so this has to happen before the new values
      // are assigned. Overtime rows stay. Lunch days corrected singly are removed too and made
      // anew from the order.
      if (d.dietType === LUNCH && d.dietDate.startsWith(m.dietDate + '-') && d.projectId === m.projectId && d.specialistId === m.specialistId) world.days.splice(i, 1)
    }
    // The id and month are kept whatever the request holds; project, trade and counts are taken
    // over.
    Object.assign(m, { ...o, id: m.id, dietDate: m.dietDate })
    world.fillMonth(m)
    return kit.ok(c, true)
  })

  // ---- day rows ----
  app.get('/vyr-worker/workerDietProjectDay/page', kit.auth, (c) => {
    const q = c.req.query()
    // Query values are text, so the numeric meal type is converted before comparing. The hyphen
    // after the month makes the prefix match a complete month.
    const rows = world.days
      .filter(
        (d) =>
          (!q.projectId || d.projectId === q.projectId) &&
          (!q.specialistId || d.specialistId === q.specialistId) &&
          (!q.dietType || String(d.dietType) === q.dietType) &&
          (!q.dietMonth || d.dietDate.startsWith(q.dietMonth + '-')) &&
          (!q.dietDate || d.dietDate === q.dietDate),
      )
      // overtime orders newest first; lunch days in calendar order, a day's lunch before its overtime
      .sort((a, b) => (q.dietType === String(OVERTIME) ? b.dietDate.localeCompare(a.dietDate) : a.dietDate.localeCompare(b.dietDate) || a.dietType - b.dietType))
      .map(withName)
    return kit.ok(c, kit.page(rows, q.current, q.size))
  })

  app.get('/vyr-worker/workerDietProjectDay/dietDetail', kit.auth, (c) => {
    const missing = kit.need(c, 'id')
    if (missing) return missing
    const d = world.days.find((x) => x.id === c.req.query('id'))
    return d ? kit.ok(c, withName(d)) : kit.fail(c, 'The meal does not exist')
  })

  app.post('/vyr-worker/workerDietProjectDay/updateDiet', kit.auth, async (c) => {
    const b = await body(c)
    const startDate = text(b.startDate)
    const endDate = text(b.endDate)
    const chinaDiet = count(b.chinaDiet)
    const bengalDiet = count(b.bengalDiet)
    if (Number(b.dietType) !== LUNCH) return kit.fail(c, 'Only lunches are corrected by days')
    if (!DAY.test(startDate) || !DAY.test(endDate)) return kit.fail(c, 'Start and end date are required')
    if (startDate > endDate) return kit.fail(c, 'The start date lies after the end date')
    // Checking the start is enough: the end is not before it, so no day in the range can be today
    // or earlier.
    if (startDate <= today()) return kit.fail(c, 'Today and earlier days cannot be changed')
    // The count helper also takes text, which month orders need. Day corrections take real numbers
    // only, hence the extra type checks.
    if (chinaDiet === null || bengalDiet === null || typeof b.chinaDiet !== 'number' || typeof b.bengalDiet !== 'number') return kit.fail(c, 'Counts must be numbers')
    // Both ends of the range are included, so equal dates correct a single day. Days without a
    // lunch row are not created, and a range that matches none still answers true.
    const hit = world.days.filter(
      (d) => d.dietType === LUNCH && d.projectId === text(b.projectId) && d.specialistId === text(b.specialistId) && d.dietDate >= startDate && d.dietDate <= endDate,
    )
    // Changes the stored rows themselves, so the day pages and the summaries show the new counts
    // at once.
    for (const d of hit) Object.assign(d, { chinaDiet, bengalDiet })
    return kit.ok(c, true)
  })

  app.post('/vyr-worker/workerDietProjectDay/save', kit.auth, async (c) => {
    const b = await body(c)
    // The row type needs numbers, so an invalid count is held as -1 until the check below refuses
    // it. The id stays empty until all checks have passed.
    const row: DayRow = {
      id: '', dietDate: text(b.dietDate), dietType: Number(b.dietType), projectId: text(b.projectId), specialistId: text(b.specialistId),
      chinaDiet: count(b.chinaDiet) ?? -1, bengalDiet: count(b.bengalDiet) ?? -1,
    }
    // A missing meal type becomes NaN, which equals nothing and is refused here too.
    if (row.dietType !== OVERTIME) return kit.fail(c, 'Only overtime meals are ordered by the day')
    if (row.dietDate !== today()) return kit.fail(c, 'Overtime meals are ordered for today only')
    if (!row.projectId || !row.specialistId) return kit.fail(c, 'Project and trade are required')
    if (row.chinaDiet < 0 || row.bengalDiet < 0 || typeof b.chinaDiet !== 'number' || typeof b.bengalDiet !== 'number') return kit.fail(c, 'Counts must be numbers')
    // One overtime order for each day, project and trade; a later change goes through the update
    // route.
    if (world.days.some((d) => d.dietType === OVERTIME && d.dietDate === row.dietDate && d.projectId === row.projectId && d.specialistId === row.specialistId)) {
      return kit.fail(c, "Today's overtime meal has been ordered already")
    }
    row.id = world.nextId()
    world.days.push(row)
    return kit.ok(c, true)
  })

  // an overtime order's change, and a summary's correction of one day row
  app.post('/vyr-worker/workerDietProjectDay/update', kit.auth, async (c) => {
    const b = await body(c)
    const d = world.days.find((x) => x.id === text(b.id))
    if (!d) return kit.fail(c, 'The meal does not exist')
    // Today may still be changed here, unlike in updateDiet, which starts from tomorrow.
    if (d.dietDate < today()) return kit.fail(c, 'Earlier days cannot be changed')
    // The type may be left out; when sent, it has to match the stored one.
    if (b.dietType !== undefined && Number(b.dietType) !== d.dietType) return kit.fail(c, 'The meal type cannot be changed')
    const chinaDiet = count(b.chinaDiet)
    const bengalDiet = count(b.bengalDiet)
    if (chinaDiet === null || bengalDiet === null || typeof b.chinaDiet !== 'number' || typeof b.bengalDiet !== 'number') return kit.fail(c, 'Counts must be numbers')
    d.chinaDiet = chinaDiet
    d.bengalDiet = bengalDiet
    // Project and trade are optional, and an empty value leaves the stored one in place.
    if (b.projectId !== undefined && text(b.projectId)) d.projectId = text(b.projectId)
    if (b.specialistId !== undefined && text(b.specialistId)) d.specialistId = text(b.specialistId)
    return kit.ok(c, true)
  })

  // ---- summaries ----
  type Sum = { lunchChina: number; lunchBengal: number; overtimeMealChina: number; overtimeMealBengal: number }
  // Adds one row to the pair of sums for its meal type. A row of another type would count in
  // neither.
  const add = (s: Sum, d: DayRow) => {
    if (d.dietType === LUNCH) {
      s.lunchChina += d.chinaDiet
      s.lunchBengal += d.bengalDiet
    } else if (d.dietType === OVERTIME) {
      s.overtimeMealChina += d.chinaDiet
      s.overtimeMealBengal += d.bengalDiet
    }
  }
  // A function, so the total and each group get an object of their own; a shared one would mix
  // their sums.
  const zero = (): Sum => ({ lunchChina: 0, lunchBengal: 0, overtimeMealChina: 0, overtimeMealBengal: 0 })

  // Groups the rows by key in one pass and adds each to its group and to the overall total. A
  // lunch of 5 and 3 and an overtime meal of 2 and 1 in one project give one entry with lunchChina
  // 5, lunchBengal 3, overtimeMealChina 2 and overtimeMealBengal 1.
  function summary(c: Context, rows: DayRow[], keyOf: (d: DayRow) => string, head: (d: DayRow) => Record<string, unknown>) {
    const q = c.req.query()
    const groups = new Map<string, Record<string, unknown> & Sum>()
    const total = zero()
    for (const d of rows) {
      const k = keyOf(d)
      // The first row of a key supplies the descriptive fields. A Map keeps the order of
      // insertion, so the order in which callers sort the rows becomes the order of the list.
      if (!groups.has(k)) groups.set(k, { ...head(d), ...zero() })
      add(groups.get(k)!, d)
      add(total, d)
    }
    const list = [...groups.values()]
    // Only the list is paged. The totals cover all rows handed in, so they are the same on each
    // page.
    return kit.ok(c, {
      list: kit.page(list, q.current, q.size).records,
      totalLunchChina: total.lunchChina,
      totalLunchBengal: total.lunchBengal,
      totalOvertimeMealChina: total.overtimeMealChina,
      totalOvertimeMealBengal: total.overtimeMealBengal,
    })
  }

  app.get('/vyr-worker/workerDietProjectDay/projectSum', kit.auth, (c) => {
    const missing = kit.need(c, 'dietDate')
    if (missing) return missing
    // Sorting by project id keeps the groups in a steady order from page to page; the filter has
    // already made a new array.
    const rows = world.days.filter((d) => d.dietDate === c.req.query('dietDate')).sort((a, b) => a.projectId.localeCompare(b.projectId))
    return summary(c, rows, (d) => d.projectId, (d) => ({ projectId: d.projectId, projectName: projectName(d.projectId) }))
  })

  app.get('/vyr-worker/workerDietProjectDay/specialistSum', kit.auth, (c) => {
    const missing = kit.need(c, 'dietDate', 'projectId')
    if (missing) return missing
    // Narrowed to one day and one project, so the totals of this answer are that project's and not
    // the whole day's.
    const rows = world.days
      .filter((d) => d.dietDate === c.req.query('dietDate') && d.projectId === c.req.query('projectId'))
      .sort((a, b) => a.specialistId.localeCompare(b.specialistId))
    return summary(c, rows, (d) => d.specialistId, (d) => ({ projectId: d.projectId, projectName: projectName(d.projectId), specialistId: d.specialistId }))
  })
}

export default diet
