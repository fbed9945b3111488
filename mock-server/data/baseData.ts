// The stand-in's base data: projects, trades, teams, workers, staff and their departments, team
// leaders, dormitories, leave types and staff confirmation records.

export const PROJECTS = [
  { id: '1500000000000000001', projectName: 'Tuas Depot', projectCode: 'TD01', address: '2 Tuas West Drive' },
  { id: '1500000000000000002', projectName: 'Jurong Lake District', projectCode: 'JL02', address: '10 Jurong Gateway Road' },
  { id: '1500000000000000003', projectName: 'Changi Terminal 5', projectCode: 'CT05', address: '1 Airport Boulevard' },
]

/** Trades of the company; specialistId is the trade code the workers carry. */
export const SPECIALISTS = [
  { id: '1510000000000000011', specialistId: '11', specialistName: 'Formwork', companyId: '1' },
  { id: '1510000000000000012', specialistId: '12', specialistName: 'Rebar', companyId: '1' },
  { id: '1510000000000000013', specialistId: '13', specialistName: 'Concreting', companyId: '1' },
  { id: '1510000000000000014', specialistId: '14', specialistName: 'Scaffolding', companyId: '1' },
  { id: '1510000000000000015', specialistId: '15', specialistName: 'M&E', companyId: '1' },
]

/** Team "123456" is the special team that selectors show under its plain name. */
export const TEAMS = [
  { id: '1600000000000000001', teamCode: 'T001', teamName: 'Karim', supervisorCode: 'S001', supervisorId: '1800000000000000004', projectId: '1500000000000000001', projectName: 'Tuas Depot', specialistId: '11' },
  { id: '1600000000000000002', teamCode: 'T002', teamName: 'Hossain', supervisorCode: 'S002', supervisorId: '1800000000000000005', projectId: '1500000000000000001', projectName: 'Tuas Depot', specialistId: '12' },
  { id: '1600000000000000003', teamCode: 'T003', teamName: 'Kumar', supervisorCode: 'S003', supervisorId: '1800000000000000006', projectId: '1500000000000000002', projectName: 'Jurong Lake District', specialistId: '13' },
  // a name with blanks, an apostrophe and an ampersand, for the screens that carry it in a query
  { id: '1600000000000000004', teamCode: 'T004', teamName: "Tan & O'Neil", supervisorCode: 'S004', supervisorId: '', projectId: '1500000000000000001', projectName: 'Tuas Depot', specialistId: '14' },
  { id: '123456', teamCode: '123456', teamName: 'Site Office', supervisorCode: '', supervisorId: '', projectId: '1500000000000000001', projectName: 'Tuas Depot', specialistId: '' },
]

/**
 * Builds one worker row from a number, a name, an employment code and a position in TEAMS. The
 * project and team fields are copied from the team, so a worker cannot disagree with it. The
 * number is pasted onto a fixed prefix, so it must stay a single digit: worker 4 gets the id
 * ending in 0004 that team T001 holds as supervisorId, while 10 would make the id one digit too
 * long. The generated rows in WORKERS pass 0 and replace the id afterwards for that reason.
 */
const worker = (n: number, name: string, employmentCode: string, teamIndex: number, extra: Record<string, unknown> = {}) => {
  // The index is a position, not a team code, so inserting a team before the end of TEAMS moves
  // workers to other teams. An index outside the list fails on the next property read, while the
  // module loads.
  const team = TEAMS[teamIndex]!
  // The extra fields are spread last and win over the ones built here. A team without a trade
  // gives its workers trade 11, and the name is looked up with the same fallback so code and name
  // agree. A trade code that SPECIALISTS lacks throws while the module loads.
  return {
    id: `180000000000000000${n}`,
    name,
    enName: name,
    employmentCode,
    projectId: team.projectId,
    projectName: team.projectName,
    teamId: team.id,
    teamCode: team.teamCode,
    teamName: team.teamName,
    specialistId: team.specialistId || '11',
    specialistName: SPECIALISTS.find((s) => s.specialistId === (team.specialistId || '11'))!.specialistName,
    photo: '',
    ...extra,
  }
}

/** Workers; the first is the sample account worker01. */
export const WORKERS = [
  worker(1, 'Rahim', 'W0001', 0),
  worker(2, 'Abdul Malek', 'W0002', 0),
  worker(3, 'Mohammad Ali', 'W0003', 1),
  worker(4, 'Karim Uddin', 'W0004', 0, { isSupervisor: 1 }),
  worker(5, 'Hossain Ahmed', 'W0005', 1, { isSupervisor: 1 }),
  worker(6, 'Ravi Kumar', 'W0006', 2, { isSupervisor: 1 }),
  worker(7, 'Zaw Min', 'W0007', 2),
  // also the staff member Priya Nair
  worker(8, 'Priya Nair', 'W0008', 2),
  // enough further rows to search and scroll in the selection pages
  ...['Anwar Hossain', 'Babul Mia', 'Chandran Pillai', 'Dinesh Raj', 'Elias Rahman', 'Faruk Ahmed', 'Ganesh Murugan', 'Habib Ullah',
    'Imran Khan', 'Jahid Hasan', 'Kamal Uddin', 'Liton Das', 'Manik Mia', 'Nazrul Islam', 'Omar Faruk', 'Prakash Kumar', 'Rafiq Islam',
    'Selvam Raju', 'Tanvir Ahmed', 'Ujjal Roy', 'Vijay Kumar', 'Wahid Mia', 'Yusuf Ali', 'Zahid Hasan'].map((name, i) =>
    ({ ...worker(0, name, `W${String(i + 9).padStart(4, '0')}`, (i % 2) + 1), id: `18000000000000000${String(i + 9).padStart(2, '0')}` })),
]

/**
 * The departments staff work in: the child departments the CONTACTS tab lists under each
 * top-level one (routes/system.ts), with the top-level department each belongs to.
 */
export const STAFF_DEPTS = {
  recruitment: { deptId: '1123598813738675311', deptName: 'Recruitment', parentDeptId: '1123598813738675301', parentDeptName: 'Human Resources' },
  payroll: { deptId: '1123598813738675312', deptName: 'Payroll & Benefits', parentDeptId: '1123598813738675301', parentDeptName: 'Human Resources' },
  accounts: { deptId: '1123598813738675321', deptName: 'Accounts', parentDeptId: '1123598813738675302', parentDeptName: 'Finance' },
  tuas: { deptId: '1123598813738675401', deptName: 'Tuas Depot Site Office', parentDeptId: '1123598813738675303', parentDeptName: 'Site Operations' },
  jurong: { deptId: '1123598813738675402', deptName: 'Jurong Lake Site Office', parentDeptId: '1123598813738675303', parentDeptName: 'Site Operations' },
} as const
/**
 * Spreading one of these entries into a staff row copies the department and its parent, id and
 * name alike, so a department is renamed in one place.
 */
const D = STAFF_DEPTS

/**
 * The generated rows count on from i + 6 and the handwritten ones resume at 30, so the name list
 * has room for 24 entries before an id repeats. Departments cycle by six and posts by three;
 * because six is a multiple of three, each department entry keeps a fitting post. Jasmine Ong has
 * i = 9, which gives S0015, entry 3 (payroll) and post 0 (HR Executive). Changing the length of
 * either cycle breaks that pairing.
 */
export const STAFF = [
  { id: '1900000000000000001', enName: 'Mei Ling Tan', cnName: '陈美玲', staffNo: 'S0001', ...D.recruitment, postName: 'HR Executive', status: 1 },
  { id: '1900000000000000002', enName: 'Wei Jie Lim', cnName: '林伟杰', staffNo: 'S0002', ...D.payroll, postName: 'HR Manager', status: 1 },
  { id: '1900000000000000003', enName: 'Siti Rahmah', cnName: '', staffNo: 'S0003', ...D.accounts, postName: 'Accountant', status: 1 },
  { id: '1900000000000000004', enName: 'Daniel Ong', cnName: '王丹尼', staffNo: 'S0004', ...D.tuas, postName: 'Site Director', status: 1 },
  { id: '1900000000000000005', enName: 'Priya Nair', cnName: '', staffNo: 'S0005', ...D.jurong, postName: 'Labour Supervisor', status: 0 },
  { id: '1900000000000000030', enName: 'Suresh Pillai', cnName: '', staffNo: 'S0030', ...D.jurong, postName: 'Labour Supervisor', status: 1 },
  { id: '1900000000000000031', enName: 'Ahmad Faizal', cnName: '', staffNo: 'S0031', ...D.tuas, postName: 'Site Director', status: 1 },
  ...['Aaron Goh', 'Bernice Lee', 'Chen Hao', 'Divya Menon', 'Eugene Tan', 'Fiona Chua', 'Gabriel Ng', 'Hui Min Koh', 'Ivan Teo', 'Jasmine Ong',
    'Kelvin Yeo', 'Lydia Sim', 'Marcus Chia', 'Nadia Yusof', 'Oliver Lim', 'Rachel Ho'].map((enName, i) => ({
    id: `19000000000000000${String(i + 6).padStart(2, '0')}`, enName, cnName: '', staffNo: `S${String(i + 6).padStart(4, '0')}`,
    ...[D.recruitment, D.accounts, D.tuas, D.payroll, D.accounts, D.jurong][i % 6]!,
    postName: ['HR Executive', 'Accountant', 'Site Engineer'][i % 3]!, status: 1,
  })),
]

/**
 * Derived once, when the module loads, from the rows whose extra fields set isSupervisor to the
 * number 1; true would not match. That gives workers 4, 5 and 6 with teams T001 to T003. The cast
 * is there because the flag is an optional extra that not every row has.
 */
export const SUPERVISORS = WORKERS.filter((w) => (w as Record<string, unknown>).isSupervisor === 1).map((w) => ({ id: w.id, name: w.name, teamCode: w.teamCode }))

/**
 * Top of a three-level chain: a block points to its dormitory and a room to its block, by id. Both
 * rows carry the Site Operations id that STAFF_DEPTS uses as parentDeptId.
 */
export const DORMITORIES = [
  { id: '1700000000000000101', dormitoryName: 'Tuas South Dormitory', deptId: '1123598813738675303' },
  { id: '1700000000000000102', dormitoryName: 'Kranji Lodge', deptId: '1123598813738675303' },
]
/**
 * dwellplotId must equal an id in DORMITORIES. Tuas South has two blocks and Kranji Lodge one.
 */
export const BLOCKS = [
  { id: '1700000000000000201', blkCode: 'BLK 1', dwellplotId: '1700000000000000101' },
  { id: '1700000000000000202', blkCode: 'BLK 2', dwellplotId: '1700000000000000101' },
  { id: '1700000000000000203', blkCode: 'BLK A', dwellplotId: '1700000000000000102' },
]
/**
 * blkId must equal an id in BLOCKS. BLK 2 has no room here, so filtering by it gives an empty
 * list.
 */
export const ROOMS = [
  { id: '1700000000000000301', unitNo: '#01-01', blkId: '1700000000000000201' },
  { id: '1700000000000000302', unitNo: '#01-02', blkId: '1700000000000000201' },
  { id: '1700000000000000303', unitNo: '#02-05', blkId: '1700000000000000203' },
]

/** Leave types: userType 1 staff, 2 workers; leaveType 1 marks the ones open during probation. */
export const VACATION_INFO = [
  { id: '1410000000000000001', vacationName: 'Annual Leave', userType: 1, leaveType: 2 },
  { id: '1410000000000000002', vacationName: 'Medical Leave', userType: 1, leaveType: 1 },
  { id: '1410000000000000003', vacationName: 'Unpaid Leave', userType: 1, leaveType: 1 },
  { id: '1410000000000000004', vacationName: 'Childcare Leave', userType: 1, leaveType: 2 },
  { id: '1585812637127135233', vacationName: 'Hospitalisation Leave', userType: 1, leaveType: 1 },
  { id: '1476046375170916315', vacationName: 'Annual Leave', userType: 2, leaveType: 2 },
  { id: '1410000000000000011', vacationName: 'Home Leave', userType: 2, leaveType: 2 },
  { id: '1410000000000000012', vacationName: 'Medical Leave', userType: 2, leaveType: 1 },
]

/**
 * staffId and staffName repeat a STAFF row by hand, so a change there must be made here too. The
 * two rows differ in status, which gives a filter on it something to find for 0 and for 1.
 */
export const POSITIVE_RECORDS = [
  { id: '1420000000000000001', staffId: '1900000000000000005', staffName: 'Priya Nair', status: 0 },
  { id: '1420000000000000002', staffId: '1900000000000000003', staffName: 'Siti Rahmah', status: 1 },
]
