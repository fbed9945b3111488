/*
 * Dispatches hand-made message events on the window and checks which of them the listener from
 * webWebview() passes on. Origin and source are varied separately, so each of the two conditions
 * is shown to reject a message by itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { webWebview } from './webview'

// Frames are appended to the shared document, so they are removed before the next test.
afterEach(() => {
  document.body.innerHTML = ''
})

function frame(): HTMLIFrameElement {
  const f = document.createElement('iframe')
  document.body.appendChild(f)
  return f
}

const post = (data: unknown, origin: string, source: Window | null) => window.dispatchEvent(new MessageEvent('message', { data, origin, source }))

describe('web view messages', () => {
  it("takes messages only from the module's own origin and its own frame", () => {
    const mine = frame()
    const other = frame()
    const got: unknown[] = []
    const stop = webWebview().listen(mine, 'https://module.example/app/index.html?token=T', (m) => got.push(m))
    post({ action: 'appClosed', n: 1 }, 'https://module.example', mine.contentWindow)
    post({ action: 'appClosed', n: 2 }, 'https://evil.example', mine.contentWindow)
    post({ action: 'appClosed', n: 3 }, 'https://module.example', other.contentWindow)
    post({ action: 'appClosed', n: 4 }, 'https://module.example', null)
    // The port belongs to the origin, so 8443 does not match the default 443.
    post({ action: 'appClosed', n: 5 }, 'https://module.example:8443', mine.contentWindow)
    expect(got).toEqual([{ action: 'appClosed', n: 1 }])
    stop()
    post({ action: 'appClosed', n: 6 }, 'https://module.example', mine.contentWindow)
    expect(got).toHaveLength(1)
  })

  it('listens to nothing for a module address that cannot be read', () => {
    const got: unknown[] = []
    // The URL constructor throws on this address, so listen returns before it adds a handler.
    webWebview().listen(frame(), 'http://[bad', (m) => got.push(m))
    post({ action: 'appClosed' }, 'null', null)
    expect(got).toEqual([])
  })
})
