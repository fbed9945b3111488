/*
 * Checks the form's rule functions as plain calls: column objects and records go in, no component
 * is mounted. The first group covers what is read from a column's formOption, and the rule lists
 * that buildRules makes and passes then tests a value against. The second covers applyDefaults and
 * keepFilled, which write into the record they are handed, so those cases compare the changed
 * object and not a return value.
 */
import { describe, expect, it } from 'vitest'
import { applyDefaults, buildRules, fieldOf, isLocked, isRequired, isRowHidden, keepFilled, passes, requiredMessage, rowValue } from './form'

describe('form rules', () => {
  // The whole string is compared, so another letter case or a second rule after the bar gives
  // false, and a boolean beside it is not read.
  it.each([
    [{ rules: 'required' }, true],
    [{ rules: 'required|email' }, false],
    [{ rules: '' }, false],
    [{ required: true }, false],
    [{ rules: 'Required' }, false],
  ])('rules %j make the field required: %s', (formOption, r) => {
    expect(isRequired({ field: 'a', formOption })).toBe(r)
  })

  it('builds one list per field, with the required message of the locale', () => {
    const rules = buildRules(
      [
        { label: 'Name', field: 'name', formOption: { rules: 'required' } },
        { label: 'Note', field: 'note', formOption: {} },
        { label: 'Hidden', field: 'h', formOption: { rules: 'required', hide: true } },
        { label: 'No field', formOption: { rules: 'required' } },
      ],
      'Please enter ',
    )
    // Two blanks are right: the locale text ends with one and requiredMessage adds its own. A
    // column without a rule still gets an empty list, while a column without a field gets no key.
    expect(rules).toEqual({
      name: [{ required: true, message: 'Please enter  Name' }],
      note: [],
      // a hidden field keeps its rule; it simply has no row to check
      h: [{ required: true, message: 'Please enter  Hidden' }],
    })
    expect(requiredMessage('请输入 ', '姓名')).toBe('请输入  姓名')
  })

  // 0 counts as filled here, although applyDefaults and keepFilled treat 0 as empty; the two
  // notions of empty must stay apart.
  it.each([
    ['', 'msg'],
    [undefined, 'msg'],
    [[], 'msg'],
    [0, null],
    ['x', null],
    [['a'], null],
  ])('a required value %j fails with %j', (v, r) => {
    expect(passes([{ required: true, message: 'msg' }], v)).toBe(r)
    expect(passes([], v)).toBeNull()
  })

  it.each([
    [undefined, false],
    [false, false],
    [0, false],
    [null, false],
    ['', false],
    [true, true],
    [1, true],
    ['false', true],
  ])('hide %j hides the row: %s', (hide, hidden) => {
    expect(isRowHidden({ formOption: { hide } })).toBe(hidden)
  })

  it('locks a control only for the boolean true', () => {
    expect(isLocked({ formOption: { disabled: true } })).toBe(true)
    expect(isLocked({ formOption: { disabled: 'true' } })).toBe(false)
    expect(isLocked({ disabled: true, formOption: {} })).toBe(false)
  })

  // Assigning to `__proto__` on a plain object would swap its prototype and add no key, so such a
  // name yields null and its column is skipped.
  it('refuses field names that reach the prototype', () => {
    expect(fieldOf({ field: '__proto__' })).toBeNull()
    expect(fieldOf({ field: 'constructor' })).toBeNull()
    expect(fieldOf({ field: '' })).toBeNull()
    expect(fieldOf({ field: 'name' })).toBe('name')
  })
})

describe('defaults and records', () => {
  const cols = [
    { field: 'a', formOption: { value: 5 } },
    { field: 'b', formOption: { value: ['x', 'y'] } },
    { field: 'c', formOption: { value: 0 } },
    { field: 'd', formOption: { value: '' } },
    { field: 'e', formOption: { value: 'dflt' } },
    { field: 'f', formOption: { value: 'dflt' } },
  ]

  it('writes the text form of a non-empty default into an empty field only', () => {
    const rec: Record<string, unknown> = { e: 0, f: 'kept' }
    applyDefaults(cols, rec)
    // c and d leave no key, as their defaults 0 and '' are themselves empty. The 0 in e gives way
    // to its default, and the list of b is joined with a comma.
    expect(rec).toEqual({ a: '5', b: 'x,y', e: 'dflt', f: 'kept' })
    // a field emptied by the user gets the default back at the next pass
    rec.a = ''
    applyDefaults(cols, rec)
    expect(rec.a).toBe('5')
  })

  it('keeps the filled values when a new record with empty fields arrives', () => {
    const next: Record<string, unknown> = { name: '', days: 3, extra: 'new' }
    // The second argument is the one changed: name is carried over, days stays 3, and neither ''
    // nor 0 is worth carrying, so gone and zero add no key.
    keepFilled({ name: 'Tan', days: 2, gone: '', zero: 0 }, next)
    expect(next).toEqual({ name: 'Tan', days: 3, extra: 'new' })
    const same = { a: '' }
    keepFilled(same, same)
    expect(same).toEqual({ a: '' })
  })

  it.each([
    [undefined, ''],
    [null, ''],
    [0, 0],
    [false, false],
    ['x', 'x'],
  ])('a row given %j starts with %j', (v, r) => expect(rowValue(v)).toBe(r))
})
