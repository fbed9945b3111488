// The MESSAGE tab on the stand-in: each user's received notices (messages and
// notifications, read and unread). Fetching a notice's detail marks it read; "read all" marks
// every notice of one type read. Also the work-permit answer of the notification page and the
// home screen, which changes the signed-in worker's record.
import type { Context } from 'hono'
import dayjs from 'dayjs'
import type { MockEnv, RouteModule } from '../core'
import type { MockUser } from '../data/users'

type Rec = Record<string, unknown>

/**
 * One stored notice, serving both the list and the detail. Its fields are plain text and numbers,
 * so it survives the JSON round trip in copy unchanged.
 */
export interface SampleNotice {
  id: string
  /** 1 notification, 2 message */
  type: 1 | 2
  readStatus: 0 | 1
  title: string
  /** HTML, as the notice was written */
  content: string
  createUserName: string
  createTime: string
  /** notifications: JSON text of {router, params}; '' when it leads nowhere */
  payload: string
}

interface Box {
  notices: SampleNotice[]
}

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

/** The list shows a notice's text as plain text: the stand-in hands out the words without markup. */
export function plainText(html: string): string {
  // The order of the steps matters. Tags that end a line become breaks before the remaining tags
  // are dropped. Entities are decoded after the tags are gone, so an escaped &lt;b&gt; stays
  // visible as text. The ampersand comes last: &amp;lt; turns into &lt; and is not decoded a
  // second time.
  return html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|li|h[1-6])>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&')
    .replace(/\n{2,}/g, '\n')
    .trim()
}

function workerOf(u: MockUser): Rec | null {
  // A worker record without an id counts as none. The object handed back is the user's live one,
  // and the work-permit route writes through it.
  const w = u.allInfo.workerInfo
  return isRecord(w) && w.id ? w : null
}

function rolesOf(u: MockUser): string[] {
  // Splitting empty text gives one empty entry; the filter removes it, so a user without roles
  // gets an empty list.
  return String(u.allInfo.roleAlias ?? '').split(',').filter(Boolean)
}

/** The sample notices of one user, fresh for each stand-in (the to-dos come from the workflow). */
export function sampleBox(u: MockUser, index: number): Box {
  // Taken once, so that the ages of all the notices count back from the same moment.
  const now = dayjs()
  const at = (hoursAgo: number) => now.subtract(hoursAgo, 'hour').format('YYYY-MM-DD HH:mm:ss')
  // Counts through the box, notifications first and messages after them. The second notice of the
  // user at index 3 gets 17500000000, 0003 and 0002 joined, which makes 19 digits.
  let n = 0
  // 19-digit ids, unique over all users
  const nextId = () => `17500000000${String(index).padStart(4, '0')}${String(++n).padStart(4, '0')}`
  const notices: SampleNotice[] = []
  const message = (readStatus: 0 | 1, title: string, content: string, from: string, hoursAgo: number) =>
    notices.push({ id: nextId(), type: 2, readStatus, title, content, createUserName: from, createTime: at(hoursAgo), payload: '' })
  const notification = (readStatus: 0 | 1, title: string, content: string, from: string, hoursAgo: number, router = '', params?: Rec) =>
    notices.push({
      id: nextId(), type: 1, readStatus, title, content, createUserName: from, createTime: at(hoursAgo),
      payload: router || params ? JSON.stringify({ router, params: params ?? {} }) : '',
    })

  const roles = rolesOf(u)
  const worker = workerOf(u)

  // notifications, newest first
  if (worker) {
    // Monday of last week, as dayjs starts its week on Sunday by default. From Wednesday
    // 2024-05-15 it goes back to 05-08, then to Sunday 05-05, then on to Monday 05-06; the period
    // ends on 05-12. dayjs values are immutable, so the later add calls do not move the start.
    const start = now.subtract(1, 'week').startOf('week').add(1, 'day')
    notification(0, 'Confirm your attendance for last week',
      `<p>Please check and confirm your attendance from <b>${start.format('YYYY-MM-DD')}</b> to <b>${start.add(6, 'day').format('YYYY-MM-DD')}</b>.</p><p>Tell your supervisor at once if a day is wrong.</p>`,
      'Attendance System', 2, '/pages/worker/AttendanceExamine/index',
      { startDate: start.format('YYYY-MM-DD'), endDate: start.add(6, 'day').format('YYYY-MM-DD') })
    // Status 0 means the worker has not answered yet; the route at the end stores 1 or 2. This
    // notice has no router but does have params, so its payload is still filled.
    if (Number(worker.wpSigningStatus) === 0) {
      notification(0, 'Your work permit runs out soon',
        `<p>Your work permit <b>${String(worker.wpNumber ?? '')}</b> expires on <b>${String(worker.wpExpiryDate ?? '')}</b>.</p><p>Do you want to renew it?</p>`,
        'HR Department', 3, '', { isWpUpdate: true })
    }
  }
  if (worker && Number(worker.isSupervisor) === 1) {
    const day = now.subtract(1, 'day').format('YYYY-MM-DD')
    notification(0, `Team attendance of ${day} needs your check`,
      `<p>Two workers of your team have no clock-out on <b>${day}</b>. Please clock for them or note the reason.</p>`,
      'Attendance System', 4, '/pages/worker/teamClock/index', { date: day })
  }
  if (roles.includes('sitedirector')) {
    notification(0, 'New workers wait for team assignment',
      '<p>Four new workers of <b>Tuas Depot</b> have no team yet.</p>', 'Labour Office', 5, '/pages/worker/WorkerAssignment/index', {})
  }
  // A site director gets this one in addition to the assignment notice above; a labour supervisor
  // gets just this one.
  if (roles.includes('sitedirector') || roles.includes('labourSupervisor')) {
    notification(0, 'A salary statement was returned',
      '<p>The final salary statement of <b>W0003 Mohammad Ali</b> was returned for correction.</p>',
      'Payroll', 6, '/pages/worker/salarySettle/salarySettle', { id: '1990000000000000001' })
  }
  // Goes to every user. Without router and params the payload stays empty, so the notice leads
  // nowhere.
  notification(0, 'Public holiday on the coming Monday',
    '<p>The sites and the office are closed on the coming <b>Monday</b>. Overtime on that day needs the approval of your manager.</p>',
    'HR Department', 20)
  notification(1, 'App version 2.6.7 is out',
    '<p>What is new:</p><ul><li>Notices open their screen directly</li><li>Faster loading of the message tab</li></ul>',
    'IT Support', 72)

  // messages
  message(0, 'Safety briefing moved to Monday',
    '<p>The weekly <b>safety briefing</b> moves to <b>Monday 08:15</b> at the site office.</p><p>Bring your helmet and your site pass.</p>',
    'Site Office', 1)
  message(1, 'Your payslip for last month is ready',
    `<p>Your payslip for <b>${now.subtract(1, 'month').format('MMMM YYYY')}</b> can be collected at the HR counter.</p>`, 'HR Department', 30)
  message(1, 'Dormitory inspection on Friday',
    '<p>The dormitory inspection is on <b>Friday 19:00</b>. Keep the corridors free.</p>', 'Dormitory Office', 50)

  // The order of the pushes is the order in which the list route passes them on, so a new notice
  // belongs at the place of its age.
  return { notices }
}

const NOTICE_ID = /^\d{1,19}$/

const todo: RouteModule = (app, kit) => {
  // Lives as long as the app it was registered for, so read marks last between requests and a new
  // app starts afresh.
  const boxes = new Map<string, Box>()
  const boxOf = (c: Context<MockEnv>): Box => {
    const me = kit.user(c)
    let box = boxes.get(me.id)
    if (!box) {
      // Built at the user's first request and then kept; building it again would lose the read
      // marks. The position is found by object identity, so kit.user has to return the very object
      // held in world.users, or the index would be 0.
      box = sampleBox(me, kit.world.users.indexOf(me) + 1)
      boxes.set(me.id, box)
    }
    return box
  }

  // every read state unless readStatus is given; the list carries the text without markup
  app.get('/vyr-base/system/receiveNotice/queryNoticeList', kit.auth, (c: Context<MockEnv>) => {
    const missing = kit.need(c, 'current', 'size')
    if (missing) return missing
    const { readStatus, type } = c.req.query()
    // Query values are text, so the numbers are compared as text, and an empty filter lets
    // everything through. The map step makes new objects; writing the plain text into the stored
    // notice would destroy the HTML needed by the detail.
    const rows = boxOf(c)
      .notices.filter((x) => (readStatus === undefined || readStatus === '' ? true : String(x.readStatus) === readStatus))
      .filter((x) => (type === undefined || type === '' ? true : String(x.type) === type))
      .map((x) => ({ ...x, content: plainText(x.content) }))
    return kit.ok(c, kit.page(rows, c.req.query('current'), c.req.query('size')))
  })

  // fetching a notice marks it read
  app.get('/vyr-base/system/receiveNotice/queryNoticeDetailById', kit.auth, (c: Context<MockEnv>) => {
    const missing = kit.need(c, 'noticeId')
    if (missing) return missing
    const id = c.req.query('noticeId') ?? ''
    if (!NOTICE_ID.test(id)) return kit.fail(c, 'Invalid notice id')
    // Searches the caller's own box, so another user's notice is answered as not existing and its
    // read mark stays as it was.
    const notice = boxOf(c).notices.find((x) => x.id === id)
    if (!notice) return kit.fail(c, 'The notice does not exist')
    // Set before the answer is built, so the copy below already shows the notice as read.
    notice.readStatus = 1
    return kit.ok(c, {
      receiveNotice: copy(notice),
      messageNoticeEntity: {
        id: notice.id,
        title: notice.title,
        content: notice.content,
        createUserName: notice.createUserName,
        releaseTime: notice.createTime,
      },
    })
  })

  app.post('/vyr-base/system/receiveNotice/readAllByType', kit.auth, (c: Context<MockEnv>) => {
    const missing = kit.need(c, 'type')
    if (missing) return missing
    const type = c.req.query('type')
    // Tested before the loop, so an unknown type is refused instead of answering success with
    // nothing marked.
    if (type !== '1' && type !== '2') return kit.fail(c, 'Unknown notice type')
    for (const x of boxOf(c).notices) if (String(x.type) === type) x.readStatus = 1
    return kit.ok(c, true)
  })

  app.post('/vyr-base/system/receiveNotice/updateReadStatusByIds', kit.auth, (c: Context<MockEnv>) => {
    const missing = kit.need(c, 'ids')
    if (missing) return missing
    // Ids that are not in the caller's box are passed over and the answer is still true; sending
    // the same ids twice changes nothing further.
    const ids = new Set(String(c.req.query('ids')).split(','))
    for (const x of boxOf(c).notices) if (ids.has(x.id)) x.readStatus = 1
    return kit.ok(c, true)
  })

  // The work-permit answer: only for the signed-in worker's own record. Another route file may
  // answer it already (the home screen's); the first one registered serves.
  const wpPath = '/vyr-worker/employment/updateWpSigningStatus'
  // Sees just the routes registered before this module runs, so the outcome depends on the order
  // in which the modules are loaded.
  if (!app.routes.some((r) => r.method === 'POST' && r.path === wpPath)) {
    app.post(wpPath, kit.auth, async (c: Context<MockEnv>) => {
      // Broken JSON becomes undefined and is refused by the record check on the next line.
      const body: unknown = await c.req.json().catch(() => undefined)
      if (!isRecord(body)) return kit.fail(c, 'The request body is not a record')
      const me = kit.user(c)
      const worker = workerOf(me)
      if (!worker) return kit.fail(c, 'You have no worker record')
      // Compared as text, so the id may arrive as a number or a string. A missing workerId becomes
      // 'undefined' and does not match.
      if (String(body.workerId) !== String(worker.id)) return kit.fail(c, 'Only your own work permit can be answered')
      const status = Number(body.wpSigningStatus)
      // Both 1 and '1' pass. 0 is refused, so an answer cannot be taken back to unanswered.
      if (status !== 1 && status !== 2) return kit.fail(c, 'Invalid work-permit answer')
      // Changes the signed-in user's live record. A box already built keeps its permit notice; one
      // built after this no longer gets it.
      worker.wpSigningStatus = status
      return kit.ok(c, true)
    })
  }
}

export default todo
