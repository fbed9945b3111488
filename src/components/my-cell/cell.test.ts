/*
 * Checks the pure functions behind the detail lines with plain records and no mounting. They
 * choose the columns to list, derive the key of a display name from field and form, and read
 * values and pictures from a record. The display name tests build on each other: first the key
 * alone, then the lookup under that key.
 */
import { describe, expect, it } from 'vitest'
import { displayName, displayNameKey, fieldValue, groupLines, lineKind, pictureList, pictureUrl } from './cell'

describe('detail lines', () => {
  // Only hide inside formOption counts, so "e" stays despite its own hide; "b" lacks a formOption
  // and null is skipped.
  it('lists columns with a formOption whose hide is not true, in order', () => {
    const cols = [
      { field: 'a', formOption: {} },
      { field: 'b' },
      { field: 'c', formOption: { hide: true } },
      { field: 'd', formOption: { hide: 1 } },
      { field: 'e', hide: true, formOption: {} },
      null,
    ]
    expect(groupLines(cols).map((c) => c.field)).toEqual(['a', 'd', 'e'])
    expect(groupLines(undefined)).toEqual([])
  })

  // Form 27 wins over the field, even for "name". Otherwise a letter must precede a capital "Id",
  // so "Id" and "workerid" have no key. Numbers and texts work alike as form ids.
  it.each([
    ['workerId', '', 'workerName'],
    ['workerIds', '', 'workerName'],
    ['projectId', 12, 'projectName'],
    ['workerIds', '34', 'workNames'],
    ['workerIds', 34, 'workNames'],
    ['name', '34', ''],
    ['name', '27', 'assigneeListName'],
    ['workerId', 27, 'assigneeListName'],
    ['Id', '', ''],
    ['workerid', '', ''],
  ])('the display name of %j on form %j is under %j', (field, formId, key) => {
    expect(displayNameKey(field, formId)).toBe(key)
  })

  it('reads the display name and the value from own keys only', () => {
    const rec = { workerIds: '1,2', workerName: 'Ali,Tan', assigneeListName: 'Lee' }
    expect(displayName(rec, 'workerIds', '')).toBe('Ali,Tan')
    expect(displayName(rec, 'projectId', '')).toBe('')
    expect(displayName(rec, 'workerIds', '27')).toBe('Lee')
    expect(fieldValue(rec, 'workerIds')).toBe('1,2')
    // Every plain object inherits "constructor", so a lookup without the own-key check would
    // return a function here.
    expect(fieldValue(rec, 'constructor')).toBeUndefined()
    expect(displayName({ toStringId: 1 }, 'toStringId', '')).toBe('')
  })

  it.each([
    [[{ link: 'a' }], [{ link: 'a' }]],
    [{ link: 'a' }, [{ link: 'a' }]],
    [undefined, []],
    ['', []],
  ])('pictures of %j are %j', (v, list) => expect(pictureList(v)).toEqual(list))

  it('takes a picture address from its link, or the item when it is one', () => {
    expect(pictureUrl({ link: 'https://x/1.png' })).toBe('https://x/1.png')
    expect(pictureUrl('https://x/2.png')).toBe('https://x/2.png')
    // A record without a text link gives the empty text, never the object itself.
    expect(pictureUrl({ name: 'no link' })).toBe('')
    expect(lineKind({})).toBe('input')
    expect(lineKind({ type: 'upload' })).toBe('upload')
  })
})
