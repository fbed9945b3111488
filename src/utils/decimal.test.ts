/*
 * Checks exact decimal arithmetic from reading a value to printing it. Inputs go through
 * parseDecimal or decimalOrZero, and results are compared as text from toFixed or toPlain, because
 * the units are bigints and one value can have several scales.
 */
import { describe, expect, it } from 'vitest'
import { add, decimalOrZero, equals, mul, parseDecimal, toFixed, toPlain } from './decimal'

const d = (v: unknown) => decimalOrZero(v)

describe('exact decimals', () => {
  it.each([
    [12.35, 4.5, '55.58'],
    [5.85, 0.5, '2.93'],
    ['1.005', 1, '1.01'],
    [-2.925, 1, '-2.93'],
    [-0.004, 1, '0.00'],
    [18.5, 224, '4144.00'],
    [0.1, 3, '0.30'],
  ])('%s x %s rounds half up to %s', (a, b, fixed) => {
    // 5.85 x 0.5 is exactly 2.925, a tie that goes away from zero to 2.93; -2.925 mirrors it.
    // -0.004 rounds to zero units, which print without a minus sign.
    expect(toFixed(mul(d(a), d(b)))).toBe(fixed)
  })

  it.each([
    [[0.7, 0.1], '0.8'],
    [[0.1, 0.2], '0.3'],
    [['224', 70], '294'],
    [['', null, 7.25], '7.25'],
    [[-30, 0.4, -0.75], '-30.35'],
  ])('adds %j exactly to %s', (values, plain) => {
    expect(toPlain(add(...values.map(d)))).toBe(plain)
  })

  it.each([
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    ['abc', null],
    ['12abc', null],
    [Number.NaN, null],
    [{}, null],
    ['.', null],
    // beyond 400 digits before or after the point: unreadable, and read at once
    ['1e999999999', null],
    ['1e9999999', null],
    ['-1e-9999999', null],
    ['1e99999999999999999999', null],
    ['1e400', null],
    ['1e-401', null],
  ])('reads %j as no value', (v, expected) => {
    // The limit is 400 digits on either side of the point: "1e400" needs 401 before it, and
    // "1e-401" needs 401 after it.
    expect(parseDecimal(v)).toBe(expected)
  })

  it.each([
    [' 12.50 ', '12.5'],
    ['-0.75', '-0.75'],
    ['+3', '3'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['1e3', '1000'],
    [1e-7, '0.0000001'],
    ['0.00', '0'],
    ['-0', '0'],
    ['007.10', '7.1'],
    ['0e999999999', '0'],
    ['-0.5e-399', '-0.' + '0'.repeat(399) + '5'],
    [1e308, '1' + '0'.repeat(308)],
    ['1e399', '1' + '0'.repeat(399)],
  ])('reads %j as %s', (v, plain) => {
    // "-0.5e-399" has scale 1 + 399 = 400 and "1e399" has 400 digits, so both just fit. Zero is
    // accepted whatever its exponent.
    expect(toPlain(parseDecimal(v)!)).toBe(plain)
  })

  it('compares values of different scales', () => {
    expect(equals(d('55.50'), d(55.5))).toBe(true)
    expect(equals(d(''), d('0.00'))).toBe(true)
    expect(equals(d('0.01'), d(0))).toBe(false)
  })
})
