// The ground the attendance screens share: records, times, status codes and tints, the punch page
// base and the text readers. Worker and staff screens import from here.
export * from './types'
export * from './time'
export * from './status'
export * from './attendanceApp'
