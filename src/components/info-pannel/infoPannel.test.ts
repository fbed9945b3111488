/*
 * Checks the plain functions that turn a user record into the name, code and photo link of a
 * header panel, and those that pick its rule screen and scheme line. Tables of users run through
 * the staff and worker readers, with missing, null and wrongly typed records among them. Missing
 * parts come out as empty text, while a missing scheme name comes out as null.
 */
import { describe, expect, it } from 'vitest'
import { personOf, ruleRouteOf, schemeNameOf, staffPerson, workerPerson } from './infoPannel'

/**
 * The user's name and staff enName differ on purpose, so a variant that reads the wrong field is
 * caught.
 */
const staffUser = {
  name: 'Wei Jie',
  staffInfo: { id: '1900000000000000002', enName: 'Wei Jie Lim', employmentCode: 'S0002', photoAttach: { link: '/api/files/1' } },
  workerInfo: { employmentCode: 'W9' },
}
const workerUser = { name: 'Rahim', workerInfo: { employmentCode: 'W0001', photoUserAttach: { link: '/api/files/2' } }, staffInfo: {} }

describe('info panel person', () => {
  it.each([
    ['a staff member', staffUser, { name: 'Wei Jie Lim', code: 'S0002', photo: '/api/files/1' }],
    ['a staff member without photo', { staffInfo: { id: '1', enName: 'A', employmentCode: 'S1', photoAttach: null } }, { name: 'A', code: 'S1', photo: '' }],
    ['a user without staff record', workerUser, { name: '', code: '', photo: '' }],
    ['a user with no record at all', {}, { name: '', code: '', photo: '' }],
  ])('staff variant: %s', (_n, user, want) => {
    expect(staffPerson(user)).toEqual(want)
  })

  // Text in place of the worker record is read as an empty record: code and photo become empty,
  // but the name stays because it belongs to the user.
  it.each([
    ['a worker', workerUser, { name: 'Rahim', code: 'W0001', photo: '/api/files/2' }],
    ['a worker without photo', { name: 'Ali', workerInfo: { employmentCode: 'W3' } }, { name: 'Ali', code: 'W3', photo: '' }],
    ['a worker record sent as text', { name: 'Ali', workerInfo: '-1' }, { name: 'Ali', code: '', photo: '' }],
  ])('worker variant: %s', (_n, user, want) => {
    expect(workerPerson(user as never)).toEqual(want)
  })

  it('picks the variant and its rule screen', () => {
    expect(personOf('staff', staffUser).name).toBe('Wei Jie Lim')
    expect(personOf('worker', staffUser).name).toBe('Wei Jie')
    expect(ruleRouteOf('staff')).toBe('/pages/staff/attendance/components/attendanceRule')
    expect(ruleRouteOf('worker')).toBe('/pages/worker/attendance/components/attendanceRule')
  })

  it.each([[{ schemeName: 'Day Shift' }, 'Day Shift'], [{ schemeName: '' }, null], [{}, null], [null, null]])('scheme line of %j', (s, want) => {
    expect(schemeNameOf(s)).toBe(want)
  })
})
