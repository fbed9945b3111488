/*
 * Checks controls and media in the gallery and in the running app: a wide table, a signature pad,
 * upload progress, links in rich text, and web modules shown in a frame. Gallery tests open one
 * widget with openWidget or by its address, and those that upload first store a token with
 * workerToken. The module tests sign in through the login screen, put a module into the app's
 * store and navigate to the web view. Several checks measure boxes or read pixels, as the layout
 * and the drawn result are what matter there.
 */
import { randomBytes } from 'node:crypto'
import { type Page } from '@playwright/test'
import { expect, mockLog, openWidget, shot, signIn, stripedPng, test, topRoute, workerToken } from './helpers'



/** A grey PNG of w by h followed by `pad` bytes of noise, so the upload takes a while. */
function bigPng(w: number, h: number, pad: number): Buffer {
  // PNG readers stop at the IEND chunk, so bytes after it leave the picture readable while making
  // the file larger. Random bytes hardly compress, so the size sent stays close to pad.
  return Buffer.concat([stripedPng(w, h, [153, 153, 153], [153, 153, 153]), randomBytes(pad)])
}

test.describe('form engine and media', () => {
  test('a table of five columns in a detail line is read in full at 390x844, scrolling sideways', async ({ page }) => {
    await openWidget(page, 'MyCell')
    const line = page.locator('.my-cell').filter({ has: page.locator('.edit-table') })
    const heads = line.locator('th')
    await expect(heads).toHaveText(['Relation', 'Name', 'Born', 'Occupation', 'Phone'])
    await shot(page, 'form-engine-table')

    // the table starts at the line's left edge: the first column is on the screen
    const lineBox = (await line.boundingBox())!
    const first = (await heads.first().boundingBox())!
    expect(first.x).toBeGreaterThanOrEqual(lineBox.x)
    // The whole first column must lie within the 390 px wide screen before any scrolling.
    expect(first.x + first.width).toBeLessThan(390)
    await expect(line.locator('td').first()).toHaveText('Mother')
    // the title stands above the table, which takes the line's whole width
    const title = (await line.locator('.van-cell__title').boundingBox())!
    const scroller = line.locator('.edit-table__scroll')
    const box = (await scroller.boundingBox())!
    // One pixel of slack allows for fractional layout positions.
    expect(box.y).toBeGreaterThanOrEqual(title.y + title.height - 1)
    expect(box.x + box.width).toBeLessThanOrEqual(390)
    // nothing of the page scrolls sideways; the table does, to its last column
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)
    const { scrollWidth, clientWidth } = await scroller.evaluate((el) => ({ scrollWidth: el.scrollWidth, clientWidth: el.clientWidth }))
    expect(scrollWidth).toBeGreaterThan(clientWidth)
    // The browser caps scrollLeft at the largest possible offset. With a content width of 600 and
    // a visible width of 350, asking for 600 gives 250, the far right end.
    await scroller.evaluate((el) => (el.scrollLeft = el.scrollWidth))
    const last = (await heads.last().boundingBox())!
    expect(last.x + last.width).toBeLessThanOrEqual(box.x + box.width + 1)
    expect(last.x).toBeGreaterThanOrEqual(box.x)
    await shot(page, 'form-engine-table-scrolled')
  })

  test('a signature pad mounted hidden is measured when shown, and the "please sign" toast holds the finger back while it shows', async ({ page }) => {
    // The token is stored by an init script, which runs only on later page loads, so this has to
    // come before openWidget.
    await workerToken(page)
    await openWidget(page, 'SignatureHidden')
    await page.locator('[data-test="late-show"]').click()
    const section = page.locator('[data-test="late"]')
    await section.scrollIntoViewIfNeeded()
    const canvas = section.locator('canvas')
    // These are the canvas's drawing-buffer dimensions, not its size on the page.
    const size = await canvas.evaluate((el) => [(el as HTMLCanvasElement).width, (el as HTMLCanvasElement).height])
    expect(size[0]).toBeLessThanOrEqual(1) // laid out hidden: measured at no size so far

    // nothing drawn yet: the toast asks for a signature, and a stroke while it shows does not count
    await section.locator('[data-test="late-save"]').click()
    await expect(page.locator('.van-toast')).toContainText('Please Sign Your Name')
    await expect(section.locator('[data-test="late-outcome"]')).toHaveText('not signed')
    // Taken after scrolling into view, because the mouse works in viewport coordinates.
    const box = (await canvas.boundingBox())!
    // Draws a zigzag at fractions of the canvas box. For a box of 300 by 200 at the origin it
    // presses at (30, 100) and first moves to (90, 40). Each of the four segments is sent as 8
    // moves, like a travelling finger.
    const stroke = async () => {
      await page.mouse.move(box.x + box.width * 0.1, box.y + box.height * 0.5)
      await page.mouse.down()
      for (const [fx, fy] of [[0.3, 0.2], [0.5, 0.8], [0.7, 0.3], [0.9, 0.6]] as const) {
        await page.mouse.move(box.x + box.width * fx, box.y + box.height * fy, { steps: 8 })
      }
      await page.mouse.up()
    }
    await stroke()
    // The toast must still be up after the stroke; this shows that the stroke was made while the
    // toast was blocking input.
    await expect(page.locator('.van-toast')).toBeVisible()
    await expect(page.locator('body')).toHaveClass(/van-toast--unclickable/)
    // that stroke did not reach the pad: Save asks again
    await expect(page.locator('body')).not.toHaveClass(/van-toast--unclickable/)
    // The old toast has to be gone first, or the check after the next Save could be met by it
    // instead of a new one.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await section.locator('[data-test="late-save"]').click()
    await expect(page.locator('.van-toast')).toContainText('Please Sign Your Name')
    await expect(section.locator('[data-test="late-outcome"]')).toHaveText('not signed')
    // once the toast has gone, the finger signs
    await expect(page.locator('body')).not.toHaveClass(/van-toast--unclickable/)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await stroke()
    await shot(page, 'form-engine-late-signature')

    const measured = await canvas.evaluate((el) => [(el as HTMLCanvasElement).width, (el as HTMLCanvasElement).height])
    // The buffer was at most 1 wide before; now it must have taken a real size.
    expect(measured[0]).toBeGreaterThan(300)
    await section.locator('[data-test="late-save"]').click()
    await expect(section.locator('[data-test="late-outcome"]')).toHaveText(/^attached \d{19}$/)

    // the uploaded picture holds the stroke
    const id = (await section.locator('[data-test="late-outcome"]').textContent())!.replace('attached ', '')
    // Runs in the page, where the picture has the app's own origin; reading pixels back from a
    // canvas holding a foreign picture would throw. decode rejects if the upload is not a readable
    // image.
    const inked = await page.evaluate(async (link) => {
      const img = new Image()
      img.src = link
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const g = c.getContext('2d')!
      g.drawImage(img, 0, 0)
      const d = g.getImageData(0, 0, c.width, c.height).data
      let n = 0
      // Pixels are stored as four bytes, red, green, blue and alpha, so indexes 3, 7, 11 and so on
      // are the alphas. n counts the pixels that are not fully transparent.
      for (let i = 3; i < d.length; i += 4) if (d[i]! > 0) n++
      return { n, w: c.width }
    }, `/api/files/${id}`)
    expect(inked.w).toBeGreaterThan(300)
    expect(inked.n).toBeGreaterThan(200)
  })

  test('an upload tile shows how much of its file has gone out', async ({ page }) => {
    await workerToken(page)
    await openWidget(page, 'UploadImg')
    // this field's uploads are read slowly by the stand-in
    const box = page.locator('[data-test="slow"]')
    await box.locator('[data-test="upload-add"]').click()
    // The wait starts before the tap that opens the file dialog, so the event is not missed. The
    // file is then set on the input itself.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet__item').nth(1).click()
    await chooser
    await page.locator('input[data-media-input]').setInputFiles([{ name: 'wide.png', mimeType: 'image/png', buffer: bigPng(64, 64, 9_000_000) }])

    const percent = box.locator('[data-test="upload-percent"] > span')
    // Collects the percentages seen across polls. "45%" becomes 45 and settles the wait, while 0
    // and 100 do not. A label that is missing for 200 ms gives null, then NaN, and is skipped, so
    // the poll goes on.
    const seen = new Set<number>()
    await expect
      .poll(
        async () => {
          const t = await percent.textContent({ timeout: 200 }).catch(() => null)
          const n = t ? Number(t.replace('%', '')) : NaN
          if (Number.isFinite(n)) seen.add(n)
          return [...seen].some((p) => p > 0 && p < 100)
        },
        { timeout: 20_000, intervals: [100] },
      )
      .toBe(true)
    await shot(page, 'form-engine-upload-progress')
    // The longer timeout leaves room for the slowed upload to finish; the percent label must then
    // be gone.
    await expect(box.locator('[data-test="slow-value"]')).toHaveText('1 attached', { timeout: 30_000 })
    await expect(box.locator('[data-test="upload-percent"]')).toHaveCount(0)
  })

  test('a link in rich text from the server opens outside the app; its markup cannot cover the screen', async ({ page }) => {
    // The route is set on the context, not the page, so that it also answers for the window the
    // link opens and no outside host is contacted.
    await page.context().route('https://kesu.example/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }))
    await page.goto('/gallery.html?w=RichText')
    const notice = page.locator('[data-test="server-link"]')
    await expect(notice).toContainText('Canteen menu of the week')
    const p = notice.locator('p')
    // The paragraph must have lost every attribute, an inline style included, so it cannot
    // position itself over the page.
    expect(await p.evaluate((el) => el.getAttributeNames())).toEqual([])
    await expect(p).not.toHaveCSS('position', 'fixed')
    await expect(page.locator('.van-overlay')).toHaveCount(0)
    const before = page.url()

    const popup = page.context().waitForEvent('page')
    await notice.getByText('see the full menu').click()
    const outside = await popup
    // The & between the two query values must survive the rich-text handling, and the app's own
    // address must stay as it was.
    await expect.poll(() => outside.url()).toBe('https://kesu.example/menu?week=12&site=1')
    expect(page.url()).toBe(before)
    await expect(notice).toBeVisible()
    await shot(page, 'form-engine-rich-link')
  })

  test('a web module served from the app\'s own server cannot read the app\'s storage; its bar leads back', async ({ page }) => {
    await signIn(page, 'hrmanager01', 'Staff@2024')
    // Storage does hold a token here, so "blocked" below cannot be explained by there being
    // nothing to read.
    expect(await page.evaluate(() => localStorage.getItem('accessToken'))).toBeTruthy()
    await page.evaluate(() => {
      const nav = (window as any).__nav
      // The module has to be in the store before navigating, as the route itself carries no
      // parameters. void drops the navigation promise, so evaluate returns without waiting and the
      // poll below does the waiting.
      nav.top.page.app.store.setStoreField('chosenWebModule', {
        id: '1', moduleCategory: 'staff', moduleName: 'Probe', moduleCode: 'PROBE', moduleIv: '', moduleUrl: '/api/modules/probe.html', title: 'Probe',
      })
      void nav.navigateTo('/pages/webview/webview')
    })
    await expect.poll(() => topRoute(page)).toBe('pages/webview/webview')
    const frame = page.frameLocator('.page-frame[data-route="pages/webview/webview"] iframe')
    // The frame's own page writes these results. Playwright can read them even though the frame
    // and the app are kept apart.
    await expect(frame.locator('#storage')).toHaveText('blocked')
    await expect(frame.locator('#parent')).toHaveText('blocked')
    const bar = page.locator('[data-test="webview-back"]')
    await expect(bar).toContainText('Probe')
    await shot(page, 'form-engine-module-probe')

    await bar.locator('.van-nav-bar__left').click()
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
  })

  test('a refused web module leaves a way back', async ({ page }) => {
    await signIn(page, 'hrmanager01', 'Staff@2024')
    await page.evaluate(() => {
      const nav = (window as any).__nav
      nav.top.page.app.store.setStoreField('chosenWebModule', {
        id: '2', moduleCategory: 'staff', moduleName: 'Old', moduleCode: 'OLD', moduleIv: '', moduleUrl: 'http://modules.kesu-app.com/old/', title: 'Old module',
      })
      void nav.navigateTo('/pages/webview/webview')
    })
    await expect.poll(() => topRoute(page)).toBe('pages/webview/webview')
    const view = page.locator('.page-frame[data-route="pages/webview/webview"]')
    await expect(view.getByText('This module cannot be opened').first()).toBeVisible()
    // Besides showing the message, the view must not create a frame at all for the refused
    // address.
    await expect(view.locator('iframe')).toHaveCount(0)
    await shot(page, 'form-engine-module-refused')
    await view.locator('[data-test="webview-back"] .van-nav-bar__left').click()
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
    // No request path in the mock server's log may contain the refused module's host.
    expect((await mockLog(page)).some((r) => r.path.includes('kesu-app.com'))).toBe(false)
  })
})
