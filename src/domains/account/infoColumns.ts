// The lines of the information tabs: one column descriptor per shown field, show-only.
import type { ColumnDescriptor, FormOption } from '@/components/element-component/types'

type Rec = Record<string, unknown>

/** A text key ("worker.label.name") or a label that reads the same in every language ("Levy"). */
const isKey = (label: string) => /^[A-Za-z_]+(\.[A-Za-z_]+)+$/.test(label)

/** How a label is looked up: keys through the texts, other labels as they are. */
export type Lookup = (key: string) => string

/**
 * Sends a label through `t` only when it has the form of a text key: two or more parts of letters
 * and underscores joined by dots. 'worker.label.name' is looked up, while 'Levy', 'FIN NO' and
 * 'CPF A/C' come back unchanged. A key with a digit or a hyphen in it would not match and would be
 * shown raw.
 */
export function labelOf(label: string, t: Lookup): string {
  return isKey(label) ? t(label) : label
}

/** How a worker line shows its value: as text, or as the label of a dictionary or loader option. */
type Shown = { biz: string } | { sys: string } | { loader: string } | null

/** A worker line: label, field, column type, and how the value is shown. */
type WorkerRow = [label: string, field: string, columnType: '' | 'select' | 'date' | 'radio' | 'check', shown: Shown]

/**
 * Turns the short form of a worker row into a form option. Biz dictionaries go to dictBizCode; sys
 * dictionaries and loaders both go to dictCode, so the result no longer tells those two apart: {
 * loader: 'trade' } gives { type: 'select', dictCode: 'trade' }.
 */
function formOptionOf(shown: Shown): FormOption | undefined {
  // null marks a plain value; workerColumn then leaves formOption off the descriptor.
  if (!shown) return undefined
  if ('biz' in shown) return { type: 'select', dictBizCode: shown.biz }
  if ('sys' in shown) return { type: 'select', dictCode: shown.sys }
  // After the two checks above only the loader form is left, which is what lets the compiler
  // accept shown.loader.
  return { type: 'select', dictCode: shown.loader }
}

/**
 * Column type and form option are set independently of each other. The dormitory row has type ''
 * and a loader, so its descriptor has no type but an option of type 'select'; isSupervisor has
 * type 'radio' and no option; skill is a 'check' column whose option still says 'select'.
 */
function workerColumn([label, field, type, shown]: WorkerRow, t: Lookup): ColumnDescriptor {
  const c: ColumnDescriptor = { label: labelOf(label, t), field, onlyShow: true }
  // For '' the key is left out. withTexts reads a missing type as '', so it can still pick these
  // lines.
  if (type) c.type = type
  const formOption = formOptionOf(shown)
  if (formOption) c.formOption = formOption
  return c
}

/**
 * Plain data without texts, since the labels depend on the language; workerPersonalColumns builds
 * fresh descriptors from it on each call and keeps the order of lists and rows. The biz or sys key
 * matters even where the names agree: nationality uses the biz dictionary 'nationality',
 * birthCountry the sys dictionary of the same name.
 */
const PERSONAL: WorkerRow[][] = [
  [
    ['worker.label.name', 'name', '', null],
    ['worker.label.cnName', 'cnName', '', null],
    ['worker.label.nric', 'nric', '', null],
    ['worker.label.age', 'age', '', null],
    ['worker.label.nationality', 'nationality', 'select', { biz: 'nationality' }],
    ['worker.label.sex', 'sex', 'select', { biz: 'gender' }],
    ['worker.label.birthday', 'birthday', 'date', null],
    ['worker.label.employmentCategory', 'employmentCategory', 'select', { biz: 'worker_employment_category' }],
    ['worker.labelEmployment.status', 'status', 'select', { biz: 'info_status' }],
    ['worker.label.projectId', 'projectId', 'select', { loader: 'project' }],
  ],
  [
    ['worker.label.employmentCode', 'employmentCode', '', null],
    ['worker.label.maritalStatus', 'maritalStatus', 'select', { biz: 'staff_marital_status' }],
    ['Foreign ID', 'foreignId', '', null],
    ['Permit Type', 'permitType', 'select', { biz: 'worker_permit_type' }],
    ['Levy', 'levy', '', null],
    ['FIN NO', 'finNo', '', null],
    ['worker.label.cardNo', 'cardNo', '', null],
    ['worker.label.mobile', 'mobile', '', null],
    ['worker.label.passportExpiryDate', 'passportExpiryDate', 'date', null],
    ['worker.label.passportNumber', 'passportNumber', '', null],
    ['worker.label.address', 'address', '', null],
    ['worker.label.personalEmail', 'personalEmail', '', null],
    ['worker.label.vaccinationStatus', 'vaccinationStatus', 'select', { biz: 'vaccination_status' }],
    ['worker.label.religion', 'religion', 'select', { biz: 'religion' }],
    ['worker.label.race', 'race', 'select', { biz: 'race' }],
    ['worker.label.idType', 'idType', 'select', { biz: 'id_type' }],
    ['worker.label.chinaCode', 'chinaCode', 'select', { biz: 'china_code' }],
    ['worker.label.birthCountry', 'birthCountry', 'select', { sys: 'nationality' }],
    ['worker.label.birthCity', 'birthCity', 'select', { biz: 'city' }],
    ['worker.label.cnBirthCity', 'cnBirthCity', '', null],
    ['worker.label.healthStatus', 'healthStatus', 'select', { biz: 'health_status' }],
    ['Access Code', 'accessCode', 'select', { biz: 'access_code' }],
    ['Trace App', 'traceApp', 'select', { biz: 'trace_app' }],
    ['worker.label.nation', 'nation', 'select', { biz: 'worker_nation_category' }],
  ],
]

/**
 * The field cannot be derived from the label: the lines labelled dormitory, blk and room read
 * dormitoryId, blkId and roomId, and their loaders supply the label shown for the id. Loader names
 * are passed on unchanged, so the spelling 'BLk' reaches dictCode exactly as it stands here.
 */
const EMPLOYMENT: WorkerRow[][] = [
  [
    ['worker.labelEmployment.joinDate', 'joinDate', 'date', null],
    ['worker.labelEmployment.workingSkill', 'workingSkill', 'select', { biz: 'working_skill' }],
    ['worker.labelEmployment.companyId', 'companyId', 'select', { biz: 'company' }],
    ['worker.labelEmployment.workingAttitude', 'workingAttitude', 'select', { biz: 'working_attitude' }],
    ['worker.labelEmployment.specialistId', 'specialistId', 'select', { loader: 'special' }],
    ['worker.labelEmployment.trade', 'trade', 'select', { loader: 'trade' }],
    ['worker.labelEmployment.workingYears', 'workingYears', '', null],
    ['worker.label.email', 'email', '', null],
  ],
  [
    ['worker.labelEmployment.socExpiryDate', 'socExpiryDate', 'date', null],
    ['worker.labelEmployment.skill', 'skill', 'check', { sys: 'worker_skill' }],
    ['worker.labelEmployment.isSupervisor', 'isSupervisor', 'radio', null],
    ['worker.labelEmployment.teamName', 'teamName', '', null],
    ['worker.labelEmployment.coreTradeReg', 'coreTradeReg', '', null],
    ['worker.labelEmployment.myeCertificateNo', 'myeCertificateNo', '', null],
    ['CPF A/C', 'cpfId', '', null],
    ['Business Section', 'businessSection', 'select', { biz: 'businessSection' }],
    ['Level', 'level', 'select', { biz: 'worker_level' }],
    ['Rest Day', 'restDay', 'select', { biz: 'rest_day' }],
    ['Rest Remark', 'restRemark', '', null],
    ['Operation Remark ', 'operationRemark', '', null],
  ],
  [
    ['worker.labelEmployment.passportStatus', 'passportStatus', '', null],
    ['worker.labelEmployment.transport', 'transport', 'select', { biz: 'worker_transport' }],
    ['worker.labelEmployment.meals', 'meals', 'select', { biz: 'worker_meals' }],
    ['worker.labelEmployment.dormitory', 'dormitoryId', '', { loader: 'dormitory' }],
    ['worker.labelEmployment.blk', 'blkId', '', { loader: 'BLk' }],
    ['worker.labelEmployment.room', 'roomId', '', { loader: 'UnitRoom' }],
    ['worker.labelEmployment.bankName', 'bankName', '', null],
    ['worker.labelEmployment.bankCode', 'bankCode', '', null],
    ['worker.labelEmployment.bankAccount', 'bankAccount', '', null],
    ['worker.labelEmployment.bankNumber', 'bankNumber', '', null],
  ],
  [
    ['worker.labelEmployment.wpNumber', 'wpNumber', '', null],
    ['worker.labelEmployment.wpExpiryDate', 'wpExpiryDate', 'date', null],
    ['worker.labelEmployment.wpLastUpdateDate', 'wpLastUpdateDate', 'date', null],
    ['worker.labelEmployment.wpResignationDate', 'wpResignationDate', 'date', null],
    ['worker.labelEmployment.issueDate', 'issueDate', 'date', null],
    ['worker.labelEmployment.applicateDate', 'applicateDate', 'date', null],
  ],
]

/** The Personal tab's lists of the worker information. */
export const workerPersonalColumns = (t: Lookup): ColumnDescriptor[][] => PERSONAL.map((list) => list.map((r) => workerColumn(r, t)))
/** The Employment tab's four lists of the worker information. */
export const workerEmploymentColumns = (t: Lookup): ColumnDescriptor[][] => EMPLOYMENT.map((list) => list.map((r) => workerColumn(r, t)))

/**
 * Only undefined, null and '' count as missing. 0 and false are set, which is why withTexts turns
 * 0 into "0", and so is -1, unlike with isSetId in attachRecord.ts.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

/** A copy of a record in which the values of the given column types are texts (0 becomes "0"). */
export function withTexts(record: Rec, lists: ColumnDescriptor[][], types: readonly string[], copy: (r: Rec) => Rec): Rec {
  // How deep the copy goes is up to the caller's function. It has to return a new object: the loop
  // below writes into the result, and a function that hands back its argument would let the
  // original record be changed.
  const out = copy(record)
  // Only fields that have a column are visited; other values stay as `copy` left them.
  for (const c of lists.flat()) {
    // Pass '' in `types` to include the columns without a type. With ['', 'select'] the worker's
    // levy and sex are converted, while birthday, a 'date' column, keeps its value.
    if (!c.field || !types.includes(String(c.type ?? ''))) continue
    const v = out[c.field]
    // Missing values stay as they are, so null does not become the text "null". Objects and arrays
    // are skipped too, because String would turn an object into "[object Object]".
    if (isSet(v) && typeof v !== 'object') out[c.field] = String(v)
  }
  return out
}

// ---- staff information ------------------------------------------------------------------------

/** A staff line: label key, field, field shown, column type, dictionary, and when it is inactive. */
interface StaffRow {
  label: string
  field: string
  /**
   * A second field of the record that holds the readable text, such as sexName beside sex. It
   * becomes fieldDict, which staffValue reads in place of `field`.
   */
  shown?: string
  type?: 'select' | 'date'
  /**
   * sys ends up in dictCode and biz in dictBizCode. query derives extra conditions for the
   * dictionary from the record's current values.
   */
  dict?: { sys?: string; biz?: string; query?: (part: Rec) => Rec }
  /**
   * Evaluated while the descriptors are built. When the record changes later, the line keeps its
   * state until the columns are built again.
   */
  inactive?: (part: Rec) => boolean
}

/**
 * Makes the `inactive` test for a line that depends on another field: with empty('passportNumber')
 * the line is inactive while the passport number is undefined, null or ''.
 */
const empty = (field: string) => (part: Rec) => !isSet(part[field])

/**
 * Each select row here names both the code field and the field with its text, so staffValue can
 * take the text from the record itself. Three lines depend on another one: passport expiry date
 * and issuance place on passportNumber, birthCity on birthCountry.
 */
const STAFF_PERSONAL: StaffRow[][] = [
  [
    { label: 'staff.label.enName', field: 'enName' },
    { label: 'staff.label.cnName', field: 'cnName' },
    { label: 'staff.label.nationality', field: 'nationality', shown: 'nationalityName', type: 'select', dict: { sys: 'nationality' } },
    { label: 'staff.label.sex', field: 'sex', shown: 'sexName', type: 'select', dict: { biz: 'gender' } },
    { label: 'staff.label.birthday', field: 'birthday', type: 'date' },
    { label: 'staff.label.nric', field: 'nric' },
  ],
  [
    { label: 'staff.label.mobile', field: 'mobile' },
    { label: 'staff.labelEmployment.status', field: 'status', shown: 'statusName', type: 'select', dict: { biz: 'staff_status' } },
    { label: 'staff.label.email', field: 'email' },
    { label: 'staff.label.passportNumber', field: 'passportNumber' },
    { label: 'staff.label.passportExpiryDate', field: 'passportExpiryDate', type: 'date', inactive: empty('passportNumber') },
    { label: 'staff.label.passportIssuancePlace', field: 'passportIssuancePlace', inactive: empty('passportNumber') },
    { label: 'staff.label.postcode', field: 'postcode' },
    { label: 'staff.label.address', field: 'address' },
    { label: 'staff.label.vaccinationStatus', field: 'vaccinationStatus', shown: 'vaccinationStatusName', type: 'select', dict: { biz: 'vaccination_status' } },
    { label: 'staff.label.religion', field: 'religion', shown: 'religionName', type: 'select', dict: { biz: 'religion' } },
    { label: 'staff.label.race', field: 'race', shown: 'raceName', type: 'select', dict: { biz: 'race' } },
    { label: 'staff.label.idType', field: 'idType', shown: 'idTypeName', type: 'select', dict: { biz: 'id_type' } },
    { label: 'staff.label.birthCountry', field: 'birthCountry', shown: 'birthCountryName', type: 'select', dict: { sys: 'nationality' } },
    { label: 'staff.label.birthCity', field: 'birthCity', shown: 'birthCityName', type: 'select', dict: { sys: 'city' }, inactive: empty('birthCountry') },
    { label: 'staff.label.highestEducation', field: 'highestEducation', shown: 'highestEducationName', type: 'select', dict: { biz: 'qualification' } },
    { label: 'staff.label.familyWorkpass', field: 'familyWorkpass' },
    { label: 'staff.label.foreignId', field: 'foreignId' },
    { label: 'staff.label.foreignAddress', field: 'foreignAddress' },
    { label: 'staff.label.firstApprover', field: 'firstApprover', shown: 'firstApproverName', type: 'select', dict: { sys: 'staff' } },
    { label: 'staff.label.secondApprover', field: 'secondApprover', shown: 'secondApproverName', type: 'select', dict: { sys: 'staff' } },
    { label: 'staff.label.cnCity', field: 'cnCity' },
  ],
]

/**
 * The text field is written out in each select row because it does not follow one pattern: deptId
 * goes with deptName, but bankName with bankNameName. The department and post lines are both
 * inactive without a companyId. That field has no line of its own here, so the record passed in
 * has to carry it. employerCpfUen is inactive for every record.
 */
const STAFF_EMPLOYMENT: StaffRow[][] = [
  [
    { label: 'staff.labelEmployment.staffNo', field: 'staffNo' },
    { label: 'staff.labelEmployment.grade', field: 'grade', shown: 'gradeName', type: 'select', dict: { biz: 'grade' } },
    { label: 'staff.labelEmployment.signCompany', field: 'signCompany', shown: 'signCompanyName', type: 'select', dict: { sys: 'company' } },
    {
      label: 'staff.labelEmployment.deptId', field: 'deptId', shown: 'deptName', type: 'select',
      dict: { sys: 'dept', query: (p) => ({ parentId: p.companyId }) }, inactive: empty('companyId'),
    },
    {
      label: 'staff.labelEmployment.postId', field: 'postId', shown: 'postName', type: 'select',
      dict: { sys: 'post', query: (p) => ({ category: '1', deptId: p.deptId }) }, inactive: empty('companyId'),
    },
    { label: 'staff.labelEmployment.chinaCode', field: 'chinaCode', shown: 'chinaCodeName', type: 'select', dict: { biz: 'china_code' } },
  ],
  [
    { label: 'staff.labelEmployment.joinDate', field: 'joinDate', type: 'date' },
    { label: 'staff.labelEmployment.jobTitle', field: 'jobTitle', shown: 'jobTitleName', type: 'select', dict: { biz: 'job_title' } },
    { label: 'staff.labelEmployment.wpNumber', field: 'wpNumber' },
    { label: 'staff.labelEmployment.wpExpiryDate', field: 'wpExpiryDate', type: 'date' },
    { label: 'staff.labelEmployment.wpLastUpdateDate', field: 'wpLastUpdateDate', type: 'date' },
    { label: 'staff.labelEmployment.wpIssueDate', field: 'wpIssueDate', type: 'date' },
    { label: 'staff.labelEmployment.level', field: 'level', shown: 'levelName', type: 'select', dict: { biz: 'Level' } },
    { label: 'staff.labelEmployment.contractIssueDate', field: 'contractIssueDate', type: 'date' },
    { label: 'staff.labelEmployment.contractLastUpdateDate', field: 'contractLastUpdateDate', type: 'date' },
    { label: 'staff.labelEmployment.contractPeriodDate', field: 'contractPeriodDate', type: 'date' },
    { label: 'staff.labelEmployment.entrySource', field: 'entrySource', shown: 'entrySourceName', type: 'select', dict: { biz: 'staff_entry_source' } },
    { label: 'staff.labelEmployment.workPermitNo', field: 'workPermitNo' },
    { label: 'staff.labelEmployment.workPermitLssue', field: 'workPermitLssue', type: 'date' },
    { label: 'staff.labelEmployment.workPermitExpiry', field: 'workPermitExpiry', type: 'date' },
    { label: 'staff.labelEmployment.csocBcss', field: 'csocBcss', type: 'date' },
    { label: 'staff.labelEmployment.cpfFwl', field: 'cpfFwl' },
    { label: 'staff.labelEmployment.employerCpfUen', field: 'employerCpfUen', inactive: () => true },
    { label: 'staff.labelEmployment.bcaCode', field: 'bcaCode', shown: 'bcaCodeName', type: 'select', dict: { biz: 'bca_code' } },
    { label: 'staff.labelEmployment.bankName', field: 'bankName', shown: 'bankNameName', type: 'select', dict: { biz: 'bank_name' } },
    { label: 'staff.labelEmployment.bankCode', field: 'bankCode' },
    { label: 'staff.labelEmployment.bankAccNo', field: 'bankAccNo' },
    { label: 'staff.labelEmployment.workWeek', field: 'workWeek', shown: 'workWeekName', type: 'select', dict: { biz: 'work_week' } },
    {
      label: 'staff.labelEmployment.employmentNoticePeriod', field: 'employmentNoticePeriod', shown: 'employmentNoticePeriodName', type: 'select',
      dict: { biz: 'employment_notice_period' },
    },
    { label: 'staff.labelEmployment.officeLocation', field: 'officeLocation', shown: 'officeLocationName', type: 'select', dict: { biz: 'staff_office_location' } },
    { label: 'staff.labelEmployment.confirmationDate', field: 'confirmationDate', type: 'date' },
    { label: 'staff.labelEmployment.quitDate', field: 'quitDate', type: 'date' },
  ],
]

/**
 * A staff line's descriptor. Its formOption names the dictionary but no control type, so the
 * value shows as plain text; every line is show-only.
 */
function staffColumn(r: StaffRow, part: Rec, t: Lookup): ColumnDescriptor {
  // Staff labels go straight to `t`, without the key test of labelOf. A plain label such as 'Levy'
  // in a staff row would be looked up as well.
  const c: ColumnDescriptor = { label: t(r.label), field: r.field, onlyShow: true }
  // Without `shown` the key stays off the descriptor, and staffValue falls back to `field`.
  if (r.shown) c.fieldDict = r.shown
  if (r.type) c.type = r.type
  // Attached below even when it stays empty, so every staff line has a formOption, whereas a
  // worker line without a dictionary has none.
  const formOption: FormOption = {}
  if (r.dict?.sys) formOption.dictCode = r.dict.sys
  if (r.dict?.biz) formOption.dictBizCode = r.dict.biz
  // Runs now, on the values of `part` at this moment. For the deptId row, a companyId of 3 gives {
  // parentId: 3 }; without a companyId it gives { parentId: undefined }, and the line is then
  // disabled below.
  if (r.dict?.query) formOption.dictQuery = r.dict.query(part)
  c.formOption = formOption
  // `disabled` is set only when the test says so; a row without a test never gets the key.
  if (r.inactive?.(part)) c.disabled = true
  return c
}

/**
 * Needs the record as well as the texts, because the inactive tests and queries read from it. The
 * columns therefore have to be built anew for another record, while the worker columns depend on
 * the texts alone.
 */
export const staffPersonalColumns = (part: Rec, t: Lookup): ColumnDescriptor[][] => STAFF_PERSONAL.map((l) => l.map((r) => staffColumn(r, part, t)))
/**
 * `part` has to be the record that holds companyId and deptId, since the department and post lines
 * read them; the post query becomes { category: '1', deptId: 12 } for a deptId of 12.
 */
export const staffEmploymentColumns = (part: Rec, t: Lookup): ColumnDescriptor[][] => STAFF_EMPLOYMENT.map((l) => l.map((r) => staffColumn(r, part, t)))

/** A staff line's value: the field named by fieldDict when given, else by field, as sent. */
export function staffValue(part: Rec, c: ColumnDescriptor): unknown {
  // An empty fieldDict falls back to `field` too, which ?? would not do.
  const key = c.fieldDict || c.field
  // Own properties only, so a name such as 'constructor' does not reach the object's prototype.
  // The choice of key is final: { sex: 1 } without a sexName gives '', not the code 1.
  const v = key && Object.prototype.hasOwnProperty.call(part, key) ? part[key] : undefined
  // 0 and false pass through unchanged; only a missing value becomes ''. Nothing is turned into
  // text here, unlike in withTexts.
  return v === undefined || v === null ? '' : v
}
