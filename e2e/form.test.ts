/*
 * Fills in a form holding many kinds of control on the gallery page, submits it, and compares the
 * resulting record with what was entered. The first submit is made empty to see the required-field
 * messages; the second yields JSON text that is parsed and checked field by field. The last part
 * reads the same record in its read-only view. Controls are found by label through row, and bottom
 * pickers are worked by pickInPicker. Page errors are gathered from before the page loads and must
 * be none at the end.
 */
import { type Page } from '@playwright/test'
import { animationsDone, expect, shot, test } from './helpers'

/**
 * The label match is a substring match that ignores case, so the text given must occur in one
 * row's label only; otherwise an action on the row fails on strictness.
 */
const row = (page: Page, label: string) => page.locator('.my-form-item').filter({ has: page.locator('.van-field__label', { hasText: label }) })

/**
 * Entry i of texts is picked in column i, from left to right. An empty list confirms whatever the
 * picker stands on when it opens. With shotName a screenshot is taken before confirming.
 */
async function pickInPicker(page: Page, texts: string[], shotName?: string) {
  const popup = page.locator('.van-popup--bottom:visible')
  const cols = popup.locator('.van-picker-column')
  for (const [i, t] of texts.entries()) {
    await cols.nth(i).locator('.van-picker-column__item', { hasText: t }).first().click()
    // The column must come to rest before the next one is used or the choice is confirmed.
    await animationsDone(page)
  }
  if (shotName) {
    await animationsDone(page)
    await shot(page, shotName)
  }
  await popup.locator('.van-picker__confirm').click()
  // The next picker is found by the same selector, so this one has to be gone before the function
  // returns.
  await expect(popup).toBeHidden()
}

test('a form of every control renders, refuses an empty required field, and hands back the typed record', async ({ page }) => {
  const errors: string[] = []
  // Registered before goto so that errors thrown while the page loads are caught too.
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('/gallery.html?w=MyForm')
  await expect(page.locator('.my-form')).toBeVisible()
  // the rich-text editor loads on its own, with the stored text in it
  await expect(page.locator('.c-editor .ql-editor')).toContainText('Stored text')
  await shot(page, 'form-empty')

  // nothing filled: the required fields say so, with their rule's message
  await page.locator('[data-test=submit]').click()
  await expect(page.locator('[data-test=result]')).toHaveText('invalid')
  // Playwright collapses whitespace when comparing text, so the double space in the expected
  // message matches a single one as well.
  await expect(row(page, 'Name').locator('.van-field__error-message')).toHaveText('Please enter  Name')
  await expect(row(page, 'Start date').locator('.van-field__error-message')).toHaveText('Please enter  Start date')
  await page.evaluate(() => window.scrollTo(0, 0))
  await shot(page, 'form-errors')

  await row(page, 'Name').locator('input').fill('Tan Ah Kow')
  await row(page, 'Days').locator('input').fill('12')
  await row(page, 'Reason').locator('textarea').fill('Family visit')
  await row(page, 'Gender').getByText('Female').click()
  await row(page, 'Meals').getByText('Lunch').click()
  await row(page, 'Meals').getByText('Supper').click()

  await row(page, 'Trade').locator('.c-select').click()
  await pickInPicker(page, ['Electrician'])
  await expect(row(page, 'Trade')).toContainText('Electrician')

  await row(page, 'Department').locator('.c-select').click()
  // One name per column. The row then shows the last level, and the record holds a single code for
  // it, 'd111'.
  await pickInPicker(page, ['Operations', 'Site North', 'Crane team'], 'form-cascade')
  await expect(row(page, 'Department')).toContainText('Crane team')

  // the day control has a lower bound and, without maxDate, no upper one
  const day = row(page, 'Start date').locator('input[type=date]')
  await expect(day).toHaveAttribute('min', '2020-01-01')
  // The pattern matches any value, even an empty one, so the negated check passes only when the
  // attribute is absent.
  await expect(day).not.toHaveAttribute('max', /.*/)
  await day.fill('2061-07-15')
  await expect(row(page, 'Start date')).toContainText('2061-07-15')

  await row(page, 'Departure').locator('.c-picker-row').click()
  // No column is touched, so the confirmed value may depend on the clock; only its shape is
  // checked, here and for the time and year below.
  await pickInPicker(page, [], 'form-datetime')
  await expect(row(page, 'Departure').locator('.c-readonly')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)

  await row(page, 'Clock time').locator('.c-picker-row').click()
  await pickInPicker(page, [])
  await expect(row(page, 'Clock time').locator('.c-readonly')).toHaveText(/^\d{2}:\d{2}:\d{2}$/)

  await row(page, 'Year').locator('.c-picker-row').click()
  await pickInPicker(page, [])
  await expect(row(page, 'Year').locator('.c-readonly')).toHaveText(/^\d{4}$/)

  const editor = page.locator('.c-editor .ql-editor')
  await editor.click()
  // End puts the cursor behind the bold stored text, so what is typed next continues in bold.
  await page.keyboard.press('End')
  await page.keyboard.type(' and more')
  // the cursor stands in bold text: the bold button is lit, and a press takes bold off
  const bold = page.locator('[data-test=editor-bold]')
  await expect(bold).toHaveClass(/is-lit/)
  await bold.click()
  // With bold off, this character lands outside the strong element, which the check on rec.details
  // relies on.
  await page.keyboard.type('!')
  await expect(bold).not.toHaveClass(/is-lit/)

  // the format buttons apply to a selected line without a fault and light up
  await page.keyboard.press('Enter')
  await page.keyboard.type('Second line')
  // Selects from the end of "Second line" back to its start, leaving the first paragraph out of
  // the formatting below.
  await page.keyboard.press('Shift+Home')
  for (const key of ['italic', 'alignCenter', 'lineHeight', 'letterSpacing', 'marginTop', 'fontFamily', 'fontSize', 'color', 'backgroundColor', 'header1']) {
    await page.locator(`[data-test=editor-${key}]`).click()
    await expect(page.locator(`[data-test=editor-${key}]`)).toHaveClass(/is-lit/)
  }

  // one row of the table field
  await row(page, 'Family').locator('[data-test=table-add]').click()
  await row(page, 'Family').locator('tbody input').first().fill('Spouse')
  await row(page, 'Photos').scrollIntoViewIfNeeded()
  await shot(page, 'form-upload-table')

  await page.evaluate(() => window.scrollTo(0, 0))
  await shot(page, 'form-filled')
  await row(page, 'Year').scrollIntoViewIfNeeded()
  await shot(page, 'form-filled-lower')

  await page.locator('[data-test=submit]').click()
  // Waits for the earlier 'invalid' to be replaced; textContent below reads just once and would
  // otherwise pick up the old result.
  await expect(page.locator('[data-test=result]')).not.toHaveText('invalid')
  const rec = JSON.parse((await page.locator('[data-test=result]').textContent()) ?? '{}')
  // toMatchObject allows further keys, which are checked separately below. Values are strings: 12
  // days is '12', and Lunch plus Supper is 'L,S'. heading and locked were not typed here, yet must
  // be in the record.
  expect(rec).toMatchObject({
    heading: 'No. 42',
    name: 'Tan Ah Kow',
    days: '12',
    reason: 'Family visit',
    sex: '2',
    meals: 'L,S',
    trade: '2',
    deptId: 'd111',
    startDate: '2061-07-15',
    locked: 'fixed text',
  })
  // The stored bold text grew by " and more", the "!" follows outside it, and the second line
  // became an italic heading. The style contents are left open here and looked up one at a time
  // below, so their order does not matter.
  expect(rec.details).toMatch(/^<p>Stored <strong>text and more<\/strong>!<\/p><h1 style="[^"]+"><em style="[^"]+">Second line<\/em><\/h1>$/)
  for (const style of ['text-align: center', 'line-height: 2', 'margin-top: 20px', 'letter-spacing: 2em', 'font-family: Pacifico', 'font-size: 24px', 'color: rgb(0, 0, 255)', 'background-color: rgb(0, 255, 0)']) {
    expect(rec.details).toContain(style)
  }
  // The table field is itself JSON text inside the record, so it is parsed a second time. The one
  // added row has only its first input filled.
  expect(JSON.parse(rec.family)).toEqual([{ HASEDITROW: true, relation: 'Spouse' }])
  expect(rec.departure).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  expect(rec.clock).toMatch(/^\d{2}:\d{2}:\d{2}$/)
  expect(rec.year).toMatch(/^\d{4}$/)
  expect(rec).not.toHaveProperty('secret')

  // the same record read-only, in column order, without the hidden column
  const ro = page.locator('[data-test=readonly]')
  await ro.scrollIntoViewIfNeeded()
  const titles = await ro.locator('.van-cell__title').allTextContents()
  // toEqual compares order as well as content, so a moved, missing or extra column fails.
  expect(titles.map((t) => t.trim())).toEqual([
    'Name', 'Days', 'Reason', 'Gender', 'Meals', 'Trade', 'Department', 'Start date', 'Departure', 'Clock time', 'Year', 'Details', 'Photos',
    'Family', 'Locked',
  ])
  await expect(ro.locator('.my-cell', { hasText: 'Trade' })).toContainText('Electrician')
  await expect(ro.locator('.my-cell', { hasText: 'Department' })).toContainText('Crane team')
  await expect(ro.locator('.my-cell', { hasText: 'Start date' })).toContainText('2061-07-15')
  await shot(page, 'form-readonly')
  await ro.locator('.my-cell', { hasText: 'Relation' }).scrollIntoViewIfNeeded()
  await shot(page, 'form-readonly-lower')
  expect(errors).toEqual([])
})
