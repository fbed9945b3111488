/*
 * Mounts the real profile view on a reactive page and clicks the gender picker's confirm button
 * without scrolling, to show that the stored value survives. The record and its loaded flag are
 * set by hand rather than through onLoad. Each case runs the same helper and compares the value
 * left in the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { APP_KEY } from '@/app/useApp'
import { PAGE_KEY } from '@/platform/page'
import { createTestApp } from '@/testing/harness'
import Profile from './profile'
import View from './profile.vue'

afterEach(async () => {
  // the kit measures fixed bars on timers (up to 300 ms): let them run while there is a window
  await new Promise((r) => setTimeout(r, 400))
  document.body.innerHTML = ''
})

async function confirmGenderUntouched(sex: unknown) {
  const t = createTestApp()
  const page = reactive(new Profile(t.ctx)) as unknown as Profile
  page.loaded = true
  page.detail = { id: '1', name: 'Mei', sex } as Profile['detail']
  const w = mount(View, { attachTo: document.body, global: { provide: { [APP_KEY as symbol]: t.ctx, [PAGE_KEY as symbol]: page } } })
  page.genderShow = true
  await nextTick()
  await nextTick()
  document.body.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
  await nextTick()
  const result = page.detail.sex
  w.unmount()
  return result
}

describe('profile gender picker', () => {
  // toBe is strict, so the text '2' has to come back as the number 2.
  it.each([
    ['a female user', 2, 2],
    ['a female user sent as text', '2', 2],
    ['a male user', 1, 1],
  ])('opens on the current value: confirming without scrolling keeps %s', async (_n, sex, kept) => {
    expect(await confirmGenderUntouched(sex)).toBe(kept)
  })
})
