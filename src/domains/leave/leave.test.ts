/*
 * Runs the leave rules on literal values, mostly as tables whose rows name the case, the input and
 * the expected result. The values follow one path through the code: `num` reads what the back end
 * sent, `ruleValues` turns it into balance fields, and `leaveRefusal` judges those fields together
 * with the counted days. NaN is the common sign for "no number" along that path, and since
 * comparisons with NaN are false, several rows pin down which way such a value falls.
 */
import { describe, expect, it } from 'vitest'
import {
  benefitRefused, calendarDays, leaveRange, leaveRefusal, leaveRefusalText, NO_DAYS_TEXT, num, ruleValues, serverDays, takenDays, takenInRange,
} from './leave'

const texts = { remaining: 'Cannot exceed the remaining leave days!', maximum: 'The maximum leave days cannot be exceeded!', noDays: NO_DAYS_TEXT, taken: 'Leave already exists!' }
/**
 * Goes from values to user text in one step, with null for an accepted leave. `taken` stands for
 * days already narrowed to the range, so a single entry is enough to refuse.
 */
const refusal = (values: Record<string, unknown>, taken: string[] = []) => {
  const r = leaveRefusal(values, taken)
  return r ? leaveRefusalText(r, texts) : null
}

// The first broken rule wins, so several rows break more than one to fix the order. With 6 days, a
// maximum of 5, a balance of 9 and a taken day, the maximum answers before the taken day is looked
// at. The maximum text also serves a second check: 3 days pass a maximum of 5 but exceed a balance
// of 2.
describe('the refusals of a leave, in their order', () => {
  it.each([
    // what, values, taken days in range, text (null: accepted)
    ['no balance left, whatever else', { haveDaysTitle: -1, usedDays: 0, maximumLeaveUnit: 0 }, ['2024-06-04'], texts.remaining],
    ['exactly 0 days left is a balance: more than it is the maximum text', { haveDaysTitle: 0, usedDays: 1, maximumLeaveUnit: 5 }, [], texts.maximum],
    ['more than the maximum before the balance', { haveDaysTitle: 2, usedDays: 3, maximumLeaveUnit: 5 }, [], texts.maximum],
    ['more than the maximum before no days', { haveDaysTitle: 9, usedDays: 6, maximumLeaveUnit: 5 }, ['2024-06-04'], texts.maximum],
    ['exactly the maximum and the balance', { haveDaysTitle: 2, usedDays: 2, maximumLeaveUnit: 2 }, [], null],
    ['a claim equal to the remainder is accepted', { haveDaysTitle: 2, usedDays: 2, maximumLeaveUnit: 5 }, [], null],
    ['the maximum as text', { haveDaysTitle: 9, usedDays: 6, maximumLeaveUnit: '5' }, [], texts.maximum],
    ['no maximum (null) never refuses: null is not 0', { haveDaysTitle: 30, usedDays: 20, maximumLeaveUnit: null }, [], null],
    ['a maximum that is no number never refuses', { haveDaysTitle: 30, usedDays: 20, maximumLeaveUnit: 'n/a' }, [], null],
    ['an empty maximum never refuses', { haveDaysTitle: 30, usedDays: 20, maximumLeaveUnit: '' }, [], null],
    ['no days', { haveDaysTitle: 5, usedDays: 0, maximumLeaveUnit: 5 }, [], NO_DAYS_TEXT],
    ['the text "0"', { haveDaysTitle: 5, usedDays: '0', maximumLeaveUnit: 5 }, [], NO_DAYS_TEXT],
    ['empty days', { haveDaysTitle: 5, usedDays: '', maximumLeaveUnit: 5 }, [], NO_DAYS_TEXT],
    ['negative days', { haveDaysTitle: 5, usedDays: -1, maximumLeaveUnit: 5 }, [], NO_DAYS_TEXT],
    ['a half day is days', { haveDaysTitle: 0.5, usedDays: 0.5, maximumLeaveUnit: 5 }, [], null],
    ['more than the balance: the maximum text', { haveDaysTitle: 2, usedDays: 3, maximumLeaveUnit: null }, [], texts.maximum],
    ['no rule loaded yet: no balance, nothing can be sent', { usedDays: 1 }, [], texts.maximum],
    ['taken days last, both named', { haveDaysTitle: 9, usedDays: 3, maximumLeaveUnit: 5 }, ['2024-06-04', '2024-06-06'], '2024-06-04,2024-06-06Leave already exists!'],
  ])('%s', (_what, values, taken, expected) => {
    // A missing maximum becomes NaN, and 20 > NaN is false, so that rule drops out. Read as 0, it
    // would refuse every leave of a day or more.
    expect(refusal(values, taken)).toBe(expected)
  })
})

describe('numbers from the back end', () => {
  it.each([
    [3, 3], ['3.5', 3.5], [' 2 ', 2], [null, NaN], [undefined, NaN], ['', NaN], ['  ', NaN], ['x', NaN], [true, NaN], [{}, NaN],
  ])('%j reads as %d', (v, n) => {
    // `toBe` compares like `Object.is`, so NaN matches NaN here, which `===` would not allow.
    expect(num(v)).toBe(n)
  })
})

describe('a leave rule as form values', () => {
  it.each([
    ['remaining is entitled minus taken', { haveDays: 14, usedDays: 3.5, minLeaveUnit: '0.5', maximumLeaveUnit: 5, calculationType: 1, pendingDays: 2, generateType: 'g' },
      { usedDaysTitle: 3.5, haveDaysTitle: 10.5, minLeaveUnit: '0.5', maximumLeaveUnit: 5, calculationType: 1, pendingDays: 2, generateType: 'g', usedDays: '0' }],
    ['more taken than granted goes below 0', { haveDays: 5, usedDays: 6 }, { usedDaysTitle: 6, haveDaysTitle: -1, pendingDays: 0, usedDays: '0' }],
    ['nothing taken yet', { haveDays: 14, usedDays: null }, { usedDaysTitle: 0, haveDaysTitle: 14 }],
    ['no entitlement: 0', { usedDays: 2 }, { usedDaysTitle: 2, haveDaysTitle: 0 }],
    ['an empty reply is a rule without values', null, { usedDaysTitle: 0, haveDaysTitle: 0, pendingDays: 0, usedDays: '0', calculationType: undefined }],
  ])('%s', (_what, rule, expected) => {
    // `toMatchObject` checks just the fields a row lists, so short rows can leave out the rest. 14
    // granted less 3.5 taken gives 10.5, and 5 less 6 gives -1, the negative balance that
    // `leaveRefusal` answers with "remaining". Without an entitlement the balance is 0, not -2, so
    // that refusal stays reserved for a real overdraft.
    expect(ruleValues(rule)).toMatchObject(expected)
  })
})

describe('counting the days of a leave', () => {
  it.each([
    ['Monday to Sunday', '2024-06-03', '2024-06-09', 7],
    ['one day', '2024-06-03', '2024-06-03', 1],
    ['across a month end', '2024-01-30', '2024-02-02', 4],
    ['across a leap day', '2024-02-28', '2024-03-01', 3],
    ['across the spring clock change in Europe', '2024-03-30', '2024-04-01', 3],
    ['across the autumn clock change in Europe', '2024-10-26', '2024-10-28', 3],
    ['across the spring clock change in the US', '2024-03-09', '2024-03-11', 3],
    ['across a year end', '2024-12-31', '2025-01-01', 2],
    ['date-time texts count by their day', '2024-06-03 23:59:59', '2024-06-04 00:00:00', 2],
    ['no end', '2024-06-03', '', NaN],
  ])('%s', (_what, start, end, days) => {
    // Both ends count, so the result is the difference plus one: 3 to 9 June is 6 days apart and
    // gives 7. A clock change makes a local day 23 or 25 hours long, which a count on local times
    // would have to absorb.
    expect(calendarDays(start, end)).toBe(days)
  })

  it('does not depend on the time zone of the phone', () => {
    const before = process.env.TZ
    try {
      // Setting `TZ` while Node runs changes the zone that later local dates use, so each pass
      // counts the same ranges under another zone's clock changes.
      for (const tz of ['Europe/Berlin', 'America/New_York', 'Australia/Lord_Howe', 'Asia/Singapore']) {
        process.env.TZ = tz
        // Two days in March and seven in April.
        expect(calendarDays('2024-03-30', '2024-04-07'), tz).toBe(9)
        // 27 days in October and three in November.
        expect(calendarDays('2024-10-05', '2024-11-03'), tz).toBe(30)
      }
    } finally {
      process.env.TZ = before
    }
  })

  it.each([
    ['whole days', { leaveStartTime: '2024-06-03', leaveEndTime: '2024-06-05', leaveUnit: '1' }, { start: '2024-06-03', end: '2024-06-05', half: false }],
    ['a half day ends on its start', { leaveStartTime: '2024-06-03', leaveEndTime: '', leaveUnit: '0.5' }, { start: '2024-06-03', end: '2024-06-03', half: true }],
    ['no end yet', { leaveStartTime: '2024-06-03', leaveUnit: '1' }, null],
    ['no start yet', { leaveEndTime: '2024-06-03', leaveUnit: '0.5' }, null],
  ])('the range of %s', (_what, values, range) => {
    // For a half day the start also serves as the end, so an empty end date still gives a full
    // range. A missing start gives null for either unit.
    expect(leaveRange(values)).toEqual(range)
  })

  it.each([
    ['whole days take the answer', false, 3, 3],
    ['whole days take a text answer', false, '2', 2],
    ['a half day of one server day is half a day', true, 1, 0.5],
    ['a half day of more server days is half a day', true, 2, 0.5],
    ['a half day on a day off is none', true, 0, 0],
    ['no number is none', false, null, 0],
  ])('the server count: %s', (_what, half, answer, days) => {
    // For a half day the answer only tells whether the day counts at all: 1 and 2 both become 0.5,
    // while 0 stays 0. Start and end play no part in this step.
    expect(serverDays({ start: '2024-06-03', end: '2024-06-03', half }, answer)).toBe(days)
  })
})

describe('days already taken', () => {
  // The range cases below use this list too, so a changed date here also changes what they expect.
  const taken = takenDays(['2024-06-04 00:00:00', '2024-06-06', null, 'x', '2024-06-10'])
  it('keeps the days of the reply as "YYYY-MM-DD"', () => {
    expect(taken).toEqual(['2024-06-04', '2024-06-06', '2024-06-10'])
    expect(takenDays(null)).toEqual([])
  })
  it.each([
    ['both ends included', '2024-06-04', '2024-06-06', ['2024-06-04', '2024-06-06']],
    ['a single day', '2024-06-06', '2024-06-06', ['2024-06-06']],
    ['none inside', '2024-06-07', '2024-06-09', []],
    ['no end', '2024-06-04', '', []],
  ])('in the range: %s', (_what, start, end, expected) => {
    // Days are compared as text, which matches date order because `dayOf` pads month and day to
    // two digits. An empty end yields no days instead of an open range.
    expect(takenInRange(taken, start, end)).toEqual(expected)
  })
})

describe('the benefit claim', () => {
  it.each([
    ['equal to the remainder: accepted', { haveBenefitTitle: 500, usedBenefitTitle: 120, usedBenefit: 380 }, false],
    ['one more: refused', { haveBenefitTitle: 500, usedBenefitTitle: 120, usedBenefit: 381 }, true],
    ['a claim as text', { haveBenefitTitle: 500, usedBenefitTitle: 120, usedBenefit: '100' }, false],
    ['no claim', { haveBenefitTitle: 500, usedBenefitTitle: 120, usedBenefit: '' }, true],
    ['no balance loaded', { usedBenefit: 1 }, true],
  ])('%s', (_what, values, refused) => {
    // 500 granted less 120 used leaves 380, so 380 passes and 381 does not. An empty claim or an
    // unloaded balance is NaN, and `benefitRefused` tests for that first, because `claim > left`
    // alone would be false and let it through.
    expect(benefitRefused(values)).toBe(refused)
  })
})
