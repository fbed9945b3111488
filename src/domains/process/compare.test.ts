/*
 * Pins which comparisons treat a number and its text alike and which insist on one type. The first
 * table runs the helpers of compare.ts, the second the choice of detail screen in
 * getProcessOption. Both lean on form ids from the app's configuration, so a changed id shows up
 * here as well.
 */
import { describe, expect, it } from 'vitest'
import { getProcessOption } from '@/common/processOption'
import { FORMS } from '@/config/processForms'
import {
  isCalculationType, isCodeOf, isDraft, isForm, isFormOf, isHalfDayUnit, isRunning, isStatementFormNumber, isStatus, isText2, isTicketTask, leaveFlagText, leaveFlagValue, leavesCountry,
} from './compare'

describe('process comparisons', () => {
  // Each row holds a function instead of a result, because the helpers take different arguments
  // and return booleans or texts; the call then happens inside the test, so a throw fails its own
  // row. The near misses matter most: "5x" fails asCode's digit pattern and becomes NaN, which
  // equals no status, and empty text also becomes NaN, whereas a plain Number('') would give 0 and
  // match status 0. Loosening a helper to == would break rows such as the text "37" for a
  // statement or the number 2 for isText2.
  it.each([
    // [what, value, expected]
    ['form 29 as number', () => isForm(29, FORMS.workerLeave), true],
    ['form 29 as text', () => isForm('29', FORMS.workerLeave), true],
    ['form 290 is not 29', () => isForm(290, FORMS.workerLeave), false],
    ['form " 29" is not 29', () => isForm(' 29', FORMS.workerLeave), false],
    ['no form', () => isForm(undefined, FORMS.workerLeave), false],
    ['a record is no form', () => isForm({}, FORMS.workerLeave), false],
    ['worker forms by text', () => isFormOf('41', ['17', '26', '27', '41']), true],
    ['worker forms by number', () => isFormOf(17, ['17', '26', '27', '41']), true],
    ['statement: the number 37', () => isStatementFormNumber(37), true],
    ['statement: the text "37" is not', () => isStatementFormNumber('37'), false],
    ['statement: 37.0 is the number 37', () => isStatementFormNumber(37.0), true],
    ['status 5 as text', () => isRunning('5'), true],
    ['status 5 as number', () => isRunning(5), true],
    ['status "5x" is not 5', () => isRunning('5x'), false],
    ['draft 1', () => isDraft(1), true],
    ['draft "1"', () => isDraft('1'), true],
    ['null is no draft', () => isDraft(null), false],
    ['empty text is not status 0', () => isStatus('', 0), false],
    ['calculation type 1', () => isCalculationType(1), true],
    ['calculation type 2', () => isCalculationType(2), true],
    ['calculation type "1" is not', () => isCalculationType('1'), false],
    ['calculation type 3 is not', () => isCalculationType(3), false],
    ['ticket task in English', () => isTicketTask('Applicant Upload Tickets'), true],
    ['ticket task in Chinese', () => isTicketTask('发起人上传机票'), true],
    ['other task', () => isTicketTask('Supervisor Approval'), false],
    ['leave flag 1', () => leaveFlagText(1), 'YES'],
    ['leave flag "1"', () => leaveFlagText('1'), 'YES'],
    ['leave flag 0', () => leaveFlagText(0), 'NO'],
    ['leave flag absent', () => leaveFlagText(undefined), 'NO'],
    ['YES back to "1"', () => leaveFlagValue('YES'), '1'],
    ['NO back to "0"', () => leaveFlagValue('NO'), '0'],
    ['half-day unit "0.5"', () => isHalfDayUnit('0.5'), true],
    ['half-day unit 0.5 as number', () => isHalfDayUnit(0.5), true],
    ['unit "1" is whole days', () => isHalfDayUnit('1'), false],
    ['unit ".5" is not "0.5"', () => isHalfDayUnit('.5'), false],
    ['leaving the country: 1', () => leavesCountry(1), true],
    ['leaving the country: "1"', () => leavesCountry('1'), true],
    ['staying: 0', () => leavesCountry(0), false],
    ['staying: "0"', () => leavesCountry('0'), false],
    ['staying: empty text', () => leavesCountry(''), false],
    ['transfer type "2" is the text 2', () => isText2('2'), true],
    ['transfer type 2 as number is not', () => isText2(2), false],
    ['code 2 by number', () => isCodeOf(2, 2), true],
    ['code 2 by text', () => isCodeOf('2', 2), true],
    ['course 40 by text', () => isCodeOf('40', 40), true],
    ['course "400" is not 40', () => isCodeOf('400', 40), false],
  ])('%s', (_what, run, expected) => {
    expect(run()).toBe(expected)
  })

  // Here 37 and "37" lead to the same statement screen, while isStatementFormNumber accepts only
  // the number. The two rules differ on purpose in what they accept, so neither can stand in for
  // the other. The last rows show the fallback: form "2" and an absent form id both get the
  // general process detail.
  it.each([
    [37, '/pages/worker/salarySettle/ApprovalStatement'],
    ['37', '/pages/worker/salarySettle/ApprovalStatement'],
    ['26', '/pages/worker/workerProcess/components/detail'],
    [17, '/pages/worker/workerProcess/components/detail'],
    ['2', '/pages/process/components/detail'],
    [undefined, '/pages/process/components/detail'],
  ])('the detail screen of form %j compares as text: %s', (formId, url) => {
    expect(getProcessOption(formId).url).toBe(url)
  })
})
