/*
 * Checks the toolbar's data and text rules without loading Quill: the buttons and their order,
 * when they light up, what a press applies, and the date and HTML texts. The lit and apply tables
 * both look a button up in TOOLBAR and hand it the formats at the cursor, so the two behaviours
 * are tested on the same entries.
 */
import { describe, expect, it } from 'vitest'
import { TOOLBAR, contentHtml, dateText, formatToApply } from './toolbar'

/**
 * The assertion hides an unknown key from the compiler; a misspelt key fails only when a property
 * of the result is read.
 */
const button = (key: string) => TOOLBAR.find((b) => b.key === key)!

describe('rich-text toolbar', () => {
  it('has the thirty buttons in their order', () => {
    expect(TOOLBAR.map((b) => b.key)).toEqual([
      'bold', 'italic', 'underline', 'strike', 'alignLeft', 'alignCenter', 'alignRight', 'alignJustify', 'lineHeight',
      'letterSpacing', 'marginTop', 'marginBottom', 'removeFormat', 'fontFamily', 'fontSize', 'color', 'backgroundColor',
      'date', 'listCheck', 'listOrdered', 'listBullet', 'undo', 'redo', 'outdent', 'indent', 'header1', 'sub', 'super',
      'clear', 'rtl',
    ])
    expect(new Set(TOOLBAR.map((b) => b.key)).size).toBe(30)
  })

  it.each([
    ['bold', { bold: true }, true],
    ['bold', {}, false],
    ['alignCenter', { align: 'center' }, true],
    ['alignLeft', {}, true],
    ['alignLeft', { align: 'right' }, false],
    ['lineHeight', { lineHeight: '1.5' }, true], // any line height
    ['fontSize', { fontSize: '24px' }, true],
    ['fontSize', { fontSize: '12px' }, false], // only that size
    ['color', { color: '#0000ff' }, true],
    ['backgroundColor', { backgroundColor: '#00ff00' }, true],
    ['header1', { header: 1 }, true],
    ['header1', { header: 2 }, false],
    ['listOrdered', { list: 'ordered' }, true],
    ['listCheck', { list: 'unchecked' }, false], // never lit
    ['sub', { script: 'sub' }, true],
    ['rtl', { direction: 'rtl' }, true],
    ['undo', { bold: true }, false],
  ])('%s is lit at %j: %s', (key, formats, lit) => {
    // Some buttons light for any set value, others only for their own: a line height of 1.5 lights
    // lineHeight, but a size of 12px leaves fontSize dark.
    expect(button(key).lit(formats)).toBe(lit)
  })

  it.each([
    ['bold', {}, { name: 'bold', value: true }],
    ['bold', { bold: true }, { name: 'bold', value: false }], // a lit format comes off again
    ['alignRight', {}, { name: 'align', value: 'right' }],
    ['alignLeft', { align: 'center' }, { name: 'align', value: false }],
    ['lineHeight', {}, { name: 'lineHeight', value: '2' }],
    ['marginBottom', {}, { name: 'marginBottom', value: '20px' }],
    ['fontFamily', {}, { name: 'fontFamily', value: 'Pacifico' }],
    ['color', { color: '#ff0000' }, { name: 'color', value: '#0000ff' }],
    ['indent', { indent: 2 }, { name: 'indent', value: '+1' }], // indents always step
    ['outdent', {}, { name: 'indent', value: '-1' }],
    ['header1', {}, { name: 'header', value: 1 }],
    ['listCheck', {}, { name: 'list', value: 'unchecked' }],
    ['listCheck', { list: 'checked' }, { name: 'list', value: false }],
    ['super', {}, { name: 'script', value: 'super' }],
  ])('%s at %j applies %j', (key, formats, apply) => {
    // The formats decide between setting and removing. Red text is not the colour button's own
    // blue, so blue is applied; bold on bold text gives false, which removes it.
    expect(formatToApply(button(key), formats)).toEqual(apply)
  })

  it('gives actions no format', () => {
    for (const key of ['removeFormat', 'date', 'undo', 'redo', 'clear']) {
      // A button with neither format nor action would give null below as well, so the action is
      // checked too.
      expect(button(key).action).toBeDefined()
      expect(formatToApply(button(key), {})).toBeNull()
    }
  })

  // Date counts months from 0, so month 0 must come out as 1 and month 11 as 12.
  it.each([
    [new Date(2026, 0, 5), '2026/1/5'],
    [new Date(2026, 11, 25), '2026/12/25'],
  ])('inserts %s as %s', (d, text) => expect(dateText(d)).toBe(text))

  it('hands back no HTML for an empty editor and keeps lines wrapping', () => {
    expect(contentHtml('<p><br></p>', true)).toBe('')
    // One "&nbsp;" is six characters long and becomes a blank; the run of two is twelve long and
    // stays, so the double space is kept.
    expect(contentHtml('<p>a&nbsp;b&nbsp;&nbsp;c</p>', false)).toBe('<p>a b&nbsp;&nbsp;c</p>')
    // An escaped ampersand followed by "nbsp;" is text that the user sees, and it does not match
    // the pattern.
    expect(contentHtml('<p>a &amp;nbsp; b</p>', false)).toBe('<p>a &amp;nbsp; b</p>')
  })
})
