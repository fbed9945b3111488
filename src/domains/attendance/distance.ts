// Distance to the site's attendance addresses and the range test of the punch screens.
import { recordList } from '@/utils/reply'
import type { AttendanceAddress, AttendanceScheme, FixState } from './types'

/** Sphere radius the back end measures with (not the mean earth radius). */
export const SPHERE_RADIUS = 6378138

function degrees(v: unknown): number {
  if (v === '' || v === undefined || v === null) return 0
  return Number(v)
}

const rad = (d: number) => (d * Math.PI) / 180

/**
 * Haversine distance in metres between two positions in degrees, rounded to four decimals.
 * Numbers or numeric text; an empty text counts as 0.
 */
export function getDistance(lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown): number {
  const r1 = rad(degrees(lat1))
  const r2 = rad(degrees(lat2))
  const a = r1 - r2
  const b = rad(degrees(lng1)) - rad(degrees(lng2))
  const s = 2 * Math.asin(Math.sqrt(Math.sin(a / 2) ** 2 + Math.cos(r1) * Math.cos(r2) * Math.sin(b / 2) ** 2))
  return Math.round(s * SPHERE_RADIUS * 10000) / 10000
}

/**
 * Adds the addresses' coordinates as comma lists (empty text when there are none). Rows that
 * are not address records are dropped first, so the list and the distances stay in step.
 */
export function withCardCoordinates(scheme: AttendanceScheme): AttendanceScheme {
  const list = recordList<AttendanceAddress>(scheme.attendanceAddressList)
  return {
    ...scheme,
    attendanceAddressList: list,
    clockCardLat: list.map((a) => a.addressLat).join(','),
    clockCardLon: list.map((a) => a.addressLon).join(','),
  }
}

/**
 * Distance from each address, in list order, to the fix. Before the first fix lat and lng are
 * empty and count as 0.
 */
export function distanceList(scheme: AttendanceScheme, fix: FixState): number[] {
  if (!scheme.clockCardLat) return []
  const lats = scheme.clockCardLat.split(',')
  const lons = String(scheme.clockCardLon ?? '').split(',')
  return lats.map((lat, i) => getDistance(lat, lons[i], fix.lat, fix.lng))
}

/** In range: some distance strictly below the radius, or a scheme without addresses. */
export function effectiveRange(scheme: AttendanceScheme, distances: number[]): boolean {
  if (!scheme.clockCardLat) return true
  const radius = Number(scheme.clockCardRadius)
  return distances.some((d) => d < radius)
}

/** The nearest address in range (ties go to the earlier one), or an empty record. */
export function isEffectiveRangeAddress(scheme: AttendanceScheme, distances: number[]): Partial<AttendanceAddress> {
  if (!effectiveRange(scheme, distances)) return {}
  const radius = Number(scheme.clockCardRadius)
  const inside = distances.map((d, i) => ({ d, i })).filter((x) => x.d < radius)
  inside.sort((x, y) => x.d - y.d) // stable: equal distances keep list order
  const first = inside[0]
  return (first && scheme.attendanceAddressList?.[first.i]) || {}
}

/**
 * Which fixes the punch screens take. The firm's sites all lie north of the equator and east of
 * Greenwich, and the shell reports "no position" as 0,0; so only fixes with both coordinates above
 * 0.00000001 degrees are taken. A site in another quadrant needs this rule changed.
 */
export function isAcceptedFix(fix: { latitude: number; longitude: number }): boolean {
  return fix.latitude > 0.00000001 && fix.longitude > 0.00000001
}
