import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { bilingual } from '@/texts'
import { bilingualText } from '@/texts/catalogue'
import RichText from './RichText.vue'
import { filterStyle, sanitizeRichText } from './sanitize'

function render(html: string | null, tag?: string) {
  return mount(RichText, { props: tag ? { html, tag } : { html } })
}

describe('sanitizeRichText', () => {
  it.each([
    ['<p>hi<script>alert(1)</script></p>', '<p>hi</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['<a href="https://example.com/a?b=1" target="_blank">go</a>', '<a href="https://example.com/a?b=1">go</a>'],
    ['<iframe src="https://evil.example"></iframe>ok', 'ok'],
    ['<form><input name="pw"></form>text', 'text'],
    ['<p data-x="1" id="y" class="ql-align-center">a</p>', '<p class="ql-align-center">a</p>'],
    ['<svg><script>alert(1)</script></svg>b', 'b'],
    ['a & b < c', 'a &amp; b &lt; c'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [42, '42'],
  ])('%s becomes %s', (dirty, clean) => {
    expect(sanitizeRichText(dirty)).toBe(clean)
  })

  it('keeps only the style properties of the allow-list', () => {
    expect(sanitizeRichText('<span style="position: fixed; top: 0; color: red; z-index: 9">x</span>')).toBe(
      '<span style="color: red">x</span>',
    )
    expect(sanitizeRichText('<div style="position: absolute">x</div>')).toBe('<div>x</div>')
  })

  it.each([
    ['color: red; font-size: 12px', 'color: red; font-size: 12px'],
    ['background-color: url(https://x/y.png)', ''],
    ['color: expression(alert(1))', ''],
    ['width: 100px; left: 0', 'width: 100px'],
    ['COLOR: blue;;', 'color: blue'],
    ['font-size: 0.7em', 'font-size: 0.7em'],
    ['color:', ''],
  ])('filterStyle(%s) is %s', (style, kept) => {
    expect(filterStyle(style)).toBe(kept)
  })

  it('turns the view element of the custom mode into a small span', () => {
    const html = sanitizeRichText(bilingualText(bilingual, 'worker.labelAttendance.punchIn', 'custom'))
    expect(html).toBe('Check In<br><span class="rich-text__view" style="font-size: 0.7em">上班打卡</span>')
    expect(sanitizeRichText('<VIEW class="x" onclick="x()" style="position: fixed"><b>a</b></view >')).toBe(
      '<span class="rich-text__view"><b>a</b></span>',
    )
  })
})

describe('RichText', () => {
  it('shows the block mode on two lines', () => {
    const w = render(bilingualText(bilingual, 'home.nav.todo', 'block') as string)
    const el = w.element as HTMLElement
    expect(el.tagName).toBe('DIV')
    expect(el.classList.contains('rich-text')).toBe(true)
    expect(el.querySelectorAll('br')).toHaveLength(1)
    expect([...el.childNodes].filter((n) => n.nodeType === 3).map((n) => n.textContent)).toEqual(['Todo', '我的待办'])
  })

  it('shows the custom mode with the Chinese in the smaller span', () => {
    const w = render(bilingualText(bilingual, 'worker.workerConfirm.weekAttendConfirm', 'custom') as string, 'span')
    expect(w.element.tagName).toBe('SPAN')
    const small = w.find('.rich-text__view')
    expect(small.text()).toBe('周考勤确认')
    expect((small.element as HTMLElement).style.fontSize).toBe('0.7em')
    expect(w.find('view').exists()).toBe(false)
  })

  it('follows a change of its markup and never runs a script in it', async () => {
    const w = render('<b>one</b>')
    expect(w.html()).toContain('<b>one</b>')
    await w.setProps({ html: '<img src=x onerror="window.__hit = 1"><i>two</i>' })
    expect(w.find('i').text()).toBe('two')
    expect(w.find('img').attributes('onerror')).toBeUndefined()
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined()
  })

  it('shows a default-mode text as it stands', () => {
    expect(render('Logout  登出').text()).toBe('Logout  登出')
  })
})
