/*
 * Checks compareVersion on local and remote pairs, with unequal lengths, missing values and parts
 * that are not numbers.
 */
import { describe, expect, it } from 'vitest'
import { compareVersion } from './version'

describe('compareVersion', () => {
  // 2.6.7 against 2.6.10 compares 7 with 10 as numbers; the x in 2.6.x counts as 0, so 2.6.7 is
  // ahead of it.
  it.each([
    ['2.6.7', '2.6.10', true],
    ['2.6.10', '2.6.7', false],
    ['2.6.7', '2.6.7.0', false],
    ['2.6.7.0', '2.6.7', false],
    ['2.6.7', '2.6.7.1', true],
    ['3.0', '2.9.9', false],
    ['2.9.9', '3.0', true],
    ['', '0.0.1', true],
    ['0.0.1', '', false],
    ['', '', false],
    ['2.6.7', '2.6.7', false],
    ['2.6.7', '2.6.x', false],
    ['2.6.x', '2.6.1', true],
    ['2.6.7', '2.7.x', true],
    ['2.6.7', '02.6.8', true],
    ['1.10', '1.9', false],
  ])('local %j, remote %j gives %s', (local, remote, newer) => {
    expect(compareVersion(local, remote)).toBe(newer)
  })

  it('treats missing values like the empty text', () => {
    expect(compareVersion(undefined, '1.0')).toBe(true)
    expect(compareVersion('1.0', null)).toBe(false)
  })
})
