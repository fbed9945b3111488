/*
 * Runs the rich-text field in jsdom with the real Quill package. The editor helper mounts a field
 * and waits for the lazy load; a test then acts on the Quill instance or the toolbar buttons and
 * reads the HTML collected in f.inputs. The unmount function sits in a shared variable so that
 * afterEach can take the field down even when a test fails midway.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import Quill from 'quill'
import { until } from '@/testing/wait'
import { mountField, settle } from '../../testMount'

// jsdom lays nothing out; the editor asks where the selection stands
beforeAll(() => {
  const box = () => ({ x: 0, y: 0, top: 0, left: 0, bottom: 0, right: 0, width: 0, height: 0, toJSON: () => ({}) }) as DOMRect
  // Patched on the prototype, so the stub holds for every range in these tests and is not put
  // back.
  Range.prototype.getBoundingClientRect = box
  Range.prototype.getClientRects = () => [] as unknown as DOMRectList
})

let unmount: (() => void) | null = null
afterEach(() => {
  unmount?.()
  // Reset so that a test that fails before mounting does not unmount an old wrapper a second time.
  unmount = null
  document.body.innerHTML = ''
})
async function editor(value: unknown, disabled = false) {
  const f = mountField({ option: { type: 'editor' }, value, disabled })
  // Set before the wait below, so that a load that times out is still cleaned up.
  unmount = () => f.wrapper.unmount()
  // the control and the editor package load on demand
  await until(() => expect(f.wrapper.find(disabled ? '.c-editor-view' : '.ql-editor').exists()).toBe(true))
  await settle()
  return f
}
/**
 * Quill.find leads from the container element back to its instance, so the component need not
 * expose it.
 */
const quillOf = (f: Awaited<ReturnType<typeof editor>>) => Quill.find(f.wrapper.find('.c-editor__area').element as HTMLElement) as Quill

describe('Ceditor', () => {
  it('loads the stored text into the editor, so the first keystroke keeps it', async () => {
    const f = await editor('<p>Stored <strong>text</strong></p>')
    expect(f.wrapper.find('.ql-editor').text()).toBe('Stored text')
    const q = quillOf(f)
    q.insertText(0, '¡', 'user')
    await settle()
    expect(f.inputs.at(-1)).toBe('<p>¡Stored <strong>text</strong></p>')
  })

  it('emits the whole HTML on every input, and no HTML once emptied', async () => {
    const f = await editor('')
    const q = quillOf(f)
    q.insertText(0, 'a b', 'user')
    await settle()
    q.formatText(0, 1, 'bold', true, 'user')
    await settle()
    // Compares the last two entries only, which leaves open what was emitted while the field
    // loaded.
    expect(f.inputs.slice(-2)).toEqual(['<p>a b</p>', '<p><strong>a</strong> b</p>'])
    await f.wrapper.find('[data-test=editor-clear]').trigger('click')
    await settle()
    expect(f.inputs.at(-1)).toBe('')
  })

  it('lights a button for the format at the cursor and applies the toolbar formats inline', async () => {
    const f = await editor('<p>abc</p>')
    const q = quillOf(f)
    // The range covers all of "abc", so the inline colour has text to apply to.
    q.setSelection(0, 3, 'user')
    await f.wrapper.find('[data-test=editor-alignCenter]').trigger('click')
    await f.wrapper.find('[data-test=editor-color]').trigger('click')
    await f.wrapper.find('[data-test=editor-lineHeight]').trigger('click')
    await settle()
    expect(f.wrapper.find('[data-test=editor-alignCenter]').classes()).toContain('is-lit')
    expect(f.wrapper.find('[data-test=editor-alignLeft]').classes()).not.toContain('is-lit')
    const html = f.inputs.at(-1) as string
    expect(html).toContain('text-align: center')
    expect(html).toContain('line-height: 2')
    // The button applies #0000ff; the inline style is written back in rgb form.
    expect(html).toContain('color: rgb(0, 0, 255)')
  })

  it('shows a read-only value as sanitised rich text, without loading the editor', async () => {
    const f = await editor('<p onclick="x()">Hi <b>there</b><script>alert(1)</script></p>', true)
    expect(f.wrapper.find('.ql-editor').exists()).toBe(false)
    expect(f.wrapper.find('.c-editor-view b').text()).toBe('there')
    expect(f.wrapper.html()).not.toContain('onclick')
    expect(f.wrapper.html()).not.toContain('script')
  })
})
