/*
 * Checks the rules the selector fields and their pages share: the store key, the split and join of
 * ids, the names shown and the route a field opens. Nearly all of it runs on plain values without
 * a mounted component; only the stored-list case brings in Vue's reactivity, because the name
 * lookup keeps an index per list. Routes are built and then parsed again, so encoding and decoding
 * are tested as a pair.
 */
import { describe, expect, it } from 'vitest'
import { computed, reactive } from 'vue'
import { parseUrl } from '@/platform/query'
import { joinIds, namesOf, pageUrl, selectorKey, splitIds, staffMultiple, withEntry, type SelectorKind } from './selectorState'

describe('selector keys and ids', () => {
  it.each<[SelectorKind, string]>([
    ['StaffSelector', 'StaffSelectorApprover'],
    ['WorkerSelector', 'WorkerSelector__Approver'],
    ['SiteSelector', 'SiteSelector__Approver'],
    ['TeamSelector', 'TeamSelector__Approver'],
  ])('%s keeps its ids under %s', (kind, key) => {
    expect(selectorKey(kind, 'Approver')).toBe(key)
  })

  // Ids of 19 digits are beyond what a JavaScript number holds exactly, so they have to stay text
  // all the way; a number such as 42 becomes text too.
  it.each<[unknown, string[]]>([
    [undefined, []],
    [null, []],
    ['', []],
    ['a', ['a']],
    ['1900000000000000001,1900000000000000002', ['1900000000000000001', '1900000000000000002']],
    [42, ['42']],
  ])('the value %j gives the entry %j', (value, entry) => {
    expect(splitIds(value)).toEqual(entry)
    // Compared with the entry and not with the value, since undefined and null both come back as
    // an empty text.
    expect(joinIds(entry)).toBe(entry.join(','))
  })

  it('replaces one entry in a fresh copy and leaves the others', () => {
    const current = { a: ['1'], b: ['2'] }
    const next = withEntry(current, 'b', ['3', '4'])
    expect(next).toEqual({ a: ['1'], b: ['3', '4'] })
    expect(current).toEqual({ a: ['1'], b: ['2'] })
    // The untouched entry must be a copy as well: a shared array would let a later change to one
    // state show up in the other.
    expect(next.a).not.toBe(current.a)
  })
})

describe('names shown for an entry', () => {
  // Record 3 has no enName, so it is found by id but yields no name.
  const staff = [{ id: '1', enName: 'Mei Ling' }, { id: '2', enName: 'Wei Jie' }, { id: '3' }]
  const workers = [{ id: '7', name: 'Rahim', employmentCode: 'W0001' }, { id: '8', name: 'Ali' }]
  const teams = [{ id: '123456', teamName: 'Site Office' }, { id: '5', teamName: 'Karim', supervisorCode: 'S1' }]
  // In the second case "missing" has no record and "3" has no name, so four ids give two names. A
  // worker without a code still gets the brackets, as in "()Ali".
  it.each<[SelectorKind, string[], unknown[], string]>([
    ['StaffSelector', ['2', '1'], staff, 'Wei Jie,Mei Ling'],
    ['StaffSelector', ['1', 'missing', '3', '2'], staff, 'Mei Ling,Wei Jie'],
    ['WorkerSelector', ['7', '8'], workers, '(W0001)Rahim,()Ali'],
    ['SiteSelector', ['7'], workers, '(W0001)Rahim'],
    ['TeamSelector', ['5', '123456'], teams, 'Karim,Site Office'],
    ['StaffSelector', ['1'], [], ''],
  ])('%s %j', (kind, entry, list, text) => {
    expect(namesOf(kind, entry, list)).toBe(text)
  })

  it('shows nothing without a list', () => {
    expect(namesOf('StaffSelector', ['1'], undefined)).toBe('')
  })

  it('reads a stored (reactive) list, and the list that replaces it, never the one before', () => {
    // The index is kept per list object, so replacing the array builds a new one, while editing
    // the old array in place would go on showing the old names.
    const dicts = reactive<{ staff: unknown[] }>({ staff: [{ id: '1', enName: 'Mei Ling' }] })
    const text = computed(() => namesOf('StaffSelector', ['1', '2'], dicts.staff))
    expect(text.value).toBe('Mei Ling')
    dicts.staff = [{ id: '2', enName: 'Wei Jie' }, { id: '1', enName: 'Mei Ling Tan' }]
    expect(text.value).toBe('Mei Ling Tan,Wei Jie')
    // the same records under another kind name by that kind's field
    expect(namesOf('TeamSelector', ['1'], dicts.staff)).toBe('')
  })
})

describe('the page a field opens', () => {
  // The note holds characters that separate or escape parts of a query; unencoded, they would cut
  // the option short.
  const option = { type: 'select', dictCode: 'worker', hasSupervisor: true, note: 'a&b=c#d %' }
  it.each<[SelectorKind, string, string, Record<string, string>]>([
    ['StaffSelector', 'Approver & co', 'staffPannel', { multiple: 'true', label: 'Approver & co' }],
    ['WorkerSelector', 'Workers', 'workerPanel', { multiple: 'true', option: JSON.stringify(option), label: 'Workers' }],
    ['SiteSelector', 'Site #1', 'sitePanel', { multiple: 'false', option: JSON.stringify(option), label: 'Site #1' }],
    ['TeamSelector', '100%', 'teamPanel', { option: JSON.stringify(option), label: '100%' }],
  ])('%s opens %s with its query in order, read back unchanged', (kind, label, page, query) => {
    // Every kind is handed "true", yet only the staff page uses it: the worker query is fixed to
    // true, the site query to false, and the team query has no multiple.
    const url = pageUrl(kind, option, label, 'true')
    const { path, query: back } = parseUrl(url)
    expect(path).toBe('/components/element-component/components/select/components/' + page)
    // toEqual ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(back)).toEqual(Object.keys(query))
    expect(back).toEqual(query)
  })

  it.each<[unknown, string]>([
    [true, 'true'],
    [false, 'false'],
    [undefined, 'false'],
    ['true', 'true'],
  ])('a staff field with multiple %j opens the page with multiple "%s"', (multiple, text) => {
    expect(staffMultiple({ multiple } as never)).toBe(text)
  })
})
