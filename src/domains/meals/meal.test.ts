/*
 * Pins the rules of the meal module with fixed inputs, from sorting orders by month to request
 * bodies and summary texts. The functions under test take their day, time or record as arguments,
 * so no result hangs on the clock or a server. The shared sample records are never changed, so the
 * tests can run in any order.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import {
  beforeOrderDeadline, countCell, dayCorrectionBody, dayTint, lunchAndOvertime, newMonthOrderBody, nextMonthOf, overtimeBody, pageCount,
  shiftDay, sortOrders, summaryDes, totalFigures, updateMonthOrderBody, workerPlace, TINT, type WorkerDietProjectDay,
} from './meal'

const order = (id: string, dietDate: string) => ({ id, dietDate, projectName: 'Tuas Depot', specialistId: '11' })

describe('month sorting of lunch orders', () => {
  // the reply as the back end lists it: two orders for one month, months on both sides
  const reply = [
    order('a', '2023-01'), order('b', '2022-12'), order('c', '2023-01'), order('d', '2022-11'), order('e', '2022-12'), order('f', '2023-02'),
  ]
  // Orders c and e are the duplicates. On 2022-12-15 next month is 2023-01, where a precedes c,
  // and this month is 2022-12, where b precedes e, so history keeps d and f. On 2022-11-30 January
  // is neither month, so a and c are both history.
  it.each([
    ['mid month', '2022-12-15', 'a', 'b', ['d', 'f']],
    ['a month end', '2022-11-30', 'b', 'd', ['a', 'c', 'f']],
    ['a year end, next month in the next year', '2022-12-31', 'a', 'b', ['d', 'f']],
    ['31 January, next month February', '2023-01-31', 'f', 'a', ['b', 'd', 'e']],
    ['a month without orders either side', '2022-09-30', null, null, ['a', 'b', 'c', 'd', 'e', 'f']],
  ])('on %s (%s)', (_name, today, next, thisMonth, history) => {
    const sorted = sortOrders(reply, dayjs(today))
    expect(sorted.next?.id ?? null).toBe(next)
    expect(sorted.thisMonth?.id ?? null).toBe(thisMonth)
    expect(sorted.history.map((o) => o.id)).toEqual(history)
    // no order shows twice, and the second order of next or this month shows nowhere
    const shown = [sorted.next, sorted.thisMonth, ...sorted.history].filter(Boolean).map((o) => o!.id)
    expect(new Set(shown).size).toBe(shown.length)
  })

  it.each([
    ['2023-01-31', '2023-02'],
    ['2022-12-31', '2023-01'],
    ['2024-01-30', '2024-02'],
    ['2022-12-01', '2023-01'],
  ])('next month of %s is %s', (today, next) => {
    // nextMonthOf goes to the first of the month before adding one, so month lengths play no part:
    // 2023-01-31 becomes 2023-01-01, then 2023-02-01.
    expect(nextMonthOf(dayjs(today))).toBe(next)
  })
})

describe('day table', () => {
  // 2022-12-18 and 2022-12-25 are Sundays; today is Thursday 22 December (or Sunday 25th)
  it.each([
    ['a past weekday', '2022-12-19', '2022-12-22', TINT.past],
    ['a past Sunday', '2022-12-18', '2022-12-22', TINT.past],
    ['today, a weekday', '2022-12-22', '2022-12-22', TINT.today],
    ['a later weekday', '2022-12-23', '2022-12-22', TINT.other],
    ['a later Sunday', '2022-12-25', '2022-12-22', TINT.past],
    ['today, a Sunday', '2022-12-25', '2022-12-25', TINT.past],
    ['a day of a later month', '2023-01-03', '2022-12-22', TINT.other],
    ['no date', undefined, '2022-12-22', TINT.other],
  ])('tints %s (%s)', (_name, date, today, tint) => {
    // The Sunday test runs before the comparison with today, so Sunday 2022-12-25 has the past
    // tint even as a later day or as today. Other days compare as text, which works because
    // YYYY-MM-DD sorts by date.
    expect(dayTint(date, today)).toBe(tint)
  })

  it.each([
    ['a Sunday with no Chinese lunch', { dietDate: '2022-12-25', chinaDiet: 0, bengalDiet: 5 }, '-', '-'],
    ['a Sunday with Chinese lunches', { dietDate: '2022-12-25', chinaDiet: 3, bengalDiet: 5 }, '3', '5'],
    ['a Sunday whose 0 came as text', { dietDate: '2022-12-25', chinaDiet: '0', bengalDiet: 0 }, '0', '0'],
    ['a weekday with nothing ordered', { dietDate: '2022-12-22', chinaDiet: 0, bengalDiet: 0 }, '0', '0'],
    ['a weekday', { dietDate: '2022-12-22', chinaDiet: 12, bengalDiet: 4 }, '12', '4'],
    ['a weekday whose counts came as a record and a list', { dietDate: '2022-12-22', chinaDiet: { n: 1 }, bengalDiet: [2] }, '', ''],
  ])('count cells of %s', (_name, row, china, bengal) => {
    // a reply may hold anything where a count belongs
    const r = row as WorkerDietProjectDay
    // Both cells hang on chinaDiet: on a Sunday its number 0 puts a dash in the bengalDiet cell
    // too, hiding the 5. The text 0 fails the strict comparison and shows as a figure.
    expect([countCell(r, 'chinaDiet'), countCell(r, 'bengalDiet')]).toEqual([china, bengal])
  })
})

describe('overtime ordering hour and pages', () => {
  // The time is cut to its whole second and must then lie before 11:00:00. So 10:59:59.999 is
  // still open, while 11:00:00.500 becomes exactly 11:00:00 and is closed.
  it.each([
    ['10:59:59', true],
    ['10:59:59.999', true],
    ['11:00:00', false],
    ['11:00:00.500', false],
    ['00:00:00', true],
    ['23:30:00', false],
  ])('at %s a new order may start: %s', (time, open) => {
    expect(beforeOrderDeadline(dayjs(`2022-12-22 ${time}`))).toBe(open)
  })

  // A started page counts as a whole one: 11 / 10 is 1.1 and rounds up to 2. An empty list has 0
  // pages, not 1.
  it.each([[0, 0], [10, 1], [11, 2], [25, 3]])('a total of %i makes %i pages', (total, pages) => {
    expect(pageCount(total)).toBe(pages)
  })
})

describe('request bodies', () => {
  // The ids are text because 1500000000000000001 lies beyond the integers a JavaScript number
  // holds exactly; as a number its last digits would change.
  const typed = { dietDate: '2023-01', projectId: '1500000000000000001', specialistId: '11', chinaDiet: '12', bengalDiet: '' }
  // Month orders do not convert counts: an empty input stays an empty text here, where the day
  // bodies send 0.
  it('a month order sends its counts as the inputs hold them', () => {
    expect(newMonthOrderBody(typed)).toEqual({ dietDate: '2023-01', projectId: '1500000000000000001', specialistId: '11', chinaDiet: '12', bengalDiet: '' })
    // an edited order keeps the reply's number in a field that was not touched
    expect(updateMonthOrderBody({ ...typed, projectName: 'Tuas Depot', bengalDiet: 7 }, '2100000000000000001')).toEqual({
      dietDate: '2023-01', projectName: 'Tuas Depot', projectId: '1500000000000000001', specialistId: '11', chinaDiet: '12', bengalDiet: 7, id: '2100000000000000001',
    })
  })

  // NaN needs its own case, since its type is number and a type check alone would let it through.
  it.each([
    ['an empty input', '', 0],
    ['typed digits', '8', 8],
    ['a reply\'s number', 20, 20],
    ['a text that is no number', 'abc', 0],
    ['a number that is no count', Number.NaN, 0],
  ])('a day body sends %s (%j) as the count %d', (_what, count, sent) => {
    const order = { projectId: '1500000000000000001', specialistId: '11' }
    const row = { dietDate: '2022-12-22', ...order }
    expect(dayCorrectionBody(order, { chinaDiet: count, bengalDiet: count }, '2022-12-23', '2022-12-30')).toMatchObject({ chinaDiet: sent, bengalDiet: sent })
    expect(overtimeBody({ ...row, chinaDiet: count as never, bengalDiet: count as never })).toMatchObject({ chinaDiet: sent, bengalDiet: sent })
  })

  it('day rows send numbers, 0 for an empty input', () => {
    const month = { id: '1', dietDate: '2022-12', projectId: '1500000000000000001', specialistId: '11', chinaDiet: 20, bengalDiet: 10 }
    // The counts come from the inputs; the month order's own 20 and 10 must not appear.
    expect(dayCorrectionBody(month, { chinaDiet: '', bengalDiet: '8' }, '2022-12-23', '2022-12-30')).toEqual({
      dietType: 2, startDate: '2022-12-23', endDate: '2022-12-30', projectId: '1500000000000000001', specialistId: '11', chinaDiet: 0, bengalDiet: 8,
    })
    const row = { dietDate: '2022-12-22', projectId: '1500000000000000001', specialistId: '11', chinaDiet: '3', bengalDiet: '', projectName: 'Tuas Depot' }
    // Without an id the body leaves out projectName, though the row has one; with an id both
    // fields join it.
    expect(overtimeBody(row)).toEqual({ dietDate: '2022-12-22', projectId: '1500000000000000001', specialistId: '11', chinaDiet: 3, bengalDiet: 0, dietType: 8 })
    expect(overtimeBody(row, '2100000000000000009')).toEqual({
      dietDate: '2022-12-22', projectName: 'Tuas Depot', projectId: '1500000000000000001', specialistId: '11', chinaDiet: 3, bengalDiet: 0, id: '2100000000000000009', dietType: 8,
    })
  })
})

describe('summary lines', () => {
  const row = { lunchChina: 12, lunchBengal: 3, overtimeMealChina: 4, overtimeMealBengal: 0 }
  it('des reads lunch and overtime with four no-break spaces between', () => {
    expect(summaryDes(row, 'Lunch', 'Overtime')).toBe('Lunch 12/3 \u00a0\u00a0\u00a0\u00a0Overtime 4/0')
    expect(summaryDes(row, '午餐', '加班餐')).toBe('午餐 12/3 \u00a0\u00a0\u00a0\u00a0加班餐 4/0')
  })
  it('totals have a blank after C and B by project, none by trade', () => {
    // The flag governs just the blank after each letter; the gap between the figures is the same
    // in both forms.
    expect(totalFigures(4, 0, true)).toBe('C 4 \u00a0 B 0')
    expect(totalFigures(4, 0, false)).toBe('C4 \u00a0 B0')
  })
  it.each([
    ['across a leap day', '2024-03-01', -1, '2024-02-29'],
    ['onto a leap day', '2024-02-28', 1, '2024-02-29'],
    ['off a leap day', '2024-02-29', 1, '2024-03-01'],
    ['in a common year', '2023-03-01', -1, '2023-02-28'],
    ['past the picker range', '2300-06-01', 1, '2300-06-02'],
    ['over a year end', '2022-12-31', 1, '2023-01-01'],
    ['from a text that is no date: none', 'x', 1, ''],
    ['from no date: none', '', -1, ''],
  ])('the date bar steps %s', (_name, from, delta, to) => {
    // shiftDay sets no limit of its own, hence 2300-06-02. Its empty result is what makes prevDay
    // and nextDay of the summary list keep the current date.
    expect(shiftDay(from, delta)).toBe(to)
  })

  it('lunch and overtime rows go by meal type when the rows carry it, else by position', () => {
    const lunch = { id: 'l', dietType: 2 }
    const ot = { id: 'o', dietType: 8 }
    expect(lunchAndOvertime([ot, lunch])).toEqual({ lunch, overtime: ot })
    // One typed row is enough to switch to types, so a lone overtime row does not become the lunch
    // row by being first.
    expect(lunchAndOvertime([ot])).toEqual({ lunch: null, overtime: ot })
    expect(lunchAndOvertime([{ id: 'a' }, { id: 'b' }])).toEqual({ lunch: { id: 'a' }, overtime: { id: 'b' } })
    expect(lunchAndOvertime([])).toEqual({ lunch: null, overtime: null })
  })
})

// A place needs a project: a record that is no object, lacks projectId or holds -1 gives null. The
// trade code is turned into text, 11 into '11', while projectId passes unchanged.
it.each([
  ['a worker record', { workerInfo: { projectId: '1500000000000000001', specialistId: 11 } }, { projectId: '1500000000000000001', specialistId: '11' }],
  ['no worker record', { workerInfo: {} }, null],
  ['the worker record -1', { workerInfo: -1 }, null],
  ['a project of -1', { workerInfo: { projectId: '-1', specialistId: '11' } }, null],
])('the place of a user with %s', (_name, user, place) => {
  expect(workerPlace(user as any)).toEqual(place)
})
