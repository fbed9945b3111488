/*
 * Calls the approval helpers directly, with no page or network involved. A builder supplies
 * finished, passed history rows, and the history tests vary their number, names and outcome and
 * read back the title, variant and texts of the items. The decision tests compare the body's
 * values, key order and copying, and the last table checks which previous routes let the user
 * decide.
 */
import { describe, expect, it } from 'vitest'
import type { ProcessHistoryRow } from '@/domains/process/history'
import { formatHistoryData, isStatementAssignee, statementDecision } from './approval'

/**
 * `over` is spread last, so a test turns this finished row into an open one by blanking its end
 * time and duration.
 */
const row = (name: string | undefined, over: Partial<ProcessHistoryRow> = {}): ProcessHistoryRow => ({
  historyActivityName: name,
  createTime: '2026-12-20 09:00:00',
  endTime: '2026-12-20 10:00:00',
  assigneeAccount: 'director01',
  assigneeName: 'Daniel Ong',
  comment: 'ok',
  historyActivityDurationTime: '3600000',
  pass: true,
  ...over,
})

describe('statement history items', () => {
  // Position counts before name: indexes 4 and 5 take fixed titles, so D does not show. The
  // unnamed last row is checked earlier still and makes index 5 OA END, but only among more than
  // two rows; with two it falls through to its own blank name.
  it.each([
    ['six rows, the last unnamed', [row('Start'), row('A'), row('B'), row('C'), row('D'), row(undefined)], ['OA CREATE', 'A', 'B', 'C', 'OA RESTART', 'OA END']],
    ['six rows, the last named', [row('Start'), row('A'), row('B'), row('C'), row('D'), row('E')], ['OA CREATE', 'A', 'B', 'C', 'OA RESTART', 'OA RECREATE']],
    ['two rows, the last unnamed', [row('Start'), row(undefined)], ['OA CREATE', '']],
    ['three rows, the last unnamed', [row('Start'), row('A'), row('')], ['OA CREATE', 'A', 'OA END']],
  ])('titles of %s', (_name, rows, titles) => {
    expect(formatHistoryData(rows).map((i) => i.title)).toEqual(titles)
  })

  // Later checks override earlier ones: primary, then secondary for a last row other than OA END,
  // then danger for a row after the first with a duration and pass false. Row B, last and failed,
  // therefore ends as danger.
  it.each([
    ['a single row is drawn secondary', [row('Start')], ['secondary']],
    ['a finished, passed last row that is not OA END is secondary', [row('Start'), row('A')], ['primary', 'secondary']],
    ['an unnamed last row of three is OA END and primary', [row('Start'), row('A'), row(undefined, { endTime: '', historyActivityDurationTime: '' })], ['primary', 'primary', 'primary']],
    ['a finished row that did not pass is danger, also when last', [row('Start'), row('A', { pass: false }), row('B', { pass: false })], ['primary', 'danger', 'danger']],
    ['an open row that did not pass yet is no danger', [row('Start'), row('A', { pass: false, historyActivityDurationTime: '' })], ['primary', 'secondary']],
    ['the first row is never danger', [row('Start', { pass: false }), row('A')], ['primary', 'secondary']],
  ])('%s', (_name, rows, variants) => {
    expect(formatHistoryData(rows).map((i) => i.variant)).toEqual(variants)
  })

  it('names the assignee alone and never merges open tasks of one step', () => {
    const open = { endTime: '', historyActivityDurationTime: '', comment: '' }
    const items = formatHistoryData([row('Start'), row('Approval', { ...open, assigneeName: 'Wei Jie' }), row('Approval', { ...open, assigneeName: 'Daniel Ong' })])
    expect(items).toHaveLength(3)
    expect(items.map((i) => i.info)).toEqual(['Daniel Ong', 'Wei Jie', 'Daniel Ong'])
    expect(items[0]).toMatchObject({ tip: 'Start Time 2026-12-20 09:00:00 - End Time 2026-12-20 10:00:00', remark: 'Remarks: ok' })
  })
})

describe('statement decision', () => {
  it.each([
    ['Agree', { isPass: true, comment: 'Fine' }, { isPass: true, comment: 'Fine', flag: 'ok' }],
    ['Reject with an empty comment', { isPass: false, comment: '' }, { isPass: false, comment: '' }],
  ])('%s', (_name, sendForm, expected) => {
    const variables = { formId: '37', salarySettlementId: '1990000000000000003' }
    const body = statementDecision({ sendForm, taskId: '1760000000000000001', processInstanceId: '1780000000000000002', variables })
    expect(body).toEqual({ ...expected, taskId: '1760000000000000001', processDefinitionId: '1780000000000000002', variables })
    // toEqual ignores key order and keys set to undefined, so the key lists are compared as well:
    // a rejection must lack flag altogether.
    expect(Object.keys(body)).toEqual(Object.keys({ ...expected, taskId: 1, processDefinitionId: 1, variables: 1 }))
    expect(body).not.toHaveProperty('processInstanceId')
    expect(body.variables).not.toBe(variables)
  })

  // A route must equal a list entry in full; sharing the pages/My folder is not enough.
  it.each([
    ['pages/todo/todo', true],
    ['pages/My/myTodo', true],
    ['pages/login/login-account', true],
    ['pages/My/myApproval', false],
    ['pages/My/myCommit', false],
    ['', false],
  ])('the screen below %j lets the user decide: %s', (route, yes) => {
    expect(isStatementAssignee(route)).toBe(yes)
  })
})
