/*
 * Checks the popup's pure helpers without mounting anything: which buttons a set of flags yields,
 * in which order, and which text keys they and the title use.
 */
import { describe, expect, it } from 'vitest'
import { popupButtons, titleKey } from './popup'

describe('popup buttons', () => {
  it.each([
    [{}, []],
    [{ confirmBtn: true }, ['confirm']],
    [{ cancelBtn: true, confirmBtn: true }, ['confirm', 'cancel']],
    [{ cancelBtn: true, closeBtn: true }, ['close', 'cancel']],
    [{ cancelBtn: true, confirmBtn: true, closeBtn: true }, ['close', 'confirm', 'cancel']],
  ])('%j → %j', (flags, kinds) => {
    expect(popupButtons(flags).map((b) => b.kind)).toEqual(kinds)
  })

  // Close takes its text from the worker namespace, unlike the other two; titleKey adds that same
  // prefix to a title.
  it('names the keys of the button texts', () => {
    expect(popupButtons({ closeBtn: true, confirmBtn: true, cancelBtn: true }).map((b) => b.key)).toEqual([
      'worker.labelAttendance.close',
      '_components.btns.confirm',
      '_components.btns.cancel',
    ])
    expect(titleKey('labelAttendance.checkInPrompt')).toBe('worker.labelAttendance.checkInPrompt')
  })
})
