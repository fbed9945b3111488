// Worker leave records on the stand-in: the site director's calendar of the month (one day with
// more leave than a page holds) and each worker's own leave of a month with totals per type.
import dayjs from 'dayjs'

export interface WorkerLeaveRecord {
  id: string
  workerId: string
  workerName: string
  vacationName: string
  /** the day the leave is taken, "YYYY-MM-DD" */
  applicationDate: string
  processInstanceId: string
  days: number
}

const NAMES = ['Rahim Uddin', 'Abdul Malek', 'Mohammad Ali', 'Karim Uddin', 'Zaw Min', 'Priya Nair']
const TYPES = ['Home Leave', 'Medical Leave', 'Annual Leave']

/** The sample leave of this month and the last: a busy 15th, a few other days. */
export function workerLeaveRecords(now = dayjs(), instanceOf: (workerId: string) => string = () => ''): WorkerLeaveRecord[] {
  const out: WorkerLeaveRecord[] = []
  let n = 0
  const add = (date: string, workerId: string, workerName: string, vacationName: string, days = 1) => {
    n++
    out.push({ id: `19960000000000${String(n).padStart(5, '0')}`, workerId, workerName, vacationName, applicationDate: date, processInstanceId: instanceOf(workerId), days })
  }
  const month = now.format('YYYY-MM')
  const last = now.subtract(1, 'month').format('YYYY-MM')
  // 25 workers on leave on the 15th: the day's list shows the first 20
  for (let i = 0; i < 25; i++) add(`${month}-15`, `18000000000000010${String(i).padStart(2, '0')}`, `${NAMES[i % NAMES.length]} ${i + 1}`, TYPES[i % 3]!)
  add(`${month}-03`, '1800000000000000001', 'Rahim Uddin', 'Home Leave', 15)
  add(`${month}-08`, '1800000000000000001', 'Rahim Uddin', 'Medical Leave', 1)
  add(`${month}-08`, '1800000000000000002', 'Abdul Malek', 'Annual Leave', 1)
  add(`${month}-21`, '1800000000000000001', 'Rahim Uddin', 'Annual Leave', 2)
  add(`${last}-11`, '1800000000000000001', 'Rahim Uddin', 'Annual Leave', 1)
  add(`${last}-28`, '1800000000000000003', 'Mohammad Ali', 'Medical Leave', 2)
  return out
}

/** A worker's leave of a month and the totals by type, the types in the order the back end keeps. */
export function myWorkerLeave(records: readonly WorkerLeaveRecord[], workerId: string, month: string): { records: WorkerLeaveRecord[]; map: Record<string, number> } {
  const mine = records.filter((r) => r.workerId === workerId && r.applicationDate.startsWith(month + '-'))
  const map: Record<string, number> = { 'Home Leave': 0, 'Annual Leave': 0, 'Medical Leave': 0 }
  for (const r of mine) map[r.vacationName] = (map[r.vacationName] ?? 0) + r.days
  return { records: mine, map }
}
