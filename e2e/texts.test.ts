/*
 * Checks in the component gallery how two-language texts are drawn, what remains of rich text from
 * the server, and how the page reacts to a change of language. Line counts and font sizes are
 * measured in the browser, because the markup alone does not show where a text breaks or how large
 * it ends up. Both tests begin by opening the gallery afresh.
 */
import { type Locator, type Page } from '@playwright/test'
import { expect, shot, test } from './helpers'

async function openGallery(page: Page) {
  await page.goto('/gallery.html?w=RichText')
  await expect(page.locator('#app > *').first()).toBeVisible()
}

/** Font sizes (px) of the text lines of a RichText: the element itself and its small span. */
async function sizes(rich: Locator): Promise<{ main: number; small: number | null; lines: number }> {
  // A range over the contents yields rectangles for the drawn pieces of text. Those with the same
  // rounded top count as one line: tops of 10, 10.3 and 32 give two lines. Pieces without width
  // are dropped, as they show nothing.
  return rich.evaluate((el) => {
    const small = el.querySelector('.rich-text__view')
    const range = document.createRange()
    range.selectNodeContents(el)
    // distinct line boxes: text rectangles grouped by their top edge
    const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)))
    return {
      main: parseFloat(getComputedStyle(el).fontSize),
      small: small ? parseFloat(getComputedStyle(small).fontSize) : null,
      lines: tops.size,
    }
  })
}

test.describe('texts and rich text', () => {
  test('the block mode shows two lines, the custom mode a smaller second line', async ({ page }) => {
    await openGallery(page)
    const tile = page.locator('[data-test="tile-home.nav.todo"] .rich-text')
    await expect(tile).toHaveText(/Todo\s*我的待办/)
    const t = await sizes(tile)
    expect(t.lines).toBe(2)
    // In this mode both lines belong to the element itself, so there is no small span to measure.
    expect(t.small).toBeNull()

    const button = page.locator('[data-test="clock-0"] .rich-text')
    await expect(button.locator('.rich-text__view')).toHaveText('上班打卡')
    const b = await sizes(button)
    expect(b.lines).toBe(2)
    // The ratio is compared, not the pixels, so it holds at another base size: 20 px and 14 px
    // give 0.7. Two digits allow a deviation of less than 0.005.
    expect(b.small! / b.main).toBeCloseTo(0.7, 2)
    // no element of that name is left in the page, and the first line is above the second
    await expect(page.locator('view')).toHaveCount(0)
    // The first line is a bare text node without a box of its own, so a range around its first
    // character supplies the top edge.
    const [first, second] = await button.evaluate((el) => {
      const r = document.createRange()
      r.setStart(el.firstChild!, 0)
      r.setEnd(el.firstChild!, 1)
      return [r.getBoundingClientRect().top, el.querySelector('.rich-text__view')!.getBoundingClientRect().top]
    })
    expect(second).toBeGreaterThan(first)

    await expect(page.locator('[data-test="logout"]')).toContainText('Logout  登出')
    // what must not survive of the server's rich text did not, and nothing ran
    await expect(page.locator('[data-test="server"] b')).toHaveText('Notice:')
    const img = page.locator('[data-test="server"] img')
    // complete becomes true after a failed load as well, so the checks below run once the image
    // has been dealt with either way.
    await expect(img).toHaveJSProperty('complete', true)
    expect(await img.evaluate((el) => el.getAttributeNames().sort())).toEqual(['src', 'width'])
    // The pattern matches whatever value href might have, even an empty one, so this passes only
    // without the attribute.
    await expect(page.locator('[data-test="server"] a')).not.toHaveAttribute('href', /.*/)
    await expect(page.locator('[data-test="server"] script')).toHaveCount(0)
    await expect(page.locator('[data-test="server"] span')).not.toHaveCSS('position', 'fixed')
    expect(await page.title()).not.toBe('unsafe')
    await shot(page, 'texts-rich-text')
  })

  test('a locale switch redraws the texts without a reload and survives a restart', async ({ page }) => {
    await openGallery(page)
    const line = page.locator('[data-test="locale-title"]')
    await expect(line).toHaveText('Home · HOME / MESSAGE / CONTACTS / MINE')
    // A mark on window is lost when the document is replaced; finding it after the switch shows
    // that the texts changed in place.
    await page.evaluate(() => ((window as any).__loaded = true))
    await page.locator('[data-test="toggle"]').click()
    await expect(line).toHaveText('首页 · 主页 / 消息 / 联系人 / 我的')
    expect(await page.evaluate(() => (window as any).__loaded)).toBe(true)
    await shot(page, 'texts-locale-zh')

    await page.reload()
    await expect(page.locator('[data-test="locale-title"]')).toHaveText('首页 · 主页 / 消息 / 联系人 / 我的')
    // Switching back after the restart shows that the restored language can still be changed.
    await page.locator('[data-test="toggle"]').click()
    await expect(page.locator('[data-test="locale-title"]')).toHaveText('Home · HOME / MESSAGE / CONTACTS / MINE')
  })
})
