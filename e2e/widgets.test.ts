/*
 * Checks the shared widgets one at a time on their demo pages, through computed styles, element
 * boxes and the text each page prints about its state. Expected pixel sizes are worked out for a
 * screen 390 px wide on a 750-unit design grid, so another viewport would break them. Several
 * tests continue from the state that their earlier taps left behind, which makes the order of
 * steps within a test significant. Retrying assertions or polls come before one-off measurements
 * wherever a widget is still moving or rendering.
 */
import { type Page } from '@playwright/test'
import { expect, openWidget, shot, test } from './helpers'


test.describe('shared widgets', () => {
  test('MyCalendar draws months, marks, folds and turns', async ({ page }) => {
    await openWidget(page, 'MyCalendar')
    const sunday = page.locator('[data-test="sunday"] .my-calendar')
    await expect(sunday.locator('[data-test="title"]')).toHaveText('2026-02')
    // February 2026 starts on a Sunday: no grey cells, four rows
    await expect(sunday.locator('[data-kind="prev"], [data-kind="next"]')).toHaveCount(0)
    // Four rows measure 147px here and the five-row month below 185px, so one more row adds 38px.
    await expect(sunday.locator('.mc-window')).toHaveCSS('height', '147px')
    await expect(sunday.locator('[data-kind="current"][data-day="11"]')).toHaveClass(/is-picked/)
    await expect(sunday.locator('[data-kind="current"][data-day="11"] .mc-dot')).toHaveAttribute('data-dot', 'warning')

    const leap = page.locator('[data-test="leap"] .my-calendar')
    await expect(leap.locator('[data-kind="current"]')).toHaveCount(29)
    // 1 February 2024 is a Thursday, so the four cells from Sunday to Wednesday are filled with
    // the last days of January.
    await expect(leap.locator('[data-kind="prev"]')).toHaveText(['28', '29', '30', '31'])

    // the first cell sits under Sunday, the seventh under Saturday
    const sun = await leap.locator('.mc-weekday').first().boundingBox()
    const firstCell = await leap.locator('.mc-cell').first().boundingBox()
    // Centres are compared instead of left edges, since a heading and a cell may differ in width.
    // Two pixels of slack absorb rounding.
    expect(Math.abs(sun!.x + sun!.width / 2 - (firstCell!.x + firstCell!.width / 2))).toBeLessThan(2)
    await shot(page, 'widgets-calendar')

    // the current month marks today; the next arrow may not leave it here
    const current = page.locator('[data-test="today"] .my-calendar')
    // The date is read inside the page, so it follows the browser's clock and time zone, as the
    // widget does, and not those of the test process.
    const today = await page.evaluate(() => new Date().getDate())
    await expect(current.locator('.is-today')).toHaveAttribute('data-day', String(today))
    await expect(current.locator('.is-today .mc-dot')).toHaveAttribute('data-dot', 'today')
    await current.locator('[data-test="next"]').click()
    // An unchanged heading shows that the refused turn did not pick a day either.
    await expect(page.locator('[data-test="today"] h4')).toHaveText('Current month, nothing picked')
    await current.scrollIntoViewIfNeeded()
    await shot(page, 'widgets-calendar-today')

    // folded: one row high, on the picked day's row; the bar unfolds it
    const folded = page.locator('[data-test="folded"] .my-calendar')
    await expect(folded.locator('.mc-window')).toHaveCSS('height', '38px')
    await folded.scrollIntoViewIfNeeded()
    // Both boxes are taken after the scroll because boundingBox is relative to the viewport; a
    // scroll between the two would make the comparison meaningless.
    const win = await folded.locator('.mc-window').boundingBox()
    const picked = await folded.locator('[data-kind="current"][data-day="20"]').boundingBox()
    // The picked cell must lie within the window's top and bottom edges, give or take a pixel.
    // Height alone would not show that the fold stopped on the right row.
    expect(picked!.y).toBeGreaterThanOrEqual(win!.y - 1)
    expect(picked!.y + picked!.height).toBeLessThanOrEqual(win!.y + win!.height + 1)
    await shot(page, 'widgets-calendar-folded')
    await folded.locator('[data-test="fold"]').click()
    await expect(page.locator('[data-test="folded"] h4')).toContainText('open')
    await expect(folded.locator('.mc-window')).toHaveCSS('height', '185px')

    // a tap on a grey cell moves the bound day into the neighbouring month
    await folded.locator('[data-kind="prev"][data-day="30"]').click()
    await expect(folded.locator('[data-test="title"]')).toHaveText('2024-12')
    await expect(page.locator('[data-test="folded"] h4')).toContainText('2024-12-30')
    await folded.locator('[data-test="prev"]').click()
    await expect(page.locator('[data-test="folded"] h4')).toContainText('2024-11-30')
    await shot(page, 'widgets-calendar-turned')
  })

  test.describe('west of Greenwich', () => {
    // a day text read as UTC would slip to the day before here and move every cell
    test.use({ timezoneId: 'America/Los_Angeles' })

    test('MyCalendar keeps its grid, marks and taps on the local day', async ({ page }) => {
      await openWidget(page, 'MyCalendar')
      const sunday = page.locator('[data-test="sunday"] .my-calendar')
      await expect(sunday.locator('[data-kind="prev"], [data-kind="next"]')).toHaveCount(0)
      await expect(sunday.locator('.is-picked')).toHaveAttribute('data-day', '11')
      const leap = page.locator('[data-test="leap"] .my-calendar')
      await expect(leap.locator('[data-kind="prev"]')).toHaveText(['28', '29', '30', '31'])
      await expect(leap.locator('.is-picked')).toHaveAttribute('data-day', '29')
      const today = await page.evaluate(() => new Date().getDate())
      await expect(page.locator('[data-test="today"] .is-today')).toHaveAttribute('data-day', String(today))
      // the first of the next month, tapped in the grey cells, stays the first
      await leap.locator('[data-kind="next"][data-day="1"]').click()
      await expect(page.locator('[data-test="leap"] h4')).toHaveText('Leap February · picked 2024-03-01')
      await expect(leap.locator('[data-test="title"]')).toHaveText('2024-03')
      await expect(leap.locator('.is-picked')).toHaveAttribute('data-day', '1')
      await leap.locator('[data-test="prev"]').click()
      // Turning back from 1 March picks 29 February, not 1 February. The turn back from 30
      // December above likewise ended on the last day of the month it reached, 30 November.
      await expect(page.locator('[data-test="leap"] h4')).toHaveText('Leap February · picked 2024-02-29')
    })
  })

  test('MyMonth marks and scrolls to the chosen month', async ({ page }) => {
    await openWidget(page, 'MyMonth')
    const chosen = page.locator('[data-test="chosen"]')
    await expect(chosen.locator('.is-chosen')).toHaveAttribute('data-month', '9')
    await expect(chosen.locator('.mm-name')).toHaveText('Sept')
    // September would stand fourth from the left with five items scrolled away; the strip ends first
    const strip = chosen.locator('.mm-strip')
    // offsetWidth is a whole number, so the real 95 / 750 * 390 = 49.4 px is read as 49; the
    // bounds around it allow for that.
    const itemWidth = await chosen.locator('.mm-item').first().evaluate((e) => (e as HTMLElement).offsetWidth)
    expect(itemWidth).toBeGreaterThan(48)
    expect(itemWidth).toBeLessThan(51) // 95 of 750 units at 390 px
    // The largest scrollLeft the strip can reach. The next check makes sure it is less than five
    // items, otherwise September could get its usual place and the clamping would go untested.
    const end = await strip.evaluate((e) => e.scrollWidth - e.clientWidth)
    expect(end).toBeLessThan(itemWidth * 5)
    // Polled because the strip may still be scrolling, and rounded because scrollLeft can be
    // fractional.
    await expect.poll(() => strip.evaluate((e) => Math.round(e.scrollLeft))).toBe(Math.round(end))
    await expect(chosen.locator('.is-chosen')).toBeInViewport()
    await shot(page, 'widgets-month')
    // June stands fourth from the left
    await chosen.locator('[data-month="6"]').click()
    await expect(page.locator('h4').first()).toContainText('-06')
    // June is the sixth item, so standing fourth from the left leaves 6 - 4 = 2 items scrolled out
    // of sight.
    await expect.poll(() => strip.evaluate((e) => Math.round(e.scrollLeft))).toBe(Math.round(itemWidth * 2))
    const june = await chosen.locator('[data-month="6"]').boundingBox()
    // Dividing x by the item width gives a position counted from zero, so 3 is the fourth place.
    expect(Math.round(june!.x / itemWidth)).toBe(3)
    await shot(page, 'widgets-month-june')
    // the empty strip checks the current month
    const current = page.locator('[data-test="empty"] .is-current')
    await expect(current).toHaveClass(/is-chosen/)
  })

  test('TimeLine draws every variant with its lines', async ({ page }) => {
    await openWidget(page, 'TimeLine')
    const history = page.locator('[data-test="history"] .tl-entry')
    // Waiting for all five entries matters here, as evaluateAll reads whatever is present at that
    // moment without retrying.
    await expect(history).toHaveCount(5)
    const colours = await history.evaluateAll((els) =>
      els.map((e) => {
        const dot = e.querySelector('.tl-dot')
        // A missing dot yields null instead of being skipped, so the colours stay lined up with
        // their entries.
        return dot ? getComputedStyle(dot).backgroundColor : null
      }),
    )
    // primary, success, danger, secondary, and an unknown variant without a dot
    expect(colours).toEqual(['rgb(64, 154, 251)', 'rgb(25, 190, 107)', 'rgb(250, 53, 52)', 'rgb(144, 147, 153)', null])
    // the grey line runs from the middle of the first entry to the middle of the last
    const rails = await history.evaluateAll((els) =>
      els.map((e) => {
        const rail = e.querySelector('.tl-rail')!
        const part = (which: string) => {
          const st = getComputedStyle(rail, which)
          // The lines are pseudo-elements and cannot be located directly; only getComputedStyle
          // with a second argument reaches them. A content of "none" means the pseudo-element is
          // not drawn, reported here as null.
          return st.content === 'none' ? null : { top: st.top, height: st.height, colour: st.backgroundColor }
        }
        return { above: part('::before'), below: part('::after'), half: rail.getBoundingClientRect().height / 2 }
      }),
    )
    expect(rails[0]!.above).toBeNull()
    expect(rails[4]!.below).toBeNull()
    // slice(1) covers entries two to five, which must have a line coming from above; slice(0, 4)
    // covers one to four, which must have one leading down. Together with the two null checks this
    // leaves no loose end at either side.
    for (const r of rails.slice(1)) expect(r.above).toMatchObject({ top: '0px', colour: 'rgb(228, 231, 237)' })
    for (const r of rails.slice(0, 4)) {
      // A precision of 0 accepts a difference below 0.5 px, enough for fractional row heights.
      expect(parseFloat(r.below!.top)).toBeCloseTo(r.half, 0)
      expect(parseFloat(r.below!.height)).toBeCloseTo(r.half, 0)
    }
    await expect(history.nth(1).locator('.tl-remark')).toHaveText('Agreed, cover arranged.')
    await expect(page.locator('[data-test="punches"] .tl-badge')).toHaveText('Supervisor Clock')
    await expect(page.locator('[data-test="punches"] .pos')).toHaveCount(2)
    await shot(page, 'widgets-timeline')
  })

  test('Hrpopup opens from its trigger, reports its buttons and a tap outside', async ({ page }) => {
    await openWidget(page, 'Hrpopup')
    const box = page.locator('.hrpopup-box')
    const log = page.locator('[data-test="log"]')
    await expect(box).toBeHidden()
    await page.locator('[data-test="open"]').click()
    await expect(box).toBeVisible()
    await expect(box.locator('[data-test="title"]')).toHaveText('Check Prompt')
    await expect(box.locator('[data-test="body"] b')).toHaveText('Site working hours')
    await expect(box.locator('[data-test="body"] li')).toHaveCount(2)
    // The markup is read back from the rendered body: bold text and list items come through as
    // elements, while an onerror attribute must not.
    expect(await box.locator('[data-test="body"]').innerHTML()).not.toContain('onerror')
    await expect(box.locator('.hp-btn')).toHaveText(['Close', 'Confirm', 'Cancel'])
    // the body keeps its height (400 of 750 units) and scrolls
    const body = await box.locator('[data-test="body"]').boundingBox()
    // 390 * 400 / 750 = 208 px.
    expect(Math.round(body!.height)).toBe(Math.round((390 * 400) / 750))
    await expect(box).toHaveCSS('opacity', '1')
    await shot(page, 'widgets-popup')

    await box.locator('[data-test="confirm"]').click()
    // Confirm only reports and leaves the popup open; closing it is up to the page. Cancel closes
    // it by itself, so the log then reads "show false".
    await expect(log).toHaveText('show true · confirm')
    await expect(box).toBeVisible()
    await box.locator('[data-test="cancel"]').click()
    await expect(box).toBeHidden()
    await expect(log).toHaveText('show false · confirm, cancel')

    await page.locator('[data-test="open"]').click()
    await expect(box).toBeVisible()
    // The log keeps growing over the whole test, so a tap outside adds "mask" after the two
    // earlier entries.
    await page.mouse.click(20, 20) // on the mask
    await expect(box).toBeHidden()
    await expect(log).toHaveText('show false · confirm, cancel, mask')
    expect(await page.title()).not.toBe('unsafe')

    // a worker reads the title and the buttons in both languages
    await page.evaluate(() => {
      const app = (window as any).__app
      // Only the role alias changes; the spread keeps the remaining user fields. The popup is
      // closed at this point and is opened again afterwards to show the bilingual texts.
      app.store.SET_USERALLINFO({ ...app.store.userAllInfo, roleAlias: 'worker' })
    })
    await page.locator('[data-test="open"]').click()
    await expect(box.locator('[data-test="title"] .rich-text__view')).toHaveText('打卡提示')
    await expect(box.locator('.hp-btn')).toHaveText(['Close 关闭', 'Confirm 确认', 'Cancel 取消'])
    await expect(box).toHaveCSS('opacity', '1')
    await shot(page, 'widgets-popup-worker')
  })

  test('pageHeader and pageNav', async ({ page }) => {
    await openWidget(page, 'PageHeader')
    const header = page.locator('[data-test="header"]')
    await expect(header).toHaveCSS('height', '44px')
    await expect(header).toHaveCSS('background-color', 'rgb(64, 154, 251)')
    await header.locator('[data-test="back"]').click()
    await expect(page.locator('[data-test="backs"]')).toHaveText('back pressed 1 times')
    await expect(page.locator('[data-test="nav"] img')).toHaveJSProperty('complete', true)
    // complete is true for a failed image as well, so the natural width decides whether the
    // picture really loaded.
    expect(await page.locator('[data-test="nav"] img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await shot(page, 'widgets-header')
    // the bar stays at the top while the page scrolls
    await page.mouse.wheel(0, 600)
    await expect.poll(async () => (await header.boundingBox())!.y).toBe(0)
  })

  test('loadingModalVue blocks the screen', async ({ page }) => {
    await openWidget(page, 'LoadingModal')
    await expect(page.locator('.van-loading')).toBeVisible()
    await expect(page.locator('.van-overlay')).toHaveCSS('opacity', '1')
    await shot(page, 'widgets-loading')
    // force skips Playwright's own check that the button can receive the click, so the mouse event
    // goes to whatever lies on top at that point. Errors are swallowed because the counter on the
    // next line is what decides.
    await page.locator('[data-test="under"]').click({ force: true, timeout: 2000 }).catch(() => {})
    await expect(page.locator('[data-test="under"]')).toHaveText('tapped 0')
  })
})
