/*
 * Drives the stepper's buttons and its input, checking the last value emitted, then checks
 * clampWhole by itself.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NumberBox from './NumberBox.vue'
import { clampWhole } from './numberBox'

describe('NumberBox', () => {
  // An expected undefined stands for no emitted update: at a bound the button changes nothing.
  it.each([
    ['at the upper bound, plus', 1000, '.van-stepper__plus', undefined],
    ['at the lower bound, minus', 0, '.van-stepper__minus', undefined],
    ['inside, plus', 7, '.van-stepper__plus', 8],
    ['inside, minus', 7, '.van-stepper__minus', 6],
  ])('%s gives %s', async (_name, value, button, next) => {
    const w = mount(NumberBox, { props: { modelValue: value, min: 0, max: 1000, step: 1 } })
    await w.find(button).trigger('click')
    const emitted = w.emitted('update:modelValue')
    expect(emitted?.at(-1)?.[0]).toBe(next)
  })

  it('holds a typed value within its bounds as a whole number', async () => {
    const w = mount(NumberBox, { props: { modelValue: 5, min: 0, max: 1000 } })
    const input = w.find('input')
    await input.setValue('4321')
    // The bound is checked after the blur, and the last event is read because typing may already
    // have emitted one.
    await input.trigger('blur')
    expect(w.emitted('update:modelValue')?.at(-1)?.[0]).toBe(1000)
  })
})

// Rounding comes before clamping, so 2.6 gives 3; empty or unreadable text gives the lower bound.
it.each([
  [1000.4, 1000],
  [2000, 1000],
  [-3, 0],
  ['12', 12],
  ['', 0],
  ['x', 0],
  [2.6, 3],
])('clampWhole(%s) within 0..1000 is %s', (v, n) => {
  expect(clampWhole(v, 0, 1000)).toBe(n)
})
