/*
 * Checks how a form's pictures become its `fileId`, with -1 when no usable id is left, and that
 * the sent body is built on a copy, so the form keeps its `photo`.
 */
import { describe, expect, it } from 'vitest'
import { fileIdOf, formBody } from './topics'

describe('form bodies', () => {
  it.each([
    [undefined, -1],
    [[], -1],
    ['-1', -1],
    [[{ attachId: '1' }, { link: 'no id' }, { attachId: '-1' }, { id: '3' }], '1,3'],
  ])('fileId of %j is %j', (photo, fileId) => {
    expect(fileIdOf(photo)).toEqual(fileId)
  })

  it('drops photo and leaves the form record untouched', () => {
    const form = { title: 'T', photo: [{ attachId: '7' }] }
    expect(formBody(form, 'u1')).toEqual({ title: 'T', fileId: '7', userId: 'u1' })
    expect(form).toEqual({ title: 'T', photo: [{ attachId: '7' }] })
  })
})
