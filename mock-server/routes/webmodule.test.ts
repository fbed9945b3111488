/*
 * Requests the sample module page with tokens encrypted here and searches the returned HTML for
 * text. The page's script is not run, so the close button is checked by its source only.
 */
import { createCipheriv } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockApp, type MockApp } from '../app'
import { readSettings } from '../env'
import { SAMPLE_MODULE_IVS } from './webmodule'

const settings = readSettings()

describe('sample web module page', () => {
  let mock: MockApp
  beforeEach(async () => {
    mock = await createMockApp()
  })
  // The reverse of readToken, which accepts upper-case hex pairs only; without toUpperCase a token
  // containing a to f would be rejected before decryption.
  const token = (text: string, iv: string) => {
    const c = createCipheriv('aes-128-cbc', Buffer.from(settings.VITE_WEB_MODULE_KEY!, 'utf8'), Buffer.from(iv, 'utf8'))
    return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('hex').toUpperCase()
  }
  const page = async (query: string) => (await mock.app.request('http://stand.in/api/modules/sample.html' + query)).text()

  it('shows who opened it, read from the token with the default IV, and closes on a button', async () => {
    const html = await page(`?token=${token('{"uid":"worker01","userType":2,"module":"TRAINING","timestamp":1714552215123}', settings.VITE_WEB_MODULE_IV!)}&notch=1`)
    expect(html).toContain('<td>worker01</td>')
    expect(html).toContain('<td>TRAINING</td>')
    // The timestamp is in milliseconds: 1714552215123 is 08:30:15.123, and the page cuts off the
    // fraction.
    expect(html).toContain('2024-05-01 08:30:15 UTC')
    expect(html).toContain("postMessage({ action: 'appClosed' }")
  })

  it('also reads the token of a module with an IV of its own', async () => {
    const html = await page(`?token=${token('{"uid":"hrmanager01","userType":1,"module":"SAFETY","timestamp":1}', SAMPLE_MODULE_IVS[0]!)}&notch=0`)
    expect(html).toContain('<td>SAFETY</td>')
  })

  it('escapes what it shows and says when the token cannot be read', async () => {
    const html = await page(`?token=${token('{"uid":"<script>x</script>","userType":1,"module":"A","timestamp":1}', settings.VITE_WEB_MODULE_IV!)}`)
    expect(html).not.toContain('<script>x')
    // 00FF passes the hex pattern but is two bytes, not a full 16-byte cipher block, so decryption
    // throws for each IV and readToken returns null.
    expect(await page('?token=00FF')).toContain('The token could not be read.')
  })
})
