/*
 * Checks the option helpers without a server: pure list and tree functions on literal records,
 * then lookups in stored dictionaries through a context that holds nothing but a store. The
 * loaders themselves are not called here; only their names are checked, since a name decides
 * whether getDicts asks the back end or reads the store.
 */
import { describe, expect, it } from 'vitest'
import { dfs, flattenArray, formatArray, getDefaultDicts, getDictionary, getDicts, getCustomDicts, hasChildren, isLoaderName } from './dict'

describe('formatArray', () => {
  it('gives text labels and values, "" for missing, empty, zero or false fields', () => {
    const rows = [
      { name: 'Tuas Depot', id: '1500000000000000001' },
      { name: 'Zero', id: 0 },
      { name: '', id: false },
      { id: 7 },
      null,
    ]
    // An id of 0 gives an empty value, not "0", while 7 becomes the text "7". The null row still
    // gives an option, so the result has as many entries as the input.
    expect(formatArray(rows, 'name', 'id')).toEqual([
      { label: 'Tuas Depot', value: '1500000000000000001' },
      { label: 'Zero', value: '' },
      { label: '', value: '' },
      { label: '', value: '7' },
      { label: '', value: '' },
    ])
  })

  it('gives an empty list for anything but a list', () => {
    expect(formatArray(undefined, 'a', 'b')).toEqual([])
  })
})

/**
 * Covers three forms of a node without children: an empty list, no field at all and null.
 */
const deptTree = [
  { id: '1', deptName: 'HQ', children: [{ id: '11', deptName: 'HR', children: [] }, { id: '12', deptName: 'IT' }] },
  { id: '2', deptName: 'Site', children: null },
]

describe('dfs and flattenArray', () => {
  it('maps a tree, keeping children only where the record had the field', () => {
    // IT had no children field and gets none; Site had null and gets an empty list, because the
    // presence of the field decides, not its content.
    expect(dfs(deptTree, 'deptName', 'id')).toEqual([
      { label: 'HQ', value: '1', children: [{ label: 'HR', value: '11', children: [] }, { label: 'IT', value: '12' }] },
      { label: 'Site', value: '2', children: [] },
    ])
    // Without key names, the label is read from title and the value from id.
    expect(dfs([{ title: 'T', id: 'x' }])).toEqual([{ label: 'T', value: 'x' }])
    expect(dfs('nope')).toEqual([])
  })

  it('flattens in pre-order: parents as new pairs, leaves unchanged', () => {
    const leaf = { label: 'IT', value: '12', extra: 'kept' }
    const flat = flattenArray([{ label: 'HQ', value: '1', extra: 'dropped', children: [{ label: 'HR', value: '11', children: [] }, leaf] }, { label: 'Site', value: '2' }])
    // HR has an empty children list and so still counts as a parent: it becomes a new pair without
    // that list. HQ loses its extra field for the same reason.
    expect(flat).toEqual([
      { label: 'HQ', value: '1' },
      { label: 'HR', value: '11' },
      leaf,
      { label: 'Site', value: '2' },
    ])
    // A leaf is the same object as in the tree, so changing it in the flat list changes the tree
    // too.
    expect(flat[2]).toBe(leaf)
  })

  it.each([
    [[{ label: 'a', value: '1' }], false],
    [[{ label: 'a', value: '1', children: [] }], false],
    [[{ label: 'a', value: '1' }, { label: 'b', value: '2', children: [{ label: 'c', value: '3' }] }], true],
    [undefined, false],
    [{ children: [1] }, false],
  ])('hasChildren of %j is %s', (options, expected) => {
    // The last case is a single record instead of a list and gives false, although its own
    // children list is filled.
    expect(hasChildren(options)).toBe(expected)
  })
})

describe('stored dictionaries', () => {
  const dicts = {
    dict: [
      { code: 'nationality', children: [{ dictKey: 'SG', dictValue: 'Singapore' }, { dictKey: 'BD', dictValue: 'Bangladesh' }] },
      { code: 'empty' },
    ],
    dictBiz: [
      { code: 'gender', children: [{ dictKey: '1', dictValue: 'Male' }, { dictKey: '2', dictValue: 'Female' }] },
      { code: 'nationality', children: [{ dictKey: 'CN', dictValue: 'China' }] },
    ],
  }
  // A bare store is enough for stored dictionaries; a loader name would need the api and, for
  // vacationInfo, the device as well.
  const ctxWith = (d: unknown) => ({ store: { dicts: d } }) as any

  it('looks up items by code in dict or dictBiz', () => {
    const ctx = ctxWith(dicts)
    expect(getDictionary(ctx, 'nationality')).toHaveLength(2)
    // nationality exists in both lists with different items, which shows that the kind picks the
    // list and dict is the default.
    expect(getDictionary(ctx, 'nationality', 'dictBiz')).toEqual([{ dictKey: 'CN', dictValue: 'China' }])
    expect(getDictionary(ctx, 'empty')).toEqual([])
    expect(getDictionary(ctx, 'none')).toEqual([])
  })

  it.each([
    [{ dictBizCode: 'gender' }, [{ label: 'Male', value: '1' }, { label: 'Female', value: '2' }]],
    [{ dictCode: 'nationality' }, [{ label: 'Singapore', value: 'SG' }, { label: 'Bangladesh', value: 'BD' }]],
    [{ dictCode: 'nationality', dictBizCode: 'other' }, [{ label: 'China', value: 'CN' }]],
    [{ dictCode: 'unknown' }, []],
    [{ dictCode: '__proto__' }, []],
    [{}, []],
  ])('getDicts(%j) reads the stored dictionaries', async (request, expected) => {
    // With both codes set, dictCode supplies the name and the mere presence of dictBizCode
    // switches to the business list: nationality is looked up there and gives China, while "other"
    // is not used.
    expect(await getDicts(ctxWith(dicts), request)).toEqual(expected)
  })

  it('gives empty lists before the dictionaries were ever loaded', async () => {
    // Covers a store with no dictionaries, an empty record, and a dict that is not a list; none of
    // them may throw, as controls can ask before the first load.
    for (const d of [undefined, {}, { dict: 'broken' }]) {
      expect(await getDefaultDicts(ctxWith(d), 'gender', true)).toEqual([])
      expect(await getDicts(ctxWith(d), { dictCode: 'nationality' })).toEqual([])
    }
  })
})

describe('loader table', () => {
  it('names exactly the loaders, capitals included, and nothing of a plain record', () => {
    // Adding, renaming or reordering a loader breaks this check on purpose: a business dictionary
    // whose code equals a loader name can no longer be reached through getDicts.
    expect(Object.keys(getCustomDicts)).toEqual([
      'staff', 'worker', 'site', 'positiveStaff', 'dept', 'project', 'project1', 'teams', 'workerteam', 'dormitory',
      'BLk', 'UnitRoom', 'special', 'post', 'trade', 'supervisor', 'vacationInfo', 'workerVacationInfo',
    ])
    expect(isLoaderName('BLk')).toBe(true)
    // Names are matched with their exact capitals, so "blk" would be looked up as a stored
    // dictionary.
    expect(isLoaderName('blk')).toBe(false)
    // toString is inherited by the table, not its own member; a plain `in` test would accept it.
    expect(isLoaderName('toString')).toBe(false)
    expect(isLoaderName(undefined)).toBe(false)
  })
})
