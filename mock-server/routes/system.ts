// System service: dictionaries, business dictionaries, system parameters, departments and posts.
import type { Context } from 'hono'
import type { RouteModule } from '../core'

/**
 * Loose on purpose of indexing: filterRows reads row fields by names that come from the query.
 */
type Rec = Record<string, any>

/**
 * An item points to its dictionary through parentId and repeats its code. The key is text even
 * when it holds digits, and sort counts from 1.
 */
interface DictItem {
  id: string
  parentId: string
  code: string
  dictKey: string
  dictValue: string
  sort: number
}
/**
 * Dictionaries are one level deep: the children are plain items without children of their own.
 */
interface DictRecord extends DictItem {
  children: DictItem[]
}

/** A dictionary and its items; ids are 19-digit texts like the back end's. */
function dictionary(id: string, code: string, name: string, items: [string, string][]): DictRecord {
  // Item ids reuse the dictionary's id with its last two digits replaced by a counter from 10. For
  // 1123598814738675100 the first item gets 1123598814738675110, the second 1123598814738675111.
  // The counter has room for 90 items; the 91st would be 100 and make the id 20 digits long.
  const prefix = id.slice(0, -2)
  // The dictionary itself is shaped like an item, with parent '0' and key '-1', so both can be
  // read through the same fields. An item's sort is its position plus one, so the order of the
  // pairs passed in decides it.
  return {
    id,
    parentId: '0',
    code,
    dictKey: '-1',
    dictValue: name,
    sort: 1,
    children: items.map(([dictKey, dictValue], i) => ({
      id: prefix + String(i + 10).padStart(2, '0'),
      parentId: id,
      code,
      dictKey,
      dictValue,
      sort: i + 1,
    })),
  }
}

/**
 * Builds new objects on each call. The nationality code also occurs in the business dictionaries
 * with a different set of items, so which list a caller asks matters.
 */
export function systemDictionaries(): DictRecord[] {
  return [
    dictionary('1123598814738675100', 'nationality', 'Nationality', [['SG', 'Singapore'], ['MY', 'Malaysia'], ['CN', 'China'], ['BD', 'Bangladesh'], ['IN', 'India']]),
    dictionary('1123598814738675200', 'yes_no', 'Yes or No', [['1', 'Yes'], ['0', 'No']]),
    dictionary('1123598814738675300', 'notice_type', 'Notice Type', [['1', 'Notification'], ['2', 'Message']]),
  ]
}

/** The parent of the day statuses that the attendance records list filters by. */
export const DAY_STATUS_PARENT = '1475641187775922178'

/**
 * Keys need not be consecutive or match the position. In the day statuses there is no key 2, so
 * key 1 has sort 2 and key 3 has sort 3. Look items up by dictKey, not by index.
 */
export function businessDictionaries(): DictRecord[] {
  // the day statuses of the worker's day record
  const dayStatus = dictionary(DAY_STATUS_PARENT, 'attendance_status', 'Day Status', [
    ['0', 'Not Attended'], ['1', 'Attended'], ['3', 'Absenteeism'], ['4', 'Industrial Injury'], ['5', 'Hospitalization Leave'],
    ['6', 'No Pay Leave'], ['7', 'Sick Leave'],
  ])
  return [
    dictionary('1475641187775922100', 'gender', 'Gender', [['1', 'Male'], ['2', 'Female']]),
    dictionary('1475641187775922200', 'course_type', 'Course Type', [
      ['10', 'Coretrade - Formwork'], ['20', 'Coretrade - Rebar'], ['30', 'Safety Orientation Course'], ['40', 'Others'],
      ['50', 'Coretrade'], ['60', 'Coretrade Renewal'],
    ]),
    dictionary('1475641187775922300', 'clock_in_status', 'Clock In Status', [
      ['0', 'Not Clocked'], ['1', 'Late'], ['2', 'Abnormal Position'], ['3', 'Supplemented'], ['4', 'Normal'],
    ]),
    dictionary('1475641187775922400', 'clock_out_status', 'Clock Out Status', [
      ['0', 'Not Clocked'], ['1', 'Early Leave'], ['2', 'Abnormal Position'], ['3', 'Supplemented'], ['4', 'Normal'],
    ]),
    dictionary('1475641187775922500', 'process_status', 'Process Status', [
      ['1', 'Draft'], ['5', 'Under Approval'], ['7', 'Rejected'], ['9', 'Approved'], ['10', 'Cancelled'],
    ]),
    dictionary('1475641187775922600', 'topic_type', 'Topic Type', [['1', 'Suggestion'], ['2', 'Complaint'], ['3', 'Question']]),
    dictionary('1475641187775922700', 'nationality', 'Nationality', [['SG', 'Singapore'], ['CN', 'China'], ['BD', 'Bangladesh'], ['IN', 'India'], ['MM', 'Myanmar']]),
    dictionary('1475641187775922800', 'race', 'Race', [['1', 'Chinese'], ['2', 'Malay'], ['3', 'Indian'], ['4', 'Others']]),
    dictionary('1475641187775922900', 'religion', 'Religion', [['1', 'Buddhism'], ['2', 'Islam'], ['3', 'Christianity'], ['4', 'Hinduism'], ['5', 'None']]),
    dictionary('1475641187775923000', 'staff_marital_status', 'Marital Status', [['1', 'Single'], ['2', 'Married'], ['3', 'Divorced']]),
    dictionary('1475641187775923100', 'worker_permit_type', 'Permit Type', [['1', 'Work Permit'], ['2', 'S Pass'], ['3', 'Employment Pass']]),
    dictionary('1475641187775923200', 'id_type', 'ID Type', [['1', 'NRIC'], ['2', 'FIN'], ['3', 'Passport']]),
    dictionary('1475641187775923300', 'qualification', 'Qualification', [['1', 'Primary'], ['2', 'Secondary'], ['3', 'Diploma'], ['4', 'Degree']]),
    dayStatus,
  ]
}

/**
 * Values are text whatever they mean, such as 'true' or '5', so a reader has to convert them.
 */
export interface SystemParam {
  id: string
  paramName: string
  paramKey: string
  paramValue: string
}

export function systemParams(): SystemParam[] {
  return [
    // the punch pages search for these iBeacon transmitters (comma-separated)
    { id: '1123598815738675201', paramName: 'iBeacon UUIDs', paramKey: 'ibeacon.uuid', paramValue: 'EEB97245-F3F6-5BA9-FCAD-E7CD61138566,FDA50693-A4E2-4FB1-AFCF-C6EB07647825' },
    { id: '1123598815738675202', paramName: 'Account initial password reminder', paramKey: 'account.initPasswordTip', paramValue: 'true' },
    { id: '1123598815738675203', paramName: 'Attendance confirmation day', paramKey: 'attendance.confirmDay', paramValue: '5' },
  ]
}

/** The company at the top of the department tree. */
export const DEPT_ROOT = '1123598813738675201'

/**
 * Children may be left out, and subtree treats that like an empty list. In the sample data
 * category 1 is the company, 2 its departments and 3 the units below them.
 */
interface Dept {
  id: string
  parentId: string
  deptName: string
  deptCategory: number
  children?: Dept[]
}

/**
 * The position in the tree is recorded twice, by nesting and by parentId, and both must change
 * together when a department moves. The tree route follows the nesting alone. Posts refer to these
 * ids through deptId, so a changed id has to be changed there too.
 */
export function departments(): Dept[] {
  return [
    {
      id: DEPT_ROOT, parentId: '0', deptName: 'KESU Engineering Pte Ltd', deptCategory: 1,
      children: [
        {
          id: '1123598813738675301', parentId: DEPT_ROOT, deptName: 'Human Resources', deptCategory: 2,
          children: [
            { id: '1123598813738675311', parentId: '1123598813738675301', deptName: 'Recruitment', deptCategory: 3, children: [] },
            { id: '1123598813738675312', parentId: '1123598813738675301', deptName: 'Payroll & Benefits', deptCategory: 3, children: [] },
          ],
        },
        {
          id: '1123598813738675302', parentId: DEPT_ROOT, deptName: 'Finance', deptCategory: 2,
          children: [{ id: '1123598813738675321', parentId: '1123598813738675302', deptName: 'Accounts', deptCategory: 3, children: [] }],
        },
        {
          id: '1123598813738675303', parentId: DEPT_ROOT, deptName: 'Site Operations', deptCategory: 2,
          children: [
            { id: '1123598813738675401', parentId: '1123598813738675303', deptName: 'Tuas Depot Site Office', deptCategory: 3, children: [] },
            { id: '1123598813738675402', parentId: '1123598813738675303', deptName: 'Jurong Lake Site Office', deptCategory: 3, children: [] },
          ],
        },
      ],
    },
  ]
}

/**
 * The deptId is the id of a node in the department tree and is what the post routes are usually
 * narrowed by. Category is 1 for the staff posts and 2 for the trades.
 */
export interface Post {
  id: string
  postName: string
  postCode: string
  category: number
  deptId: string
}

export function posts(): Post[] {
  return [
    { id: '1123598817738675201', postName: 'HR Executive', postCode: 'HRE', category: 1, deptId: '1123598813738675301' },
    { id: '1123598817738675202', postName: 'HR Manager', postCode: 'HRM', category: 1, deptId: '1123598813738675301' },
    { id: '1123598817738675203', postName: 'Accountant', postCode: 'ACC', category: 1, deptId: '1123598813738675302' },
    { id: '1123598817738675204', postName: 'Site Director', postCode: 'SD', category: 1, deptId: '1123598813738675303' },
    { id: '1123598817738675205', postName: 'Labour Supervisor', postCode: 'LS', category: 1, deptId: '1123598813738675303' },
  ]
}

/** Trade posts (the trade option list). */
export function tradePosts(): Post[] {
  // Every trade belongs to Site Operations, so filtering by deptId keeps either all of them or
  // none.
  return [
    { id: '1123598817738675301', postName: 'Formwork', postCode: 'FW', category: 2, deptId: '1123598813738675303' },
    { id: '1123598817738675302', postName: 'Rebar', postCode: 'RB', category: 2, deptId: '1123598813738675303' },
    { id: '1123598817738675303', postName: 'Concreting', postCode: 'CC', category: 2, deptId: '1123598813738675303' },
    { id: '1123598817738675304', postName: 'Scaffolding', postCode: 'SF', category: 2, deptId: '1123598813738675303' },
  ]
}

/**
 * Query names that steer paging and sorting; filterRows must not take them for row fields.
 */
const PAGING = new Set(['current', 'size', 'descs', 'ascs', 'desc', 'asc'])

/** Keeps the rows whose fields equal the query's (names containing "name" match by part, ignoring case). */
export function filterRows<T extends Rec>(rows: T[], query: Record<string, string>, aliases: Record<string, string> = {}): T[] {
  // Each usable query entry narrows the previous result, so several filters must all hold. With no
  // usable entry the caller gets the very array it passed in, not a copy, so changing the result
  // could change the source.
  let out = rows
  for (const [key, raw] of Object.entries(query)) {
    // An empty value means no filter: a query of deptId= keeps all rows.
    if (PAGING.has(key) || raw === '' || raw === undefined) continue
    const field = aliases[key] ?? key
    // A name that no row has as its own field is ignored instead of emptying the result. Own
    // fields only, so a query name such as toString is not mistaken for one.
    if (!rows.some((r) => Object.hasOwn(r, field))) continue
    // The field's name decides how it is matched. postName=hr finds "HR Executive" and "HR
    // Manager", but postCode=HR finds nothing, because the codes are HRE and HRM and must match
    // whole. A null or missing field counts as empty text.
    out = /name/i.test(field)
      ? out.filter((r) => String(r[field] ?? '').toLowerCase().includes(raw.toLowerCase()))
      : out.filter((r) => String(r[field] ?? '') === raw)
  }
  return out
}

/**
 * Searches depth first and returns the node itself with everything below it, or undefined if the
 * id is nowhere. For Accounts it goes through the company, Human Resources and its two units, then
 * Finance, before it finds the node.
 */
function subtree(nodes: Dept[], id: string): Dept | undefined {
  for (const n of nodes) {
    if (n.id === id) return n
    const found = subtree(n.children ?? [], id)
    if (found) return found
  }
  return undefined
}

const system: RouteModule = (app, kit) => {
  // The data is built once when the routes are registered and shared by all later requests, so the
  // handlers should only read it.
  const dict = systemDictionaries()
  const dictBiz = businessDictionaries()
  const params = systemParams()
  const depts = departments()
  const postRows = posts()
  const trades = tradePosts()

  /** A dictionary list: the dictionaries with their items, or the items of one parent. */
  const dictList = (list: DictRecord[]) => (c: Context) => {
    const q = c.req.query()
    // A parentId takes precedence over a code. It is matched against the dictionary's id, and an
    // unknown one gives an empty list, not an error.
    if (q.parentId) return kit.ok(c, list.find((d) => d.id === q.parentId)?.children ?? [])
    // Filtering by code still returns an array of dictionaries, even when just one matches.
    return kit.ok(c, q.code ? list.filter((d) => d.code === q.code) : list)
  }
  // Both routes share the same handler logic and differ only in the list bound to it.
  app.get('/blade-system/dict/list', kit.auth, dictList(dict))
  app.get('/blade-system/dict-biz/list', kit.auth, dictList(dictBiz))

  app.get('/blade-system/param/list', kit.auth, (c) => {
    const q = c.req.query()
    // Filtering comes before paging, so pages are cut from the matching rows only.
    return kit.ok(c, kit.page(filterRows(params, q), q.current, q.size))
  })

  app.get('/blade-system/dept/dept-tree', kit.auth, (c) => {
    const { parentId } = c.req.query()
    // Without a parent the reply is the whole tree, starting with the company itself.
    if (!parentId) return kit.ok(c, depts)
    // Only what lies below the parent is returned. A unit without children and an unknown id both
    // give an empty list, so a caller cannot tell them apart.
    return kit.ok(c, subtree(depts, parentId)?.children ?? [])
  })

  app.get('/blade-system/post/page', kit.auth, (c) => {
    const q = c.req.query()
    return kit.ok(c, kit.page(filterRows(postRows, q), q.current, q.size))
  })
  // Trades have their own route and rows, so they do not turn up among the staff posts; filtering
  // and paging work the same way.
  app.get('/blade-system/post/pageTrade1', kit.auth, (c) => {
    const q = c.req.query()
    return kit.ok(c, kit.page(filterRows(trades, q), q.current, q.size))
  })
}

export default system
