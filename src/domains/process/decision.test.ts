/*
 * Fixes what a process detail sends and offers. The request builders are compared as JSON text, so
 * member order and absent members count as much as values. The button table combines the route
 * below, the modal and the status, with previousRouteOf supplying that route from the page stack.
 * The link tests check encoding, partly by parsing the built address back.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/query'
import { completeTaskRequest, detailButtons, detailLink, diagramUrl, previousRouteOf, workerCompleteTaskRequest } from './decision'

describe('the decision body', () => {
  // JSON.stringify writes members in the order they were assigned, so reordering the assignments
  // in completeTaskRequest fails these rows. Rejecting leaves flag out altogether, missing texts
  // go as "", and null variables drop the member.
  it.each([
    ['Agree with definition and variables', { pass: true, comment: 'fine', taskId: '1760000000000000001', processDefinitionId: 'def:1', processInstanceId: 'pi-1', variables: { formId: '2', id: '1770000000000000001' } },
      '{"comment":"fine","flag":"ok","processDefinitionId":"def:1","taskId":"1760000000000000001","processInstanceId":"pi-1","variables":{"formId":"2","id":"1770000000000000001"}}'],
    ['Reject with definition and variables', { pass: false, comment: 'no', taskId: 't', processDefinitionId: 'def:1', processInstanceId: 'pi', variables: { a: 1 } },
      '{"comment":"no","processDefinitionId":"def:1","taskId":"t","processInstanceId":"pi","variables":{"a":1}}'],
    ['Agree without definition and variables', { pass: true, comment: '', taskId: 't', processInstanceId: 'pi' },
      '{"comment":"","flag":"ok","processDefinitionId":"","taskId":"t","processInstanceId":"pi"}'],
    ['Reject without anything typed', { pass: false, taskId: 't', processInstanceId: 'pi', variables: null },
      '{"comment":"","processDefinitionId":"","taskId":"t","processInstanceId":"pi"}'],
  ])('%s', (_name, input, wire) => {
    expect(JSON.stringify(completeTaskRequest(input))).toBe(wire)
  })

  // The change is made one level down because a shallow copy would pass a top-level check and
  // still share the nested record; the JSON round trip separates both levels.
  it('copies the variables: changing the body leaves the screen\'s record alone', () => {
    const variables = { nested: { a: 1 } }
    const body = completeTaskRequest({ pass: true, taskId: 't', variables })
    ;(body.variables!.nested as Record<string, number>).a = 2
    expect(variables.nested.a).toBe(1)
  })

  // The instance id "pi-9" has to appear under processDefinitionId, and a processInstanceId member
  // would make the text differ.
  it.each([
    ['Agree', true, '{"comment":"c","flag":"ok","processDefinitionId":"pi-9","taskId":"t","variables":{"x":"1"}}'],
    ['Reject', false, '{"comment":"c","processDefinitionId":"pi-9","taskId":"t","variables":{"x":"1"}}'],
  ])('the worker detail sends the instance id as definition and no instance member: %s', (_n, pass, wire) => {
    expect(JSON.stringify(workerCompleteTaskRequest({ pass, comment: 'c', taskId: 't', processInstanceId: 'pi-9', variables: { x: '1' } }))).toBe(wire)
  })
})

describe('the buttons of the process detail', () => {
  const none = { send: false, agree: false, reject: false, cancel: false }
  // Agree and Reject are set from one condition, so they appear or vanish together.
  const decide = { ...none, agree: true, reject: true }
  // A draft gets Send whatever the opener, and loses Agree and Reject even from an assignee route.
  // Otherwise the decision buttons need an assignee route and a modal that is neither "approval"
  // nor "commit"; the status is not asked further, so approved (9) still shows them. An undefined
  // status reads as NaN, is therefore no draft, and shows them too. Cancel needs both status 5, as
  // number or text, and the submitter route.
  it.each([
    // opener, modal, status, buttons
    ['to-do tab', 'pages/todo/todo', undefined, 5, decide],
    ['myTodo', 'pages/My/myTodo', undefined, 5, decide],
    ['myTodo, status as text', 'pages/My/myTodo', undefined, '5', decide],
    ['myTodo, a draft', 'pages/My/myTodo', undefined, 1, { ...none, send: true }],
    ['to-do tab, approved', 'pages/todo/todo', undefined, 9, decide],
    ['myCommit, running', 'pages/My/myCommit', 'commit', 5, { ...none, cancel: true }],
    ['myCommit, running, status as text', 'pages/My/myCommit', 'commit', '5', { ...none, cancel: true }],
    ['myCommit, approved', 'pages/My/myCommit', 'commit', 9, none],
    ['myCommit, rejected', 'pages/My/myCommit', 'commit', 7, none],
    ['myCommit, a draft', 'pages/My/myCommit', 'commit', 1, { ...none, send: true }],
    ['myApproval, running', 'pages/My/myApproval', 'commit', 5, none],
    ['myApproval, a draft', 'pages/My/myApproval', 'commit', 1, { ...none, send: true }],
    ['myTodo with modal approval', 'pages/My/myTodo', 'approval', 5, none],
    ['staff process list, running', 'pages/process/index', undefined, 5, none],
    ['staff process list, a draft', 'pages/process/index', undefined, 1, { ...none, send: true }],
    ['shared list', 'pages/My/Share', undefined, 5, none],
    ['nothing below, running', '', undefined, 5, none],
    ['nothing below, a draft', '', undefined, 1, { ...none, send: true }],
    ['status unknown yet', 'pages/My/myTodo', undefined, undefined, decide],
  ])('%s', (_name, previousRoute, modal, status, buttons) => {
    expect(detailButtons({ previousRoute, modal, status })).toEqual(buttons)
  })

  it('takes the route below the top of the stack', () => {
    // With three pages the one at index 1 is taken, not the first; a stack of one page has nothing
    // below it and gives empty text.
    expect(previousRouteOf([{ route: 'pages/home/home' }, { route: 'pages/My/myTodo' }, { route: 'pages/process/components/detail' }])).toBe('pages/My/myTodo')
    expect(previousRouteOf([{ route: 'pages/process/components/detail' }])).toBe('')
  })
})

describe('addresses', () => {
  // The time is passed in instead of read from the clock, which keeps the expected address
  // constant. The space becomes %20 and the "&" %26, so the id cannot split into a second pair.
  it('builds the diagram address with the instance id encoded and the time', () => {
    expect(diagramUrl('https://h:18001/api', 'pi 1&x', 1700000000000)).toBe(
      'https://h:18001/api/blade-flow/process/diagram-view?processInstanceId=pi%201%26x&processDefinitionId=&?time=1700000000000',
    )
  })

  it.each([['/pages/process/components/detail?'], ['/pages/process/components/detail']])('puts exactly one "?" after %s', (route) => {
    const url = detailLink(route, { id: '1990000000000000001', variables: { a: 'x&y=z' }, taskName: 'Approve & sign' })
    // Two pieces mean a single "?", whether or not the route brought its own.
    expect(url.split('?')).toHaveLength(2)
    const { path, query } = parseUrl(url)
    expect(path).toBe('/pages/process/components/detail')
    // The "&" and "=" inside the values survive the round trip because they were encoded;
    // variables comes back as JSON text, not as a record.
    expect(query).toEqual({ id: '1990000000000000001', variables: '{"a":"x&y=z"}', taskName: 'Approve & sign' })
  })
})
