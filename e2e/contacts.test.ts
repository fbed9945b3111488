/*
 * Checks what the CONTACTS tab offers to three kinds of user: a worker gets the address book, a
 * staff member the department tree, and a user with both records gets the two together. Each test
 * signs in, opens the tab with openContacts and works on the frame it returns. From there a tapped
 * row leads to a card, whose cells are checked by position or by label. The tab, lists and cards
 * are separate routes, so topRoute is polled after a tap that opens one.
 */
import { type Page } from '@playwright/test'
import { expect, shot, signIn, test, topRoute } from './helpers'


async function openContacts(page: Page) {
  // The third tab, counted from zero, so the label and its language do not matter.
  await page.locator('.van-tabbar-item').nth(2).click()
  await expect.poll(() => topRoute(page)).toBe('pages/contacts/contacts')
  return page.locator('.page-frame[data-route="pages/contacts/contacts"]')
}

/** Waits until no toast (the loading indicator included) is left on screen. */
async function settled(page: Page) {
  // Looks at visible toasts alone, as a hidden one may remain in the document.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
}

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

test("a worker's CONTACTS tab: the address book by letter, and a contact card", async ({ page }) => {
  await signIn(page, 'worker01', 'Worker@2024')
  const tab = await openContacts(page)
  await expect(tab.locator('.van-nav-bar__title')).toHaveText('Contacts 通讯录')
  // A worker has no department tree; the two tests below show it for staff.
  await expect(tab.locator('[data-test="dept-tree"]')).toHaveCount(0)
  const rows = tab.locator('[data-test="contact-row"]')
  // Waits for the list to be filled. Without this the checks for missing names below would also
  // pass on a list that is still empty.
  await expect(rows.first()).toBeVisible()
  // names that do not begin with a letter are left out; no avatars for a worker
  await expect(tab.getByText('24h Site Security')).toHaveCount(0)
  await expect(tab.getByText('陈经理')).toHaveCount(0)
  await expect(tab.locator('.letter-list__avatar')).toHaveCount(0)
  // Names are grouped by first letter, and the list opens at the top with A.
  await expect(tab.locator('.letter-list__anchor').first()).toHaveText('A')
  await settled(page)
  await shot(page, 'contacts-worker')

  // an entry that is no worker or staff record opens nothing
  await rows.filter({ hasText: 'Canteen Counter' }).click()
  await page.waitForTimeout(300) // nothing to wait for: give a wrong opening the time to show
  // Read once after the pause, since a poll would succeed at once and miss a page that opens late.
  expect(await topRoute(page)).toBe('pages/contacts/contacts')

  // the book draws only what is in view: the side index brings K up
  await tab.locator('.letter-list__letter[data-letter="K"]').click()
  // Has to come after the tap on the letter, because a row out of view is not drawn and could not
  // be found.
  await rows.filter({ hasText: 'Karim Uddin' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/contacts/components/workerInfo')
  const card = frame(page, 'pages/contacts/components/workerInfo')
  await expect(card.locator('.van-nav-bar__title')).toHaveText('Karim Uddin')
  const cells = card.locator('[data-test="card-cell"]')
  await expect(cells).toHaveCount(6)
  // The cells are told apart by position, counted from zero, so a cell added or moved on the card
  // shifts these checks.
  await expect(cells.nth(3)).toContainText('Employment Code')
  await expect(cells.nth(3)).toContainText('W0004')
  await expect(cells.nth(4)).toContainText('Tuas Depot')
  await expect(cells.nth(5)).toContainText('Formwork')
  await settled(page)
  await shot(page, 'contact-card-worker')
})

test("a staff member's department tree and a department's members", async ({ page }) => {
  await signIn(page, 'hrmanager01', 'Staff@2024')
  const tab = await openContacts(page)
  await expect(tab.locator('.van-nav-bar__title')).toHaveText('Contacts')
  const nodes = tab.locator('[data-test="dept-node"]')
  // Given a list, toHaveText checks the number, the order and the full text of the nodes.
  await expect(nodes).toHaveText(['Human Resources', 'Finance', 'Site Operations'])
  await expect(tab.locator('[data-test="dept-child"]')).toHaveCount(0)
  await nodes.filter({ hasText: 'Site Operations' }).click()
  const children = tab.locator('[data-test="dept-child"]')
  await expect(children).toHaveText(['Tuas Depot Site Office', 'Jurong Lake Site Office'])
  // each top-level department opens its own
  await nodes.filter({ hasText: 'Finance' }).click()
  // Opening a second department leaves the first one open. Its child comes first because children
  // follow the order of their departments, not the order of the taps.
  await expect(children).toHaveText(['Accounts', 'Tuas Depot Site Office', 'Jurong Lake Site Office'])
  await settled(page)
  await shot(page, 'contacts-staff-tree')

  await children.filter({ hasText: 'Tuas Depot Site Office' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/contacts/components/staffList')
  const list = frame(page, 'pages/contacts/components/staffList')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('Contacts')
  // the department's members, each with a card that names the department
  const members = list.locator('[data-test="contact-row"]')
  await expect(members.filter({ hasText: 'Daniel Ong' })).toBeVisible()
  await members.filter({ hasText: 'Daniel Ong' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/contacts/components/staffInfo')
  // The card reached through a department names that department, unlike the one opened from the
  // address book in the last test.
  await expect(frame(page, 'pages/contacts/components/staffInfo').locator('[data-test="card-cell"]').filter({ hasText: 'Department' })).toContainText('Tuas Depot Site Office')
  await settled(page)
  await shot(page, 'contacts-staff-card-department')
  // Goes back one page at a time, from card to list to tab, waiting for each route before the next
  // step.
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/contacts/components/staffList')
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/contacts/contacts')
  // coming back shows the tree collapsed again
  await expect(tab.locator('[data-test="dept-child"]')).toHaveCount(0)
})

test('a user who is staff and worker: the tree above the address book, and the staff card without Department', async ({ page }) => {
  await signIn(page, 'dual01', 'Dual@2024')
  const tab = await openContacts(page)
  // The tree is shown along with the book here, with the same number of top-level departments as
  // for staff.
  await expect(tab.locator('[data-test="dept-node"]')).toHaveCount(3)
  const rows = tab.locator('[data-test="contact-row"]')
  await expect(rows.first()).toBeVisible()
  // a staff viewer sees the pictures
  await tab.locator('.letter-list__letter[data-letter="W"]').click()
  // The row is found after jumping to its letter, and the picture's address must belong to this
  // very person.
  await expect(rows.filter({ hasText: 'Wei Jie Lim' }).locator('img')).toHaveAttribute('src', /photo-wei-jie-lim/)
  await settled(page)
  await shot(page, 'contacts-both')
  await rows.filter({ hasText: 'Wei Jie Lim' }).click()
  // A staff entry in the address book opens the same route as a worker's entry, not the staffInfo
  // route that the department list uses.
  await expect.poll(() => topRoute(page)).toBe('pages/contacts/components/workerInfo')
  const card = frame(page, 'pages/contacts/components/workerInfo')
  await expect(card.locator('.van-nav-bar__title')).toHaveText('Wei Jie Lim')
  const cells = card.locator('[data-test="card-cell"]')
  // One cell fewer than on the worker's card, with the job title in last place.
  await expect(cells).toHaveCount(5)
  await expect(card).not.toContainText('Department')
  await expect(cells.nth(4)).toContainText('HR Manager')
  await settled(page)
  await shot(page, 'contact-card-staff')
})
