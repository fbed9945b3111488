/*
 * Mounts one form field at a time through mountField and checks which control its option brings
 * up, by component name or by element. It covers the known types, options that draw nothing, and a
 * type that changes while the field is shown.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountField, settle } from './testMount'

let unmount: (() => void) | null = null
// Unmounting comes before the body is emptied, so the components are torn down while their
// elements are still in place. Only the latest field is remembered, so a test should mount just
// one.
afterEach(() => {
  unmount?.()
  unmount = null
  document.body.innerHTML = ''
})
function field(...args: Parameters<typeof mountField>) {
  const f = mountField(...args)
  unmount = () => f.wrapper.unmount()
  return f
}

describe('ElementComponent', () => {
  it.each([
    [{}, 'Cinput'],
    [{ type: 'number' }, 'Cnumber'],
    [{ type: 'textarea' }, 'Ctextarea'],
    [{ type: 'info' }, 'Cinfo'],
    [{ type: 'title' }, 'Ctitle'],
    [{ type: 'radio', dictData: [{ label: 'A', value: 'a' }] }, 'Cradio'],
    [{ type: 'checkbox', dictData: [{ label: 'A', value: 'a' }] }, 'Ccheckbox'],
    [{ type: 'select', dictData: [{ label: 'A', value: 'a' }] }, 'defaultSelector'],
    [{ type: 'date' }, 'Cdate'],
    [{ type: 'dateTime' }, 'CdateTime'],
    [{ type: 'time' }, 'Ctime'],
    [{ type: 'year' }, 'Cyear'],
  ])('renders %j as %s', async (option, name) => {
    const f = field({ option })
    await settle()
    expect(f.wrapper.findComponent({ name }).exists()).toBe(true)
  })

  // Types match exactly: 'datetime' is not 'dateTime' and 'Select' is not 'select', while
  // 'constructor' must not be found on an object's prototype. A select with the dictCode 'user'
  // draws nothing although its type is known.
  it.each([[{ type: 'datetime' }], [{ type: 'Select' }], [{ type: 'select', dictCode: 'user' }], [{ type: 'constructor' }]])(
    'renders nothing for %j and emits nothing',
    async (option) => {
      const f = field({ option, value: 'x' })
      await settle()
      // The comment node is what Vue leaves where a v-if is false.
      expect(f.wrapper.html()).toBe('<!--v-if-->')
      expect(f.inputs).toEqual([])
    },
  )

  it('switches the control when the type of a shown field changes, and passes input on', async () => {
    const f = field({ option: { type: 'input' }, value: 'abc' })
    await settle()
    expect(f.wrapper.find('input.c-text').element).toHaveProperty('value', 'abc')
    // The option is changed on the mounted field's state, so the control is swapped without a new
    // mount.
    f.state.option.type = 'textarea'
    await settle()
    const box = f.wrapper.find('textarea')
    expect(box.exists()).toBe(true)
    await box.setValue('two\nlines')
    expect(f.inputs.at(-1)).toBe('two\nlines')
    // The capital T makes it an unknown type, so the textarea has to go and not linger.
    f.state.option.type = 'Textarea'
    await settle()
    expect(f.wrapper.find('textarea').exists()).toBe(false)
  })
})
