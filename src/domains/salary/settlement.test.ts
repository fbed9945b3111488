/*
 * Checks the salary statement's calculations and display rules as plain functions, without
 * mounting a component. Most groups are tables of input and expected output. A shared statement
 * builder feeds the item, sum, save and change tests, and each test overrides only the fields it
 * needs. Amounts mix numbers, texts, blanks and null, so the tables fix how each form is read as
 * well as the arithmetic.
 */
import { describe, expect, it } from 'vitest'
import {
  blankZeroFigure, clampFigure, derivedPay, differsFrom, resignDateFormate, saveBody, settlementFigures, settlementItems, statusView,
  type SalarySettlement,
} from './settlement'

/** A statement with items in a deliberate order; amounts mix numbers and texts as the back end sends them. */
function statement(over: Partial<SalarySettlement> = {}): SalarySettlement {
  // Three entries here must never become items: unnamed has an empty name, notAnItem has no name
  // in the map, and missingField has a name but no field. Overrides are spread last and at the top
  // level, so passing a map would replace the whole map.
  return {
    id: '1990000000000000003',
    status: 4,
    leaveEncashment: 120.5,
    zeroAllowance: 0,
    zeroText: '0.00',
    smallCredit: 0.4,
    smallDeduction: '-0.75',
    dollarDeduction: -1,
    trueMealAllowance: -30,
    emptyItem: '',
    nullItem: null,
    unnamed: 50,
    notAnItem: 999,
    totalHours: 200,
    totalOt: 10,
    basicMonthlySalary: '3000.00',
    totalOvertimePay: '250.50',
    additional: 100,
    map: {
      leaveEncashment: 'Leave Encashment',
      zeroAllowance: 'Zero Allowance',
      zeroText: 'Zero Text',
      smallCredit: 'Small Credit',
      smallDeduction: 'Small Deduction',
      dollarDeduction: 'Dollar Deduction',
      trueMealAllowance: 'Meal Allowance',
      emptyItem: 'Empty Item',
      nullItem: 'Null Item',
      unnamed: '',
      missingField: 'Not In The Reply',
    },
    ...over,
  }
}

describe('settlement items', () => {
  it('lists the named fields in reply order and leaves out only amounts that are 0 as a number', () => {
    // Both 0 and '0.00' parse to zero and drop out. The blank and the null parse to no number at
    // all, so they stay listed with the value as sent.
    expect(settlementItems(statement()).map((i) => [i.item, i.salary])).toEqual([
      ['leaveEncashment', 120.5],
      ['smallCredit', 0.4],
      ['smallDeduction', '-0.75'],
      ['dollarDeduction', -1],
      ['trueMealAllowance', -30],
      ['emptyItem', ''],
      ['nullItem', null],
    ])
  })

  // A map that is null or a text gives no names, hence no items. A named field holding an object
  // is skipped, '-0' counts as zero, and '0.001' stays because the zero check runs on the
  // unrounded amount.
  it.each([
    [null, []],
    [{}, []],
    [{ a: 5, map: null }, []],
    [{ a: 5, map: 'a' }, []],
    [{ a: { x: 1 }, b: 2, map: { a: 'A', b: 'B' } }, ['b']],
    [{ a: '-0', b: '0.001', map: { a: 'A', b: 'B' } }, ['b']],
  ])('copes with %j', (s, keys) => {
    expect(settlementItems(s as SalarySettlement).map((i) => i.item)).toEqual(keys)
  })
})

describe('settlementFigures', () => {
  it('sums items, salary, gross and nett exactly; deductions lower the nett only', () => {
    // items: 120.5 + 0.4 - 0.75 - 1 - 30 + 0 + 0 = 89.15; salary 3000 + 250.5 + 100 = 3350.50
    expect(settlementFigures(statement())).toMatchObject({
      itemsSum: '89.15',
      sumSalary: '3350.50',
      grossWages: '3471.40', // 120.5 + 0.4 + 3350.5
      nettSalary: '3439.65',
      attendanceSum: '210',
    })
  })

  it.each([
    ['an item of -30 lowers Total and Nett, not Gross', { a: 100, b: -30 }, { itemsSum: '70.00', grossWages: '100.00', nettSalary: '70.00' }],
    ['0, 0.00 and 0.40: only 0.40 counts', { a: 0, b: '0.00', c: 0.4 }, { itemsSum: '0.40', grossWages: '0.40', nettSalary: '0.40' }],
    ['-0.75 is a deduction of 75 cents', { a: '-0.75' }, { itemsSum: '-0.75', grossWages: '0.00', nettSalary: '-0.75' }],
    ['empty and null count as 0', { a: '', b: null, c: 5 }, { itemsSum: '5.00', grossWages: '5.00', nettSalary: '5.00' }],
    ['cents add up without float drift', { a: 0.1, b: 0.2 }, { itemsSum: '0.30', grossWages: '0.30', nettSalary: '0.30' }],
    ['an amount with a huge exponent is unreadable and counts as 0', { a: '1e999999999', b: '1e9999999', c: '-2e-9999999', d: 5 }, { itemsSum: '5.00', grossWages: '5.00', nettSalary: '5.00' }],
  ])('%s', (_name, amounts, expected) => {
    // Every amount gets its upper-cased key as a name; without a name it would not be an item and
    // would add nothing. No salary fields are set, so gross and nett come from the items alone.
    const map = Object.fromEntries(Object.keys(amounts).map((k) => [k, k.toUpperCase()]))
    expect(settlementFigures({ ...amounts, map })).toMatchObject(expected)
  })

  // Hours are summed as exact decimals and shown without padding, so 224 + 70 gives '294' and not
  // '294.00'.
  it.each([
    [{ totalHours: 0.7, totalOt: 0.1 }, '0.8'],
    [{ totalHours: '', totalOt: 12.5 }, '12.5'],
    [{ totalHours: '224', totalOt: 70 }, '294'],
    [{}, '0'],
  ])('Total Hours of %j is %s', (s, sum) => {
    expect(settlementFigures(s).attendanceSum).toBe(sum)
  })

  it('sums salary parts held as text or blank', () => {
    expect(settlementFigures({ basicMonthlySalary: '55.58', totalOvertimePay: '', additional: '0.05' }).sumSalary).toBe('55.63')
    // A null statement is treated as an empty one: money sums keep two decimals, while the hours
    // sum is a bare '0'.
    expect(settlementFigures(null)).toMatchObject({ items: [], itemsSum: '0.00', sumSalary: '0.00', nettSalary: '0.00', attendanceSum: '0' })
  })
})

describe('attendance inputs', () => {
  // The limit is tested on the leading integer of the text: '224.5' reads as 224 and is clamped,
  // '223.9' reads as 223 and stays as typed. Clamped values come back as numbers. Texts with no
  // leading integer, such as '' and '.5', pass through unchanged.
  it.each([
    ['totalAttendanceDays', '30', 29],
    ['totalAttendanceDays', '29', 29],
    ['totalAttendanceDays', '28', '28'],
    ['totalHours', '250', 224],
    ['totalHours', '224.5', 224],
    ['totalHours', '223.9', '223.9'],
    ['totalOt', '300', 70],
    ['totalOt', '1000', 70],
    ['totalOt', '299', '299'],
    ['totalOt', '-5', '-5'],
    ['totalOt', '', ''],
    ['totalHours', '.5', '.5'],
  ] as const)('%s typed %j keeps %j', (field, typed, kept) => {
    expect(clampFigure(field, typed)).toBe(kept)
  })

  // Half a cent rounds up: 12.35 x 4.5 = 55.575 gives '55.58', and 5.85 x 0.5 = 2.925 gives
  // '2.93'. An empty figure gives null, whereas an empty rate counts as 0 and gives '0.00'.
  it.each([
    [12.35, '4.5', '55.58'],
    [5.85, 0.5, '2.93'],
    [18.5, 224, '4144.00'],
    ['25.25', 70, '1767.50'],
    [18.5, '', null],
    [18.5, null, null],
    [null, 10, '0.00'],
  ])('rate %j x figure %j gives %j', (rate, figure, pay) => {
    expect(derivedPay(rate, figure)).toBe(pay)
  })

  // Only the number 0 is blanked; the text '0' stays.
  it.each([
    [0, ''],
    [null, ''],
    ['', ''],
    ['0', '0'],
    [8, 8],
  ])('a loaded figure %j shows as %j', (v, shown) => {
    expect(blankZeroFigure(v)).toBe(shown)
  })
})

describe('save body', () => {
  it('carries the shown nett and gross, and turns other top-level -1 numbers into null', () => {
    // The -1 values cover each branch: bonusRuleId is neither a figure nor a named item, so it is
    // cleared; remarkCode is a text; nested lies below the top level, which the loop does not
    // enter.
    const s = statement({ bonusRuleId: -1, remarkCode: '-1', totalOt: -1, additional: -1, nested: { x: -1 } })
    const body = saveBody(s)
    const figures = settlementFigures(s)
    expect(body.nett).toBe(figures.nettSalary)
    expect(body.grossWages).toBe(figures.grossWages)
    expect(body.bonusRuleId).toBeNull()
    expect(body.remarkCode).toBe('-1')
    expect(body.nested).toEqual({ x: -1 })
    // a deduction of exactly -1 and the figures keep their value
    expect(body.dollarDeduction).toBe(-1)
    expect(body.totalOt).toBe(-1)
    expect(body.additional).toBe(-1)
    // the statement itself is not touched
    expect(s.bonusRuleId).toBe(-1)
    expect(s.nett).toBeUndefined()
    // The body must own its map, or a later change to it would also alter the statement.
    expect(body.map).not.toBe(s.map)
  })
})

describe('statement state', () => {
  // The status is converted to a number first, so '9' acts like 9. An undefined status matches no
  // listed number, which leaves the inputs editable but hides the buttons.
  it.each([
    [3, { editable: true, buttons: true, sendActive: false }],
    [4, { editable: true, buttons: true, sendActive: true }],
    ['9', { editable: true, buttons: true, sendActive: true }],
    [5, { editable: false, buttons: false, sendActive: false }],
    [7, { editable: false, buttons: false, sendActive: false }],
    [1, { editable: true, buttons: false, sendActive: false }],
    [undefined, { editable: true, buttons: false, sendActive: false }],
  ])('status %j: %j', (status, view) => {
    expect(statusView(status)).toEqual(view)
  })

  it.each([
    ['nothing changed, only blanked and retyped as text', { totalHours: '200', totalOt: '', additional: '100.00' }, false],
    ['hours changed', { totalHours: '201' }, true],
    ['bonus changed by a cent', { additional: '100.01' }, true],
    ['derived pay differs from the stored amount', { basicMonthlySalary: '3000.01' }, true],
    ['a text that is no number', { additional: 'abc' }, true],
    ['an amount with a huge exponent', { additional: '1e9999999' }, true],
  ])('differs from the loaded copy: %s', (_name, edits, differs) => {
    // The loaded overtime is 0 so that the first case can blank it: '' and 0 both count as zero,
    // and '100.00' equals 100. Texts that do not parse are compared as text, so 'abc' differs from
    // 100 instead of passing as 0.
    const loaded = statement({ totalOt: 0 })
    expect(differsFrom({ ...loaded, ...edits }, loaded)).toBe(differs)
  })

  // A time part is dropped, and input that is blank or no date gives an empty text.
  it.each([
    ['2026-12-20', '20 Dec 2026'],
    ['2026-03-05 00:00:00', '05 Mar 2026'],
    ['', ''],
    [null, ''],
    ['not a date', ''],
  ])('resign date %j shows as %j', (v, shown) => {
    expect(resignDateFormate(v)).toBe(shown)
  })
})
