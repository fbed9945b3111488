// Sample accounts of the stand-in. Passwords are the plain text the person types; the token
// service compares the MD5 digest the app sends. The people match the stand-in's base data
// (teams, workers, staff and departments of data/baseData.ts and routes/system.ts).
import dayjs from 'dayjs'
import { readSettings } from '../env'

/**
 * One account with the two records the back end answers for it. Both repeat id, account, name,
 * phone, email and avatar, and these must agree; userOf keeps them equal by filling both from the
 * same Person.
 */
export interface MockUser {
  /**
   * A string of 19 digits: as a JavaScript number it would exceed the safe integer range and lose
   * its last digits. The same value stands as id in both records.
   */
  id: string
  account: string
  password: string
  /** the user record that /blade-user/all-info answers */
  allInfo: Record<string, unknown>
  /** the account record of the user service that /blade-user/info answers */
  profile: Record<string, unknown>
}

/**
 * Written into both records of every sample account.
 */
export const TENANT_ID = '000000'
/** the company, root of the department tree */
export const COMPANY_ID = '1123598813738675201'

/**
 * Staff take their department from here. The siteOps entry also serves as the department of
 * accounts that have no staff record.
 */
const DEPTS = {
  hr: { deptId: '1123598813738675301', deptCode: 'HR', deptName: 'Human Resources' },
  siteOps: { deptId: '1123598813738675303', deptCode: 'SO', deptName: 'Site Operations' },
}

/**
 * Posts belong to staff only; an account without a staff record gets an empty postId.
 */
const POSTS = {
  hrExecutive: { postId: '1123598817738675201', postName: 'HR Executive' },
  hrManager: { postId: '1123598817738675202', postName: 'HR Manager' },
  siteDirector: { postId: '1123598817738675204', postName: 'Site Director' },
  labourSupervisor: { postId: '1123598817738675205', postName: 'Labour Supervisor' },
}

/** role ids of the user service, by alias */
export const ROLE_IDS: Record<string, string> = {
  worker: '1200000000000000001',
  workerSupervisor: '1200000000000000002',
  staff: '1200000000000000003',
  sitedirector: '1200000000000000004',
  orderFoodManager: '1200000000000000005',
  trafficFoodManager: '1200000000000000006',
  labourSupervisor: '1200000000000000007',
  laborManager: '1200000000000000008',
  specialistManager: '1200000000000000009',
}

/**
 * A team fixes the project and the trade of its workers: workerInfoOf copies all seven fields, so
 * moving a worker to another team changes his project and trade with it. Two teams may share a
 * project, as T001 and T002 do, while each has its own trade.
 */
const TEAMS = {
  karim: { teamId: '1600000000000000001', teamCode: 'T001', teamName: 'Karim', projectId: '1500000000000000001', projectName: 'Tuas Depot', specialistId: '11', specialistName: 'Formwork' },
  hossain: { teamId: '1600000000000000002', teamCode: 'T002', teamName: 'Hossain', projectId: '1500000000000000001', projectName: 'Tuas Depot', specialistId: '12', specialistName: 'Rebar' },
  kumar: { teamId: '1600000000000000003', teamCode: 'T003', teamName: 'Kumar', projectId: '1500000000000000002', projectName: 'Jurong Lake District', specialistId: '13', specialistName: 'Concreting' },
}

/** Served by routes/user.ts: generated pictures of the sample people (no client credentials needed). */
export const sampleFileLink = (name: string) => `/api/account/files/${name}.svg`

/**
 * A stored picture as the records carry it: the id goes into one field and the whole object into
 * the field beside it.
 */
interface Attach {
  id: string
  link: string
}
/**
 * The link depends on the name alone, not on the id: attach('1', 'photo-x') gives
 * '/api/account/files/photo-x.svg'.
 */
const attach = (id: string, name: string): Attach => ({ id, link: sampleFileLink(name) })

/**
 * The short form in which a sample account is written down; userOf expands it into the two
 * records. Both worker and staff are optional and may stand together. At least one of them should
 * be given with a sign, because the tests allow a missing signature for worker03 only.
 */
interface Person {
  /**
   * The id of the account, separate from the ids of its worker and staff records.
   */
  userId: string
  /**
   * Must be unique, since accounts are looked up by it.
   */
  account: string
  password: string
  name: string
  realName: string
  sex: 1 | 2
  /**
   * YYYY-MM-DD without a time; userOf appends midnight for the account record.
   */
  birthday: string
  phone: string
  email: string
  language: 'en' | 'zh'
  /**
   * Aliases that must exist as keys of ROLE_IDS. Their order is kept in both the id list and the
   * alias list, so the two can be matched by position.
   */
  roles: string[]
  /**
   * Only the link reaches the records, as a plain string. It is independent of the photo in the
   * worker or staff record.
   */
  avatar?: Attach
  worker?: {
    id: string
    employmentCode: string
    /**
     * Limited by its type to the entries of TEAMS, so a worker cannot carry a project or trade
     * that disagrees with his team.
     */
    team: (typeof TEAMS)[keyof typeof TEAMS]
    isSupervisor: 0 | 1
    wpNumber: string
    /**
     * A calendar day as YYYY-MM-DD. Together with an answer of 0, a day at most 65 days ahead
     * makes the account one that is asked about renewal, and the tests allow that for worker07
     * alone.
     */
    wpExpiryDate: string
    /** the work-permit answer: 0 not answered, 1 renew, 2 do not renew */
    wpSigningStatus: 0 | 1 | 2
    /**
     * Left out, the picture shows up as the id '-1' with a null attachment; the same holds for
     * sign.
     */
    photo?: Attach
    sign?: Attach
  }
  staff?: {
    id: string
    /**
     * Also becomes the employmentCode of the staff record and the code of the account record.
     */
    staffNo: string
    enName: string
    /**
     * May be empty, as it is for several of the samples.
     */
    cnName: string
    dept: (typeof DEPTS)[keyof typeof DEPTS]
    post: (typeof POSTS)[keyof typeof POSTS]
    /** 1 confirmed, 0 on probation */
    status: 0 | 1
    isLeader: 0 | 1
    photo?: Attach
    sign?: Attach
  }
}

/**
 * Builds the workerInfo part of the user record. The result is flat: team, project and trade are
 * copied out of the team entry beside the worker's own fields.
 */
function workerInfoOf(p: Person): Record<string, unknown> {
  const w = p.worker
  // An empty object and not null, so that a reader can ask for workerInfo.id without a check and
  // gets undefined.
  if (!w) return {}
  // A picture always fills a pair of fields that must agree: the id, or the string '-1', and the
  // attachment, or null. For worker03, who has no signature, sign is '-1' and signUserAttach is
  // null.
  return {
    id: w.id,
    name: p.name,
    employmentCode: w.employmentCode,
    mobile: p.phone,
    companyId: COMPANY_ID,
    projectId: w.team.projectId,
    projectName: w.team.projectName,
    teamId: w.team.teamId,
    teamCode: w.team.teamCode,
    teamName: w.team.teamName,
    specialistId: w.team.specialistId,
    specialistName: w.team.specialistName,
    isSupervisor: w.isSupervisor,
    wpNumber: w.wpNumber,
    wpExpiryDate: w.wpExpiryDate,
    wpSigningStatus: w.wpSigningStatus,
    photo: w.photo?.id ?? '-1',
    photoUserAttach: w.photo ?? null,
    sign: w.sign?.id ?? '-1',
    signUserAttach: w.sign ?? null,
  }
}

/**
 * The staff counterpart of workerInfoOf, with the same empty object for users who are not staff.
 * The field names differ: the signature id is autograph here and sign there, and the attachments
 * are photoAttach and signAttach instead of photoUserAttach and signUserAttach.
 */
function staffInfoOf(p: Person): Record<string, unknown> {
  const s = p.staff
  if (!s) return {}
  // The name comes as enName and cnName; there is no plain name field as in the worker record.
  return {
    id: s.id,
    staffNo: s.staffNo,
    employmentCode: s.staffNo,
    enName: s.enName,
    cnName: s.cnName,
    email: p.email,
    mobile: p.phone,
    status: s.status,
    isLeader: s.isLeader,
    companyId: COMPANY_ID,
    deptId: s.dept.deptId,
    deptCode: s.dept.deptCode,
    deptName: s.dept.deptName,
    postId: s.post.postId,
    postName: s.post.postName,
    photo: s.photo?.id ?? '-1',
    photoAttach: s.photo ?? null,
    autograph: s.sign?.id ?? '-1',
    signAttach: s.sign ?? null,
  }
}

/**
 * Expands one Person into a MockUser. Values needed by both records are worked out once at the
 * top, so that the answers of the two endpoints cannot drift apart.
 */
function userOf(p: Person): MockUser {
  // For the roles staff and sitedirector this gives '1200000000000000003,1200000000000000004'. The
  // exclamation mark only quiets the type checker: an alias missing from ROLE_IDS would join as an
  // empty piece, and the id check in the tests would fail.
  const roleId = p.roles.map((r) => ROLE_IDS[r]!).join(',')
  // Accounts with only a worker record, such as worker01, are placed in Site Operations.
  const deptId = p.staff?.dept.deptId ?? DEPTS.siteOps.deptId
  const postId = p.staff?.post.postId ?? ''
  // A link or an empty string, never the attachment object.
  const avatar = p.avatar?.link ?? ''
  // The user record. A missing staff or worker record is marked by the number -1 in staffId or
  // workerId, while the picture fields inside the nested records use the string '-1'. userType is
  // 1 as soon as there is a staff record, so dual01 gets 1 although she is a worker too. staffInfo
  // and workerInfo are always present, if need be as empty objects.
  const allInfo = {
    id: p.userId,
    tenantId: TENANT_ID,
    account: p.account,
    name: p.name,
    realName: p.realName,
    avatar,
    email: p.email,
    phone: p.phone,
    userType: p.staff ? 1 : 2,
    roleId,
    roleAlias: p.roles.join(','),
    deptId,
    postId,
    staffId: p.staff?.id ?? -1,
    workerId: p.worker?.id ?? -1,
    teamCode: p.worker?.team.teamCode ?? '',
    language: p.language,
    staffInfo: staffInfoOf(p),
    workerInfo: workerInfoOf(p),
  }
  // The account record, without the nested records and without role aliases. code prefers the
  // staff number over the worker's code: dual01 gets 'S0005', not 'W0008'. The create and update
  // times are fixed texts and do not move with today.
  const profile = {
    id: p.userId,
    tenantId: TENANT_ID,
    code: p.staff?.staffNo ?? p.worker?.employmentCode ?? '',
    userType: allInfo.userType,
    account: p.account,
    name: p.name,
    realName: p.realName,
    avatar,
    email: p.email,
    phone: p.phone,
    birthday: `${p.birthday} 00:00:00`,
    sex: p.sex,
    roleId,
    deptId,
    postId,
    language: p.language,
    status: 1,
    isDeleted: 0,
    createTime: '2023-03-01 09:00:00',
    updateTime: '2024-11-25 09:00:00',
  }
  return { id: p.userId, account: p.account, password: p.password, allInfo, profile }
}

/**
 * The sample accounts, fresh for each stand-in. Work-permit dates are set from today, so that
 * only the one sample meant for it gets the renewal question on the home screen.
 */
export function sampleUsers(): MockUser[] {
  // Read at each call. Without the setting, worker02 gets an empty password; the tests therefore
  // demand that the setting has a value.
  const initialPassword = readSettings().VITE_INITIAL_PASSWORD ?? ''
  // Taken once per call, so all permit dates of a list count from the same day. They are not
  // renewed afterwards: a list kept for weeks moves closer to its expiry dates.
  const today = dayjs()
  // dayjs values are immutable, so add returns a new date and today can be used again for the next
  // account. From 2024-05-15, inYears(2) gives '2026-05-15', far outside the 65 days in which the
  // renewal question is due.
  const inYears = (n: number) => today.add(n, 'year').format('YYYY-MM-DD')
  // A new entry needs its own userId and account, and its own worker or staff id. A worker needs a
  // sign and either a far expiry date or an answered permit, otherwise he joins worker03 or
  // worker07 in tests that expect a single account. The same goes for the initial password, which
  // belongs to worker02 alone. Comments in the list name the screen or case an account exists for.
  const people: Person[] = [
    {
      userId: '1700000000000000001', account: 'worker01', password: 'Worker@2024',
      name: 'Rahim', realName: 'Rahim Uddin', sex: 1, birthday: '1992-04-18', phone: '81230001', email: 'rahim.uddin@kesu-app.com',
      language: 'en', roles: ['worker'],
      worker: {
        id: '1800000000000000001', employmentCode: 'W0001', team: TEAMS.karim, isSupervisor: 0,
        wpNumber: 'G1234561A', wpExpiryDate: inYears(2), wpSigningStatus: 1,
        photo: attach('1960000000000000001', 'photo-rahim'), sign: attach('1960000000000000002', 'sign-rahim'),
      },
    },
    {
      // still has the initial password: the login sends him to the password change
      userId: '1700000000000000002', account: 'worker02', password: initialPassword,
      name: 'Abdul Malek', realName: 'Abdul Malek', sex: 1, birthday: '1995-09-02', phone: '81230002', email: 'abdul.malek@kesu-app.com',
      language: 'en', roles: ['worker'],
      worker: {
        id: '1800000000000000002', employmentCode: 'W0002', team: TEAMS.karim, isSupervisor: 0,
        wpNumber: 'G1234562B', wpExpiryDate: inYears(2), wpSigningStatus: 1,
        sign: attach('1960000000000000003', 'sign-abdul-malek'),
      },
    },
    {
      // no signature on file: the login sends him to the signature page
      userId: '1700000000000000003', account: 'worker03', password: 'Worker@2024',
      name: 'Mohammad Ali', realName: 'Mohammad Ali', sex: 1, birthday: '1990-01-25', phone: '81230003', email: 'mohammad.ali@kesu-app.com',
      language: 'en', roles: ['worker'],
      worker: {
        id: '1800000000000000003', employmentCode: 'W0003', team: TEAMS.hossain, isSupervisor: 0,
        wpNumber: 'G1234563C', wpExpiryDate: inYears(2), wpSigningStatus: 1,
      },
    },
    {
      userId: '1700000000000000004', account: 'supervisor01', password: 'Super@2024',
      name: 'Karim Uddin', realName: 'Karim Uddin', sex: 1, birthday: '1985-06-11', phone: '81230004', email: 'karim.uddin@kesu-app.com',
      language: 'en', roles: ['workerSupervisor'],
      worker: {
        id: '1800000000000000004', employmentCode: 'W0004', team: TEAMS.karim, isSupervisor: 1,
        wpNumber: 'G1234564D', wpExpiryDate: inYears(3), wpSigningStatus: 1,
        photo: attach('1960000000000000004', 'photo-karim-uddin'), sign: attach('1960000000000000005', 'sign-karim-uddin'),
      },
    },
    {
      // work permit runs out in 40 days and is not answered yet: the home screen asks
      userId: '1700000000000000007', account: 'worker07', password: 'Worker@2024',
      name: 'Zaw Min', realName: 'Zaw Min', sex: 1, birthday: '1993-12-05', phone: '81230007', email: 'zaw.min@kesu-app.com',
      language: 'en', roles: ['worker'],
      worker: {
        id: '1800000000000000007', employmentCode: 'W0007', team: TEAMS.kumar, isSupervisor: 0,
        wpNumber: 'G1234567G', wpExpiryDate: today.add(40, 'day').format('YYYY-MM-DD'), wpSigningStatus: 0,
        sign: attach('1960000000000000006', 'sign-zaw-min'),
      },
    },
    {
      // a staff member who leads the Human Resources department
      userId: '1700000000000000011', account: 'hrmanager01', password: 'Staff@2024',
      name: 'Wei Jie', realName: 'Wei Jie Lim', sex: 1, birthday: '1982-03-14', phone: '91230011', email: 'weijie.lim@kesu-app.com',
      language: 'en', roles: ['staff'],
      avatar: attach('1960000000000000011', 'photo-wei-jie-lim'),
      staff: {
        id: '1900000000000000002', staffNo: 'S0002', enName: 'Wei Jie Lim', cnName: '林伟杰', dept: DEPTS.hr, post: POSTS.hrManager,
        status: 1, isLeader: 1,
        photo: attach('1960000000000000011', 'photo-wei-jie-lim'), sign: attach('1960000000000000012', 'sign-wei-jie-lim'),
      },
    },
    {
      userId: '1700000000000000012', account: 'director01', password: 'Site@2024',
      name: 'Daniel', realName: 'Daniel Ong', sex: 1, birthday: '1978-08-30', phone: '91230012', email: 'daniel.ong@kesu-app.com',
      language: 'en', roles: ['staff', 'sitedirector'],
      staff: {
        id: '1900000000000000004', staffNo: 'S0004', enName: 'Daniel Ong', cnName: '王丹尼', dept: DEPTS.siteOps, post: POSTS.siteDirector,
        status: 1, isLeader: 0,
        sign: attach('1960000000000000013', 'sign-daniel-ong'),
      },
    },
    {
      // orders the site meals and reads the meal summaries
      userId: '1700000000000000013', account: 'meal01', password: 'Meal@2024',
      name: 'Mei Ling', realName: 'Mei Ling Tan', sex: 2, birthday: '1990-11-21', phone: '91230013', email: 'meiling.tan@kesu-app.com',
      language: 'zh', roles: ['staff', 'orderFoodManager', 'trafficFoodManager'],
      staff: {
        id: '1900000000000000001', staffNo: 'S0001', enName: 'Mei Ling Tan', cnName: '陈美玲', dept: DEPTS.hr, post: POSTS.hrExecutive,
        status: 1, isLeader: 0,
        sign: attach('1960000000000000014', 'sign-mei-ling-tan'),
      },
    },
    {
      // both a staff member and a worker: screens serving both take the staff side
      userId: '1700000000000000014', account: 'dual01', password: 'Dual@2024',
      name: 'Priya', realName: 'Priya Nair', sex: 2, birthday: '1988-02-09', phone: '91230014', email: 'priya.nair@kesu-app.com',
      language: 'en', roles: ['staff', 'labourSupervisor'],
      staff: {
        id: '1900000000000000005', staffNo: 'S0005', enName: 'Priya Nair', cnName: '', dept: DEPTS.siteOps, post: POSTS.labourSupervisor,
        status: 0, isLeader: 0,
        sign: attach('1960000000000000015', 'sign-priya-nair'),
      },
      worker: {
        id: '1800000000000000008', employmentCode: 'W0008', team: TEAMS.kumar, isSupervisor: 0,
        wpNumber: 'G1234568H', wpExpiryDate: inYears(2), wpSigningStatus: 1,
        sign: attach('1960000000000000016', 'sign-priya-nair-w'),
      },
    },
    {
      // orders the lunches and overtime meals of his own project and trade (Tuas Depot, trade 12)
      userId: '1700000000000000015', account: 'meal02', password: 'Meal@2024',
      name: 'Anwar', realName: 'Anwar Hossain', sex: 1, birthday: '1987-06-14', phone: '81230015', email: 'anwar.hossain@kesu-app.com',
      language: 'en', roles: ['orderFoodManager'],
      worker: {
        id: '1800000000000000009', employmentCode: 'W0009', team: TEAMS.hossain, isSupervisor: 0,
        wpNumber: 'G1234570K', wpExpiryDate: inYears(2), wpSigningStatus: 1,
        sign: attach('1960000000000000020', 'sign-anwar-hossain'),
      },
    },
    {
      // the labour manager: the projects' day and the labour department's month
      userId: '1700000000000000016', account: 'labour01', password: 'Labour@2024',
      name: 'Suresh', realName: 'Suresh Pillai', sex: 1, birthday: '1980-05-03', phone: '91230016', email: 'suresh.pillai@kesu-app.com',
      language: 'en', roles: ['staff', 'laborManager'],
      staff: {
        id: '1900000000000000030', staffNo: 'S0030', enName: 'Suresh Pillai', cnName: '', dept: DEPTS.siteOps, post: POSTS.labourSupervisor,
        status: 1, isLeader: 0,
        sign: attach('1960000000000000030', 'sign-suresh-pillai'),
      },
    },
    {
      // the trade manager of Concreting (trade 13): the teams of his trade
      userId: '1700000000000000017', account: 'trade01', password: 'Trade@2024',
      name: 'Ahmad', realName: 'Ahmad Faizal', sex: 1, birthday: '1983-10-19', phone: '91230017', email: 'ahmad.faizal@kesu-app.com',
      language: 'en', roles: ['staff', 'specialistManager'],
      staff: {
        id: '1900000000000000031', staffNo: 'S0031', enName: 'Ahmad Faizal', cnName: '', dept: DEPTS.siteOps, post: POSTS.siteDirector,
        status: 1, isLeader: 0,
        sign: attach('1960000000000000031', 'sign-ahmad-faizal'),
      },
    },
  ]
  // Every call builds new records and attachments, so a change made to an account in one list does
  // not show up in another.
  return people.map(userOf)
}
