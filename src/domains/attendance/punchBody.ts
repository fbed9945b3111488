// Bodies of the two punches, field by field in the order the back end documents them.
import dayjs from 'dayjs'
import type { Beacon } from '@/platform/types'
import type { ClockCardSign, StaffClockCardSign } from './types'

export interface PunchSource {
  lat: number | string
  lng: number | string
  beacons: Beacon[]
  /** today's day record */
  record: { id?: unknown }
  /** geocoded address text of the last fix */
  addresses: string
  /** nearest address in range, or an empty record */
  nearest: { id?: unknown }
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** A worker's punch: check-in for state 1, check-out otherwise. */
export function buildClockCardSign(src: PunchSource & { workerId: string; clockIn: boolean }): ClockCardSign {
  const body: ClockCardSign = {
    workerId: src.workerId,
    clockCardHandle: src.clockIn,
    position: `${src.lng},${src.lat}`,
    clockType: 1,
    beacons: [...src.beacons],
  } as ClockCardSign
  if (present(src.record.id)) body.attendanceId = String(src.record.id)
  body.clockAddress = src.addresses ?? ''
  if (present(src.nearest.id)) body.addressId = String(src.nearest.id)
  return body
}

/** A staff member's punch, stamped with the phone's time. */
export function buildStaffClockCardSign(src: PunchSource & { clockIn: boolean; now: number }): StaffClockCardSign {
  const body = {
    clockCardHandle: src.clockIn,
    clockCardLat: src.lat,
    clockCardLon: src.lng,
    clockCardTime: dayjs(src.now).format('YYYY-MM-DD HH:mm:ss'),
    beacons: [...src.beacons],
  } as StaffClockCardSign
  if (present(src.record.id)) body.attendanceId = String(src.record.id)
  body.clockAddress = src.addresses ?? ''
  if (present(src.nearest.id)) body.addressId = String(src.nearest.id)
  return body
}
