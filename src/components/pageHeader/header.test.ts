/*
 * Checks headerHeight: 36 without information, 44 when the height is missing, unreadable or
 * smaller, else the height itself.
 */
import { describe, expect, it } from 'vitest'
import { headerHeight } from './header'

describe('header height', () => {
  it.each([
    [null, 36],
    [undefined, 36],
    [{ statusBarHeight: 47 }, 47],
    [{ statusBarHeight: 44 }, 44],
    [{ statusBarHeight: 24 }, 44],
    [{ statusBarHeight: 0 }, 44],
    [{}, 44],
    [{ statusBarHeight: 'n/a' }, 44],
  ])('%j → %i', (info, h) => {
    expect(headerHeight(info)).toBe(h)
  })
})
