/*
 * Checks distances, the range test and the filter for position fixes against sites placed at known
 * offsets. A helper turns metres into degrees of latitude on the sphere the code itself uses, so a
 * fix can stand a chosen number of metres from an address. Range cases follow one path: build a
 * scheme, list its distances to a fix, then pass the same scheme and list to the range test and
 * the nearest-address lookup. The two must belong together, because an address is found by the
 * index of its distance.
 */
import { describe, expect, it } from 'vitest'
import { distanceList, effectiveRange, getDistance, isAcceptedFix, isEffectiveRangeAddress, SPHERE_RADIUS, withCardCoordinates } from './distance'
import type { AttendanceScheme } from './types'

/** latitude that lies `metres` north of `lat` on the sphere the app measures with */
const north = (lat: number, metres: number) => lat + ((metres / SPHERE_RADIUS) * 180) / Math.PI

/**
 * Building through withCardCoordinates is needed: with no clockCardLat, distanceList returns an
 * empty list and effectiveRange accepts every position.
 */
const site = (radius: number, addresses: [string, number | string, number | string][]): AttendanceScheme =>
  withCardCoordinates({
    id: 's1',
    clockCardRadius: radius,
    attendanceAddressList: addresses.map(([id, lat, lon]) => ({ id, addressName: 'Gate ' + id, addressLat: lat, addressLon: lon })),
  })

describe('getDistance', () => {
  // A degree on this sphere is 6378138 * pi / 180 = 111319.5082 m, so a thousandth is 111.3195 m.
  // A radius one metre shorter changes the full degree by about 0.017 m, which four decimals still
  // show.
  it.each([
    ['a thousandth of a degree of latitude', 10, 20, 10.001, 20, 111.3195],
    ['two equal positions', 1.3521, 103.8198, 1.3521, 103.8198, 0],
    ['numeric text', '10', '20', '10.001', '20', 111.3195],
    ['empty text counts as 0', '', '', 0, 0, 0],
    ['one degree of longitude on the equator (6378137 m would give 111319.4908)', 0, 0, 0, 1, 111319.5082],
  ])('%s', (_n, a, b, c, d, want) => {
    expect(getDistance(a, b, c, d)).toBe(want)
  })

  it('measures on the 6378138 m sphere, not the mean earth radius', () => {
    // half a turn along the equator is pi times the radius
    expect(getDistance(0, 0, 0, 180)).toBe(Math.round(Math.PI * 6378138 * 10000) / 10000)
  })

  it('rounds to four decimals with halves going up', () => {
    // Times 10000 this is about 999999.6, which rounds up to 1000000 and gives 100; the next case
    // is about 999999.4 and gives 99.9999.
    expect(getDistance(1.3521, 103.8198, north(1.3521, 99.99996), 103.8198)).toBe(100)
    expect(getDistance(1.3521, 103.8198, north(1.3521, 99.99994), 103.8198)).toBe(99.9999)
  })
})

describe('withCardCoordinates', () => {
  it('joins the addresses coordinates in list order', () => {
    const s = site(50, [['a', 1.35, 103.81], ['b', '1.36', '103.82']])
    expect(s.clockCardLat).toBe('1.35,1.36')
    expect(s.clockCardLon).toBe('103.81,103.82')
  })
  // A text row left in the list would add an empty entry to the comma lists and be measured as
  // 0,0, and a null row would throw when its addressLat is read. `as never` gets the malformed
  // list past the type.
  it('drops null and text rows, so the distances and the nearest address stay in step', () => {
    const s = withCardCoordinates({ clockCardRadius: 100, attendanceAddressList: [null, { id: 'a', addressLat: 1.3521, addressLon: 103.8198 }, 'gate'] as never })
    expect(s.attendanceAddressList).toEqual([{ id: 'a', addressLat: 1.3521, addressLon: 103.8198 }])
    expect(s.clockCardLat).toBe('1.3521')
    const d = distanceList(s, { lat: 1.3521, lng: 103.8198 })
    expect(d).toEqual([0])
    expect(isEffectiveRangeAddress(s, d)).toMatchObject({ id: 'a' })
  })
  it('gives empty text for an empty or missing list', () => {
    expect(withCardCoordinates({ attendanceAddressList: [] })).toMatchObject({ clockCardLat: '', clockCardLon: '' })
    expect(withCardCoordinates({})).toMatchObject({ clockCardLat: '', clockCardLon: '' })
  })
})

describe('range test', () => {
  const base = site(100, [['a', 1.3521, 103.8198], ['b', 1.3530, 103.8198]])

  it('lists the distance of every address to the fix, address first', () => {
    const fix = { lat: 1.3521, lng: 103.8198 }
    expect(distanceList(base, fix)).toEqual([0, getDistance(1.353, 103.8198, 1.3521, 103.8198)])
  })

  it('measures to 0,0 before the first fix, so a real site is out of range', () => {
    const list = distanceList(base, { lat: '', lng: '' })
    expect(list[0]).toBe(getDistance(1.3521, 103.8198, 0, 0))
    expect(list[0]).toBeGreaterThan(11_000_000)
    expect(effectiveRange(base, list)).toBe(false)
    expect(isEffectiveRangeAddress(base, list)).toEqual({})
  })

  // The rounded distance is compared with a strict `<`. A fix at 99.99996 m becomes 100 and is
  // refused, though its unrounded distance is under the radius.
  it.each([
    ['just inside', 99.99994, true],
    ['equal to the radius after rounding', 99.99996, false],
    ['exactly the radius', 100, false],
    ['outside', 100.5, false],
  ])('a fix %s of the radius', (_n, metres, inside) => {
    const one = site(100, [['a', 1.3521, 103.8198]])
    const list = distanceList(one, { lat: north(1.3521, metres), lng: 103.8198 })
    expect(effectiveRange(one, list)).toBe(inside)
    expect(isEffectiveRangeAddress(one, list).id).toBe(inside ? 'a' : undefined)
  })

  // From the fix, "far" is 80 m away and "near" 20 m. Both are inside 100 m, so list order alone
  // would pick the wrong one.
  it('takes the nearest address in range', () => {
    const s = site(100, [['far', 1.3521, 103.8198], ['near', north(1.3521, 60), 103.8198]])
    const list = distanceList(s, { lat: north(1.3521, 80), lng: 103.8198 })
    expect(list[0]).toBeGreaterThan(list[1]!)
    expect(isEffectiveRangeAddress(s, list).id).toBe('near')
  })

  // "out" is over 5 km away and is filtered off first. It pushes the tied pair to indexes 1 and 2,
  // so the lookup must use the index from before the filter.
  it('gives a tie to the earlier address', () => {
    const s = site(100, [['out', 1.40, 103.8198], ['first', north(1.3521, 40), 103.8198], ['second', north(1.3521, 40), 103.8198]])
    const list = distanceList(s, { lat: 1.3521, lng: 103.8198 })
    expect(list[1]).toBe(list[2])
    expect(isEffectiveRangeAddress(s, list).id).toBe('first')
  })

  // An empty record does not by itself mean out of range: here effectiveRange is true and there is
  // simply no address to return.
  it('accepts every position for a scheme without addresses, with no nearest address', () => {
    const s = site(100, [])
    const list = distanceList(s, { lat: '', lng: '' })
    expect(list).toEqual([])
    expect(effectiveRange(s, list)).toBe(true)
    expect(isEffectiveRangeAddress(s, list)).toEqual({})
  })

  it('takes numeric text as radius', () => {
    const s = { ...base, clockCardRadius: '100' }
    expect(effectiveRange(s, distanceList(s, { lat: 1.3521, lng: 103.8198 }))).toBe(true)
  })
})

describe('isAcceptedFix', () => {
  // The limit is exclusive, so 0.00000001 is refused and 0.00000002 taken. Both coordinates must
  // pass, and a negative one fails on either axis.
  it.each([
    [1.3521, 103.8198, true],
    [0.00000002, 0.00000002, true],
    [0.00000001, 103.8, false],
    [1.35, 0, false],
    [0, 0, false],
    [-33.86, 151.2, false],
    [51.5, -0.12, false],
  ])('%s, %s -> %s', (latitude, longitude, ok) => {
    expect(isAcceptedFix({ latitude, longitude })).toBe(ok)
  })
})
