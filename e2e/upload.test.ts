/*
 * Drives the picture upload and signature widgets in a real page and compares what the screen
 * shows with what the mock server logged. Each test obtains a worker token first, then opens a
 * widget by name and works through its data-test hooks. Files go into the shared media input
 * directly, while the signature is drawn with mouse events. The tests wait for the id text before
 * they read the request log, because that text shows the upload has been answered. Screenshots
 * come after the assertions that settle the state they capture.
 */
import { type Page } from '@playwright/test'
import { animationsDone, CLIENT_BASIC, expect, mockLog, openWidget, shot, stripedPng, test, workerToken } from './helpers'





/** Every img in the locator has loaded a real picture. */
async function loaded(page: Page, selector: string): Promise<boolean[]> {
  // A broken image also reports complete, so naturalWidth above 0 is needed to prove decoded
  // pixels. There is one boolean per match and no waiting, which is why callers poll; no match
  // gives [], which differs from [true, true].
  return page.locator(selector).evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))
}

test.describe('image upload and signature', () => {
  test('two pictures from the gallery upload and show as tiles; a removal keeps the other', async ({ page }) => {
    const token = await workerToken(page)
    await openWidget(page, 'UploadImg')
    const box = page.locator('[data-test="pictures"]')
    await expect(box.locator('[data-test="value"]')).toHaveText('0 attached: —')
    await shot(page, 'upload-empty')

    await box.locator('[data-test="upload-add"]').click()
    const items = page.locator('.van-action-sheet__item')
    await expect(items).toHaveText(['From Camera', 'From Gallery'])
    await expect(page.locator('.van-action-sheet__cancel')).toHaveText('Cancel')
    await shot(page, 'upload-action-sheet')
    // The wait for the chooser is set up before the tap. Started afterwards, it could miss an
    // event that has already fired.
    const chooser = page.waitForEvent('filechooser')
    await items.nth(1).click()
    expect((await chooser).isMultiple()).toBe(true)
    const input = page.locator('input[data-media-input]')
    await expect(input).not.toHaveAttribute('capture')
    // The files go straight into the input instead of through the chooser, which was needed only
    // for its isMultiple flag. The two pictures differ in colour and height, so the tiles can be
    // told apart in the screenshot.
    await input.setInputFiles([
      { name: 'site-a.png', mimeType: 'image/png', buffer: stripedPng(240, 240, [64, 154, 251], [255, 255, 255]) },
      { name: 'site-b.png', mimeType: 'image/png', buffer: stripedPng(240, 180, [238, 10, 36], [255, 220, 120]) },
    ])

    await expect(box.locator('[data-test="upload-tile"]')).toHaveCount(2)
    // The value is a bare comma-joined list of 19-digit ids. The split further down relies on
    // there being no space after the comma.
    await expect(box.locator('[data-test="value"]')).toHaveText(/^2 attached: \d{19},\d{19}$/)
    await expect(box.locator('[data-test="upload-percent"]')).toHaveCount(0)
    await expect(box.locator('h4')).toHaveText('Pictures · idle')
    // the tiles show the uploaded pictures as the file service serves them back
    await expect.poll(() => loaded(page, '[data-test="pictures"] [data-test="upload-tile"] img')).toEqual([true, true])
    // the loading indicator is gone once the batch has ended
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await shot(page, 'upload-two-tiles')

    // Two matching entries mean one request per picture, not one request carrying both.
    const uploads = (await mockLog(page)).filter((r) => r.path.endsWith('/put-file-attach'))
    expect(uploads).toHaveLength(2)
    for (const u of uploads) {
      expect(u.headers['blade-auth']).toBe(token)
      expect(u.headers['authorization']).toBe(CLIENT_BASIC)
      expect(u.headers['option']).toBeUndefined()
    }

    // For "2 attached: A,B", splitting on ': ' leaves "A,B" and splitting on the comma gives B.
    // Removing the first tile must then leave exactly B, which proves that tile order and id order
    // agree.
    const [, second] = (await box.locator('[data-test="value"]').innerText()).split(': ')[1]!.split(',')
    await box.locator('[data-test="upload-remove"]').first().click()
    await expect(box.locator('[data-test="upload-tile"]')).toHaveCount(1)
    await expect(box.locator('[data-test="value"]')).toHaveText(`1 attached: ${second}`)

    // a tap on a tile opens the full-screen preview
    await box.locator('[data-test="upload-tile"]').first().click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 1')
    await animationsDone(page) // let the preview finish opening
    await shot(page, 'upload-preview')
  })

  test('a picture from the camera goes through a capturing file input', async ({ page }) => {
    await workerToken(page)
    await openWidget(page, 'UploadImg')
    const box = page.locator('[data-test="pictures"]')
    await box.locator('[data-test="upload-add"]').click()
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet__item').nth(0).click()
    expect((await chooser).isMultiple()).toBe(false)
    const input = page.locator('input[data-media-input]')
    await expect(input).toHaveAttribute('capture', 'environment')
    // hold the upload a moment to see the tile while it uploads
    let release!: () => void
    // The Promise executor runs synchronously, so release is assigned before anything can call it;
    // the "!" on its declaration tells the compiler so.
    const held = new Promise<void>((r) => (release = r))
    // The route has to be in place before the file is set, or the upload could slip past it. The
    // handler parks the request until release() and then passes it on to the server, so the
    // response is still the normal one.
    await page.route('**/put-file-attach', async (route) => {
      await held
      await route.continue()
    })
    await input.setInputFiles({ name: 'camera.png', mimeType: 'image/png', buffer: stripedPng(200, 200, [7, 193, 96], [255, 255, 255]) })
    // With the request parked, progress stays at 0% and the heading at "uploading", which makes
    // these checks and the screenshot independent of upload speed.
    await expect(box.locator('[data-test="upload-percent"]')).toHaveText('0%')
    await expect(box.locator('h4')).toHaveText('Pictures · uploading')
    await expect(box.locator('[data-test="upload-add"]')).toHaveCount(1)
    await animationsDone(page) // the indicator fades in
    await shot(page, 'upload-in-progress')
    // The id text can appear only after this call; awaiting it earlier would run into the timeout.
    release()
    await expect(box.locator('[data-test="value"]')).toHaveText(/^1 attached: \d{19}$/)
    await expect(box.locator('[data-test="upload-percent"]')).toHaveCount(0)
    // the one-picture field that started with a picture offers no add box
    await expect(page.locator('[data-test="photo"] [data-test="upload-tile"]')).toHaveCount(1)
    await expect(page.locator('[data-test="photo"] [data-test="upload-add"]')).toHaveCount(0)
    // The locked field must offer no removal at all, whether or not it holds a picture.
    await expect(page.locator('[data-test="locked"] [data-test="upload-remove"]')).toHaveCount(0)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await page.locator('[data-test="locked"]').scrollIntoViewIfNeeded()
    await shot(page, 'upload-camera-and-fields')
  })

  test('a signature drawn with the mouse is exported as PNG and uploaded', async ({ page }) => {
    const token = await workerToken(page)
    await openWidget(page, 'Signature')
    const outcome = page.locator('[data-test="outcome"]')

    // nothing drawn: the pad asks for a signature and sends nothing
    await page.locator('[data-test="save"]').click()
    await expect(page.locator('.van-toast')).toContainText('Please Sign Your Name')
    await expect(outcome).toHaveText('not signed')
    await shot(page, 'signature-unsigned')

    // Mouse events use viewport coordinates, so the canvas box is measured right before drawing.
    // Scrolling between here and the last stroke would put the strokes in the wrong place.
    const canvas = await page.locator('[data-test="signature"] canvas').boundingBox()
    // Turns fractions of the pad into viewport points: on a pad 300 wide that starts at x 20, fx
    // 0.5 gives 170. The strokes therefore fit whatever size the pad has.
    const at = (fx: number, fy: number) => [canvas!.x + canvas!.width * fx, canvas!.y + canvas!.height * fy] as const
    const strokes: [number, number][][] = [
      // a loop, a long wave and an underline
      [[0.12, 0.55], [0.16, 0.3], [0.22, 0.25], [0.25, 0.4], [0.18, 0.62], [0.14, 0.7], [0.24, 0.6], [0.3, 0.45]],
      [[0.3, 0.45], [0.36, 0.62], [0.42, 0.36], [0.48, 0.6], [0.54, 0.34], [0.6, 0.58], [0.66, 0.4], [0.72, 0.52], [0.8, 0.38]],
      [[0.14, 0.78], [0.45, 0.74], [0.82, 0.76]],
    ]
    for (const s of strokes) {
      // The pointer travels to the start of the stroke with the button up, so no line joins it to
      // the previous stroke.
      await page.mouse.move(...at(...s[0]!))
      await page.mouse.down()
      // steps: 6 breaks each segment into six move events, so the pad receives a trail of points
      // instead of a single jump.
      for (const p of s.slice(1)) await page.mouse.move(...at(...p), { steps: 6 })
      await page.mouse.up()
    }
    await shot(page, 'signature-drawn')

    await page.locator('[data-test="save"]').click()
    await expect(outcome).toHaveText(/^attached \d{19}$/)
    await expect.poll(() => loaded(page, '[data-test="signed"]')).toEqual([true])
    await page.locator('[data-test="result"]').scrollIntoViewIfNeeded()
    await shot(page, 'signature-uploaded')

    const upload = (await mockLog(page)).filter((r) => r.path.endsWith('/put-file-attach'))
    expect(upload).toHaveLength(1)
    expect(upload[0]!.headers['blade-auth']).toBe(`bearer ${token}`)

    // the stored picture holds the strokes and nothing of the frame: its corner is transparent
    const pixels = await page.locator('[data-test="signed"]').evaluate((img) => {
      // The exported picture is redrawn on a scratch canvas at its natural size so that its pixels
      // can be read. The browser refuses getImageData for a cross-origin image served without CORS
      // approval.
      const i = img as HTMLImageElement
      const c = document.createElement('canvas')
      c.width = i.naturalWidth
      c.height = i.naturalHeight
      const g = c.getContext('2d')!
      g.drawImage(i, 0, 0)
      const data = g.getImageData(0, 0, c.width, c.height).data
      let inked = 0
      // Pixels are stored as four bytes, red, green, blue and alpha, so alpha sits at 3, 7, 11 and
      // so on. Any alpha above 0 counts as ink, soft stroke edges included, and data[3] is the top
      // left pixel.
      for (let k = 3; k < data.length; k += 4) if (data[k]! > 0) inked++
      return { inked, corner: data[3], total: data.length / 4 }
    })
    expect(pixels.corner).toBe(0)
    expect(pixels.inked).toBeGreaterThan(500)
    // The lower bound rules out an empty export, the upper one a filled background. A 300 by 150
    // picture has 45000 pixels, so its ink must stay under 11250, while an opaque background would
    // count all 45000.
    expect(pixels.inked).toBeLessThan(pixels.total / 4)
  })
})
