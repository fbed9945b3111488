// Help and feedback on the stand-in: topics with their comments, new topics and new comments.
// The author of a new post is the signed-in user; pictures are the uploads of the file service.
import type { Context } from 'hono'
import dayjs from 'dayjs'
import type { MockEnv, RouteModule } from '../core'
import type { MockUser } from '../data/users'

type Rec = Record<string, unknown>

/**
 * The author's details are spread into a topic or comment when it is created, so a post keeps the
 * name, codes and photo of that moment.
 */
interface Author {
  name: string
  workerCode?: string
  staffCode?: string
  photo: { link: string } | null
}
interface Topic extends Author {
  id: string
  title: string
  type: string
  topic: string
  createTime: string
  baseTopicAttachs: { link: string }[]
}
/**
 * Tied to its topic by topicId alone; the topic itself holds no list or count of its comments.
 */
interface Comment extends Author {
  id: string
  topicId: string
  feedBack: string
  createTime: string
  baseTopicAttachs: { link: string }[]
}

/**
 * Null and arrays also have typeof 'object', so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * A JSON round trip is enough because the board holds only strings, arrays, null and plain
 * objects. Handlers send copies, so changes to a reply do not reach the board.
 */
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T
/**
 * Works in a single pass, so the & of a replacement is not escaped again: "a & b" becomes "a &#38;
 * b".
 */
const escapeXml = (s: string) => s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/** The sample pictures of the board, served under /api/feedback/files/<name>.svg. */
const PICTURES: Record<string, { colour: string; label: string }> = {
  lockers: { colour: '#409afb', label: 'Lockers' },
  canteen: { colour: '#19be6b', label: 'Canteen' },
  shuttle: { colour: '#ff9900', label: 'Shuttle bus' },
  helmet: { colour: '#fa3534', label: 'Helmet' },
}
/**
 * Relative to the host, unlike the links of attachmentsOf, which carry the origin of the request.
 */
const pictureLink = (name: string) => ({ link: `/api/feedback/files/${name}.svg` })

function authorOf(u: MockUser): Author {
  const info = u.allInfo as Rec & { staffInfo?: Rec; workerInfo?: Rec }
  // A worker or staff part counts only when it has an id. A user with both parts gets both codes,
  // a user with neither gets none.
  const worker = isRecord(info.workerInfo) && info.workerInfo.id ? info.workerInfo : null
  const staff = isRecord(info.staffInfo) && info.staffInfo.id ? info.staffInfo : null
  // The worker's photo comes first; the staff photo is used only when the worker's is null or
  // undefined.
  const photo = (worker?.photoUserAttach ?? staff?.photoAttach) as { link?: string } | null | undefined
  // The name is the staff enName if there is one, then realName, then name. The code keys are left
  // out entirely, not set to undefined, when the matching part is absent.
  return {
    name: String(staff?.enName ?? info.realName ?? info.name ?? ''),
    ...(worker ? { workerCode: String(worker.employmentCode ?? '') } : {}),
    ...(staff ? { staffCode: String(staff.staffNo ?? staff.employmentCode ?? '') } : {}),
    photo: photo?.link ? { link: photo.link } : null,
  }
}

/** Sample topics, newest first, enough for more than one page of the list. */
function sampleBoard(users: MockUser[]): { topics: Topic[]; comments: Comment[] } {
  // An unknown account falls back to the first user instead of failing, so the list of users must
  // not be empty.
  const by = (account: string) => authorOf(users.find((u) => u.account === account) ?? users[0]!)
  // Thirty days back at 09:00. Dayjs values are immutable, so each add below starts again from
  // this same moment.
  const start = dayjs().subtract(30, 'day').hour(9).minute(0).second(0)
  // Each entry holds title, type, text, author account and picture names, in that order.
  const subjects: [string, string, string, string, string[]][] = [
    ['Lockers for the Tuas Depot site office', '1', 'Could we get more lockers? Many of us keep bags on the floor.', 'worker01', ['lockers']],
    ['Canteen opening hours & menu', '3', 'Does the canteen open at 6:30 on Saturdays?\nThe menu board says 7:00.', 'worker07', ['canteen']],
    ['Shuttle bus #3 is often 15 minutes late', '2', 'The bus from Kranji Lodge left at 6:50 three times this week.', 'supervisor01', ['shuttle']],
    ['Safety helmets: 100% replaced?', '3', 'Are the old helmets all replaced, or only the cracked ones?', 'worker01', ['helmet', 'lockers']],
    ['Payslip in Bengali', '1', 'It would help if the payslip had a Bengali version.', 'worker03', []],
  ]
  const topics: Topic[] = []
  // Dates fall as the index rises, which gives the newest-first order without sorting: topic 0 is
  // dated 7 days ago, topic 22 is dated 29 days ago.
  for (let i = 0; i < 23; i++) {
    // Past the five written subjects a filler is made. Index 5 gives "Suggestion 6: rest area
    // shade", type 3, by hrmanager01.
    const [title, type, topic, author, pics] = subjects[i] ?? [`Suggestion ${i + 1}: rest area shade`, String((i % 3) + 1), `Sample topic number ${i + 1}.`, i % 2 ? 'hrmanager01' : 'worker04', []]
    topics.push({
      id: String(1_980_000_000_000_000_000n + BigInt(i + 1)),
      title,
      type,
      topic,
      ...by(author),
      createTime: start.add(23 - i, 'day').format('YYYY-MM-DD HH:mm:ss'),
      baseTopicAttachs: pics.map(pictureLink),
    })
  }
  // Here topic is an index into the topics above. The entries are written oldest first, an hour
  // apart from 09:00 six days ago, so they are all later than the newest topic.
  const comments: Comment[] = [
    { topic: 0, account: 'hrmanager01', text: 'Ten more lockers are ordered; they arrive next week.', pics: [] },
    { topic: 0, account: 'supervisor01', text: 'Thank you! Please put them near the entrance.', pics: ['lockers'] },
    { topic: 1, account: 'meal01', text: 'On Saturdays the canteen opens at 6:30. The board will be fixed.', pics: ['canteen'] },
    { topic: 2, account: 'director01', text: 'We have talked to the bus company.', pics: [] },
  ].map((c, i) => ({
    id: String(1_981_000_000_000_000_000n + BigInt(i + 1)),
    topicId: topics[c.topic]!.id,
    feedBack: c.text,
    ...by(c.account),
    createTime: start.add(24, 'day').add(i, 'hour').format('YYYY-MM-DD HH:mm:ss'),
    baseTopicAttachs: c.pics.map(pictureLink),
  }))
  // Reversed to newest first, the order that the unshift in the save route carries on.
  return { topics, comments: comments.reverse() }
}

/** The pictures of a new post: the file service's links of the ids in fileId ("a,b" or -1). */
function attachmentsOf(c: Context, fileId: unknown): { link: string }[] {
  // Comparing as a string treats the number -1 and the text "-1" alike.
  if (fileId === undefined || fileId === null || String(fileId) === '-1' || String(fileId) === '') return []
  const origin = new URL(c.req.url).origin
  // Parts that are not all digits are dropped without an error: "12,x,15" gives links for 12 and
  // 15. The ids are not looked up in the file service.
  return String(fileId)
    .split(',')
    .filter((id) => /^\d+$/.test(id))
    .map((id) => ({ link: `${origin}/api/files/${id}` }))
}

/**
 * Keeps a field that was not sent from being stored as the word "undefined".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

const feedback: RouteModule = (app, kit) => {
  // Built once when the routes are registered and held in this closure, so posts last as long as
  // the app does.
  const board = sampleBoard(kit.world.users)
  // Starts above the sample numbers, which end at 23 for topics and 4 for comments, so new ids
  // cannot repeat them. Topics and comments share the counter.
  let next = 100n

  /** The body of a post, refused when it claims another sender than the signed-in user. */
  async function postBody(c: Context<MockEnv>): Promise<Rec | Response> {
    // Unreadable JSON becomes undefined and gets the same refusal as an array or a bare value.
    const body: unknown = await c.req.json().catch(() => undefined)
    if (!isRecord(body)) return kit.fail(c, 'The request body is not a record')
    // A body without userId is accepted, since the stored author is taken from the session in
    // either case.
    if (body.userId !== undefined && String(body.userId) !== kit.user(c).id) return kit.fail(c, 'You can only post as yourself')
    return body
  }

  app.get('/vyr-base/basetopic/topicList', kit.auth, (c) => {
    const q = c.req.query()
    return kit.ok(c, kit.page(copy(board.topics), q.current, q.size))
  })

  app.get('/vyr-base/basefeedback/getFeedBack', kit.auth, (c) => {
    const missing = kit.need(c, 'topicId')
    if (missing) return missing
    const q = c.req.query()
    const topic = board.topics.find((t) => t.id === q.topicId)
    if (!topic) return kit.fail(c, 'No such topic')
    // Filtering keeps the board's order, so the newest comment of the topic leads the first page.
    const rows = board.comments.filter((r) => r.topicId === topic.id)
    return kit.ok(c, { baseTopicVO: copy(topic), baseFeedbackVOIPage: kit.page(copy(rows), q.current, q.size) })
  })

  app.post('/vyr-base/basetopic/save', kit.auth, async (c: Context<MockEnv>) => {
    const body = await postBody(c)
    // postBody hands back either the record or a finished refusal, so this check must come before
    // any field is read.
    if (body instanceof Response) return body
    // Added at the front to keep the list newest first; appended, it would land on the last page.
    board.topics.unshift({
      id: String(1_980_000_000_000_000_000n + next++),
      title: text(body.title),
      type: text(body.type),
      topic: text(body.topic),
      ...authorOf(kit.user(c)),
      createTime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
      baseTopicAttachs: attachmentsOf(c, body.fileId),
    })
    return kit.ok(c, true)
  })

  app.post('/vyr-base/basefeedback/save', kit.auth, async (c: Context<MockEnv>) => {
    const body = await postBody(c)
    if (body instanceof Response) return body
    // Checked before the insert, so every stored comment belongs to a topic on the board.
    const topic = board.topics.find((t) => t.id === text(body.topicId))
    if (!topic) return kit.fail(c, 'No such topic')
    // newest first, so a new comment is among the first page
    board.comments.unshift({
      id: String(1_981_000_000_000_000_000n + next++),
      topicId: topic.id,
      feedBack: text(body.feedBack),
      ...authorOf(kit.user(c)),
      createTime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
      baseTopicAttachs: attachmentsOf(c, body.fileId),
    })
    return kit.ok(c, true)
  })

  // the path holds "/files/", so an img element loads it without client credentials
  app.get('/feedback/files/:file', (c) => {
    // Only lower-case letters before .svg match: lockers.svg looks up "lockers", while Lockers.svg
    // or a1.svg ends in the 404 below.
    const m = /^([a-z]+)\.svg$/.exec(c.req.param('file'))
    const pic = m ? PICTURES[m[1]!] : undefined
    if (!pic) return c.json({ code: 404, success: false, data: null, msg: 'File not found' }, 404)
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><rect width="300" height="300" fill="${pic.colour}"/><circle cx="150" cy="120" r="50" fill="#fff" opacity="0.85"/><text x="150" y="240" font-family="sans-serif" font-size="30" text-anchor="middle" fill="#fff">${escapeXml(pic.label)}</text></svg>`
    // A browser can open an SVG as a document of its own; the policy then keeps it from running
    // scripts or loading other resources.
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'" })
  })
}

export default feedback
