/*
 * Checks the column rules and start refusals for forms 17, 26 and 27, then the meal change
 * request, by calling the functions directly with plain values. The selection cases send small
 * template fields through `selectionColumns` and read back the hide, lock and query settings, so
 * `templateFormat` runs for real. The meal cases work differently: `chooseMeal` changes the option
 * lists and the choice it is given, and `mealBody` then turns that state into a body or a refusal.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import type { ColumnDescriptor } from '@/utils/template'
import { chooseMeal, mealBody, mealOptions, mealRequest, showsMealType, startMonthText, type MealChoice } from './mealChange'
import { isCoretradeCourse, missingWorkers, oldDormitoryText, selectionColumns } from './workerSelection'

/**
 * `extra` is spread last, so a case can override a default such as `sort` or add a `dictCode`.
 */
const field = (fieldName: string, extra: Record<string, unknown> = {}) => ({ fieldName, fieldLabel: fieldName, fieldType: 'select', sort: 0, ...extra })
/**
 * The `!` only silences the type check: a column that was dropped makes the test fail with a
 * TypeError on `formOption`, not with a failed expectation.
 */
const by = (cols: ColumnDescriptor[], f: string) => cols.find((c) => c.field === f)!
const SITE = ['remark', 'type', 'projectId', 'teamId', 'workerId', 'newProjectId', 'newTeamId', 'preDate', 'fileIds', 'workerNames'].map((n) => field(n))

describe('the site transfer (17)', () => {
  it('keeps its own field order and leaves out fields outside it', () => {
    // The order comes from `SELECTION_FIELDS`, not the template: `remark` goes in first and comes
    // out eighth, and `workerNames` is dropped. `fileIds` comes back as `files`, the name the
    // order list has to use.
    expect(selectionColumns(SITE, {}, '17', []).columns.map((c) => c.field)).toEqual(['type', 'projectId', 'teamId', 'workerId', 'newProjectId', 'newTeamId', 'preDate', 'remark', 'files'])
  })

  // Text "2" and number 2 are separate rows on purpose. `isCodeOf` accepts both, so both hide the
  // workers, while `isText2` accepts only the text, so number 2 keeps the new team visible. An
  // unset type locks the team just as type 1 does.
  it.each([
    // [type, workerId hidden, newTeamId hidden, teamId locked, worker needed]
    ['2', true, true, false, false],
    [2, true, false, false, true],
    ['1', false, false, true, true],
    [1, false, false, true, true],
    ['', false, false, true, true],
    ['3', false, false, false, true],
  ])('type %j: workers hidden %s, new team hidden %s, team locked %s, workers needed %s', (type, workerHidden, newTeamHidden, teamLocked, needsWorker) => {
    const { columns } = selectionColumns(SITE, { type, projectId: 'p1' }, '17', [])
    expect(by(columns, 'workerId').formOption.hide).toBe(workerHidden)
    expect(by(columns, 'newTeamId').formOption.hide).toBe(newTeamHidden)
    expect(by(columns, 'teamId').formOption.disabled).toBe(teamLocked)
    expect(missingWorkers('17', { type })).toBe(needsWorker)
    expect(missingWorkers('17', { type, workerId: '1' })).toBe(false)
  })

  it('asks the teams of the chosen projects, twice, and locks the new team until a new project is set', () => {
    const { columns } = selectionColumns(SITE, { type: '1', projectId: 'p1' }, '17', [])
    // The query sits on both the column and its `formOption`; a rule that filled only one of them
    // would fail here.
    expect([by(columns, 'teamId').formOption.dictQuery, by(columns, 'teamId').dictQuery]).toEqual([{ id: 'p1' }, { id: 'p1' }])
    expect(by(columns, 'newTeamId').formOption.disabled).toBe(true)
    const later = selectionColumns(SITE, { type: '1', newProjectId: 'p2' }, '17', []).columns
    expect([by(later, 'newTeamId').formOption.disabled, by(later, 'newTeamId').formOption.dictQuery]).toEqual([false, { id: 'p2' }])
  })
})

describe('the dormitory transfer (26)', () => {
  // The block rule also tests `dictCode` for exactly `BLk`, so without this extra the `newBlkId`
  // rule would not run.
  const DORM = ['workerId', 'oldDormitory', 'newDormitoryId', 'newBlkId', 'newUnitId', 'transitionDate', 'fileIds'].map((n) => field(n, n === 'newBlkId' ? { dictCode: 'BLk' } : {}))
  it('builds the current dormitory with a line feed and 24 blanks', () => {
    expect(oldDormitoryText({ dormitoryName: 'D1', blkName: 'B2', roomName: 'R3' })).toBe('D1-B2-R3\n' + ' '.repeat(24))
  })
  it('locks the block until a dormitory is chosen and the unit until a block is', () => {
    const none = selectionColumns(DORM, {}, '26', []).columns
    expect([by(none, 'newBlkId').formOption.disabled, by(none, 'newUnitId').formOption.disabled]).toEqual([true, true])
    // Each select looks only at its direct parent: with `d1` chosen the block opens, but the unit
    // stays locked because `newBlkId` is still unset.
    const dorm = selectionColumns(DORM, { newDormitoryId: 'd1' }, '26', []).columns
    expect([by(dorm, 'newBlkId').formOption.disabled, by(dorm, 'newBlkId').formOption.dictQuery, by(dorm, 'newUnitId').formOption.disabled]).toEqual([false, { dormitoryId: 'd1' }, true])
    const blk = selectionColumns(DORM, { newDormitoryId: 'd1', newBlkId: 'b1' }, '26', []).columns
    expect([by(blk, 'newUnitId').formOption.disabled, by(blk, 'newUnitId').dictQuery]).toEqual([false, { blkId: 'b1' }])
    expect(missingWorkers('26', {})).toBe(true)
  })
})

describe('the course application (27)', () => {
  const COURSE = [field('course_type', { sort: 3 }), field('isRenew', { sort: 2 }), field('otherCourse', { sort: 1 })]
  // The name needs text after "Coretrade": "Coretrade - Formwork" and "Coretrade Renewal" match,
  // while plain "Coretrade" under 50 does not.
  const courses = [{ dictKey: '10', dictValue: 'Coretrade - Formwork' }, { dictKey: '50', dictValue: 'Coretrade' }, { dictKey: '60', dictValue: 'Coretrade Renewal' }, { dictKey: '40', dictValue: 'Others' }]
  it.each([
    ['10', true], [10, true], ['60', true], ['50', false], ['40', false], ['99', false], ['', false],
  ])('course %j shows the renewal: %s', (course, shown) => {
    expect(isCoretradeCourse(courses, course) && course !== '').toBe(shown)
    const { columns, patch } = selectionColumns(COURSE, { course_type: course, isRenew: '1' }, '27', courses)
    expect(by(columns, 'isRenew').formOption.hide).toBe(!shown)
    // `isRenew` starts as "1", so hiding it must also report an emptying patch. The passed values
    // are not changed; the caller has to apply the patch.
    expect(patch).toEqual(shown ? {} : { isRenew: '' })
  })
  // The code is compared as a whole, so "4" does not pass for 40, while text and number 40 both
  // show the field.
  it.each([['40', false], [40, false], ['4', true], ['', true]])('course %j hides the other course: %s', (course, hidden) => {
    expect(by(selectionColumns(COURSE, { course_type: course }, '27', courses).columns, 'otherCourse').formOption.hide).toBe(hidden)
  })
  it('needs participants', () => {
    // An empty list counts as no participants, although `isSet` alone would accept it.
    expect([missingWorkers('27', {}), missingWorkers('27', { assigneeList: [] }), missingWorkers('27', { assigneeList: '1,2' })]).toEqual([true, true, false])
  })
})

describe('the meal change request', () => {
  const opt = (pairs: [string, string][]) => JSON.stringify({ dictData: pairs.map(([value, label]) => ({ value, label })) })
  const fields = [
    { fieldName: 'meal', fieldOption: opt([['0', 'No Meal'], ['1', 'Lunch'], ['2', 'Lunch and Dinner']]) },
    { fieldName: 'mealType', fieldOption: opt([['1', 'Chinese'], ['2', 'Bengali']]) },
  ]
  const request = { workerId: '1', name: 'Rahim', startDate: '2027-01' }
  // Each test builds its own lists and choice, because locks and picks left by `chooseMeal` would
  // otherwise carry over into the next test.
  const fresh = () => ({ ...mealOptions(fields), choice: { meal: '', mealType: '' } as MealChoice })

  it('starts next month: December gives January of the next year', () => {
    // The date is passed in, so the result does not depend on the clock: 2026-12-31 gives 2027-01.
    const r = mealRequest({ workerId: '1', name: 'Rahim', workerInfo: { employmentCode: 'W1', specialistId: 'EL', projectId: '2', projectName: 'Tuas' } }, dayjs('2026-12-31'))
    expect(r).toEqual({ workerId: '1', name: 'Rahim', code: 'W1', specialistId: 'EL', projectId: '2', projectName: 'Tuas', startDate: '2027-01' })
    expect(startMonthText(r.startDate)).toBe('Jan 2027')
  })

  it('no meal: no type section and no mealType key', () => {
    const s = fresh()
    chooseMeal('No Meal', s.meals, s.types, s.choice)
    expect(showsMealType(s.choice.meal, s.meals)).toBe(false)
    const out = mealBody(request, s.meals, s.types, s.choice)
    expect(out).toEqual({ body: { ...request, meal: '0', formId: 41, processKey: 'orderFood' } })
    // `toEqual` ignores keys whose value is undefined, so only this check proves that `mealType`
    // is absent.
    expect('mealType' in (out as { body: object }).body).toBe(false)
  })

  it('meal "2" clears the type and locks type "2"; another meal unlocks it', () => {
    const s = fresh()
    chooseMeal('Lunch', s.meals, s.types, s.choice)
    // The choice holds labels, not values; `mealBody` translates them, so "Chinese" is sent as
    // "1".
    s.choice.mealType = 'Bengali'
    chooseMeal('Lunch and Dinner', s.meals, s.types, s.choice)
    expect([s.choice.mealType, s.types.map((t) => t.locked)]).toEqual(['', [false, true]])
    chooseMeal('Lunch', s.meals, s.types, s.choice)
    expect(s.types.map((t) => t.locked)).toEqual([false, false])
  })

  it('refuses without a meal, or without a type for a meal; the request stays as it was', () => {
    const s = fresh()
    // A shallow copy is enough to detect a change, since the request holds only texts.
    const before = { ...request }
    expect(mealBody(request, s.meals, s.types, s.choice)).toEqual({ refusal: 'meal' })
    chooseMeal('Lunch', s.meals, s.types, s.choice)
    expect(mealBody(request, s.meals, s.types, s.choice)).toEqual({ refusal: 'mealType' })
    s.choice.mealType = 'Chinese'
    expect(mealBody(request, s.meals, s.types, s.choice)).toEqual({ body: { ...request, meal: '1', mealType: '1', formId: 41, processKey: 'orderFood' } })
    expect(request).toEqual(before)
  })

  it('reads no choices from a malformed option text', () => {
    // The first text is not valid JSON and the second parses but has no `dictData`; both must end
    // in empty lists, not an exception.
    expect(mealOptions([{ fieldName: 'meal', fieldOption: '{oops' }, { fieldName: 'mealType', fieldOption: '[]' }])).toEqual({ meals: [], types: [] })
  })
})
