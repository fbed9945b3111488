/*
 * Pins down the rules in `model.ts` that turn a process record into what a list card displays.
 * Columns are filtered by `cardColumns`, each line's value is looked up by `cardValue`, and
 * `listRow` builds the row those lookups read. The status cases check the tint and the class name,
 * which are both derived from the same status code. The functions are called directly on plain
 * objects, so no component is mounted.
 */
import { describe, expect, it } from 'vitest'
import type { ColumnDescriptor } from '@/utils/template'
import { cardColumns, cardValue, listRow, statusClass, statusColumn, statusTint } from './model'

const col = (field: string, extra: Partial<ColumnDescriptor> = {}): ColumnDescriptor => ({ field, label: field, formOption: {}, ...extra })
const status = statusColumn('Status')

describe('the card of a process row', () => {
  it.each([
    ['six plain fields: only positions 1 to 5', [col('a'), col('b'), col('c'), col('d'), col('e'), col('f')], ['STATUSNAME', 'a', 'b', 'c', 'd', 'e']],
    ['an upload at position 2 keeps its place: four template fields', [col('a'), col('files', { type: 'upload' }), col('c'), col('d'), col('e'), col('f')], ['STATUSNAME', 'a', 'c', 'd', 'e']],
    ['table, title, info and editor are never shown', [col('t', { type: 'table' }), col('ti', { type: 'title' }), col('i', { type: 'info' }), col('ed', { type: 'editor' }), col('x')], ['STATUSNAME', 'x']],
    ['a label of 80 characters never shows', [col('long', { label: 'x'.repeat(80) }), col('short', { label: 'x'.repeat(79) })], ['STATUSNAME', 'short']],
    ['no template fields: the status alone', [], ['STATUSNAME']],
  ])('%s', (_name, template, fields) => {
    // The status goes in front and takes position 0, so template fields count from 1. In the
    // upload case `f` stands at 6, past the limit of 5, although only four template fields are
    // shown.
    expect(cardColumns([status, ...template]).map((c) => c.field)).toEqual(fields)
  })

  it('shows the status column wherever it stands', () => {
    // positions 0 to 5 count, whatever column stands there; the status shows at position 7 too
    const cols = [col('a'), col('b'), col('c'), col('d'), col('e'), col('f'), col('g'), status]
    expect(cardColumns(cols).map((c) => c.field)).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'STATUSNAME'])
  })

  it.each([
    ['dictField wins', col('staffId', { dictField: 'staffName' }), 'Mei Ling'],
    ['else the field', col('staffId'), '1900000000000000001'],
    ['an empty dictField counts as none', col('staffId', { dictField: '' }), '1900000000000000001'],
    ['a missing display field gives nothing', col('staffId', { dictField: 'nobodyName' }), undefined],
  ])('value: %s', (_name, column, value) => {
    // A column with a `dictField` never falls back to its own field: `nobodyName` is not in the
    // row, so the result is undefined and not the raw id.
    expect(cardValue({ staffId: '1900000000000000001', staffName: 'Mei Ling' }, column)).toBe(value)
  })

  it('makes a list row from a copy of the values', () => {
    const record = { id: '1', processInstanceId: 'p', status: 5, statusName: 'Under Approval', map: { reason: 'x', id: 'old' } }
    const row = listRow(record)
    // The record's own members are spread after the map, so its id '1' wins over the form value
    // 'old'.
    expect(row).toEqual({ reason: 'x', id: '1', processInstanceId: 'p', STATUS: 5, STATUSNAME: 'Under Approval' })
    row.reason = 'changed'
    expect(record.map.reason).toBe('x')
    expect(listRow({ id: '2', map: null })).toMatchObject({ id: '2' })
  })

  it.each([
    [1, 'rgba(144, 147, 153, 0.15)'],
    ['5', 'rgba(255, 153, 0, 0.15)'],
    [9, 'rgba(25, 190, 107, 0.15)'],
    [7, 'rgba(250, 53, 52, 0.15)'],
    [10, 'rgba(250, 53, 52, 0.15)'],
    [3, undefined],
    [null, undefined],
  ])('status %j is tinted %s', (s, tint) => {
    // Number and text forms of a status must find the same tint; 3 has no entry in `STATUS_TINTS`.
    expect(statusTint(s)).toBe(tint)
  })

  it('names the tag class after the status number', () => {
    expect(statusClass('9')).toBe('hr-card__item__status__9')
    expect(statusClass(undefined)).toBe('hr-card__item__status__')
  })
})
