/*
 * Exercises the pages for choosing staff, workers, sites and teams, and the form fields that open
 * them. A choice travels through local storage: the selection page writes ids under a key built
 * from the selector and its label, and the field and a reopened page read them from there. Some
 * tests open a selection page directly with its options in the address, others start from a form
 * and follow the choice back. Direct openings check the stored state, while the form tests check
 * what the user sees or submits.
 */
import { type Page } from '@playwright/test'
import { animationsDone, expect, mockLog, shot, signIn, test, topRoute } from './helpers'

/**
 * Has a leading slash because navigateTo is given addresses that way. Route comparisons need the
 * form without it, hence slice(1) throughout.
 */
const PAGES = '/components/element-component/components/select/components/'


/** What the selection pages wrote: the content of the stored selector state. */
async function stored(page: Page, name: string): Promise<unknown> {
  return page.evaluate((n) => {
    // Runs in the browser, where the storage is. The stored JSON wraps the value in a content
    // property, and a key that was not written gives undefined.
    const raw = localStorage.getItem('KESU-' + n)
    return raw ? JSON.parse(raw).content : undefined
  }, name)
}

test('the staff selection page: narrow, pick two, confirm, and find them checked again', async ({ page }) => {
  await signIn(page, 'hrmanager01', 'Staff@2024')
  // The label is 'Approver & Co' in encoded form. A plain ampersand would end the parameter early,
  // and the storage key checked below would lose its end.
  await page.evaluate((url) => (window as any).__nav.navigateTo(url), PAGES + 'staffPannel?multiple=true&label=Approver%20%26%20Co')
  await expect.poll(() => topRoute(page)).toBe(PAGES.slice(1) + 'staffPannel')
  const frame = page.locator(`.page-frame[data-route="${PAGES.slice(1)}staffPannel"]`)
  await expect(frame.locator('.van-nav-bar__title')).toHaveText('Staff Selector')
  const rows = frame.locator('[data-test="staff-row"]')
  await expect(rows.first()).toBeVisible()
  // allTextContents reads what is there without waiting, so the first row is awaited above.
  const names = await rows.locator('.van-cell__title').allTextContents()
  expect(names).toContain('Mei Ling Tan')

  // a business section replaces the search box by its tag; closing the tag brings it back
  await frame.locator('.van-dropdown-menu__item').first().click()
  // The :visible part limits the search to the open menu, as options of closed menus may be in the
  // page too.
  await page.locator('.van-dropdown-item__option:visible', { hasText: 'Human Resources' }).click()
  await expect(frame.locator('[data-test="tag-section"]')).toContainText('Human Resources')
  await expect(frame.locator('[data-test="staff-search"]')).toHaveCount(0)
  await animationsDone(page)
  await shot(page, 'selectors-staff-tag')
  await frame.locator('[data-test="tag-section"] .van-tag__close').click()
  await expect(frame.locator('[data-test="staff-search"]')).toBeVisible()
  const staffCalls = (await mockLog(page)).filter((r) => r.path.endsWith('/vyr-staff/staff/getStaffList'))
  // The last two staff requests belong to the two changes made above: one with the chosen section,
  // then one with the section cleared.
  expect(staffCalls.slice(-2).map((r) => r.query.businessSectionId)).toEqual(['1123598813738675301', ''])

  await expect(rows.first()).toBeVisible()
  // The order of the two taps matters: the ids are stored in the order picked, so the one ending
  // in 3 comes before the one ending in 1.
  await rows.filter({ hasText: 'Siti Rahmah' }).click()
  await rows.filter({ hasText: 'Mei Ling Tan' }).click()
  await expect(frame.locator('[data-test="row-checked"]')).toHaveCount(2)
  await shot(page, 'selectors-staff-page')

  await frame.locator('[data-test="panel-confirm"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/home/home')
  // toEqual allows no further keys, so this also shows that the one selector wrote just its own
  // entry.
  expect(await stored(page, 'componentsVal')).toEqual({ 'StaffSelectorApprover & Co': ['1900000000000000003', '1900000000000000001'] })

  // the staff page starts from the stored choice
  await page.evaluate((url) => (window as any).__nav.navigateTo(url), PAGES + 'staffPannel?multiple=true&label=Approver%20%26%20Co')
  // The address has the same label as before and so leads to the same storage key. With another
  // label the page would not find this choice.
  await expect(frame.locator('[data-test="row-checked"]')).toHaveCount(2)
  await expect(rows.filter({ hasText: 'Siti Rahmah' }).locator('[data-test="row-checked"]')).toBeVisible()
})

test("the worker selection page: the user's own team, local search, one pick", async ({ page }) => {
  await signIn(page, 'worker01', 'Worker@2024')
  // The option is JSON, whose quotes and braces have to be encoded to fit into an address.
  // isQuickTransition is what sets this opening apart from the later worker test, where the
  // project and team menus are shown.
  const option = encodeURIComponent(JSON.stringify({ type: 'select', dictCode: 'worker', isQuickTransition: true }))
  await page.evaluate((url) => (window as any).__nav.navigateTo(url), `${PAGES}workerPanel?multiple=true&option=${option}&label=Participants`)
  const frame = page.locator(`.page-frame[data-route="${PAGES.slice(1)}workerPanel"]`)
  const rows = frame.locator('[data-test="worker-row"]')
  await expect(rows.first()).toBeVisible()
  const all = await rows.count()
  // With a single worker the search below could not be seen to narrow anything.
  expect(all).toBeGreaterThan(1)
  await expect(frame.locator('.van-dropdown-menu')).toHaveCount(0)

  // Spaces around the text and capital letters must not matter: the name is found although it is
  // written differently.
  await frame.locator('[data-test="worker-search"] input').fill('  ABDUL ')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('Abdul Malek')
  await rows.first().click()
  await expect(frame.locator('[data-test="row-checked"]')).toHaveCount(1)
  await shot(page, 'selectors-worker-page')
  await frame.locator('[data-test="worker-search"] input').fill('')
  // Clearing the search brings back the full list counted earlier.
  await expect(rows).toHaveCount(all)

  await frame.locator('[data-test="panel-confirm"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/home/home')
  const val = (await stored(page, 'componentsVal')) as Record<string, string[]>
  // The worker key joins selector and label with two underscores, whereas the staff key joins them
  // directly.
  expect(val['WorkerSelector__Participants']).toHaveLength(1)
  expect(await stored(page, 'workerInfoObj')).toEqual({})
  const dicts = (await stored(page, 'componentsDicts')) as Record<string, { id: string; name: string }[]>
  // Ids and names are stored apart. The picked id is looked up in the stored worker entries, which
  // is how a name can be shown for it.
  const picked = dicts.WorkerSelectorDicts!.find((w) => w.id === val['WorkerSelector__Participants']![0])
  expect(picked?.name).toBe('Abdul Malek')
})

test('the selector fields show the stored names on one line, locked ones without the button', async ({ page }) => {
  await page.goto('/gallery.html?w=SelectorField')
  const fields = page.locator('[data-test="selector-field"]')
  await expect(fields).toHaveCount(6)
  // Names are joined by a comma without a space, in the order stored.
  await expect(fields.nth(0)).toHaveText('Mei Ling Tan,Wei Jie Lim,Siti Rahmah')
  await expect(fields.nth(1)).toHaveText('(W0001)Rahim,(W0002)Abdul Malek')
  await expect(fields.nth(3)).toHaveText('Site Office')
  await expect(fields.nth(4)).toHaveText('Shown while locked')
  await expect(fields.nth(5)).toHaveText('Wei Jie Lim')
  // Six fields but four buttons: the two locked ones have none.
  await expect(page.locator('[data-test="selector-open"]')).toHaveCount(4)
  await expect(page.locator('[data-test="values"]')).toContainText('Workers: w1,w2')
  await shot(page, 'selectors-fields')
})

test('the worker selection page with its project and team menus', async ({ page }) => {
  await signIn(page, 'worker01', 'Worker@2024')
  const option = encodeURIComponent(JSON.stringify({ type: 'select', dictCode: 'worker' }))
  await page.evaluate((url) => (window as any).__nav.navigateTo(url), `${PAGES}workerPanel?multiple=true&option=${option}&label=Participants`)
  const frame = page.locator(`.page-frame[data-route="${PAGES.slice(1)}workerPanel"]`)
  const menus = frame.locator('.van-dropdown-menu__item')
  await expect(menus).toHaveText(['Project', 'Team'])
  await menus.first().click()
  await page.locator('.van-dropdown-item__option:visible', { hasText: 'Tuas Depot' }).click()
  await expect(menus.first()).toHaveText('Tuas Depot')
  // "Uploading..." closes once the teams are there
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await menus.nth(1).click()
  const teams = page.locator('.van-dropdown-item__option:visible')
  // toHaveText compares the full text, so this also shows that a team without a code gets no
  // brackets in front, unlike the next one.
  await expect(teams.filter({ hasText: 'Site Office' })).toHaveText('Site Office')
  await expect(teams.filter({ hasText: 'Karim' })).toHaveText("(S001) Karim's TEAM")
  await animationsDone(page)
  await shot(page, 'selectors-worker-menus')
  await teams.filter({ hasText: 'Karim' }).click()
  // The closed menu shortens long titles: the 19 characters of the team's name are cut to the
  // first 17, followed by three dots. The 10 characters of the project's name above stay whole.
  await expect(menus.nth(1)).toHaveText("(S001) Karim's TE...")
  await expect(frame.locator('.sel-busy')).toHaveCount(0)
  await animationsDone(page)
  await shot(page, 'selectors-worker-team')
})

test('a form with a staff field: the page opens over it, two picks come back as names and ids', async ({ page }) => {
  await signIn(page, 'hrmanager01', 'Staff@2024')
  await page.goto('/gallery.html?w=SelectorRoundTrip')
  const form = page.locator('[data-test="rt-form"]')
  // Waits for the form to report that it is ready, as a tap before that might be lost.
  await expect(form).toHaveAttribute('data-ready', 'true')
  const field = form.locator('[data-test="selector-field"]')
  await expect(field).toHaveText('')

  // empty required field: the form refuses
  await form.locator('[data-test="rt-submit"]').click()
  await expect(form.locator('[data-test="rt-record"]')).toHaveText('refused')
  // The label may be separated from the message by line breaks or several spaces, which \s+
  // accepts. The anchors rule out further text.
  await expect(form.locator('.van-field__error-message')).toHaveText(/^Please enter\s+Approvers$/)

  await field.click()
  const panel = page.locator(`.round-trip__page[data-route="${PAGES.slice(1)}staffPannel"]`)
  await expect(panel).toBeVisible()
  // Hidden, not removed: the form has to keep its state while the selection page covers it.
  await expect(form).toBeHidden()
  const rows = panel.locator('[data-test="staff-row"]')
  await rows.filter({ hasText: 'Siti Rahmah' }).click()
  await rows.filter({ hasText: 'Mei Ling Tan' }).click()
  await expect(panel.locator('[data-test="row-checked"]')).toHaveCount(2)
  await shot(page, 'selectors-round-trip-page')
  await panel.locator('[data-test="panel-confirm"]').click()

  // back on the form, which stayed mounted beneath the page
  await expect(panel).toHaveCount(0)
  await expect(field).toHaveText('Siti Rahmah,Mei Ling Tan')
  await form.locator('[data-test="rt-submit"]').click()
  // textContent may be null, so an empty object stands in and the comparison below fails with a
  // readable difference instead of a parse error.
  const record = JSON.parse((await form.locator('[data-test="rt-record"]').textContent()) ?? '{}')
  // The submitted value is one string of ids joined by commas, in the same order as the names
  // shown in the field.
  expect(record).toEqual({ topic: 'Site walk', approverIds: '1900000000000000003,1900000000000000001' })
  await expect(form.locator('.van-field__error-message')).toHaveCount(0)
  await shot(page, 'selectors-round-trip-form')

  // the stored choice lives as long as the field
  expect(await stored(page, 'componentsVal')).toEqual({ StaffSelectorApprovers: ['1900000000000000003', '1900000000000000001'] })
  await form.locator('[data-test="rt-close"]').click()
  await expect(field).toHaveCount(0)
  // Closing the form empties the choice but leaves its key in place, so a later form with the same
  // label starts with nothing picked.
  expect(await stored(page, 'componentsVal')).toEqual({ StaffSelectorApprovers: [] })
})

test('the Site Handover form leads to the staff, site-worker and team selection pages and shows what was picked', async ({ page }) => {
  await signIn(page, 'hrmanager01', 'Staff@2024')
  await page.locator('[data-box="staff"] .tile').filter({ hasText: 'Site Handover' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/process/index')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // Pages lower in the stack may hold the same button, so the visible one is asked for.
  await page.locator('[data-test="nav-add"]:visible').click()
  await expect.poll(() => topRoute(page)).toBe('pages/process/components/add')
  const form = page.locator('.page-frame[data-route="pages/process/components/add"]')
  const field = (label: string) =>
    form.locator('.my-form-item').filter({ has: page.locator('.van-field__label', { hasText: label }) }).locator('[data-test="selector-field"]')
  await expect(field('Hand Over To')).toBeVisible()
  await animationsDone(page)
  await shot(page, 'selectors-handover-form')

  const cases = [
    { label: 'Hand Over To', route: 'staffPannel', row: 'staff-row', pick: 'Siti Rahmah' },
    { label: 'Site Worker', route: 'sitePanel', row: 'site-row', pick: 'Abdul Malek' },
    { label: 'Team', route: 'teamPanel', row: 'team-row', pick: "Tan & O'Neil" },
  ]
  // The three run one after another on the same form, and each must end back on it before the next
  // field can be tapped.
  for (const c of cases) {
    await field(c.label).click()
    await expect.poll(() => topRoute(page)).toBe(PAGES.slice(1) + c.route)
    const panel = page.locator(`.page-frame[data-route="${PAGES.slice(1)}${c.route}"]`)
    const rows = panel.locator(`[data-test="${c.row}"]`)
    await expect(rows.first()).toBeVisible()
    await rows.filter({ hasText: c.pick }).first().click()
    await expect(panel.locator('[data-test="row-checked"]')).toHaveCount(1)
    await panel.locator('[data-test="panel-confirm"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/process/components/add')
    // The second argument of expect is a message. It names the field in a failure, as the three
    // rounds share this line.
    await expect(field(c.label), c.label).toContainText(c.pick)
  }
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'selectors-handover-picked')
})
