/*
 * Runs templateFormat and its helpers on sample back-end templates and checks the column
 * descriptors that come out: order, names, options, dictionary fields and defaults. One leave
 * template and one store feed the broader tests, while templates of a few fields isolate single
 * rules. Where a "$" default is read, the store goes in as the third argument, or an app is
 * created first so that the binding in templateStore supplies it. keepUnchangedColumns is tested
 * apart, by whether the result holds the same object as before and not just an equal one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dictFieldOf, keepUnchangedColumns, templateFormat, type ColumnDescriptor, type TemplateField } from './template'

// a leave application template as the back end sends it (fields in the back end's order)
const leaveTemplate: TemplateField[] = [
  { fieldName: 'remark', fieldLabel: 'Remark', fieldType: 'textarea', sort: 1, required: 0, span: 24, dictCode: '', fieldOption: '', defaultValue: '' },
  { fieldName: 'vacationInfoId', fieldLabel: 'Leave Type', fieldType: 'select', sort: 9, required: 1, span: 24, dictCode: 'vacationInfo', fieldOption: '', defaultValue: '' },
  { fieldName: 'startDate', fieldLabel: 'Start Date', fieldType: 'date', sort: 8, required: 1, span: 12, dictCode: '', fieldOption: '{"minDate":"2024-01-01"}', defaultValue: '' },
  { fieldName: 'applyTime', fieldLabel: 'Apply Time', fieldType: 'dateTime', sort: 8, required: '1', span: 12, dictCode: '', fieldOption: '', defaultValue: '' },
  { fieldName: 'fileIds', fieldLabel: 'Attachments', fieldType: 'upload', sort: 2, required: 0, span: 24, dictCode: '', fieldOption: '{"uploadLimit":3}', defaultValue: '' },
  { fieldName: 'deptId', fieldLabel: 'Department', fieldType: 'select', sort: 10, required: 1, span: 24, dictCode: 'dept', fieldOption: '', defaultValue: '${store.userAllInfo.staffInfo.deptCode}' },
  { fieldName: 'gender', fieldLabel: 'Gender', fieldType: 'radio', sort: 5, required: 0, span: 24, dictCode: 'gender', fieldOption: '', defaultValue: '1' },
  { fieldName: 'title1', fieldLabel: 'Leave', fieldType: 'title', sort: 11, required: 0, dictCode: '', fieldOption: '', defaultValue: '' },
  { fieldName: 'photo', fieldLabel: 'Photo', fieldType: 'upload', sort: 3, required: 0, dictCode: '', fieldOption: '', defaultValue: '' },
  { fieldName: 'ccIds', fieldLabel: 'Copy To', fieldType: 'select', sort: 4, required: 0, dictCode: 'staff', fieldOption: '{"multiple":true,"rules":""}', defaultValue: '' },
]

/**
 * Holds token values at the root and inside userInfo, so the reference tests can show that neither
 * place gives them out. staffId -1 and emptyPart stand for values that toDescriptor discards
 * although the path to them resolves.
 */
const store = {
  accessToken: 'at-secret',
  refreshToken: 'rt-secret',
  userInfo: { access_token: 'at-secret', refresh_token: 'rt-secret', nick_name: 'Mei', user_id: '1700000000000000002' },
  userAllInfo: { id: '1700000000000000002', staffId: -1, workerId: '1800000000000000001', staffInfo: { deptCode: 'D-HR', status: 0 }, emptyPart: {} },
}

const byField = (list: ReturnType<typeof templateFormat>) => Object.fromEntries(list.map((d) => [d.field, d]))

describe('templateFormat', () => {
  // Puts console.debug back after the test that silences it, so that the mock does not reach later
  // tests.
  afterEach(() => vi.restoreAllMocks())

  it('orders by sort, larger first, equal sorts in template order', () => {
    const out = templateFormat(leaveTemplate, undefined, store)
    // startDate and applyTime share sort 8 and stay in template order; the names are the renamed
    // ones, with photoFiles (3) before files (2).
    expect(out.map((d) => d.field)).toEqual([
      'title1', 'deptId', 'vacationInfoId', 'startDate', 'applyTime', 'gender', 'ccIds', 'photoFiles', 'files', 'remark',
    ])
    expect(templateFormat([{ fieldName: 'a', sort: 1 }, { fieldName: 'b', sort: 3 }, { fieldName: 'c', sort: 2 }]).map((d) => d.field)).toEqual(['b', 'c', 'a'])
  })

  it('renames the attachment fields and hides the file list', () => {
    const f = byField(templateFormat(leaveTemplate, undefined, store))
    expect(f.files).toMatchObject({ field: 'files', type: 'upload', hide: true, columnHide: true })
    expect(f.files!.formOption.uploadLimit).toBe(3)
    expect(f.photoFiles).toMatchObject({ hide: false })
    expect(f.photoFiles!.columnHide).toBeUndefined()
    expect(f.title1!.hide).toBe(true)
  })

  it('makes only the number 1 required, and a field option replaces the rule', () => {
    const f = byField(templateFormat(leaveTemplate, undefined, store))
    expect(f.vacationInfoId!.formOption.rules).toBe('required')
    // applyTime sends required as the text '1', and the comparison with the number 1 is strict, so
    // no rule is set.
    expect(f.applyTime!.formOption.rules).toBe('')
    expect(f.remark!.formOption.rules).toBe('')
    expect(f.ccIds!.formOption).toMatchObject({ multiple: true, rules: '', dictCode: 'staff', type: 'select' })
  })

  it('tells loader names from business dictionary codes and derives dictField', () => {
    const f = byField(templateFormat(leaveTemplate, undefined, store))
    expect(f.deptId).toMatchObject({ dictCode: 'dept', dictField: 'deptName', formOption: { dictCode: 'dept' } })
    expect(f.deptId!.dictBizCode).toBeUndefined()
    expect(f.gender).toMatchObject({ dictBizCode: 'gender', dictField: 'genderName', formOption: { dictBizCode: 'gender' } })
    expect(f.gender!.dictCode).toBeUndefined()
    expect(f.vacationInfoId!.dictField).toBe('vacationInfoName')
    expect(f.ccIds!.dictField).toBe('ccName')
    expect(f.remark!.dictField).toBeUndefined()
    expect(f.remark).toMatchObject({ dictBizCode: '', formOption: { dictBizCode: '' } })
  })

  // The first "Id" is cut out wherever it stands, together with an s right after it: userIdCard
  // becomes user + Card + Name, and projectIds loses three characters. The match is
  // case-sensitive; without one, Name is just appended, as for nationality.
  it.each([
    ['vacationInfoId', 'vacationInfoName'],
    ['projectIds', 'projectName'],
    ['nationality', 'nationalityName'],
    ['userIdCard', 'userCardName'],
  ])('dictField of %s is %s', (field, name) => {
    expect(dictFieldOf(field)).toBe(name)
  })

  it('derives dictField from useDictName without a code', () => {
    // Works because the field option is merged into formOption before dictField is decided; the
    // field type plays no part.
    const [d] = templateFormat([{ fieldName: 'teamId', fieldType: 'input', fieldOption: '{"useDictName":true}' }])
    expect(d!.dictField).toBe('teamName')
  })

  it('adds the date formats and the dictQuery the caller gives', () => {
    const q = vi.fn((f: TemplateField) => (f.dictCode === 'dept' ? { parentId: '1' } : undefined))
    const f = byField(templateFormat(leaveTemplate, q, store))
    expect(f.startDate).toMatchObject({ dateInputFormat: 'yyyy-MM-dd', dateOutputFormat: 'MMM do yy', formOption: { minDate: '2024-01-01', rules: 'required' } })
    expect(f.applyTime).toMatchObject({ dateInputFormat: 'yyyy-MM-dd hh:mm:ss', dateOutputFormat: 'MMM do yy' })
    expect(f.deptId!.formOption.dictQuery).toEqual({ parentId: '1' })
    expect(q).toHaveBeenCalledTimes(leaveTemplate.length)
  })

  it('takes defaults: plain text unchanged, store references of the user record', () => {
    const f = byField(templateFormat(leaveTemplate, undefined, store))
    expect(f.deptId!.value).toBe('D-HR')
    expect(f.deptId!.formOption.value).toBe('D-HR')
    expect(f.gender!.formOption.value).toBe('1')
    expect(f.remark!.formOption.value).toBeUndefined()
  })

  // The rows without a value fail for different reasons. A path that breaks off, as
  // nothing.deeper, walks on through empty records and ends on an empty text; staffId resolves to
  // -1, which is discarded; userInfo is readable by its listed fields but not as a whole;
  // constructor is not an own member. "${other}" and emptyPart end on an empty record, which
  // counts as nothing. The path runs from the first "{" to the last "}" before a blank, so "$
  // {store.userAllInfo.id} trailing" still resolves, while "$store.userAllInfo.id" has no path.
  it.each([
    ['${store.userAllInfo.staffInfo.missing}', undefined],
    ['${store.userAllInfo.nothing.deeper}', undefined],
    ['${store.userAllInfo.staffId}', undefined],
    ['${store.userAllInfo.workerId}', '1800000000000000001'],
    ['${store.userInfo.nick_name}', 'Mei'],
    ['${store.userInfo.access_token}', undefined],
    ['${store.userInfo}', undefined],
    ['${store.accessToken}', undefined],
    ['${store.refreshToken}', undefined],
    ['${store}', undefined],
    ['${store.userAllInfo.constructor}', undefined],
    ['${other.userAllInfo.id}', undefined],
    ['$ {store.userAllInfo.id} trailing', '1700000000000000002'],
    ['$store.userAllInfo.id', undefined],
    ['${other}', undefined],
    ['${}', undefined],
    ['${store.userAllInfo.emptyPart}', undefined],
  ])('the default %s gives %j', (defaultValue, value) => {
    const [d] = templateFormat([{ fieldName: 'x', fieldType: 'input', defaultValue }], undefined, store)
    expect(d!.formOption.value).toEqual(value)
    expect(d!.value).toEqual(value)
  })

  it('called as screens call it, with the fields alone, reads "$" defaults from the app\'s store', async () => {
    // Creating the app comes first: without a bound store the root is an empty record and deptId
    // would get no default. The binding is module state and outlasts this test.
    const { createTestApp } = await import('@/testing/harness')
    const t = createTestApp()
    t.ctx.store.SET_USERALLINFO({ id: '1700000000000000002', staffInfo: { deptCode: 'D-HR' } })
    const f = byField(templateFormat(leaveTemplate))
    expect(f.deptId!.value).toBe('D-HR')
    // the tokens stay out of reach through the bound store too
    t.ctx.store.setStoreField('accessToken', 'at-secret')
    const [d] = templateFormat([{ fieldName: 'x', fieldType: 'input', defaultValue: '${store.accessToken}' }])
    expect(d!.value).toBeUndefined()
  })

  it('drops a malformed field option alone and keeps the form', () => {
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const out = templateFormat([
      { fieldName: 'a', fieldType: 'input', sort: 2, fieldOption: '{not json', required: 1 },
      { fieldName: 'b', fieldType: 'input', sort: 1, fieldOption: '[1,2]' },
      { fieldName: 'c', fieldType: 'input', sort: 0, fieldOption: '{"disabled":true}' },
    ])
    expect(out.map((d) => d.field)).toEqual(['a', 'b', 'c'])
    expect(out[0]!.formOption).toMatchObject({ type: 'input', rules: 'required' })
    // A list is valid JSON with the keys 0 and 1, so without the record check its items would land
    // in formOption under those names.
    expect(out[1]!.formOption).not.toHaveProperty('0')
    expect(out[2]!.formOption.disabled).toBe(true)
    expect(spy).toHaveBeenCalledTimes(2)
  })

  it('skips option names that reach the prototype and copies option values', () => {
    // JSON.parse makes __proto__ an ordinary own key, unlike an object literal, so Object.keys
    // does return it; assigning it to formOption would replace that object's prototype.
    const option = '{"__proto__":{"polluted":1},"constructor":{"x":1},"prototype":2,"dictData":[{"label":"A","value":"1"}]}'
    const tf: TemplateField = { fieldName: 'a', fieldType: 'radio', fieldOption: option }
    const [one] = templateFormat([tf])
    const [two] = templateFormat([tf])
    expect(Object.getPrototypeOf(one!.formOption)).toBe(Object.prototype)
    expect(({} as any).polluted).toBeUndefined()
    // Asks for an own member, because reading constructor on a plain record gives the inherited
    // Object function.
    expect(Object.prototype.hasOwnProperty.call(one!.formOption, 'constructor')).toBe(false)
    expect(one!.formOption.prototype).toBeUndefined()
    ;(one!.formOption.dictData as any[]).push({ label: 'B', value: '2' })
    expect(two!.formOption.dictData).toHaveLength(1)
  })

  it('gives an empty list for anything but a list', () => {
    expect(templateFormat(undefined)).toEqual([])
    expect(templateFormat({ fieldName: 'a' })).toEqual([])
  })

  it('keeps a field named like a record member a plain field', () => {
    // Names that objects inherit must not match in the lookups: renamed is a Map, so constructor
    // finds no new name there, and toString must not pass for a loader name.
    const [d] = templateFormat([{ fieldName: 'constructor', fieldType: 'input', dictCode: 'toString' }])
    expect(d!.field).toBe('constructor')
    expect(d!.dictBizCode).toBe('toString')
    expect(d!.dictCode).toBeUndefined()
  })
})

describe('keepUnchangedColumns', () => {
  // Builds new objects on each call, so a result column is found in before by identity only if
  // keepUnchangedColumns put the old one back.
  const col = (field: string, formOption: Record<string, unknown> = {}, more: Record<string, unknown> = {}): ColumnDescriptor => ({ field, formOption, ...more })
  // Shared by the rows below, which works because keepUnchangedColumns takes entries out of a copy
  // of this list.
  const before = [col('type', { dicData: [{ label: 'Workers', value: '1' }] }), col('teamId', { disabled: true, dictQuery: { id: '' } }), col('remark')]

  // The booleans tell, per column of next, whether the old object is expected. Nested values
  // count: Workers renamed to Worker inside dicData gives a new line. Columns are matched by
  // field, not position, so remark and type are kept in another order, while workerId has no
  // predecessor. A key holding undefined still counts, as three keys against two.
  it.each([
    ['nothing changed', [col('type', { dicData: [{ label: 'Workers', value: '1' }] }), col('teamId', { disabled: true, dictQuery: { id: '' } }), col('remark')], [true, true, true]],
    ['a select enabled with a new query', [col('type', { dicData: [{ label: 'Workers', value: '1' }] }), col('teamId', { disabled: false, dictQuery: { id: 'p1' } }), col('remark')], [true, false, true]],
    ['a line hidden, an option renamed', [col('type', { dicData: [{ label: 'Worker', value: '1' }] }), col('teamId', { disabled: true, dictQuery: { id: '' } }), col('remark', {}, { hide: true })], [false, true, false]],
    ['a line gone and one new, in another order', [col('remark'), col('workerId'), col('type', { dicData: [{ label: 'Workers', value: '1' }] })], [true, false, true]],
    ['an option that gained a key, though undefined', [col('type', { dicData: [{ label: 'Workers', value: '1' }] }), col('teamId', { disabled: true, dictQuery: { id: '' }, hide: undefined }), col('remark')], [true, false, true]],
  ])('keeps the lines that came out as they were: %s', (_n, next, kept) => {
    const out = keepUnchangedColumns(before, next)
    expect(out.map((c) => c.field)).toEqual(next.map((c) => c.field))
    expect(out.map((c) => before.includes(c))).toEqual(kept)
    expect(out).toEqual(next)
  })

  it('takes the new line where a value is no plain data (a function, a date) and not the same one', () => {
    const check = () => true
    const prev = [col('a', { validator: check }), col('b', { at: new Date(0) })]
    // Equal-looking functions and dates do not match here: functions compare by identity, and a
    // Date is not walked, since its prototype is not Object.prototype.
    const out = keepUnchangedColumns(prev, [col('a', { validator: () => true }), col('b', { at: new Date(0) })])
    expect(out.map((c) => prev.includes(c))).toEqual([false, false])
    expect(keepUnchangedColumns(prev, [col('a', { validator: check }), col('b', { at: prev[1].formOption.at })]).map((c) => prev.includes(c))).toEqual([true, true])
  })
})
