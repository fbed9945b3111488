/*
 * Follows salary statements through the list, the editor and the approval screen, checking that
 * the same figures appear on each and in the requests sent. The first test edits, saves, sends and
 * approves one statement in a single run, so its steps build on each other and cannot be
 * reordered. The second looks at two statements whose status changes what the editor permits. The
 * third holds back the reply to a decision to see what happens when the user has already left the
 * screen.
 */
import { type Locator, type Page } from '@playwright/test'
import { animationsDone, expect, mockLog, shot, signIn, test, topRoute } from './helpers'

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
const LIST = 'pages/worker/salarySettle/index'
const EDITOR = 'pages/worker/salarySettle/salarySettle'
const APPROVAL = 'pages/worker/salarySettle/ApprovalStatement'

async function settled(page: Page) {
  // Waits until no toast is showing. Later checks look for a bare .van-toast, and a leftover one
  // could be mistaken for the next message or cover part of a picture. Hidden toast elements left
  // in the page do not count.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
}

async function typeInto(input: Locator, value: string) {
  await input.locator('input').fill('')
  // Sends one key at a time, so the field's input handling runs on each character as it would for
  // a user. Typing 250 passes through 2 and 25 before the limit applies.
  await input.locator('input').pressSequentially(value)
}

test('the site director corrects a statement, saves and sends it; the approver reads the same figures and agrees', async ({ page }) => {
  await signIn(page, 'director01', 'Site@2024')
  await page.locator('.tile').filter({ hasText: 'Salary Settlement' }).first().click()
  await expect.poll(() => topRoute(page)).toBe(LIST)
  const list = frame(page, LIST)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('Salary Settlement')
  const cards = list.locator('[data-test="statement-card"]')
  await expect(cards).toHaveCount(5)
  await settled(page)
  await shot(page, 'salary-list')

  await cards.filter({ hasText: 'Suresh Kumar' }).click()
  await expect.poll(() => topRoute(page)).toBe(EDITOR)
  const editor = frame(page, EDITOR)
  await expect(editor.locator('[data-test="worker-name"]')).toHaveText('Suresh Kumar')
  await expect(editor.locator('[data-test="info-block"]')).toContainText('18 Dec 2026')
  // 0 and "0.00" are left out; 0.4, -0.75, -1, -30 and the empty amount are listed
  await expect(editor.locator('[data-test="item"]')).toHaveCount(6)
  // The browser reports computed colours in rgb form, so the expected value is written that way.
  await expect(editor.locator('[data-item="trueMealAllowance"]')).toHaveCSS('color', 'rgb(238, 10, 36)')
  await expect(editor.locator('[data-test="items-total"]')).toContainText('288.65')
  // Nett is the salary sum plus the items total: 3081.25 - 288.65 leaves a sum of 2792.60 before
  // the edits.
  await expect(editor.locator('[data-test="nett-salary"]')).toContainText('$3081.25')

  // 30 days leave 29, 250 hours 224
  await typeInto(editor.locator('[data-test="totalAttendanceDays"]'), '30')
  await expect(editor.locator('[data-test="totalAttendanceDays"] input')).toHaveValue('29')
  // a further digit clamps to the value already held: the input still shows it
  await editor.locator('[data-test="totalAttendanceDays"] input').press('End')
  // The text becomes 295 for a moment and is limited to 29 again. As the held value does not
  // change, a field that redraws on changes alone would keep showing 295.
  await editor.locator('[data-test="totalAttendanceDays"] input').pressSequentially('5')
  await expect(editor.locator('[data-test="totalAttendanceDays"] input')).toHaveValue('29')
  await typeInto(editor.locator('[data-test="totalHours"]'), '250')
  await expect(editor.locator('[data-test="totalHours"] input')).toHaveValue('224')
  // The basic salary follows the limited hours, not the typed ones: 224 x 12.35 = 2766.40.
  await expect(editor.locator('[data-test="basicMonthlySalary"] input')).toHaveValue('2766.40')
  // 180.5 x 12.35 = 2229.175, which rounds to 2229.18
  await typeInto(editor.locator('[data-test="totalHours"]'), '180.5')
  await expect(editor.locator('[data-test="basicMonthlySalary"] input')).toHaveValue('2229.18')
  await typeInto(editor.locator('[data-test="additional"]'), '150.25')
  // The sum is 12 above the 180.5 hours just typed, so it takes in other hours of the statement as
  // well.
  await expect(editor.locator('[data-test="attendance-sum"]')).toContainText('192.5')
  // 2229.18 basic plus the 150.25 just typed is 2379.43. The remaining 222.60 comes from other
  // parts of the statement.
  await expect(editor.locator('[data-test="sum-salary"]')).toContainText('2602.03')
  // Gross adds the positive items alone: 2602.03 + 320 + 0.40 = 2922.43.
  await expect(editor.locator('[data-test="gross-wages"]')).toContainText('$2922.43')
  // Nett then takes off the negative items, 0.75 + 1 + 30 = 31.75, so 2922.43 - 31.75 = 2890.68.
  // Adding the items total to the sum gives the same: 2602.03 + 288.65.
  await expect(editor.locator('[data-test="nett-salary"]')).toContainText('$2890.68')
  await editor.locator('[data-test="additional"] input').blur()
  await settled(page)
  // The page body scrolls, not the window, and typing into lower fields may have moved it. It is
  // set to the top and then to the end for the two pictures.
  await editor.locator('.page-body').evaluate((el) => el.scrollTo(0, 0))
  await shot(page, 'salary-editor-top')
  await editor.locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await shot(page, 'salary-editor-bottom')

  // unsaved edits: Send asks to save first
  await editor.locator('[data-test="send"]').click()
  await expect(page.locator('.van-toast')).toContainText('Please save first!')
  await settled(page)
  await editor.locator('[data-test="save"]').click()
  await expect(page.locator('.van-toast')).toContainText('success!')
  // The success toast was awaited first, so the update is in the log by now. The last matching
  // entry is taken in case there were earlier ones.
  const saved = (await mockLog(page)).filter((r) => r.path.endsWith('/sitedirectorUpdate')).at(-1)!.body as Record<string, unknown>
  // Value types matter here: the limited days go out as the number 29, while typed and calculated
  // figures go out as strings. A change from one to the other fails the match.
  expect(saved).toMatchObject({ totalAttendanceDays: 29, totalHours: '180.5', additional: '150.25', basicMonthlySalary: '2229.18', nett: '2890.68', grossWages: '2922.43', lockerKeyDeduction: -1, bonusRuleId: null })
  await settled(page)

  // The edits are saved now, so the same button opens the confirmation dialog instead of the
  // toast.
  await editor.locator('[data-test="send"]').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('Send Payroll')
  await dialog.getByRole('button', { name: 'Confirm' }).click()
  // Once sent, the statement is locked in place: the button is gone and the fields are disabled
  // without the page being reopened.
  await expect(editor.locator('[data-test="send"]')).toHaveCount(0)
  await expect(editor.locator('[data-test="totalHours"] input')).toBeDisabled()
  await expect(editor.locator('[data-test="nett-salary"]')).toContainText('$2890.68')
  const start = (await mockLog(page)).filter((r) => r.path.endsWith('/startSalarySettlementProcess')).at(-1)!
  expect(start.body).toEqual({ salarySettlementId: '1990000000000000003', formId: 37 })
  // The option header carries JSON as text and has to be parsed before it can be compared.
  expect(JSON.parse(start.headers.option!)).toMatchObject({ component: 'CSettlement' })

  await settled(page)

  // the approver of form 37 is the site director: his to-do opens the approval
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(LIST)
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/home/home')
  await page.locator('[data-test="home.nav.todo"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/My/myTodo')
  // The card is picked by a different name from the one the opened statement shows. The worker's
  // name is checked on the approval screen instead.
  await frame(page, 'pages/My/myTodo').locator('[data-test="todo-card"]').filter({ hasText: 'Salary Settlement' }).filter({ hasText: 'Daniel Ong' }).click()
  await expect.poll(() => topRoute(page)).toBe(APPROVAL)
  const approval = frame(page, APPROVAL)
  await expect(approval.locator('[data-test="worker-name"]')).toHaveText('Suresh Kumar')
  // From here on the figures are those saved in the editor, read back on another screen. They must
  // agree to the cent.
  await expect(approval.locator('[data-test="totalHours"]')).toContainText('180.5')
  await expect(approval.locator('[data-test="basicMonthlySalary"]')).toContainText('2229.18')
  await expect(approval.locator('[data-test="items-total"]')).toContainText('288.65')
  await expect(approval.locator('[data-test="sum-salary"]')).toContainText('2602.03')
  await expect(approval.locator('[data-test="gross-wages"]')).toContainText('$2922.43')
  await expect(approval.locator('[data-test="nett-salary"]')).toContainText('$2890.68')
  await expect(approval.locator('[data-test="btn-agree"]')).toBeEnabled()
  await settled(page)
  await shot(page, 'salary-approval-top')
  await approval.locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await shot(page, 'salary-approval-bottom')

  await approval.locator('.page-body').evaluate((el) => el.scrollTo(0, 0))
  await approval.getByRole('tab', { name: 'Approve History' }).click()
  const history = approval.locator('[data-test="history"]')
  // A ratio of 1 asks for the whole block to be inside the viewport, so a tab still sliding in
  // does not pass.
  await expect(history).toBeInViewport({ ratio: 1 })
  await expect(history).toContainText('OA CREATE')
  await expect(history).toContainText('Site Director Approval')
  await expect(approval.locator('[data-test="process-diagram"] img')).toBeVisible()
  await shot(page, 'salary-approval-history')

  await approval.locator('[data-test="btn-agree"]').click()
  const popup = page.locator('[data-test="decision-popup"]')
  await popup.locator('textarea').fill('Checked against the time sheets & fine')
  // This class is present while the popup's opening transition runs. Waiting for it to go keeps
  // the picture from catching the popup halfway.
  await expect(popup).not.toHaveClass(/enter-active/)
  await shot(page, 'salary-approval-decision')
  await popup.locator('[data-test="decision-confirm"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/My/myTodo')
  const decision = (await mockLog(page)).filter((r) => r.path.endsWith('/complete-task')).at(-1)!.body as Record<string, unknown>
  expect(decision).toMatchObject({ isPass: true, flag: 'ok', comment: 'Checked against the time sheets & fine' })
  // This approval screen sends a different body from the general process detail, whose request
  // does include processInstanceId. Merging the two request builders would break one of the
  // checks.
  expect(decision).not.toHaveProperty('processInstanceId')

  // the list, opened anew, shows the statement approved
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/home/home')
  await page.locator('.tile').filter({ hasText: 'Salary Settlement' }).first().click()
  await expect.poll(() => topRoute(page)).toBe(LIST)
  await expect(frame(page, LIST).locator('[data-test="statement-card"]').filter({ hasText: 'Suresh Kumar' }).locator('[data-test="status"]')).toHaveText('Approved')
})

test('statements by status: 3 answers "Please save first!", 5 is read-only without buttons', async ({ page }) => {
  await signIn(page, 'dual01', 'Dual@2024')
  await page.locator('.tile').filter({ hasText: 'Salary Settlement' }).first().click()
  await expect.poll(() => topRoute(page)).toBe(LIST)
  const cards = frame(page, LIST).locator('[data-test="statement-card"]')

  // This is the statement with status 3: its fields can be edited but it has not been saved yet.
  await cards.filter({ hasText: 'Aung Ko' }).click()
  await expect.poll(() => topRoute(page)).toBe(EDITOR)
  const pending = frame(page, EDITOR)
  // zero figures show blank inputs; the greyed Send still answers
  await expect(pending.locator('[data-test="totalHours"] input')).toHaveValue('')
  await expect(pending.locator('[data-test="totalHours"] input')).toBeEnabled()
  // Send is greyed by a class and not by the disabled attribute. A truly disabled button would
  // make the click below wait until it timed out.
  await expect(pending.locator('[data-test="send"]')).toHaveClass(/is-greyed/)
  await pending.locator('[data-test="send"]').click()
  await expect(page.locator('.van-toast')).toContainText('Please save first!')
  // The toast has already appeared, so the tap was handled and no confirmation dialog came with
  // it.
  await expect(page.locator('.van-dialog')).toHaveCount(0)
  await settled(page)

  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(LIST)
  await cards.filter({ hasText: 'Rajesh Pillai' }).click()
  await expect.poll(() => topRoute(page)).toBe(EDITOR)
  // The statement with status 5. The frame has the same route as before, so the worker's name is
  // checked first to be sure the new statement is the one on screen.
  const inApproval = frame(page, EDITOR)
  await expect(inApproval.locator('[data-test="worker-name"]')).toHaveText('Rajesh Pillai')
  await expect(inApproval.locator('[data-test="totalHours"] input')).toBeDisabled()
  await expect(inApproval.locator('[data-test="additional"] input')).toBeDisabled()
  await expect(inApproval.locator('[data-test="save"]')).toHaveCount(0)
  await expect(inApproval.locator('[data-test="send"]')).toHaveCount(0)
  // closing a block hides its lines
  await inApproval.locator('[data-test="items-block"] [data-test="block-toggle"]').click()
  // The line is required to be hidden, whether it stays in the page or is taken out.
  await expect(inApproval.locator('[data-test="item"]').first()).toBeHidden()
  await settled(page)
  await shot(page, 'salary-editor-read-only')
})

test('the site director agrees on a statement from My Todo and goes back before the reply: he stays on My Todo', async ({ page }) => {
  await signIn(page, 'director01', 'Site@2024')
  await page.locator('[data-test="home.nav.todo"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/My/myTodo')
  const todo = frame(page, 'pages/My/myTodo')
  await todo.locator('[data-test="todo-card"]').filter({ hasText: 'Salary Settlement' }).filter({ hasText: 'Priya Nair' }).click()
  await expect.poll(() => topRoute(page)).toBe(APPROVAL)
  const approval = frame(page, APPROVAL)
  await expect(approval.locator('[data-test="worker-name"]')).toHaveText('Rajesh Pillai')
  await settled(page)

  // the decision's reply waits until the director is back on My Todo
  let answer = () => {}
  // The promise callback runs at once, so answer already points to the real resolver when the
  // route handler is installed. Calling it later lets the held request go.
  const held = new Promise<void>((r) => (answer = r))
  // Must be installed before the confirm tap, or the request would go through without waiting.
  await page.route('**/vyr-base/base-flow-task/complete-task', async (route) => {
    await held
    await route.continue()
  })
  await approval.locator('[data-test="btn-agree"]').click()
  const popup = page.locator('[data-test="decision-popup"]')
  await popup.locator('textarea').fill('Checked')
  await popup.locator('[data-test="decision-confirm"]').click()
  // A disabled confirm button shows that the tap was taken and the decision is under way before
  // the user goes back.
  await expect(popup.locator('[data-test="decision-confirm"]')).toBeDisabled()
  // the popup stays open while the decision runs: the phone's own Back leaves the screen
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/My/myTodo')
  await animationsDone(page)

  // Listening starts before the request is released. Started afterwards, it could miss a quick
  // reply and wait until the timeout.
  const replied = page.waitForResponse((r) => r.url().includes('/vyr-base/base-flow-task/complete-task'))
  answer()
  expect((await replied).ok()).toBe(true)
  await animationsDone(page)
  expect(await topRoute(page)).toBe('pages/My/myTodo')
  await expect(todo.locator('.van-nav-bar__title')).toBeVisible()
  // the decision went through: the list, shown again, no longer holds the statement
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/home/home')
  await page.locator('[data-test="home.nav.todo"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/My/myTodo')
  // Waits for a card to appear first. On a list still loading, the check for zero matching cards
  // would pass without meaning anything.
  await expect(todo.locator('[data-test="todo-card"]').first()).toBeVisible()
  await expect(todo.locator('[data-test="todo-card"]').filter({ hasText: 'Salary Settlement' }).filter({ hasText: 'Priya Nair' })).toHaveCount(0)
})
