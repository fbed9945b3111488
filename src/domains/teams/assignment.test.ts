/*
 * Checks two helpers of the assignment screens: which team rows are listed under which name, and
 * how a link's query is encoded.
 */
import { describe, expect, it } from 'vitest'
import { screenUrl, teamRows } from './assignment'

describe('the teams of a project', () => {
  it('leaves out team "123456", adds the suffix once, and keeps the order sent', () => {
    // Ids go in as 2, 123456, 1, so sorting would fail.
    const rows = teamRows([
      { id: '2', teamName: 'B' },
      { id: '123456', teamName: 'Site Office' },
      { id: '1', teamName: 'A1' },
    ])
    expect(rows.map((r) => [r.id, r.displayName])).toEqual([['2', "B's Team"], ['1', "A1's Team"]])
  })

  it('builds query strings that survive "&", "#", "%" and "+"', () => {
    const url = screenUrl('/x', { a: 'A & B #1 100% +', b: '' })
    expect(url).toBe('/x?a=A%20%26%20B%20%231%20100%25%20%2B&b=')
  })
})
