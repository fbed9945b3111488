// The defaults of what every control takes (ControlProps in types.ts): no value, an empty
// formOption, enabled, no label.
import type { FormOption } from './types'

export const controlDefaults = {
  value: undefined,
  option: (): FormOption => ({}),
  disabled: false,
  label: '',
}
