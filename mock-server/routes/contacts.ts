// Contacts and personal records on the stand-in: the address book, a team's members, the worker
// and staff details, and a worker's certificate files with their download links. The people are
// the base data's workers and staff (data/baseData.ts) and the sample accounts.
import type { Context } from 'hono'
import type { MockEnv, RouteModule } from '../core'
import { TRADE_OF_SPECIALIST, type RosterWorker } from '../data/assignment'
import { COMPANY_ID, type MockUser } from '../data/users'
import { PROJECTS, STAFF, WORKERS } from '../data/baseData'

/**
 * An open record with unknown values, so each field read from it has to be checked or cast before
 * use.
 */
type Rec = Record<string, unknown>

/**
 * Null and arrays also have typeof "object", so both are ruled out by hand. Undefined fails the
 * first test, which lets callers pass the result of an optional chain straight in.
 */
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * The round trip through JSON gives the caller its own nested objects. It suits plain data only: a
 * field set to undefined would vanish and a Date would come back as text.
 */
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T
/**
 * Each of the five characters becomes a numeric character reference, so an ampersand turns into
 * reference 38. One pass does all five, so the ampersand of a new reference is not escaped again.
 */
const escapeXml = (s: string) => s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/** The sample account of a worker or staff id, when there is one. */
function accountOf(users: MockUser[], kind: 'workerInfo' | 'staffInfo', id: string): Rec | null {
  // The first user whose part has this id wins. The kind picks the part that is searched, so a
  // staff id is not looked up among worker records.
  for (const u of users) {
    const part = u.allInfo[kind]
    // Only the top level is a new object, so adding the profile leaves the user's own allInfo as
    // it was. The nested parts are still shared with the user and must not be changed by callers.
    if (isRecord(part) && part.id === id) return { ...u.allInfo, profile: u.profile }
  }
  // Null is an ordinary result here: the detail builders then fall back to generated values.
  return null
}

/** Sample personal values that differ from worker to worker. */
const WORKER_EXTRA: Record<string, Rec> = {
  '1800000000000000001': { cnName: '', birthday: '1992-04-18', nationality: 'BD', nric: '', finNo: 'G1234561A', passportNumber: 'BD0012345', passportExpiryDate: '2029-03-31' },
  '1800000000000000004': { cnName: '', birthday: '1985-06-11', nationality: 'BD', finNo: 'G1234564D', passportNumber: 'BD0044556', passportExpiryDate: '2028-10-15' },
  '1800000000000000006': { cnName: '', birthday: '1988-02-29', nationality: 'IN', finNo: 'G1234566F', passportNumber: 'IN7788990', passportExpiryDate: '2030-01-20' },
}

/** The link of a worker's photo on file, or the empty text. */
function photoLink(users: MockUser[], workerId: string): string {
  // Without an account this is undefined, and the record checks below turn that into the empty
  // text instead of an error.
  const info = accountOf(users, 'workerInfo', workerId)?.workerInfo
  const att = isRecord(info) ? info.photoUserAttach : undefined
  return isRecord(att) && typeof att.link === 'string' ? att.link : ''
}

/**
 * Builds the record in layers: fixed or generated defaults, then values from the sample account,
 * then WORKER_EXTRA. The extras are spread last in infoVO and so replace fields set above them:
 * the worker whose id ends in 04 gets the birthday 1985-06-11 in place of 1990-01-01. The
 * employmentVO part takes nothing from the extras.
 */
function workerDetail(users: MockUser[], w: RosterWorker): Rec {
  const account = accountOf(users, 'workerInfo', w.id)
  // An empty record stands in for a missing account, so the reads of info below yield undefined
  // and their defaults apply.
  const info = isRecord(account?.workerInfo) ? account!.workerInfo : {}
  const extra = WORKER_EXTRA[w.id] ?? {}
  // The last two digits of the id drive the generated values: an id ending in 01 gives n = 1, the
  // mobile 81230001 when the account has no phone, and the unit name #02-101. The whole id has 19
  // digits, more than a JavaScript number holds exactly, so only the tail is converted. The folder
  // id made from n must follow the same formula as in certFolders, or the worker's certificate
  // list comes back empty.
  const n = Number(w.id.slice(-2))
  // A worker whose project id is not in PROJECTS gets an empty address.
  const project = PROJECTS.find((p) => p.id === w.projectId)
  // Fetched before the object is built, because the empty text decides that photoType is left out
  // altogether.
  const photo = photoLink(users, w.id)
  return {
    infoVO: {
      id: w.id,
      folderId: `1990000000000000${String(n).padStart(3, '0')}`,
      name: w.name,
      cnName: '',
      nric: '',
      birthday: '1990-01-01',
      nationality: 'BD',
      sex: 1,
      employmentCategory: '1',
      status: '1',
      projectId: w.projectId,
      projectName: w.projectName,
      employmentCode: w.employmentCode,
      maritalStatus: n % 2 ? '2' : '1',
      foreignId: `FID-${w.employmentCode}`,
      permitType: '1',
      levy: 450,
      finNo: `G12345${String(n).padStart(2, '0')}X`,
      cardNo: `C${w.employmentCode}`,
      mobile: (account?.phone as string | undefined) ?? `8123${String(n).padStart(4, '0')}`,
      passportNumber: `BD00${String(n).padStart(5, '0')}`,
      passportExpiryDate: '2029-06-30',
      address: project ? `${project.address}, Singapore` : '',
      personalEmail: (account?.email as string | undefined) ?? '',
      vaccinationStatus: '',
      religion: '2',
      race: '4',
      idType: '2',
      chinaCode: '',
      birthCountry: 'BD',
      birthCity: '',
      cnBirthCity: '',
      healthStatus: '',
      accessCode: '',
      traceApp: '',
      nation: '',
      signType: (isRecord(account?.workerInfo) && (account!.workerInfo as Rec).signUserAttach) || null,
      // no photo on file: the back end leaves the field out
      ...(photo ? { photoType: { id: `${w.id}-photo`, link: photo } } : {}),
      ...extra,
    },
    employmentVO: {
      id: w.id,
      joinDate: '2021-03-15',
      workingSkill: '',
      companyId: COMPANY_ID,
      workingAttitude: '',
      specialistId: w.specialistId,
      specialistName: w.specialistName,
      trade: TRADE_OF_SPECIALIST[w.specialistId] ?? '',
      teamId: w.teamId,
      teamCode: w.teamCode,
      workingYears: 6,
      email: (account?.email as string | undefined) ?? '',
      socExpiryDate: '2026-12-31',
      skill: '',
      isSupervisor: (w as Rec).isSupervisor ?? 0,
      teamName: w.teamName,
      coreTradeReg: n === 1 ? 'Coretrade - Formwork' : '',
      myeCertificateNo: '',
      cpfId: '',
      businessSection: '',
      level: '',
      restDay: '',
      restRemark: '',
      operationRemark: '',
      passportStatus: 'Held by company',
      transport: '',
      meals: '',
      dormitoryId: '1700000000000000101',
      blkId: '1700000000000000201',
      roomId: '1700000000000000301',
      // what the worker application forms fill in from the worker's own record
      dormitoryName: 'D1',
      blkName: 'B2',
      roomName: 'R3',
      unitId: `17100000000000${String(n).padStart(5, '0')}`,
      unitName: `#0${(n % 9) + 1}-1${String(n).padStart(2, '0')}`,
      teamLeaderId: '1800000000000000004',
      bankName: 'POSB',
      bankCode: '7171',
      bankAccount: `1880${String(n).padStart(6, '0')}`,
      bankNumber: '',
      wpNumber: (info.wpNumber as string | undefined) ?? `G12345${String(n).padStart(2, '0')}X`,
      wpExpiryDate: (info.wpExpiryDate as string | undefined) ?? '2027-03-14',
      wpLastUpdateDate: '2024-03-15',
      wpResignationDate: '',
      issueDate: '2021-03-15',
      applicateDate: '2021-02-01',
    },
  }
}

/**
 * Builds the record from the base data's row, with generated numbers where the account has no
 * value. Coded fields come in pairs, a code and its display name, and both halves have to be
 * changed together.
 */
function staffDetail(users: MockUser[], s: (typeof STAFF)[number]): Rec {
  const account = accountOf(users, 'staffInfo', s.id)
  // The account supplies mobile, email and postId through this part. A staff member without an
  // account gets a generated mobile and empty text for the other two.
  const info = isRecord(account?.staffInfo) ? account!.staffInfo : {}
  // The profile is the one accountOf adds from the user itself. When it is missing, sex falls back
  // to 1 and the name to "Male", since only code 2 gives "Female".
  const profile = isRecord(account?.profile) ? account!.profile : {}
  // As with workers, the tail of the id makes the numbers: an id ending in 02 gives the default
  // mobile 91230002.
  const n = Number(s.id.slice(-2))
  return {
    staff: {
      id: s.id,
      enName: s.enName,
      cnName: s.cnName,
      nationality: 'SG',
      nationalityName: 'Singapore',
      sex: profile.sex ?? 1,
      sexName: profile.sex === 2 ? 'Female' : 'Male',
      birthday: typeof profile.birthday === 'string' ? profile.birthday : '1985-01-01 00:00:00',
      nric: `S88${String(n).padStart(5, '0')}A`,
      mobile: (info.mobile as string | undefined) ?? `9123${String(n).padStart(4, '0')}`,
      status: s.status,
      statusName: s.status === 1 ? 'Confirmed' : 'Probation',
      email: (info.email as string | undefined) ?? '',
      passportNumber: '',
      passportExpiryDate: '',
      passportIssuancePlace: '',
      postcode: '608526',
      address: '10 Jurong Gateway Road',
      race: '1',
      raceName: s.cnName ? 'Chinese' : 'Others',
      religion: '5',
      religionName: 'None',
      idType: '1',
      idTypeName: 'NRIC',
      birthCountry: 'SG',
      birthCountryName: 'Singapore',
      highestEducation: '4',
      highestEducationName: 'Degree',
      firstApprover: '1900000000000000002',
      firstApproverName: 'Wei Jie Lim',
      secondApprover: '1900000000000000004',
      secondApproverName: 'Daniel Ong',
      cnCity: '',
    },
    employment: {
      id: s.id,
      staffNo: s.staffNo,
      companyId: COMPANY_ID,
      signCompany: COMPANY_ID,
      signCompanyName: 'KESU Engineering Pte Ltd',
      deptId: s.deptId,
      deptName: s.deptName,
      postId: (info.postId as string | undefined) ?? '',
      postName: s.postName,
      grade: '2',
      gradeName: 'Executive',
      joinDate: '2019-07-01 00:00:00',
      jobTitle: '1',
      jobTitleName: s.postName,
      level: '1',
      levelName: 'L1',
      workWeek: '5',
      workWeekName: '5 days',
      officeLocation: '1',
      officeLocationName: 'Jurong Head Office',
      bankName: '1',
      bankNameName: 'DBS',
      bankCode: '7171',
      bankAccNo: `0290${String(n).padStart(6, '0')}`,
      employerCpfUen: '201912345K',
      confirmationDate: s.status === 1 ? '2020-01-01' : '',
      quitDate: '',
    },
  }
}

/**
 * One entry of a certificate list, sent to the client in this shape.
 */
interface CertFile {
  /**
   * Kept as text, because a 19-digit id would lose its last digits as a JavaScript number.
   */
  fileId: string
  fileName: string
  certTypeName: string
  /**
   * Plain text in the form year-month-day, printed unchanged on the certificate picture.
   */
  expirationDate: string
}

/** Certificate files by folder; each worker's folder id is in the record's infoVO. */
function certFolders(): Map<string, { worker: string; files: CertFile[] }> {
  // Keyed by folder id. The worker's name is stored beside the files because the picture prints
  // it.
  const folders = new Map<string, { worker: string; files: CertFile[] }>()
  // The position in WORKERS, not the worker's id, decides the file ids and who has a third file,
  // so reordering that list changes both.
  WORKERS.forEach((w, i) => {
    const n = Number(w.id.slice(-2))
    // Must stay equal to the folderId in workerDetail. Since only two digits of the worker id go
    // in, two workers with the same last two digits would share a key and the later one would
    // replace the earlier.
    const folder = `1990000000000000${String(n).padStart(3, '0')}`
    // BigInt keeps the sum exact, where ordinary numbers of this size would round neighbouring ids
    // together. The step of ten leaves each worker room for nine files: position 3 has the base
    // 1991000000000000030 and files ending in 031 and 032.
    const base = 1_991_000_000_000_000_000n + BigInt(i * 10)
    const files: CertFile[] = [
      { fileId: String(base + 1n), fileName: `Work Permit ${w.employmentCode}.pdf`, certTypeName: 'Work Permit', expirationDate: '2027-03-14' },
      { fileId: String(base + 2n), fileName: 'Safety Orientation Course.pdf', certTypeName: 'CSOC', expirationDate: '2026-12-31' },
    ]
    // Positions 0, 2, 4 and so on get a third file, which gives lists of two different lengths.
    if (i % 2 === 0) files.push({ fileId: String(base + 3n), fileName: `Coretrade ${w.specialistName}.pdf`, certTypeName: 'Coretrade', expirationDate: '2028-05-20' })
    folders.set(folder, { worker: w.name, files })
  })
  return folders
}

/** What the address book lists: staff and workers, and a few entries that are no person's record. */
function addressBook(users: MockUser[]): Rec[] {
  // Returns an object to be spread into an entry: either one with attach or an empty one, so that
  // a person without a photo has no attach field at all.
  const photoOf = (kind: 'workerInfo' | 'staffInfo', id: string) => {
    const acc = accountOf(users, kind, id)
    const part = isRecord(acc?.[kind]) ? (acc![kind] as Rec) : {}
    // Staff and worker records keep the photo under different field names.
    const att = part[kind === 'staffInfo' ? 'photoAttach' : 'photoUserAttach']
    return isRecord(att) && att.link ? { attach: { link: att.link } } : {}
  }
  // The list is not paged. Its order is staff, then workers, then the extra entries.
  return [
    ...STAFF.map((s) => ({ id: s.id, enName: s.enName, role: 'staff', ...photoOf('staffInfo', s.id) })),
    ...WORKERS.map((w) => ({ id: w.id, enName: w.enName, role: 'worker', ...photoOf('workerInfo', w.id) })),
    // not listed by the app: the name does not begin with a letter
    { id: '1992000000000000001', enName: '24h Site Security', role: 'vendor' },
    { id: '1992000000000000002', enName: '陈经理', role: 'staff' },
    // listed, but opens nothing: not a worker or staff record
    { id: '1992000000000000003', enName: 'Canteen Counter', role: 'canteen' },
  ]
}

/**
 * Draws the certificate as an SVG text. Each inserted value goes through the escape, because a
 * bare ampersand or angle bracket in a name would make the XML invalid. SVG text does not wrap, so
 * a long file name runs on in one line.
 */
function certificatePicture(file: CertFile, worker: string): string {
  const t = (s: string) => escapeXml(s)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="420" viewBox="0 0 600 420"><rect width="600" height="420" fill="#fdfaf2"/><rect x="14" y="14" width="572" height="392" fill="none" stroke="#b08d3c" stroke-width="6"/><text x="300" y="90" font-family="serif" font-size="34" text-anchor="middle" fill="#5a4510">${t(file.certTypeName)}</text><text x="300" y="170" font-family="sans-serif" font-size="22" text-anchor="middle" fill="#333">${t(worker)}</text><text x="300" y="230" font-family="sans-serif" font-size="18" text-anchor="middle" fill="#555">${t(file.fileName)}</text><text x="300" y="300" font-family="sans-serif" font-size="18" text-anchor="middle" fill="#555">Valid until ${t(file.expirationDate)}</text></svg>`
}

const contacts: RouteModule = (app, kit) => {
  // Built once when the routes are registered, from the base data rather than the roster, so file
  // ids stay the same as long as the app runs.
  const folders = certFolders()
  // A second index over the same file objects, so the two routes that know only a file id need not
  // search the folders.
  const files = new Map<string, { file: CertFile; worker: string }>()
  for (const { worker, files: list } of folders.values()) for (const file of list) files.set(file.fileId, { file, worker })

  // Put together anew for each request, so a photo changed in the user's record shows up in the
  // next answer.
  app.get('/vyr-base/addressBook/list', kit.auth, (c) => kit.ok(c, addressBook(kit.world.users)))

  // the team's members as they stand now: "id" is the team code
  app.get('/vyr-worker/team/teamWorkerList', kit.auth, (c) => {
    // A non-empty result is already the finished answer about the missing parameter and must be
    // returned as it is. The other handlers use it the same way.
    const missing = kit.need(c, 'id')
    if (missing) return missing
    const q = c.req.query()
    // Reads the roster, not WORKERS, so the team codes are the current ones. The test for an empty
    // code keeps workers without a team from being listed as a team of their own.
    const rows = kit.world.roster.workers
      .filter((w) => w.teamCode !== '' && w.teamCode === q.id)
      .map((w) => ({ workerId: w.id, name: w.name, code: w.employmentCode, employmentCode: w.employmentCode, teamCode: w.teamCode, photo: photoLink(kit.world.users, w.id) }))
    // Paging comes after the filter, so it works on this team's members and not on the whole
    // roster.
    return kit.ok(c, kit.page(rows, q.current, q.size))
  })

  // an unknown id has no record: data is null, as the back end answers
  app.get('/vyr-worker/info/workerDetail', kit.auth, (c) => {
    const missing = kit.need(c, 'workerID')
    if (missing) return missing
    const w = kit.world.roster.find(c.req.query('workerID'))
    return kit.ok(c, w ? workerDetail(kit.world.users, w) : null)
  })

  app.get('/vyr-staff/staff/staffDetail', kit.auth, (c) => {
    const missing = kit.need(c, 'staffId')
    if (missing) return missing
    // Staff are looked up in the base data; they have no counterpart to the workers' roster here.
    const s = STAFF.find((x) => x.id === c.req.query('staffId'))
    return kit.ok(c, s ? staffDetail(kit.world.users, s) : null)
  })

  app.get('/vyr-worker/infocert/fileLists', kit.auth, (c) => {
    const missing = kit.need(c, 'workerId', 'folderId')
    if (missing) return missing
    const q = c.req.query()
    // An unknown folder gives an empty list, not a failure. The copy keeps the stored files apart
    // from what is handed out.
    return kit.ok(c, copy(folders.get(q.folderId!)?.files ?? []))
  })

  // the download link of a file, as an absolute address
  app.get('/vyr-worker/infocert/getUrl', kit.auth, (c: Context<MockEnv>) => {
    const missing = kit.need(c, 'fileId')
    if (missing) return missing
    const id = c.req.query('fileId')!
    // Checked here so that no link is handed out that the file route below would answer with 404.
    if (!files.has(id)) return kit.fail(c, 'File not found')
    // The origin comes from the request, so the link points to the host and port the client
    // already uses. The "/api" part has to be written out, since the routes are registered without
    // it.
    return kit.ok(c, `${new URL(c.req.url).origin}/api/infocert/files/${id}.svg`)
  })

  // the path holds "/files/", so the link opens without client credentials
  app.get('/infocert/files/:file', (c) => {
    // Accepts digits followed by ".svg" and nothing else. The name 1991000000000000001.svg yields
    // the id 1991000000000000001, the first file of the first worker.
    const m = /^(\d+)\.svg$/.exec(c.req.param('file'))
    const known = m ? files.get(m[1]!) : undefined
    // Answers with a real HTTP 404 as well as the code in the body, because a browser may open
    // this address directly.
    if (!known) return c.json({ code: 404, success: false, data: null, msg: 'File not found' }, 404)
    // The picture is made on request. The headers hold the browser to the declared type and stop
    // the SVG, when opened as a page of its own, from running scripts or loading anything.
    return c.body(certificatePicture(known.file, known.worker), 200, {
      'Content-Type': 'image/svg+xml',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    })
  })
}

export default contacts
