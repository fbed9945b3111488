/*
 * Follows a manual attendance application from the list through the editor to the process detail.
 * The test first tries the swipe buttons and the read-only view on existing cards, then creates a
 * draft for three days, changes one row and submits it. Touch helpers open swipe cells and turn
 * the time wheels, and the mock log shows what was sent. The chosen days are kept as strings and
 * reused to check rows, request bodies and the final view, so the later steps depend on the
 * earlier ones.
 */
import { type Page } from '@playwright/test'
import dayjs from 'dayjs'
import { expect, mockLog, setToday, shot, signIn, test, topRoute } from './helpers'

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
const LIST = 'pages/staff/attendance/manualRecord'
const EDITOR = 'pages/staff/attendance/manualAdd'

/** A swipe or a popup has finished moving. */
async function still(page: Page, el: ReturnType<Page['locator']>): Promise<void> {
  // Compares two positions taken 80 ms apart and repeats until they agree. A missing box counts as
  // still moving, so an element that is not displayed cannot pass. Only x and y are compared, not
  // the size.
  await expect
    .poll(async () => {
      const a = await el.boundingBox()
      await page.waitForTimeout(80)
      const b = await el.boundingBox()
      return !!a && !!b && a.x === b.x && a.y === b.y
    })
    .toBe(true)
}

/**
 * Drags left across the card's middle and returns once the cell's wrapper has come to rest, so the
 * action buttons can be clicked straight away. The card passed in must contain the wrapper, and
 * must have a box on screen.
 */
async function swipeOpen(page: Page, card: ReturnType<Page['locator']>): Promise<void> {
  const box = (await card.boundingBox())!
  const y = box.y + box.height / 2
  // the swipe cell follows touches, not the mouse
  const cdp = await page.context().newCDPSession(page)
  // The touch starts 20 px inside the right edge, leaving room for a drag of 8 times 30, or 240
  // px. On a card ending at x = 380 the finger goes from 360 to 120.
  const from = box.x + box.width - 20
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - i * 30, y }] })
    // About one frame at 60 Hz, so the moves arrive as a gesture and not as a single jump.
    await page.waitForTimeout(16)
  }
  // The protocol requires an empty list of points when the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await still(page, card.locator('.van-swipe-cell__wrapper'))
}

/** Turns the picker's wheels by touch to the hour and minute, then confirms. */
async function pickTime(page: Page, field: ReturnType<Page['locator']>, hour: string, minute: string): Promise<void> {
  await field.click()
  // The :visible part picks the popup that is open, even if another field's picker remains hidden
  // in the document.
  const picker = page.locator('.van-popup:visible [data-test="time-picker"]')
  await expect(picker).toBeVisible()
  // The boxes measured below would be out of date if the popup were still sliding in.
  await still(page, picker)
  const cdp = await page.context().newCDPSession(page)
  // Column 0 holds the hours and column 1 the minutes; they are turned one after the other within
  // one touch session.
  for (const [i, value] of [[0, hour], [1, minute]] as const) {
    const column = picker.locator('.van-picker-column').nth(i)
    const items = column.locator('.van-picker-column__item')
    const texts = await items.allTextContents()
    const selected = await items.evaluateAll((els) => els.findIndex((e) => e.classList.contains('van-picker-column__item--selected')))
    // A value missing from the column gives -1. The drag then ends on some other row, and the text
    // check after it fails.
    const target = texts.findIndex((t) => t.trim() === value)
    const h = (await items.first().boundingBox())!.height
    const box = (await column.boundingBox())!
    const x = box.x + box.width / 2
    const y0 = box.y + box.height / 2
    // The distance is the number of rows between the two entries times the row height. From index
    // 9 to index 18 with rows of 44 px it is (9 - 18) * 44 = -396: the finger moves up and later
    // entries come into the middle.
    const dy = (selected - target) * h
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] })
    for (let k = 1; k <= 10; k++) {
      // Ten equal parts of the distance; for -396 px each move adds -39.6, and the tenth lands on
      // the full distance.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + (dy * k) / 10 }] })
      await page.waitForTimeout(40)
    }
    await page.waitForTimeout(350) // the finger rests before it lifts, so the column does not fling on
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // Waits until the wheel has settled on the value, before the next column is touched or the
    // choice is confirmed.
    await expect(column.locator('.van-picker-column__item--selected')).toHaveText(value)
  }
  await cdp.detach()
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

test('a staff member applies for manual attendance: draft, edit, submit, and the process shows form 44', async ({ page }) => {
  // late in a month with a holiday (Labour Day): free days before today to choose, and one that is not
  const today = await setToday(page, '2027-05-24T10:00')
  await signIn(page, 'meal01', 'Meal@2024')
  await page.locator('[data-box="staff"] .tile').first().click()
  await expect.poll(() => topRoute(page)).toBe('pages/staff/attendance/index')
  await frame(page, 'pages/staff/attendance/index').locator('[data-test="to-manual"]').click()
  await expect.poll(() => topRoute(page)).toBe(LIST)
  const list = frame(page, LIST)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('Manual Record List')
  const cards = list.locator('[data-test="manual-card"]')
  await expect(cards).toHaveCount(6)
  // allTextContents reads at once without retrying, so loading has to be over before the tags are
  // collected.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  const tags = await list.locator('[data-test="status-tag"]').allTextContents()
  // Sorting makes the check independent of the cards' order, yet still counts duplicates such as
  // the two In Progress entries.
  expect(tags.sort()).toEqual(['Approved', 'Cancelled', 'Draft', 'In Progress', 'In Progress', 'Rejected'])

  // the swipe buttons of an approved application are all grey, and a tap on one does nothing
  const approved = cards.filter({ has: page.locator('.status_approved') })
  await swipeOpen(page, approved)
  await expect(approved.locator('.manual-action.is-off')).toHaveCount(3)
  await approved.locator('[data-test="action-cancel"]').click()
  await expect(page.locator('.van-dialog')).toBeHidden()
  await shot(page, 'manual-list-swipe-grey')
  // the recallable one offers Recall and Cancel, not Edit
  await page.mouse.click(5, 400)
  // Two cards are In Progress, so the status cannot tell them apart. The card is found by its
  // recall button being allowed, and the count makes sure that just one matches.
  const recallable = list.locator('[data-test="manual-card"]:has([data-test="action-recall"][data-allowed="true"])')
  await expect(recallable).toHaveCount(1)
  await swipeOpen(page, recallable)
  await expect(recallable.locator('[data-test="action-recall"]')).toHaveClass(/is-recall/)
  await expect(recallable.locator('[data-test="action-edit"]')).toHaveClass(/is-off/)
  await expect(recallable.locator('[data-test="action-cancel"]')).toHaveClass(/is-cancel/)
  await shot(page, 'manual-list-swipe')
  await recallable.locator('[data-test="action-recall"]').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('Are you sure you want to recall?')
  await expect(dialog.locator('.van-dialog__confirm')).toHaveText('confirm')
  await dialog.locator('.van-dialog__cancel').click()
  await expect(dialog).toBeHidden()
  // Dismissing the dialog must leave the application as it was: no recall request may have been
  // logged.
  expect((await mockLog(page)).some((e) => e.path.endsWith('/attendanceManualHistory/recall'))).toBe(false)

  // a tap on an approved card opens it read-only: no add image, no swipes, no footer
  await page.mouse.click(5, 400)
  // The cell may still be sliding shut after the click outside; the card is tapped once it rests.
  await still(page, approved.locator('.van-swipe-cell__wrapper'))
  await approved.locator('.manual-card').click()
  await expect.poll(() => topRoute(page)).toBe(EDITOR)
  const detail = frame(page, EDITOR)
  await expect(detail.locator('[data-test="application-head"]')).toContainText('Approved')
  await expect(detail.locator('[data-test="row-card"]')).toHaveCount(1)
  // These absences are checked after the status and the row have appeared, so an editor that is
  // still empty cannot satisfy them.
  await expect(detail.locator('[data-test="add-dates"]')).toHaveCount(0)
  await expect(detail.locator('[data-test="save-kind-2"]')).toHaveCount(0)
  await shot(page, 'manual-editor-detail')
  await detail.locator('.page-header [data-test="back"]').click()
  await expect.poll(() => topRoute(page)).toBe(LIST)

  // a new application
  await list.locator('[data-test="nav-add"]').click()
  await expect.poll(() => topRoute(page)).toBe(EDITOR)
  const editor = frame(page, EDITOR)
  await expect(editor.locator('.page-header')).toContainText('Attendance Record')
  await expect(editor.locator('[data-test="no-rows"]')).toHaveText('Please click button at top right to add date')
  await expect(editor.locator('[data-test="info-employmentCode"]')).toHaveText('S0001')
  await expect(editor.locator('[data-test="info-enName"]')).toHaveText('Mei Ling Tan')
  await editor.locator('[data-test="add-dates"]').click()
  await expect(editor.locator('.page-header')).toContainText('Add Attendance Date')

  // three days of this month before today (holidays are inactive)
  const calendar = editor.locator('[data-test="multi-calendar"]')
  await expect(calendar.locator('[data-test="month"]')).toHaveText(today.format('MMMM YYYY'))
  // the calendar's holidays come with a reply of their own: Labour Day greys out once they are in
  await expect(calendar.locator('[data-date="2027-05-01"]')).toHaveClass(/is-inactive/)
  // Read this only after the holiday has turned grey. evaluateAll does not wait, and 1 May comes
  // first in the month, so it could otherwise be taken for a free day.
  const free = calendar.locator('.mu-cell:not(.is-inactive):not(.is-outside)')
  // The dates stay in calendar order as YYYY-MM-DD strings, the form in which the request body is
  // expected to carry them.
  const days = (await free.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.date!))).slice(0, 3)
  for (const d of days) await calendar.locator(`[data-date="${d}"]`).click()
  await expect(calendar.locator('.mu-cell.is-chosen')).toHaveCount(3)
  // a holiday cannot be chosen
  await calendar.locator('.mu-cell.is-inactive').first().click({ force: true })
  await expect(calendar.locator('.mu-cell.is-chosen')).toHaveCount(3)

  // the rules: nothing reported without times and remark
  await editor.locator('[data-test="date-submit"]').click()
  await expect(editor.locator('[data-test="field-clock-in"]')).toContainText('please input clock in time')
  await expect(editor.locator('[data-test="field-remark"]')).toContainText('please input remark')
  await pickTime(page, editor.locator('[data-test="field-clock-in"] input'), '09', '00')
  // Equal times are the edge case: 09:00 to 09:00 is refused because clock-out has to be strictly
  // later.
  await pickTime(page, editor.locator('[data-test="field-clock-out"] input'), '09', '00')
  await expect(editor.locator('[data-test="field-clock-out"]')).toContainText('clock out time must be later than clock in time')
  await pickTime(page, editor.locator('[data-test="field-clock-out"] input'), '18', '30')
  // The line break is deliberate test data; the saved body is later compared with the same
  // two-line text.
  await editor.locator('[data-test="field-remark"] textarea').fill('Site visit all day\nno signal at the gate')
  await expect(editor.locator('[data-test="field-clock-in"] input')).toHaveValue('09:00')
  await shot(page, 'manual-date-form')
  await editor.locator('[data-test="date-submit"]').click()

  await expect(editor.locator('[data-test="row-card"]')).toHaveCount(3)
  // One submitted form yields a row per chosen day. Given an array, toHaveText compares row by row
  // in order, so '2027-05-03' must appear as '03 May 2027' in its own place.
  await expect(editor.locator('[data-test="row-date"]')).toHaveText(days.map((d) => dayjs(d).format('DD MMM YYYY')))
  await expect(editor.locator('[data-test="row-in"]').first()).toHaveText('09:00')
  await expect(editor.locator('[data-test="row-out"]').first()).toHaveText('18:30')
  await expect(editor.locator('[data-test="save-kind-1"]')).toHaveText('Save as draft')
  await shot(page, 'manual-editor-rows')
  await editor.locator('[data-test="save-kind-1"]').click()

  await expect.poll(() => topRoute(page)).toBe(LIST)
  // The log is read after the list is back on top, and at(-1) takes the latest saveDraft call.
  // toEqual also rules out an extra field with a value, so this first save carries no id.
  const saved = (await mockLog(page)).filter((e) => e.path.endsWith('/attendanceManualHistory/saveDraft')).at(-1)!
  expect(saved.body).toEqual({
    attendanceManualRecords: days.map((d) => ({ attendanceDate: d, clockInTimeManual: '09:00', clockOutTimeManual: '18:30', remark: 'Site visit all day\nno signal at the gate' })),
  })
  // The list held six cards before, and the new draft is expected at its head.
  await expect(cards).toHaveCount(7)
  const draft = cards.first()
  await expect(draft.locator('[data-test="status-tag"]')).toHaveText('Draft')
  await expect(draft.locator('[data-test="day-string"]')).toHaveText(days.map((d) => dayjs(d).format('DD MMM YYYY')).join(','))

  // edit the draft: change the second row's date and clock-out, then submit
  await swipeOpen(page, draft)
  await draft.locator('[data-test="action-edit"]').click()
  await expect.poll(() => topRoute(page)).toBe(EDITOR)
  const again = frame(page, EDITOR)
  await expect(again.locator('[data-test="application-head"]')).toContainText('Draft')
  // The same button reads 'Update' for a stored draft, where a new application showed 'Save as
  // draft'.
  await expect(again.locator('[data-test="save-kind-1"]')).toHaveText('Update')
  const second = again.locator('[data-test="row-card"]').nth(1)
  await swipeOpen(page, second)
  await second.locator('[data-test="row-edit"]').click()
  const cal2 = again.locator('[data-test="multi-calendar"]')
  // Editing a row opens the calendar with that row's day alone. Choosing another day moves the
  // choice instead of adding to it, which is why the count is still one after the click.
  await expect(cal2.locator('.mu-cell.is-chosen')).toHaveCount(1)
  await expect(cal2.locator('[data-date="2027-05-01"]')).toHaveClass(/is-inactive/)
  // Excluding the chosen cell is not enough: the other two rows' days must be avoided as well, or
  // two rows could end up with the same date.
  const other = (await cal2.locator('.mu-cell:not(.is-inactive):not(.is-outside):not(.is-chosen)').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.date!)))
    .filter((d) => !days.includes(d))[0]!
  await cal2.locator(`[data-date="${other}"]`).click()
  await expect(cal2.locator('.mu-cell.is-chosen')).toHaveCount(1)
  await pickTime(page, again.locator('[data-test="field-clock-out"] input'), '17', '45')
  await again.locator('[data-test="date-submit"]').click()
  await expect(again.locator('[data-test="row-date"]').nth(1)).toHaveText(dayjs(other).format('DD MMM YYYY'))
  await expect(again.locator('[data-test="row-out"]').nth(1)).toHaveText('17:45')
  await again.locator('[data-test="save-kind-2"]').click()

  await expect.poll(() => topRoute(page)).toBe(LIST)
  const started = (await mockLog(page)).filter((e) => e.path.endsWith('/attendanceManualHistory/start')).at(-1)!
  const body = started.body as { id: string; attendanceManualRecords: Record<string, string>[] }
  // The id has to remain a string. Nineteen digits exceed the range in which a JavaScript number
  // is exact, so a conversion could change the last ones.
  expect(body.id).toMatch(/^\d{19}$/)
  // The edited row keeps its second place even though its date may now be later than the third:
  // days 3, 4, 5 with 4 changed to 6 are sent as 3, 6, 5.
  expect(body.attendanceManualRecords.map((r) => [r.attendanceDate, r.clockInTimeManual, r.clockOutTimeManual])).toEqual([
    [days[0], '09:00', '18:30'], [other, '09:00', '17:45'], [days[2], '09:00', '18:30'],
  ])
  await expect(cards.first().locator('[data-test="status-tag"]')).toHaveText('In Progress')

  // the process detail shows the form-44 view
  await page.evaluate(() => (window as any).__nav.navigateTo('/pages/My/myCommit'))
  await expect.poll(() => topRoute(page)).toBe('pages/My/myCommit')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await frame(page, 'pages/My/myCommit').locator('[data-test="process-card"]').filter({ hasText: 'Manual Attendance' }).first().click()
  await expect.poll(() => topRoute(page)).toBe('pages/process/components/detail')
  const manual = frame(page, 'pages/process/components/detail').locator('[data-test="manual-view"]')
  await expect(manual).toContainText('Staff:Mei Ling Tan')
  await expect(manual.locator('[data-test="manual-row"]')).toHaveCount(3)
  // The replaced date with its new clock-out time ties this view to the application submitted
  // above, not merely to some manual attendance process.
  await expect(manual).toContainText(`${other} 17:45`)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'manual-process-detail')
})
