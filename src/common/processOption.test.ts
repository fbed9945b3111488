/*
 * Pins what the table of process forms yields by form id: the route of the detail screen, the
 * option record and the header made from it. Ids come as numbers, as texts and as names that
 * objects inherit, since a lookup must treat them alike or find nothing. Records are often
 * compared as JSON text, because that text is what a request sends.
 */
import { describe, expect, it } from 'vitest'
import { defaultProcessOption, getProcessOption, optionHeaderFor, processOption, processOptionOf } from './processOption'

describe('getProcessOption', () => {
  // A form that names no detail screen and an id that finds no form end at the same place: the
  // fallback to 'process' in getProcessOption.
  it.each([
    [17, '/pages/worker/workerProcess/components/detail'],
    ['17', '/pages/worker/workerProcess/components/detail'],
    [26, '/pages/worker/workerProcess/components/detail'],
    ['27', '/pages/worker/workerProcess/components/detail'],
    [41, '/pages/worker/workerProcess/components/detail'],
    ['41', '/pages/worker/workerProcess/components/detail'],
    [37, '/pages/worker/salarySettle/ApprovalStatement'],
    ['37', '/pages/worker/salarySettle/ApprovalStatement'],
    [29, '/pages/process/components/detail'],
    ['24', '/pages/process/components/detail'],
    ['', '/pages/process/components/detail'],
    [undefined, '/pages/process/components/detail'],
    ['constructor', '/pages/process/components/detail'],
  ])('form %s opens %s', (formId, url) => {
    expect(getProcessOption(formId)).toEqual({ url })
  })
})

describe('process options', () => {
  it('writes the default option as compact JSON, component first, one parameter', () => {
    // toEqual ignores the order of keys, so only the text can show that component stands before
    // params.
    expect(JSON.stringify(defaultProcessOption)).toBe('{"component":"CVIewPage","params":[{"key":"processId","value":"processId"}]}')
  })

  it.each([
    ['17', 'CTurnSite'], ['24', 'CVIew'], ['26', 'CTransferDormitory'], ['27', 'CVIew'],
    ['28', 'CVIew'], ['30', 'CVIew'], ['31', 'CCourse'],
  ])('form %s uses %s with processId', (formId, component) => {
    expect(JSON.stringify(processOption[formId])).toBe(`{"component":"${component}","params":[{"key":"processId","value":"processId"}]}`)
  })

  it.each(['4', '32'])('form %s uses CInterview with id -> interviewId', (formId) => {
    expect(processOption[formId]).toEqual({ component: 'CInterview', params: [{ key: 'id', value: 'interviewId' }] })
  })

  it('form 37 sends its four parameters in order', () => {
    // In the last parameter key and value differ, workerId against worker, so a mix-up of the two
    // would show there.
    expect(JSON.stringify(processOptionOf(37))).toBe(
      '{"component":"CSettlement","params":[{"key":"processInstanceId","value":"processInstanceId"},' +
        '{"key":"processId","value":"processId"},{"key":"formId","value":"formId"},{"key":"workerId","value":"worker"}]}',
    )
  })

  // A plain object would find something inherited under 'constructor', '__proto__' or 'toString'.
  // Here they must act like null: no option, and a header record without a key, so that the
  // default goes out.
  it.each([41, '29', 34, 39, 42, 'constructor', '__proto__', 'toString', null])('form %s has no entry and sends no option of its own', (formId) => {
    expect(processOptionOf(formId)).toBeUndefined()
    expect(optionHeaderFor(formId)).toEqual({})
  })

  it('gives a start the header of its form', () => {
    expect(optionHeaderFor(26)).toEqual({ option: JSON.stringify(processOption['26']) })
  })

  it('cannot be changed by a caller', () => {
    // This write goes to a parameter inside the record, the next one to an entry of the map, so
    // freezing the outer objects alone would not do. Modules run in strict mode, where writing to
    // a frozen object throws.
    expect(() => ((defaultProcessOption.params as any)[0].value = 'x')).toThrow()
    expect(() => ((processOption as any)['17'] = {})).toThrow()
  })
})
