import { beforeAll, describe, expect, it } from 'vitest'
import { clockFrom } from '@/testing/clock'
import { readSettings } from '../env'
import { sampleUsers, type MockUser } from './users'

// the work-permit dates are set from today
clockFrom('2024-05-15T10:00:00', 'all')
/**
 * Still empty while the describe body and the it.each table are collected, so the table holds
 * functions that look accounts up later.
 */
let users: MockUser[] = []
beforeAll(() => void (users = sampleUsers()))
/**
 * An unknown account throws here, which fails the test that asked for it.
 */
const byAccount = (a: string) => users.find((u) => u.account === a)!.allInfo as any
const roles = (a: string) => String(byAccount(a).roleAlias).split(',')
const isId = (v: unknown) => typeof v === 'string' && /^\d{19}$/.test(v)
/**
 * The worker record wins where a user has both, so for dual01 the worker's signature is read. A
 * worker without one gives null, a staff member without one gives '-1'.
 */
const signatureOf = (info: any) => (info.workerInfo?.id ? info.workerInfo.signUserAttach : info.staffInfo?.id ? info.staffInfo.autograph : '')

describe('sample accounts', () => {
  it('have distinct accounts and 19-digit ids that match their records', () => {
    expect(new Set(users.map((u) => u.account)).size).toBe(users.length)
    expect(new Set(users.map((u) => u.id)).size).toBe(users.length)
    for (const u of users) {
      const info = u.allInfo as any
      expect(isId(u.id) && info.id === u.id && u.profile.id === u.id, u.account).toBe(true)
      for (const id of String(info.roleId).split(',')) expect(isId(id), u.account).toBe(true)
      expect(String(info.roleId).split(',')).toHaveLength(roles(u.account).length)
      expect(info.staffId === -1 || (isId(info.staffId) && info.staffInfo.id === info.staffId), u.account).toBe(true)
      expect(info.workerId === -1 || (isId(info.workerId) && info.workerInfo.id === info.workerId), u.account).toBe(true)
      if (info.staffId === -1) expect(info.staffInfo).toEqual({})
      if (info.workerId === -1) expect(info.workerInfo).toEqual({})
      expect(['en', 'zh']).toContain(info.language)
      // A user without a worker record has {} there, so the expected team code falls back to ''.
      expect(info.teamCode).toBe(info.workerInfo.teamCode ?? '')
      expect(u.profile).toMatchObject({ account: u.account, name: info.name, phone: info.phone, email: info.email, avatar: info.avatar })
    }
  })

  it.each([
    ['a worker', 'worker01', (i: any) => roles('worker01').includes('worker') && i.workerInfo.isSupervisor === 0],
    ['a worker supervisor', 'supervisor01', (i: any) => roles('supervisor01').includes('workerSupervisor') && i.workerInfo.isSupervisor === 1],
    ['a staff member who leads a department', 'hrmanager01', (i: any) => i.staffInfo.isLeader === 1 && i.workerId === -1],
    ['a site director', 'director01', () => roles('director01').includes('sitedirector')],
    ['a meal manager', 'meal01', () => roles('meal01').includes('orderFoodManager')],
    ['a user without a signature', 'worker03', (i: any) => signatureOf(i) === null],
    ['a user who is both staff and worker', 'dual01', (i: any) => isId(i.staffId) && isId(i.workerId)],
  ])('include %s', (_n, account, holds) => {
    expect(holds(byAccount(account))).toBe(true)
  })

  it('give everybody but the one meant for it a signature', () => {
    const without = users.filter((u) => {
      const s = signatureOf(u.allInfo)
      // '-1' is a truthy string, so the missing staff signature needs its own comparison.
      return !s || s === -1 || s === '-1'
    })
    expect(without.map((u) => u.account)).toEqual(['worker03'])
  })

  it('give one account the initial password of the setting', () => {
    const initial = readSettings().VITE_INITIAL_PASSWORD
    expect(initial).toBeTruthy()
    expect(users.filter((u) => u.password === initial).map((u) => u.account)).toEqual(['worker02'])
  })

  it('ask only the one worker meant for it about the work permit (65 days or less, not answered)', () => {
    const asked = users.filter((u) => {
      const w = (u.allInfo as any).workerInfo
      if (!w.wpExpiryDate) return false
      // At 10:00 UTC a permit ending in 40 days is 39.58 days away and counts as 39; a permit
      // already expired gives a negative number and passes the limit too.
      const days = Math.trunc((Date.parse(w.wpExpiryDate + 'T00:00:00Z') - Date.now()) / 86400000)
      return days <= 65 && !w.wpSigningStatus
    })
    expect(asked.map((u) => u.account)).toEqual(['worker07'])
  })
})
