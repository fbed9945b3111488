/*
 * Pins the sanitiser's fallback where no DOM exists: markup comes back escaped as text, and null
 * gives an empty string.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeRichText } from './sanitize'

describe('sanitizeRichText without a DOM', () => {
  it('shows markup as text rather than passing it on unsanitised', () => {
    expect(sanitizeRichText('<img src=x onerror="alert(1)">a & b')).toBe('&lt;img src=x onerror="alert(1)"&gt;a &amp; b')
    expect(sanitizeRichText(null)).toBe('')
  })
})
