/*
 * Checks the text lookups of the small widgets against a test app whose locale and role alias are
 * set for each case. A text passed in comes first, then the catalogue, then the caller's fallback.
 * The fallbacks are mostly marker words such as FB, so a result shows which of the three sources
 * answered.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/testing/harness'
import type { AppContext } from '@/app/context'
import { widgetList, widgetText, workerText } from './index'

function app(opts: { locale?: 'en' | 'zh'; roleAlias?: string } = {}): AppContext {
  const { ctx } = createTestApp()
  if (opts.locale) ctx.texts.setLocale(opts.locale)
  // Only undefined skips this, so an empty alias would still be written; the other user fields are
  // carried over.
  if (opts.roleAlias !== undefined) ctx.store.SET_USERALLINFO({ ...ctx.store.userAllInfo, roleAlias: opts.roleAlias } as never)
  return ctx
}

describe('widget texts', () => {
  it.each([
    ['en', '_components.btns.confirm', undefined, 'Confirm'],
    ['zh', '_components.btns.confirm', undefined, '确认'],
    ['zh', '_components.nothing.here', undefined, 'FB'], // the catalogue echoes an unknown key
    ['en', '_components.btns', undefined, 'FB'], // a group is no text
    ['zh', '_components.btns.confirm', 'Given', 'Given'], // the screen's text wins
    ['zh', '_components.btns.confirm', '', '确认'],
  ] as const)('%s %s (given %j) → %s', (locale, key, given, text) => {
    expect(widgetText(app({ locale }), key, 'FB', given)).toBe(text)
  })

  it('takes a list only when it is as long as the fallback', () => {
    const en = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec']
    expect(widgetList(app({ locale: 'zh' }), '_components.calendar.month', en)[8]).toBe('九月')
    expect(widgetList(app(), '_components.calendar.month', en)[8]).toBe('Sept')
    // The key has a text list, but its length is not 2, so the fallback is returned whole and
    // never mixed with catalogue entries.
    expect(widgetList(app(), '_components.calendar.month', ['x', 'y'])).toEqual(['x', 'y'])
    expect(widgetList(app(), 'nothing', en)).toEqual(en)
    // The passed list has one entry, like the fallback, so it wins before the catalogue is asked.
    expect(widgetList(app(), 'nothing', ['x'], ['given'])).toEqual(['given'])
  })

  // The alias may hold several roles separated by commas, and one of them being exactly worker is
  // enough for both languages; workerSupervisor does not count. The default mode joins the two
  // texts with two spaces, while custom puts the second on its own line in smaller type.
  it.each([
    ['labourMember', 'default', 'Check Prompt'],
    ['workerSupervisor', 'custom', 'Check Prompt'],
    ['labourMember,worker', 'default', 'Check Prompt  打卡提示'],
    ['worker', 'custom', 'Check Prompt<br/><view style="font-size: 0.7em">打卡提示</view>'],
  ] as const)('roles %s, mode %s → %s', (roleAlias, mode, text) => {
    expect(workerText(app({ roleAlias }), 'worker.labelAttendance.checkInPrompt', 'FB', mode)).toBe(text)
  })

  it('gives the fallback to workers too when the key has no text', () => {
    // With no text found, even custom mode returns the bare fallback, without a line break or view
    // markup.
    expect(workerText(app({ roleAlias: 'worker' }), 'worker.nothing', 'FB', 'custom')).toBe('FB')
    expect(workerText(app({ roleAlias: 'worker' }), 'worker.nothing', 'FB', 'custom', 'Mine')).toBe('Mine')
  })
})
