// Records of the attendance screens, shaped like the JSON the back end sends. Ids are text:
// 19-digit ids do not fit a JavaScript number.
import type { Beacon } from '@/platform/types'

export interface AttendanceAddress {
  id: string
  addressName: string
  /** degrees; the back end may send numbers or numeric text */
  addressLat: number | string
  addressLon: number | string
  [key: string]: unknown
}

export interface AttendanceScheme {
  id?: string
  schemeName?: string
  schemeTitle?: string
  schemeDesc?: string
  /** time of day, "HH:mm" */
  workTime?: string
  offTime?: string
  /** 0, "0" or "" switch on the record-date rules of the worker clock */
  isAcross?: number | string | null
  /** 1 or "1" when a punch needs a beacon of the site in reach */
  isIbeacon?: number | string | null
  /** metres around every address */
  clockCardRadius?: number | string
  /** working weekdays, "1,2,3,4,5" (1 = Monday) */
  workday?: string
  attendanceAddressList?: AttendanceAddress[]
  /** derived when a screen takes the scheme: the addresses' latitudes / longitudes joined by commas */
  clockCardLat?: string
  clockCardLon?: string
  [key: string]: unknown
}

export interface AttachRecord {
  link?: string
  attachId?: string
  [key: string]: unknown
}

/** A worker's record of one day (the base fields the punch screens read). */
export interface AttendanceRecord {
  id?: string
  workerId?: string
  name?: string
  code?: string
  photo?: AttachRecord | null
  attendanceDate?: string
  status?: number
  statusName?: string
  clockInTime?: string
  clockOutTime?: string
  clockInStatus?: number
  clockOutStatus?: number
  clockInStatusName?: string
  clockOutStatusName?: string
  [key: string]: unknown
}

/** A staff member's record of one day. */
export interface StaffDayAttendance {
  id?: string
  attendanceDate?: string
  staffName?: string
  deptName?: string
  photo?: AttachRecord | null
  clockInTime?: string
  clockOutTime?: string
  clockInStatus?: number
  clockOutStatus?: number
  clockInStatusName?: string
  clockOutStatusName?: string
  status?: number
  statusName?: string
  [key: string]: unknown
}

/** One punch of a staff member as the punch list gives it. */
export interface ClockCardRecord {
  clockCardTime: string
  clockCardHandleName: string
  /** 2 is abnormal position */
  clockCardStatus: number
  clockCardStatusName: string
  [key: string]: unknown
}

/** Body of a worker's punch. */
export interface ClockCardSign {
  workerId: string
  clockCardHandle: boolean
  /** longitude, comma, latitude */
  position: string
  clockType: 1
  beacons: Beacon[]
  attendanceId?: string
  clockAddress: string
  addressId?: string
}

/** Body of a staff member's punch. */
export interface StaffClockCardSign {
  clockCardHandle: boolean
  clockCardLat: number | string
  clockCardLon: number | string
  /** "YYYY-MM-DD HH:mm:ss" */
  clockCardTime: string
  beacons: Beacon[]
  attendanceId?: string
  clockAddress: string
  addressId?: string
}

/** The position fix a punch screen holds: empty text until the first accepted fix. */
export interface FixState {
  lat: number | string
  lng: number | string
}

/**
 * The worker's day record with the fields team clocking reads and writes. The hour values travel as
 * numbers; team clocking turns them into text for its selects.
 */
export interface TeamDayRecord extends AttendanceRecord {
  /** the member's picture in the popups */
  avatar?: string
  attendanceScheme?: AttendanceScheme | null
  am?: number | string
  pm?: number | string
  otHours?: number | string
  bonus?: number | string
  /** "1" leave, "2" absenteeism, "3" forget, "4" others; empty when none */
  reasonStatus?: string | number | null
  remark?: string
  supervisorStatus?: number
  /** a key below worker.workerConfirm */
  supervisorStatusName?: string
  workerStatus?: number
  workerStatusName?: string
}

/** A week (type 1) or a month (type 2) the worker confirms. */
export interface AttendanceConfirmation {
  id: string
  type: 1 | 2 | number
  startDate: string
  endDate: string
  status: number
  /** a key below worker.workerConfirm */
  statusName?: string
  [key: string]: unknown
}

/** A worker's month in figures (the map of the month summary's first record). */
export interface AttendanceMonthSummary {
  /** working hours */
  total: number | string
  otTotal: number | string
  attendanceDays: number | string
  restDays: number | string
  leaveDays: number | string
  /** days of absenteeism */
  notAttendance: number | string
}
