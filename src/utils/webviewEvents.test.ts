/*
 * Runs handleWebviewMessage against a stubbed nav, checking both the returned flag and whether
 * navigateBack was called.
 */
import { describe, expect, it, vi } from 'vitest'
import { handleWebviewMessage } from './webviewEvents'

describe('web view messages', () => {
  const navWith = () => ({ nav: { navigateBack: vi.fn(async () => true) } }) as any

  it('closes the web view on appClosed', () => {
    const ctx = navWith()
    expect(handleWebviewMessage(ctx, { action: 'appClosed', extra: 1 })).toBe(true)
    expect(ctx.nav.navigateBack).toHaveBeenCalledWith(1)
  })

  // The names constructor and toString are inherited by plain objects, so the own-property check
  // must reject them; ['appClosed'] would coerce to a matching key without the typeof check.
  it.each([[{ action: 'unknown' }], [{ action: 'constructor' }], [{ action: 'toString' }], [{}], [null], ['appClosed'], [{ action: ['appClosed'] }]])(
    'ignores %j',
    (message) => {
      const ctx = navWith()
      expect(handleWebviewMessage(ctx, message)).toBe(false)
      expect(ctx.nav.navigateBack).not.toHaveBeenCalled()
    },
  )
})
