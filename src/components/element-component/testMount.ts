// Component-test helper: mounts one field through ElementComponent inside the app on the fakes,
// with its value bound two ways the way a form binds it.
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { APP_KEY } from '@/app/useApp'
import { createTestApp } from '@/testing/harness'
import ElementComponent from './ElementComponent.vue'
import type { FormOption } from './types'

export interface FieldState {
  value: unknown
  option: FormOption
  disabled: boolean
  label: string
}

export function mountField(init: Partial<FieldState> & { option: FormOption }) {
  const t = createTestApp()
  const state = reactive<FieldState>({ value: undefined, disabled: false, label: 'Name', ...init })
  const inputs: unknown[] = []
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(ElementComponent, {
          value: state.value,
          option: state.option,
          disabled: state.disabled,
          label: state.label,
          onInput: (v: unknown) => {
            inputs.push(v)
            state.value = v
          },
        }),
    }),
    { attachTo: document.body, global: { provide: { [APP_KEY as symbol]: t.ctx } } },
  )
  return { wrapper, state, inputs, app: t }
}

/** Lets promise callbacks and Vue's update queue run. */
export async function settle(times = 4): Promise<void> {
  for (let i = 0; i < times; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}
