/*
 * Pins the exact shape of the request bodies that the worker and staff punch builders return:
 * which keys are there, in what order, and in what form. The tests share one complete source and
 * spread it into each call, overriding only what a case is about. Both builders add the two ids
 * only when they hold a value, so the full body is checked first and the shortened ones after it.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { buildClockCardSign, buildStaffClockCardSign } from './punchBody'

const beacon = { uuid: 'EEB97245-F3F6-5BA9-FCAD-E7CD61138566', major: 10001, minor: 1, proximity: 1, accuracy: 1.2, rssi: -60 }
/**
 * Holds only what both builders need; each test adds `clockIn`, plus `workerId` for a worker or
 * `now` for staff.
 */
const full = {
  lat: 1.3521,
  lng: 103.8198,
  beacons: [beacon],
  record: { id: '1900000000000000123' },
  addresses: 'Tuas Depot Gate 1',
  nearest: { id: '1600000000000000002', addressName: 'Gate 2' },
}

describe('worker punch body', () => {
  it('carries every field in order, longitude first in position', () => {
    const body = buildClockCardSign({ ...full, workerId: '1800000000000000001', clockIn: true })
    // `toEqual` ignores key order, so the order needs this check of its own.
    expect(Object.keys(body)).toEqual(['workerId', 'clockCardHandle', 'position', 'clockType', 'beacons', 'attendanceId', 'clockAddress', 'addressId'])
    expect(body).toEqual({
      workerId: '1800000000000000001',
      clockCardHandle: true,
      position: '103.8198,1.3521',
      clockType: 1,
      beacons: [beacon],
      attendanceId: '1900000000000000123',
      clockAddress: 'Tuas Depot Gate 1',
      addressId: '1600000000000000002',
    })
    // ids stay text: a 19-digit id must not go through a number
    expect(JSON.stringify(body)).toContain('"attendanceId":"1900000000000000123"')
  })

  it.each([
    ['no record id', { record: {} }, ['attendanceId']],
    ['an empty record id', { record: { id: '' } }, ['attendanceId']],
    ['no nearest address', { nearest: {} }, ['addressId']],
    ['neither', { record: {}, nearest: {} }, ['attendanceId', 'addressId']],
  ])('leaves out what is empty: %s', (_n, change, gone) => {
    const body = buildClockCardSign({ ...full, ...change, workerId: 'w', clockIn: false })
    // `in` also catches a key that is present but undefined, which `toEqual` would let pass.
    for (const k of gone) expect(k in body).toBe(false)
    const order = ['workerId', 'clockCardHandle', 'position', 'clockType', 'beacons', 'attendanceId', 'clockAddress', 'addressId']
    expect(Object.keys(body)).toEqual(order.filter((k) => !gone.includes(k)))
    expect(body.clockCardHandle).toBe(false)
  })

  it('sends "," and an empty list when there is no fix and no beacon', () => {
    const body = buildClockCardSign({ lat: '', lng: '', beacons: [], record: {}, addresses: '', nearest: {}, workerId: 'w', clockIn: true })
    // With both coordinates empty, the template `${lng},${lat}` leaves just its comma.
    expect(body.position).toBe(',')
    expect(body.beacons).toEqual([])
    expect(body.clockAddress).toBe('')
  })

  it('hands over a copy of the beacon list', () => {
    // The fresh array keeps the later push out of the shared `full.beacons`.
    const src = { ...full, beacons: [beacon], workerId: 'w', clockIn: true }
    const body = buildClockCardSign(src)
    src.beacons.push({ ...beacon, minor: 2 })
    expect(body.beacons).toHaveLength(1)
  })
})

describe('staff punch body', () => {
  it('carries latitude and longitude in two fields and the phone time', () => {
    // Parsed as local time and formatted back as local time, so the expected text does not depend
    // on the machine's time zone.
    const now = dayjs('2024-05-15 08:03:09').valueOf()
    const body = buildStaffClockCardSign({ ...full, clockIn: true, now })
    expect(Object.keys(body)).toEqual(['clockCardHandle', 'clockCardLat', 'clockCardLon', 'clockCardTime', 'beacons', 'attendanceId', 'clockAddress', 'addressId'])
    expect(body).toMatchObject({ clockCardHandle: true, clockCardLat: 1.3521, clockCardLon: 103.8198, clockCardTime: '2024-05-15 08:03:09' })
  })
  it('leaves out the ids when empty and sends empty coordinates before a fix', () => {
    const body = buildStaffClockCardSign({ lat: '', lng: '', beacons: [], record: {}, addresses: '', nearest: {}, clockIn: false, now: dayjs('2024-05-15 18:01:00').valueOf() })
    // `clockAddress` stays although it is empty: only the ids are dropped.
    expect(Object.keys(body)).toEqual(['clockCardHandle', 'clockCardLat', 'clockCardLon', 'clockCardTime', 'beacons', 'clockAddress'])
    expect(body.clockCardLat).toBe('')
    expect(body.clockCardLon).toBe('')
  })
})
