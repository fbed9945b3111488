/*
 * Covers the way of markup from a raw string to the drawn element. A string of the app's own shape
 * is converted by appMarkup alone; other markup goes through the sanitiser, which is loaded on
 * demand and held in a module-level ref that views redraw on. The groups check the sanitiser's
 * output, the component, the agreement of both paths, taps on links, and loading the sanitiser
 * ahead of time. The ref is shared by the tests here, so one that empties it must fill it again.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { APP_KEY } from '@/app/useApp'
import { createTestApp } from '@/testing/harness'
import { appMarkup, loadSanitizer, safeMarkup, sanitizer, SMALL_LINE } from './appMarkup'
import { bilingual } from '@/texts'
import { bilingualText } from '@/texts/catalogue'
import RichText from './RichText.vue'
import { filterStyle, sanitizeEditorHtml, sanitizeRichText, SMALL_LINE_CLASS } from './sanitize'

function render(html: string | null, tag?: string) {
  return mount(RichText, { props: tag ? { html, tag } : { html } })
}

/**
 * The attributes a kept web link ends up with, whatever target it came with.
 */
const LINK = 'target="_blank" rel="noopener noreferrer"'

describe('sanitizeRichText', () => {
  // A script or iframe goes together with its content, while text beside it stays. Ids, data
  // attributes and classes are removed, even the small line's own class, which is given out for a
  // `view` element and not taken from the input. Null and undefined give '', and a number gives
  // its text.
  it.each([
    ['<p>hi<script>alert(1)</script></p>', '<p>hi</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['<a href="https://example.com/a?b=1" target="_self">go</a>', `<a href="https://example.com/a?b=1" ${LINK}>go</a>`],
    ['<iframe src="https://evil.example"></iframe>ok', 'ok'],
    ['<form><input name="pw"></form>text', 'text'],
    ['<p data-x="1" id="y" class="ql-align-center">a</p>', '<p>a</p>'],
    ['<div class="van-overlay" style="position: fixed; inset: 0">x</div>', '<div>x</div>'],
    ['<span class="rich-text__view van-overlay">x</span>', '<span>x</span>'],
    ['<svg><script>alert(1)</script></svg>b', 'b'],
    ['a & b < c', 'a &amp; b &lt; c'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [42, '42'],
  ])('%s becomes %s', (dirty, clean) => {
    expect(sanitizeRichText(dirty)).toBe(clean)
  })

  it('drops every style from outside markup, and for the editor keeps only the allowed properties', () => {
    const html = '<span style="position: fixed; top: 0; color: red; z-index: 9" class="x">x</span>'
    // The same input through both entry points: one loses the whole style attribute, the other
    // keeps color and drops position, top and z-index. When no property is left, the attribute
    // goes too.
    expect(sanitizeRichText(html)).toBe('<span>x</span>')
    expect(sanitizeEditorHtml(html)).toBe('<span style="color: red">x</span>')
    expect(sanitizeEditorHtml('<div style="position: absolute">x</div>')).toBe('<div>x</div>')
  })

  // A declaration is kept or dropped as a whole: a value with url( or expression( loses its
  // property as well. Property names come out in lower case, and empty declarations vanish.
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
    expect(html).toBe('Check In<br><span class="rich-text__view">上班打卡</span>')
    // The tag is matched in any letter case, and its own class, handler and style give way to the
    // one fixed class.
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
    // Node type 3 is a text node, so this checks that the two languages are separate texts around
    // the break.
    expect([...el.childNodes].filter((n) => n.nodeType === 3).map((n) => n.textContent)).toEqual(['Todo', '我的待办'])
  })

  it('shows the custom mode with the Chinese in the smaller span', () => {
    const w = render(bilingualText(bilingual, 'worker.workerConfirm.weekAttendConfirm', 'custom') as string, 'span')
    expect(w.element.tagName).toBe('SPAN')
    const small = w.find('.rich-text__view')
    expect(small.text()).toBe('周考勤确认')
    expect(w.find('view').exists()).toBe(false)
  })

  it('waits for the sanitiser with markup from outside, follows a change of it and never runs a script in it', async () => {
    // Loading first matters: loadSanitizer keeps its promise, so the call made while drawing below
    // does not fill the emptied ref again, and the view stays blank until the test puts the
    // function back.
    await loadSanitizer()
    const loaded = sanitizer.value
    sanitizer.value = null // as before the sanitiser's chunk has arrived
    const w = render('<b>one</b>')
    expect(w.text()).toBe('')
    sanitizer.value = loaded
    // Vue redraws in a later microtask, not at the moment the ref changes.
    await nextTick()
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

describe('the app\'s own markup', () => {
  // Passing both results through the HTML parser evens out spelling: appMarkup leaves `<br/>`
  // where the sanitiser may write `<br>`, and both read back alike.
  const dom = (html: string) => {
    const el = document.createElement('div')
    el.innerHTML = html
    return el.innerHTML
  }

  it.each([
    ['home.nav.todo', 'block'],
    ['worker.labelAttendance.punchIn', 'custom'],
    ['worker.workerConfirm.weekAttendConfirm', 'custom'],
    ['home.title', 'default'],
  ] as const)('%s in mode %s needs no sanitiser and gives what the sanitiser gives', (key, mode) => {
    const html = bilingualText(bilingual, key, mode) as string
    const own = appMarkup(html)
    expect(own).not.toBeNull()
    expect(dom(own!)).toBe(dom(sanitizeRichText(html)))
    // The class name is written in two modules, as appMarkup imports sanitize dynamically; if they
    // differed, the two paths would mark the second line differently.
    expect(SMALL_LINE).toBe(SMALL_LINE_CLASS)
  })

  // The own shape allows text without angle brackets, `<br/>` spelled just so, and one `view` with
  // the exact style at the very end. The fifth case fails because text follows its `view`, the
  // last because the slash is missing.
  it.each([
    '<b>bold</b>',
    'a<br/><img src=x onerror=alert(1)>',
    '<view style="font-size: 0.7em"><script>alert(1)</script></view>',
    '<view style="position: fixed">x</view>',
    'a<br/>b<view style="font-size: 0.7em">c</view><br/>d',
    '<br>',
  ])('%s is not taken as the app\'s own', (html) => {
    expect(appMarkup(html)).toBeNull()
  })

  it('escaped text from a bilingual entry stays text', () => {
    // Entities hold no angle brackets, so the string passes as the app's own and is handed on
    // unchanged; the browser then decodes them into characters, not into elements.
    const own = safeMarkup('a &lt;b&gt;<br/>c &amp; d')
    const el = document.createElement('div')
    el.innerHTML = own
    expect(el.querySelector('b')).toBeNull()
    expect(el.textContent).toBe('a <b>c & d')
  })
})

describe('links in rich text', () => {
  function inApp(html: string) {
    const t = createTestApp()
    // The view is attached to the document for real event handling, so each test unmounts it
    // afterwards.
    const w = mount(RichText, { props: { html }, attachTo: document.body, global: { provide: { [APP_KEY as symbol]: t.ctx } } })
    /** clicks the link and tells whether the browser would have followed it in this window */
    const click = (selector: string) => {
      // It must bubble, so that a tap on an inner element reaches a handler further up, and be
      // cancelable, or preventDefault would have no effect and the result would be true
      // throughout.
      const ev = new MouseEvent('click', { bubbles: true, cancelable: true })
      w.find(selector).element.dispatchEvent(ev)
      return !ev.defaultPrevented
    }
    return { t, w, click }
  }

  it('opens a tapped http(s) link outside the app, also from text inside the link', () => {
    const r = inApp('<p>See <a href="https://kesu.example/notice?id=1&amp;x=2"><b>the notice</b></a></p>')
    expect(r.click('b')).toBe(false)
    // The address is opened with `&amp;` already decoded to `&`.
    expect(r.t.platform.runtime.opened).toEqual(['https://kesu.example/notice?id=1&x=2'])
    r.w.unmount()
  })

  // A false from click means the default was prevented, so the window does not navigate although
  // nothing is opened outside either.
  it.each([
    ['a path of the app', '<a href="/pages/home/home">home</a>'],
    ['a mail link', '<a href="mailto:hr@kesu.example">mail</a>'],
    ['a script link', '<a href="javascript:alert(1)">x</a>'],
  ])('keeps the app where it is for %s, and opens nothing', (_name, html) => {
    const r = inApp(html)
    expect(r.click('a')).toBe(false)
    expect(r.t.platform.runtime.opened).toEqual([])
    r.w.unmount()
  })

  it('leaves a tap beside the links alone', () => {
    const r = inApp('<p>text <a href="https://a.example">a</a></p>')
    expect(r.click('p')).toBe(true)
    expect(r.t.platform.runtime.opened).toEqual([])
    r.w.unmount()
  })
})

describe('readying the sanitiser ahead of the markup', () => {
  it('loads and readies it in the tasks after the call, once, and markup from outside is then shown at once', async () => {
    // The sanitiser and both load promises live at module level, and earlier tests have filled
    // them. The reset makes the next import a separate copy, so its own exports must be used
    // below, not those imported at the top.
    vi.resetModules() // a fresh start: no sanitiser loaded yet
    const fresh = await import('./appMarkup')
    const ready = fresh.prepareSanitizer()
    // The promise is kept, so a second call starts no second round of loading and preparing.
    expect(fresh.prepareSanitizer()).toBe(ready)
    // nothing of it in the calling task
    expect(fresh.sanitizer.value).toBeNull()
    await ready
    expect(fresh.sanitizer.value).not.toBeNull()
    // Returned by the first call: without the prepared sanitiser, safeMarkup would give '' here
    // and start loading.
    expect(fresh.safeMarkup('<p>hi<script>alert(1)</script><a href="https://a.example">go</a></p>')).toBe(
      `<p>hi<a href="https://a.example" ${LINK}>go</a></p>`,
    )
    // once ready, later calls share it
    expect(fresh.prepareSanitizer()).toBe(ready)
  })
})
