/*
 * Checks the gauge's geometry against points known in advance. Angles run clockwise from the left
 * end and y grows downward, so the top of the arc is at CY - RADIUS.
 */
import { describe, expect, it } from 'vitest'
import { arcEnd, arcPath, CX, CY, endAngle, RADIUS } from './gauge'

describe('semicircle gauge', () => {
  it.each([
    // progress, end angle, end point
    [0, 0, { x: CX - RADIUS, y: CY }],
    [50, 90, { x: CX, y: CY - RADIUS }],
    [100, 180, { x: CX + RADIUS, y: CY }],
  ])('progress %s ends %s degrees from the left end', (p, angle, end) => {
    expect(endAngle(p)).toBe(angle)
    expect(arcEnd(p).x).toBeCloseTo(end.x, 2)
    expect(arcEnd(p).y).toBeCloseTo(end.y, 2)
  })

  it('75 ends 135 degrees on, right of the top and above the centre', () => {
    expect(endAngle(75)).toBe(135)
    const { x, y } = arcEnd(75)
    expect(x).toBeGreaterThan(CX)
    expect(y).toBeLessThan(CY)
    // The cosine of 135 degrees is -0.7071, so x lies 110 x 0.7071, about 77.78, right of the
    // centre.
    expect(x - CX).toBeCloseTo(RADIUS * Math.SQRT1_2, 2)
    expect(arcPath(75)).toBe(`M ${CX - RADIUS} ${CY} A ${RADIUS} ${RADIUS} 0 0 1 ${x} ${y}`)
  })

  // Whatever is not a positive finite number clamps to 0, which gives an empty path.
  it.each([0, -5, Number.NaN, '', 'x', null, undefined])('draws no arc for %s', (p) => {
    expect(arcPath(p)).toBe('')
    expect(endAngle(p)).toBe(0)
  })

  it('stops at the right end beyond 100 and takes numeric text', () => {
    expect(endAngle(140)).toBe(180)
    expect(endAngle('25')).toBe(45)
  })
})
