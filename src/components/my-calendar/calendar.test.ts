/*
 * Checks the calendar's date functions directly, without mounting a component. The first groups
 * switch the process time zone and expect the same grids, picks, marks and fold rows on both sides
 * of UTC. The later ones go through the order in which the shown month is chosen, the pixel
 * heights, the fold offsets, the dots, and the taps and arrows at month ends. The zone is shared
 * by the whole process, so it is saved at the start and put back at the end.
 */
import { afterAll, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import {
  buildGrid, dayMarks, foldDay, foldOffset, gridHeight, nextMonth, prevMonth, rowOfDay, shownMonth, tapDay,
} from './calendar'

const savedTz = process.env.TZ
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted.
  if (savedTz === undefined) delete process.env.TZ
  else process.env.TZ = savedTz
})

// The grid must not depend on the phone's zone: a date text parsed as UTC would slip a day
// west of Greenwich and change the leading cells.
describe.each(['UTC', 'America/Los_Angeles', 'Pacific/Kiritimati', 'Asia/Singapore'])('grid in %s', (tz) => {
  it.each([
    // month, leading cells, days, trailing cells, rows
    ['2026-02', [], 28, [], 4], // 1st is a Sunday, 28 days
    ['2024-02', [28, 29, 30, 31], 29, [1, 2], 5], // leap February
    ['2025-01', [29, 30, 31], 31, [1], 5], // 1st is a Wednesday
    ['2026-03', [], 31, [1, 2, 3, 4], 5],
    ['2026-08', [26, 27, 28, 29, 30, 31], 31, [1, 2, 3, 4, 5], 6], // 1st is a Saturday
    ['2025-03', [23, 24, 25, 26, 27, 28], 31, [1, 2, 3, 4, 5], 6], // leading days from a 28-day February
  ])('%s', (month, leading, days, trailing, rows) => {
    // Set inside the test, not in the describe callback: those callbacks all run before the first
    // test, so the last zone would apply to every case.
    process.env.TZ = tz
    const g = buildGrid(month)
    expect(g).toEqual({ month, leading, days, trailing, rows })
    // Leading, own and trailing cells must fill whole weeks: August 2026 has 6 + 31 + 5 = 42, six
    // rows.
    expect((g.leading.length + g.days + g.trailing.length) % 7).toBe(0)
  })
})

// Taps, arrows, marks and the folded row read day texts too: the same answers in every zone,
// including on the first and last day of a month, where a UTC reading would change the month.
describe.each(['America/Los_Angeles', 'Pacific/Kiritimati', 'UTC'])('days in %s', (tz) => {
  it('picks, turns, marks and folds by the local calendar day', () => {
    process.env.TZ = tz
    expect(shownMonth('2025-01-01', '', dayjs('2026-12-26'))).toBe('2025-01')
    expect(shownMonth('', '2025-03-01', dayjs('2026-12-26'))).toBe('2025-03')
    expect(shownMonth('2024-12-31', '', dayjs('2026-12-26'))).toBe('2024-12')
    expect(tapDay('2025-01', 'prev', 31)).toBe('2024-12-31')
    expect(tapDay('2025-01', 'current', 1)).toBe('2025-01-01')
    expect(tapDay('2024-12', 'next', 1)).toBe('2025-01-01')
    expect(prevMonth('2025-01')).toEqual({ month: '2024-12', value: '2024-12-31' })
    // 2024 is a leap year, so the last day of February is the 29th.
    expect(prevMonth('2024-03')).toEqual({ month: '2024-02', value: '2024-02-29' })
    const now = dayjs('2026-01-31')
    expect(nextMonth('2025-12', now, '2026-01', true)).toEqual({ month: '2026-01', value: '2026-01-31' })
    // Today is the 31st and February 2026 has 28 days, so the day is cut to 28 rather than running
    // on into March.
    expect(nextMonth('2026-01', now, '2026-01', true)).toEqual({ month: '2026-02', value: '2026-02-28' })
    // February lies after the current month, January, and going past it is not allowed.
    expect(nextMonth('2026-01', now, '2026-01', false)).toBeNull()
    const jan = buildGrid('2025-01')
    // today is a bare day number; it counts here because the grid's month equals currentMonth.
    const marks = dayMarks({ grid: jan, value: '2025-01-01', currentMonth: '2025-01', today: 31, warningDays: [1] })
    expect(marks[0]).toEqual({ picked: true, today: false, dot: 'warning' })
    expect(marks[30]).toEqual({ picked: false, today: true, dot: 'today' })
    expect(foldOffset(jan, '2025-01-01', now)).toBe(0)
    // Day 31 is at index 3 + 30 = 33, which is row 4.
    expect(foldOffset(jan, '2025-01-31', now)).toBe(4 * 38)
  })
})

describe('shown month', () => {
  const now = dayjs('2026-12-26')
  // the opening month is reckoned without dayjs; it must read every text as dayjs reads it
  it.each(['2024-09-02', '2024-9-2', '2024-09', '2024-02-30', '2024-13-01', '2024-00-10', '2024/09/02', '20240902', '2024-09-02 23:59:59', ' 2025-01-01 ', '2024-09-31'])(
    '%j as dayjs reads it, in the zones east and west of Greenwich',
    (text) => {
      for (const tz of ['America/Los_Angeles', 'Pacific/Kiritimati']) {
        process.env.TZ = tz
        // The expected month comes from dayjs itself, because out-of-range parts roll over:
        // 2024-13-01 becomes 2025-01, 2024-00-10 becomes 2023-12 and 2024-09-31 becomes 2024-10.
        expect(shownMonth(text, '', now)).toBe(dayjs(text.trim()).format('YYYY-MM'))
        // now may be a dayjs or a browser date; a readable value wins over either.
        expect(shownMonth(text, '', new Date(2026, 11, 26))).toBe(dayjs(text.trim()).format('YYYY-MM'))
      }
    },
  )

  // value wins over date and date over now; a text that cannot be read counts as empty and falls
  // through to the next one.
  it.each([
    ['2024-02-29', '2025-05-01', '2024-02'],
    ['', '2025-05-01', '2025-05'],
    ['', '2025-05', '2025-05'],
    ['', '', '2026-12'],
    ['not a day', '', '2026-12'],
  ])('value %j, date %j → %s', (value, date, month) => {
    expect(shownMonth(value, date, now)).toBe(month)
  })
})

describe('heights and folding', () => {
  it.each([
    [4, 4 * 33 + 3 * 5],
    [5, 185],
    [6, 223],
  ])('%i rows are %i px high', (rows, h) => {
    // Gaps lie only between rows, so six rows give 6 * 33 + 5 * 5 = 223.
    expect(gridHeight(rows)).toBe(h)
  })

  it.each([
    // month, picked day, row
    ['2025-01', 4, 0], // Saturday 4 January shares the row with 29-31 December
    ['2025-01', 5, 1],
    ['2025-01', 31, 4],
    ['2026-02', 1, 0],
    ['2026-02', 28, 3],
    ['2026-08', 1, 0],
    ['2026-08', 2, 1],
    ['2026-08', 31, 5],
  ])('%s day %i is in row %i', (month, d, row) => {
    // August 2026 has six leading cells: day 1 is at index 6 and ends row 0, day 2 is at index 7
    // and opens row 1.
    expect(rowOfDay(buildGrid(month), d)).toBe(row)
  })

  it('folds on the picked day, or on today while nothing is picked', () => {
    const g = buildGrid('2025-01')
    expect(foldOffset(g, '2025-01-04', dayjs('2026-12-26'))).toBe(0)
    expect(foldOffset(g, '2025-01-20', dayjs('2026-12-26'))).toBe(3 * 38)
    // With an empty value the day number of now is used; the 15th is at index 17, hence row 2 in
    // the next check.
    expect(foldDay(g, '', dayjs('2025-01-15'))).toBe(15)
    expect(foldOffset(g, '', dayjs('2025-01-15'))).toBe(2 * 38)
  })

  it('keeps the folded window inside a shorter month', () => {
    // today is the 31st, the calendar shows a February from its date property
    const g = buildGrid('2026-02')
    // Day 31 is held to the month's 28 days, which gives row 3; unclamped it would give row 4 of a
    // four-row grid.
    expect(foldOffset(g, '', dayjs('2026-03-31'))).toBe(3 * 38)
  })
})

describe('marks', () => {
  const base = { currentMonth: '2026-12', today: 26 }
  // Built while the tests are being collected, before any of them changes the zone; the grid holds
  // plain numbers, so it stays valid.
  const grid = buildGrid('2026-12')
  // Marks start at index 0 for day 1, hence d - 1.
  const at = (marks: ReturnType<typeof dayMarks>, d: number) => marks[d - 1]!

  it('one dot per day: orange before green before today', () => {
    const marks = dayMarks({ ...base, grid, value: '2026-12-10', successDays: [3, 5, 26], warningDays: [5, 7] })
    expect(marks).toHaveLength(31)
    expect(at(marks, 3).dot).toBe('success')
    expect(at(marks, 5).dot).toBe('warning')
    expect(at(marks, 7).dot).toBe('warning')
    // The today flag and the dot are separate: the success dot replaces the one for today, yet the
    // day is still marked as today.
    expect(at(marks, 26)).toEqual({ picked: false, today: true, dot: 'success' })
    expect(at(marks, 10)).toEqual({ picked: true, today: false, dot: null })
    expect(marks.filter((m) => m.dot === 'today')).toHaveLength(0)
  })

  it('marks today with its own dot while nothing else is on it', () => {
    const marks = dayMarks({ ...base, grid, value: '' })
    expect(at(marks, 26)).toEqual({ picked: false, today: true, dot: 'today' })
    // Exactly one day carries any mark at all, so nothing is picked for an empty value.
    expect(marks.filter((m) => m.today || m.picked || m.dot)).toHaveLength(1)
  })

  it('marks today only in the current month', () => {
    const nov = buildGrid('2026-11')
    const marks = dayMarks({ ...base, grid: nov, value: '2026-11-26' })
    expect(marks.some((m) => m.today || m.dot === 'today')).toBe(false)
    expect(at(marks, 26).picked).toBe(true)
  })

  it('marks no picked day when value lies in another month', () => {
    // Day 10 exists in December as well; the month has to match too, not just the number.
    const marks = dayMarks({ ...base, grid, value: '2026-11-10' })
    expect(marks.some((m) => m.picked)).toBe(false)
  })

  it('takes day numbers sent as texts', () => {
    // Entries pass through Number, so '09' becomes 9 and matches the numeric day.
    const marks = dayMarks({ ...base, grid, value: '', successDays: ['4'], warningDays: ['09'] })
    expect(at(marks, 4).dot).toBe('success')
    expect(at(marks, 9).dot).toBe('warning')
  })
})

describe('taps and arrows', () => {
  it.each([
    ['2025-01', 'current', 4, '2025-01-04'],
    ['2025-01', 'prev', 29, '2024-12-29'],
    ['2025-01', 'next', 1, '2025-02-01'],
    ['2024-12', 'next', 4, '2025-01-04'],
    ['2024-03', 'prev', 25, '2024-02-25'],
  ] as const)('%s %s cell %i picks %s', (month, kind, d, day) => {
    expect(tapDay(month, kind, d)).toBe(day)
  })

  it.each([
    ['2025-01', '2024-12', '2024-12-31'],
    ['2024-03', '2024-02', '2024-02-29'],
    ['2023-03', '2023-02', '2023-02-28'],
    ['2026-05', '2026-04', '2026-04-30'],
  ])('previous from %s goes to %s and picks %s', (month, to, value) => {
    // The day comes from the end of the target month and does not depend on today.
    expect(prevMonth(month)).toEqual({ month: to, value })
  })

  it.each([
    // today, shown month, result
    ['2026-01-31', '2026-03', '2026-04-30'], // 31st into a month of 30 days
    ['2026-01-31', '2026-01', '2026-02-28'],
    ['2024-01-30', '2024-01', '2024-02-29'],
    ['2026-12-26', '2025-12', '2026-01-26'], // December into January of the next year
    ['2026-12-05', '2026-06', '2026-07-05'],
  ])('next with today %s from %s picks %s', (today, month, value) => {
    // Going past the current month is allowed here, so the limit plays no part and just the day is
    // tested: the smaller of today's number and the target month's length.
    expect(nextMonth(month, dayjs(today), '2026-12', true)?.value).toBe(value)
  })

  it('stops at the current month only when asked to', () => {
    const now = dayjs('2026-12-26')
    expect(nextMonth('2026-12', now, '2026-12', false)).toBeNull()
    // A month already beyond the limit is stopped as well, since April 2027 lies after December
    // 2026.
    expect(nextMonth('2027-03', now, '2026-12', false)).toBeNull()
    expect(nextMonth('2026-11', now, '2026-12', false)).toEqual({ month: '2026-12', value: '2026-12-26' })
    expect(nextMonth('2026-12', now, '2026-12', true)).toEqual({ month: '2027-01', value: '2027-01-26' })
  })
})
