// Sample rows and stand-in handlers for the selector tests.
import { http, HttpResponse } from 'msw'
import { API, WAIT_LIMIT } from '@/testing/harness'

/** A screen to go back to: the team page without a query loads nothing. */
export const BOTTOM = '/components/element-component/components/select/components/teamPanel'
export const BOTTOM_ROUTE = BOTTOM.slice(1)

/**
 * The ids are text because 19 digits sent as JSON numbers would be rounded, and neighbouring ids
 * could become equal.
 */
export const STAFF = [
  { id: '1900000000000000001', enName: 'Mei Ling Tan', staffNo: 'S0001' },
  { id: '1900000000000000002', enName: 'Wei Jie Lim', staffNo: 'S0002' },
  { id: '1900000000000000003', enName: 'Siti Rahmah', staffNo: 'S0003' },
]

/**
 * isSupervisor appears as a number and as text, since the pages compare it as text with "1"; only
 * Karim Uddin counts as a supervisor. The brackets and dots in the last row are special in regular
 * expressions, so a search for "(jr.)" finds it only when taken literally.
 */
export const WORKERS = [
  { id: '1800000000000000001', name: 'Rahim', employmentCode: 'W0001', isSupervisor: 0 },
  { id: '1800000000000000002', name: 'Abdul Malek', employmentCode: 'W0002', isSupervisor: 0 },
  { id: '1800000000000000004', name: 'Karim Uddin', employmentCode: 'W0004', isSupervisor: 1 },
  { id: '1800000000000000009', name: 'Tan (Jr.)', employmentCode: 'W.09', isSupervisor: '0' },
]

/**
 * The middle team has the special id, so its row reads "Site Office" without its code, while the
 * first reads "Karim's TEAM (S001)".
 */
export const TEAMS = [
  { id: '1600000000000000001', teamName: 'Karim', supervisorCode: 'S001' },
  { id: '123456', teamName: 'Site Office', supervisorCode: 'S999' },
  { id: '1600000000000000003', teamName: 'Kumar', supervisorCode: 'S003' },
]

/**
 * Three levels on one branch (Building, Structures, Crane team) and a bare top node on the other,
 * so both nested and childless sections occur.
 */
export const SECTIONS = [
  {
    id: 'b1',
    deptName: 'Building',
    children: [
      { id: 'd1', deptName: 'Structures', children: [{ id: 't1', deptName: 'Crane team', children: [] }] },
      { id: 'd2', deptName: 'Finishing', children: [] },
    ],
  },
  { id: 'b2', deptName: 'Civil', children: [] },
]

export const ok = (data: unknown) => HttpResponse.json({ code: 200, success: true, msg: 'ok', data })
/**
 * The failure shows in both the HTTP status and the body's code.
 */
export const refused = (msg = 'Server busy') => HttpResponse.json({ code: 500, success: false, msg, data: null }, { status: 500 })
export const page = (records: unknown[]) => ok({ records, total: records.length })

/** The query of every request to a path, in order. */
export function recorder() {
  // One list per path, created at its first request, so a path that was not called has no entry at
  // all.
  const seen: Record<string, URLSearchParams[]> = {}
  const note = (request: Request) => {
    const u = new URL(request.url)
    // Cutting off the API base leaves the same text as the values in PATHS, so those serve as keys
    // for last and count.
    const path = (u.origin + u.pathname).slice(API.length)
    ;(seen[path] ??= []).push(u.searchParams)
  }
  const last = (path: string) => seen[path]?.at(-1)
  const count = (path: string) => seen[path]?.length ?? 0
  return { seen, note, last, count }
}

export type Recorder = ReturnType<typeof recorder>

export const PATHS = {
  staff: '/vyr-staff/staff/getStaffList',
  tree: '/blade-system/dept/dept-tree',
  projects: '/vyr-base/project/base/info/page1',
  teams: '/vyr-worker/project/listTeam',
  workers: '/vyr-worker/info/workerList2',
  site: '/vyr-worker/info/newWorkerList',
}

/** Handlers that answer every selector call with the sample rows. */
export function selectorHandlers(rec: Recorder, rows: { staff?: unknown[]; workers?: unknown[]; site?: unknown[]; teams?: unknown[] } = {}) {
  // The request is noted before the reply is built, and the rows are looked up at each request, so
  // a test may change its rows object between two calls. An empty list given by a test stays
  // empty; only an absent one falls back to the samples.
  const on = (path: string, reply: () => Response) =>
    http.get(API + path, ({ request }) => {
      rec.note(request)
      return reply()
    })
  return [
    on(PATHS.staff, () => page(rows.staff ?? STAFF)),
    on(PATHS.tree, () => ok(SECTIONS)),
    on(PATHS.projects, () => page([{ id: 'p1', projectName: 'Tuas Depot' }, { id: 'p2', projectName: 'Jurong Lake District' }])),
    on(PATHS.teams, () => ok(rows.teams ?? TEAMS)),
    on(PATHS.workers, () => page(rows.workers ?? WORKERS)),
    on(PATHS.site, () => page(rows.site ?? WORKERS)),
  ]
}

/** Waits (real timers) until the check holds; the limit only catches a check that never holds. */
export async function until(check: () => boolean): Promise<void> {
  // The check runs before the clock is looked at, so a condition that already holds returns at
  // once. The error carries the source text of the check to show which wait failed.
  const end = performance.now() + WAIT_LIMIT
  while (!check()) {
    if (performance.now() > end) throw new Error('timed out waiting: ' + check.toString())
    await new Promise((r) => setTimeout(r, 5))
  }
}
