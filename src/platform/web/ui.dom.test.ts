/*
 * Drives the dialogs, toasts and loading indicator of webUi in a DOM and judges them by the
 * elements that Vant puts in the page. The kit loads on demand and draws asynchronously, so tests
 * poll with until or vi.waitFor for a state to arrive, and call settle where a late change would
 * have to show. The toast tests import ./ui afresh, because emptying the body after each test
 * takes the mounted toast with it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { until } from '@/testing/wait'
import { nextTick } from 'vue'
import { webUi } from './ui'

/**
 * Dialogs that are in the page but hidden with display none are left out, so the count is of what
 * the user would see.
 */
const visibleDialogs = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')
/**
 * Five rounds of a Vue flush followed by a task let chained promises and renders run out. It waits
 * for no particular state, so it suits checks that nothing more happens.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

afterEach(() => {
  // This clears only the elements: the state held in the imported modules lives on into the next
  // test.
  document.body.innerHTML = ''
})

describe('web dialogs', () => {
  it('queues a second dialog until the first has been answered; both settle', async () => {
    const ui = webUi()
    const first = ui.showModal({ title: 'New Version', content: 'Update now?', showCancel: false, confirmText: 'Update' })
    // Both dialogs are asked for without awaiting the first, whose promise settles only when its
    // button is clicked below.
    const second = ui.showModal({ title: 'Network Error', content: 'Check the network', showCancel: false, confirmText: 'check' })
    // the kit loads with the first dialog
    await until(() => expect(visibleDialogs()).toHaveLength(1))
    await settle()
    // Comparing the whole list, not just its first entry, shows that the second dialog is not on
    // screen beside the first.
    expect(visibleDialogs().map((d) => d.textContent)).toEqual([expect.stringContaining('Update now?')])
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })
    await until(() => expect(visibleDialogs().map((d) => d.textContent)).toEqual([expect.stringContaining('Check the network')]))
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('warming the kit', () => {
  const fresh = async () => {
    // After the reset the import evaluates ./ui again, so its module-level state starts over.
    vi.resetModules()
    return import('./ui')
  }
  const toasts = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent)
  // the mounted kit parts (a toast itself is drawn into the body apart from its host)
  const hosts = () => [...document.body.children].filter((e) => !e.matches('.van-toast, .van-overlay')).length

  it('mounts the toast unseen, so the first loading indicator mounts nothing new', async () => {
    const { warmUiKit, webUi } = await fresh()
    // The count is taken before warming and compared relative to that: one host more once the kit
    // is warm, and still just one more after the first loading indicator.
    const before = hosts()
    warmUiKit()
    await until(() => expect(hosts()).toBe(before + 1))
    await settle()
    expect(toasts()).toEqual([])
    webUi().showLoading({ title: 'Loading...' })
    await until(() => expect(toasts()).toEqual(['Loading...']))
    expect(hosts()).toBe(before + 1)
  })

  it('leaves a toast shown before it alone', async () => {
    const { warmUiKit, webUi } = await fresh()
    // A duration of 0 keeps the toast until something closes it, so its time running out cannot be
    // mistaken for the warming having closed it.
    webUi().showToast({ title: 'Saved', duration: 0 })
    warmUiKit()
    await until(() => expect(toasts()).toEqual(['Saved']))
    await settle()
    expect(toasts()).toEqual(['Saved'])
  })
})

describe('the loading indicator', () => {
  const toasts = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent)
  // Resolves in a task after the next animation frame, when the callbacks already waiting for that
  // frame have run.
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))

  // Each row holds an action taken while the indicator shows and the toasts expected once a frame
  // has passed. Hiding takes effect a frame later, so a show called straight after it meets an
  // indicator that is still open.
  it.each([
    ['closes a frame after it is hidden', (ui: ReturnType<typeof webUi>) => ui.hideLoading(), []],
    ['stays when shown again before that frame', (ui: ReturnType<typeof webUi>) => (ui.hideLoading(), ui.showLoading({ title: 'Again' })), ['Again']],
    ['leaves a toast shown before that frame its time', (ui: ReturnType<typeof webUi>) => (ui.hideLoading(), ui.showToast({ title: 'Saved', duration: 0 })), ['Saved']],
  ] as const)('%s', async (_what, then, left) => {
    // a kit of its own: the page is emptied after each test, the kit's toast with it
    vi.resetModules()
    const ui = (await import('./ui')).webUi()
    ui.showLoading({ title: 'Loading...' })
    await vi.waitFor(() => expect(toasts()).toEqual(['Loading...']), { timeout: 3000 })
    // Runs synchronously, so in the rows with two calls both are made before the frame can come.
    then(ui)
    await frame()
    await settle()
    await vi.waitFor(() => expect(toasts()).toEqual([...left]), { timeout: 3000 })
  })
})

describe('web toasts', () => {
  // each test its own kit: the body is emptied after every test, the kit's toast with it
  const fresh = async () => {
    vi.resetModules()
    return (await import('./ui')).webUi()
  }
  // Vant sets this class on the body while a toast forbids clicks, so it stands for touches being
  // blocked.
  const unclickable = () => document.body.classList.contains('van-toast--unclickable')

  it.each([
    ['a toast with a mask blocks touches while it shows', true, true],
    ['a toast without one lets them through', undefined, false],
  ])('%s', async (_what, mask, blocks) => {
    const ui = await fresh()
    // The promise is kept and awaited only after the class has been checked, since that check
    // needs the toast still on screen.
    const ended = ui.showToast({ title: 'success!', icon: 'success', duration: 150, mask })
    await vi.waitFor(() => expect(document.querySelector('.van-toast')?.textContent).toContain('success!'), { timeout: 3000 })
    expect(unclickable()).toBe(blocks)
    await ended
    // Polled because the class may go slightly later than the promise settles.
    await vi.waitFor(() => expect(unclickable()).toBe(false), { timeout: 3000 })
  })

  it('ends its promise once the toast has had its time, not before', async () => {
    const ui = await fresh()
    // the kit is loaded before the clock starts, so only the toast's own time is measured
    await ui.showToast({ title: '', duration: 1 })
    const from = Date.now()
    await ui.showToast({ title: 'SUCCESS', icon: 'success', duration: 300 })
    // The bound lies 10 ms under the 300 asked for, so timer rounding does not fail the test.
    expect(Date.now() - from).toBeGreaterThanOrEqual(290)
    // a toast that stays until closed has no time to wait for
    await expect(ui.showToast({ title: 'stays', duration: 0 })).resolves.toBeUndefined()
  })
})

describe('toasts', () => {
  it.each([
    ['a toast', (ui: ReturnType<typeof webUi>) => ui.showToast({ title: 'Saved', duration: 0 })],
    ['the loading indicator', (ui: ReturnType<typeof webUi>) => ui.showLoading({ title: 'Loading...' })],
  ])('%s is a status line, not a dialog', async (_what, show) => {
    vi.resetModules()
    const fresh = await import('./ui')
    show(fresh.webUi())
    await vi.waitFor(() => expect(document.querySelector('.van-toast')).not.toBeNull(), { timeout: 3000 })
    // Screen readers announce an element with the role status without moving the focus to it.
    expect(document.querySelector('.van-toast')!.getAttribute('role')).toBe('status')
  })
})
