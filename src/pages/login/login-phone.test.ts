/*
 * Drives the phone login page through a test app: the field checks, the resend countdown and the
 * toast on submit. Each case opens its own page under fake timers, so the interval behind the
 * countdown moves only when the test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '@/testing/harness'
import type LoginPhone from './login-phone'

describe('phone login page', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The second number has eleven digits but starts with 2, so the number pattern refuses it
  // although a code is present.
  it.each([
    ['1234567890', '', '请输入正确的手机号', true],
    ['23456789012', '1234', '请输入正确的手机号', true],
    ['13800138000', '', '请输入验证码', true],
    ['13800138000', '1234', undefined, false],
  ])('checks %s / %s', async (mobile, code, toast, disabled) => {
    const t = createTestApp()
    const page = await t.open<LoginPhone>('/pages/login/login-phone')
    page.mobile = mobile
    page.code = code
    page.check()
    expect(page.disabled).toBe(disabled)
    expect(t.platform.ui.lastToast).toBe(toast)
  })

  it('counts down from 59 and offers the code again 60 seconds later', async () => {
    const t = createTestApp()
    const page = await t.open<LoginPhone>('/pages/login/login-phone')
    page.getCode()
    expect(page.codeText).toBe('59秒重新获取')
    // 59 ticks take the count from 59 to 0 with the timer still set; the 60th tick finds 0 and
    // clears it.
    vi.advanceTimersByTime(59_000)
    expect(page.codeText).toBe('0秒重新获取')
    vi.advanceTimersByTime(1000)
    expect(page.codeText).toBe('获取验证码')
  })

  it('announces the coming feature and sends nothing', async () => {
    const t = createTestApp()
    const page = await t.open<LoginPhone>('/pages/login/login-phone')
    page.submit()
    expect(t.platform.ui.lastToast).toBe('新版本即将到来')
    expect(t.platform.http.requests).toHaveLength(0)
  })
})
