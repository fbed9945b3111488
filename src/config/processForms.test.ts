/*
 * Guards the table of process forms: unique ids, lookup by number or exact text, and frozen
 * entries.
 */
import { describe, expect, it } from 'vitest'
import { FORMS, PROCESS_FORMS, processForm } from './processForms'

describe('the table of process forms', () => {
  it('holds each form id once, so no entry hides another', () => {
    // The lookup map keeps the last entry of a repeated id, so a duplicate would silently replace
    // the earlier form.
    const ids = PROCESS_FORMS.map((f) => f.formId)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it.each([
    [29, FORMS.workerLeave],
    ['29', FORMS.workerLeave],
    ['37', FORMS.salaryStatement],
    [' 29', undefined],
    [29.5, undefined],
    [NaN, undefined],
    ['constructor', undefined],
    [{ formId: '29' }, undefined],
    [null, undefined],
  ])('form %j finds %j', (formId, entry) => {
    expect(processForm(formId)).toBe(entry)
  })

  it('cannot be changed by a caller', () => {
    // Modules run in strict mode, where writing to a frozen object throws.
    expect(() => ((FORMS.siteTransfer as any).processKey = 'x')).toThrow()
    expect(() => ((FORMS.siteTransfer.tile.aliases as any).push('x'))).toThrow()
  })
})
