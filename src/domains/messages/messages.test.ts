/*
 * Pins how notices and to-dos are sorted, counted and turned into page addresses. Most addresses
 * are built by taskUrl or notificationUrl and read back with parseUrl, so the checks see the order
 * of the query fields as well as the decoded values. Replies and payloads of the wrong shape must
 * give empty results instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/query'
import { badgeText, messageInfoOf, notificationUrl, payloadOf, recordsOf, splitNotices, taskUrl, type FlowTask, type ReceiveNotice } from './messages'

const notice = (id: string, type: number | string, readStatus: number | string, payload = ''): ReceiveNotice => ({ id, type, readStatus, payload })

describe('sorting and counting notices', () => {
  // Type 1 makes a notification and type 2 a message, as number or as text: notice 4 carries the
  // text 1 and still counts. Type 3 lands in neither list.
  it('splits notifications and messages in reply order and drops other types', () => {
    const list = [notice('1', 2, 0), notice('2', 1, 1), notice('3', 3, 0), notice('4', '1', 0), notice('5', 2, 1)]
    const { notifications, message } = splitNotices(list)
    expect(notifications.map((n) => n.id)).toEqual(['2', '4'])
    expect(message.map((n) => n.id)).toEqual(['1', '5'])
  })

  it.each([
    ['3 to-dos, 2 unread notifications, 1 unread message', 3, [notice('a', 1, 0), notice('b', 1, 0), notice('c', 2, 0)], { todos: 3, notifications: 2, message: 1 }, '6'],
    ['nothing open', 0, [], { todos: 0, notifications: 0, message: 0 }, ''],
    // the badge call asks for unread notices only, but a read one that slips in is not counted
    ['a read record in the reply', 0, [notice('a', 1, 1), notice('b', 2, '0')], { todos: 0, notifications: 0, message: 1 }, '1'],
  ])('%s', (_name, todoCount, unread, info, badge) => {
    // The to-dos are empty objects, so just their number can matter. In the first case 3 + 2 + 1
    // gives the badge 6; a sum of 0 gives an empty text, not a zero.
    const got = messageInfoOf(Array.from({ length: todoCount }, () => ({})), unread)
    expect(got).toEqual(info)
    expect(badgeText(got)).toBe(badge)
  })

  it.each([[null], [{}], [{ data: null }], [{ data: { records: 'x' } }]])('reads no rows from %j', (reply) => {
    expect(recordsOf(reply)).toEqual([])
  })
})

describe('opening a to-do', () => {
  const task = (formId: string | undefined, extra: Record<string, unknown> = {}): FlowTask => ({
    processDefinitionName: 'Salary',
    taskName: 'Approve & sign',
    taskId: 't-1',
    processInstanceId: 'pi-1',
    variables: { processId: 'p-1', id: 'r-1', formId, createUserName: 'Rahim', ...extra },
  })

  it.each([
    ['form 37', '37', 'pages/worker/salarySettle/ApprovalStatement'],
    ['form 17', '17', 'pages/worker/workerProcess/components/detail'],
    ['form 26', '26', 'pages/worker/workerProcess/components/detail'],
    ['form 27', '27', 'pages/worker/workerProcess/components/detail'],
    ['form 41', '41', 'pages/worker/workerProcess/components/detail'],
    ['form 29', '29', 'pages/process/components/detail'],
    ['no form id', undefined, 'pages/process/components/detail'],
  ])('%s opens %s with the eight pairs in order', (_name, formId, route) => {
    const t = task(formId, { salarySettlementId: 's-9' })
    const url = taskUrl(t)
    const { path, query } = parseUrl(url)
    expect(path).toBe('/' + route)
    // The keys are compared as a list, so their order counts too. workerId takes its value from
    // the variable salarySettlementId, here s-9.
    expect(Object.keys(query)).toEqual(['processId', 'id', 'formId', 'processInstanceId', 'taskId', 'variables', 'workerId', 'taskName'])
    expect(query).toMatchObject({ processId: 'p-1', id: 'r-1', formId: formId ?? '', processInstanceId: 'pi-1', taskId: 't-1', workerId: 's-9', taskName: 'Approve & sign' })
    expect(JSON.parse(query.variables!)).toEqual(t.variables)
  })

  it('sends workerId with an empty value when the task has no salary statement', () => {
    const url = taskUrl(task('37'))
    // The raw address is checked because the field must stay in its place even without a value.
    expect(url).toContain('&workerId=&taskName=')
    expect(parseUrl(url).query.workerId).toBe('')
  })

  it('encodes the values, so "&" in a task name or JSON cannot add query fields', () => {
    // Unencoded, the & in the note would start a new field and the # would begin the fragment;
    // eight keys and an unchanged note show that neither happens.
    const url = taskUrl(task('30', { note: 'a&b=c#d' }))
    const { query } = parseUrl(url)
    expect(Object.keys(query)).toHaveLength(8)
    expect(JSON.parse(query.variables!).note).toBe('a&b=c#d')
    expect(query.taskName).toBe('Approve & sign')
  })

  it('reads variables sent as JSON text', () => {
    const { query } = parseUrl(taskUrl({ taskId: 't', variables: JSON.stringify({ formId: '17', id: '5' }) }))
    expect(query.formId).toBe('17')
    expect(query.id).toBe('5')
  })
})

describe('opening a notification', () => {
  it('opens the notification page with id, the params JSON text and the router, in this order', () => {
    const n = notice('7', 1, 0, JSON.stringify({ router: '/pages/worker/teamClock/index', params: { date: '2024-05-01' } }))
    const url = notificationUrl(n)
    const { path, query } = parseUrl(url)
    expect(path).toBe('/pages/todo/pannel/notifications')
    expect(Object.keys(query)).toEqual(['id', 'params', 'router'])
    // params is the payload's object written back as JSON text, while router is the plain path.
    expect(query).toEqual({ id: '7', params: '{"date":"2024-05-01"}', router: '/pages/worker/teamClock/index' })
  })

  it.each([
    ['an empty payload', ''],
    ['no JSON', '{router:'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"x"'],
    ['null', null],
  ])('opens the notice alone for %s', (_name, payload) => {
    // Valid JSON is not enough: a list or a bare text gives the same pair of empty texts as broken
    // JSON.
    expect(payloadOf({ id: '1', type: 1, readStatus: 0, payload })).toEqual({ router: '', params: '' })
  })

  it.each([
    ['no params', { router: '/pages/worker/WorkerAssignment/index' }, { router: '/pages/worker/WorkerAssignment/index', params: '' }],
    ['no router', { params: { isWpUpdate: true } }, { router: '', params: '{"isWpUpdate":true}' }],
    ['a router that is no text', { router: 5, params: {} }, { router: '', params: '{}' }],
  ])('keeps what there is of a payload with %s', (_name, payload, expected) => {
    // The two fields are read independently, so an unusable router does not cost the params.
    // Missing params give an empty text, but an empty params object gives the text {}.
    expect(payloadOf({ id: '1', type: 1, readStatus: 0, payload: JSON.stringify(payload) })).toEqual(expected)
  })
})
