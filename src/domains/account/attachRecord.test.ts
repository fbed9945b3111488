/*
 * Checks which of a user's two records, staff or worker, takes the photo and which the signature,
 * and how attachments and upload entries are read in their different shapes. The sample users
 * cover one record, the other, both, neither, and ids sent as text.
 */
import { describe, expect, it } from 'vitest'
import { hasSignature } from '@/pages/login/login-account'
import type { UserAllInfo } from '@/store'
import { attachmentOf, currentSign, entryAttachId, photoKind, recordId, signKind } from './attachRecord'

const worker: UserAllInfo = { staffId: -1, workerId: '7', staffInfo: {}, workerInfo: { id: '7', signUserAttach: { id: 's7', link: 'w.png' } } }
const staff: UserAllInfo = { staffId: '9', workerId: -1, staffInfo: { id: '9', autograph: 's9', signAttach: { id: 's9', link: 's.png' } }, workerInfo: {} }
/**
 * Here the two kinds part: the photo goes to staff record 9, the signature to worker record 7.
 */
const both: UserAllInfo = { ...staff, workerId: '7', workerInfo: worker.workerInfo }
const neither: UserAllInfo = { staffId: -1, workerId: -1, staffInfo: {}, workerInfo: {} }
/**
 * The text '-1' must count as no staff record, just like the number, or the photo would go to the
 * staff side.
 */
const textIds: UserAllInfo = { staffId: '-1', workerId: '7', workerInfo: { id: '7' } }

describe('which record keeps the photo and the signature', () => {
  it.each([
    ['a worker', worker, 'worker', '7', 'worker', '7'],
    ['a staff member', staff, 'staff', '9', 'staff', '9'],
    ['a user with both records', both, 'staff', '9', 'worker', '7'],
    ['a user with neither', neither, 'worker', -1, 'worker', -1],
    ['ids sent as text', textIds, 'worker', '7', 'worker', '7'],
  ] as const)('%s: photo on the %s record %j, signature on the %s record %j', (_n, user, pk, pid, sk, sid) => {
    expect([photoKind(user), recordId(user, photoKind(user))]).toEqual([pk, pid])
    expect([signKind(user), recordId(user, signKind(user))]).toEqual([sk, sid])
  })

  it('the signature shown is the one the login checks, for every kind of user', () => {
    for (const user of [worker, staff, both, neither]) {
      expect(!!currentSign(user, signKind(user))).toBe(hasSignature(user))
    }
  })

  // toEqual ignores properties that are undefined, so the third row says that an empty id is
  // dropped while the link alone keeps the attachment.
  it.each([
    [{ id: '5', link: 'x.png' }, { id: '5', link: 'x.png' }],
    [{ id: -1, link: '' }, null],
    [{ id: '', link: 'x.png' }, { id: undefined, link: 'x.png' }],
    ['12', { id: '12' }],
    [-1, null],
    ['-1', null],
    [null, null],
  ])('the attachment %j reads %j', (value, read) => expect(attachmentOf(value)).toEqual(read))

  // attachId wins unless it is unset: '-1' falls back to id '2'.
  it.each([
    [{ attachId: '19', id: '2', link: 'l' }, '19'],
    [{ id: '2', link: 'l' }, '2'],
    [{ attachId: '-1', id: '2' }, '2'],
    [{ link: 'l' }, ''],
    ['text', ''],
  ])('the upload entry %j stands for the attachment %j', (entry, id) => expect(entryAttachId(entry)).toBe(id))
})
