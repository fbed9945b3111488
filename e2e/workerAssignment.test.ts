/*
 * Walks through team assignment, the team list with its worker cards, and a notice that leads to
 * the assignment pages, each from sign-in onwards. Every navigation is confirmed by polling the
 * top route before the new page is examined, and locators are scoped to the frame of one route so
 * that pages lower in the stack do not match. Screen contents are then checked against the
 * requests recorded by the mock server. The first test changes server data as it goes, so its
 * later expectations depend on the earlier additions and removals.
 */
import { type Page } from '@playwright/test'
import { T001_CREW } from '../mock-server/data/assignment'
import { animationsDone, expect, mockLog, shot, signIn, test, topRoute } from './helpers'

const R = 'pages/worker/WorkerAssignment/'
/**
 * Returns a lazy locator that is resolved anew on each use. The same constant therefore still
 * works after the test has left a page and come back to it.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

/** Waits until no toast (the loading indicator included) is left on screen. */
async function settled(page: Page) {
  // Retries until the count is zero, so it also returns at once when no toast was shown.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
}

async function answerDialog(page: Page, message: string) {
  const dialog = page.locator('.van-dialog:visible')
  // The question is checked before it is confirmed, so a different dialog fails the test instead
  // of being accepted by mistake.
  await expect(dialog.locator('.van-dialog__message')).toHaveText(message)
  await dialog.locator('.van-dialog__confirm').click()
}

test('a site director assigns two workers to a team whose name holds "&" and removes one', async ({ page }) => {
  await signIn(page, 'director01', 'Site@2024')
  await page.locator('.tile').filter({ hasText: 'Worker Assignment' }).click()
  await expect.poll(() => topRoute(page)).toBe(R + 'index')
  const projects = frame(page, R + 'index')
  await expect(projects.locator('.van-nav-bar__title')).toHaveText('Worker Assignment')
  const projectRows = projects.locator('[data-test="project-row"]')
  // Name and number are separate pieces of the row whose texts run together: "Tuas Depot4" is the
  // project Tuas Depot with the number 4.
  await expect(projectRows).toHaveText(['Tuas Depot4', 'Jurong Lake District2'])
  await settled(page)
  await shot(page, 'assignment-projects')

  await projectRows.filter({ hasText: 'Tuas Depot' }).click()
  await expect.poll(() => topRoute(page)).toBe(R + 'projectDetail')
  const teams = frame(page, R + 'projectDetail')
  const teamRows = teams.locator('[data-test="team-row"]')
  await expect(teamRows).toHaveText(["Karim's Team", "Hossain's Team", "Tan & O'Neil's Team"])
  await settled(page)
  await shot(page, 'assignment-teams')

  // the plus icon opens the picker only
  const tan = teamRows.filter({ hasText: "Tan & O'Neil's Team" })
  await tan.locator('[data-test="team-add"]').click()
  await expect.poll(() => topRoute(page)).toBe(R + 'workerList')
  // The icon sits inside the team row, whose own tap opens the member list. A tap that also
  // reached the row would leave a teamList frame behind, and this count would not be 0.
  expect(await page.locator('.page-frame[data-route$="teamList"]').count()).toBe(0)
  const picker = frame(page, R + 'workerList')
  const workers = picker.locator('[data-test="worker-row"]')
  await expect(workers).toHaveText(['Anis Rahman', 'Bikash Das', 'Chinna Durai', 'Delwar Hossain'])
  // Bikash is ticked before Anis although Anis is listed first. The request below carries 202
  // before 201, so the ids are sent in the order of ticking.
  await workers.filter({ hasText: 'Bikash Das' }).click()
  await workers.filter({ hasText: 'Anis Rahman' }).click()
  await expect(picker.locator('[data-test="worker-check"]')).toHaveCount(2)
  await settled(page)
  await shot(page, 'assignment-picker')
  await picker.locator('[data-test="confirm-workers"]').click()
  // The busy state has to be visible while the question is still open, before anything has been
  // confirmed.
  await expect(picker.locator('[data-test="busy"]')).toBeVisible()
  await animationsDone(page)
  await shot(page, 'assignment-picker-question')
  await answerDialog(page, 'Add worker or not?')
  await expect.poll(() => topRoute(page)).toBe(R + 'projectDetail')
  const add = (await mockLog(page)).filter((r) => r.path.endsWith('/teammember/addTeamMembers'))
  // Comparing the whole list of queries proves both the parameters and that the request was sent
  // exactly once.
  expect(add.map((r) => r.query)).toEqual([{ teamId: '1600000000000000004', workerIds: '1800000000000000202,1800000000000000201' }])

  // the team's members, titled with the name as the row showed it
  await tan.click()
  await expect.poll(() => topRoute(page)).toBe(R + 'teamList')
  expect(decodeURIComponent(page.url())).toContain("teamName=Tan & O'Neil's Team")
  // Left unescaped, the "&" would end the parameter and the title would be cut to "Tan ". It has
  // to appear as %26, while the apostrophe stays as it is, which matches encodeURIComponent.
  expect(page.url()).toContain("teamName=Tan%20%26%20O'Neil's%20Team")
  const members = frame(page, R + 'teamList')
  await expect(members.locator('.van-nav-bar__title')).toHaveText("Tan & O'Neil's Team")
  const memberRows = members.locator('[data-test="member-row"]')
  // The members come back with Anis first, unlike the order in which they were ticked.
  await expect(memberRows).toHaveText(['Anis Rahman W0201', 'Bikash Das W0202'])
  await settled(page)
  await shot(page, 'assignment-members')

  await memberRows.filter({ hasText: 'Anis Rahman' }).locator('[data-test="member-remove"]').click()
  await animationsDone(page)
  await shot(page, 'assignment-remove-question')
  await answerDialog(page, 'Delete?')
  // Removing a member leads back to the team list of the project, so the next steps start from
  // there and not from the member page.
  await expect.poll(() => topRoute(page)).toBe(R + 'projectDetail')
  const removed = (await mockLog(page)).filter((r) => r.path.endsWith('/teammember/remove'))
  expect(removed.map((r) => r.query)).toEqual([{ ids: '1800000000000000201' }])

  // the lists follow: Anis is free again, Bikash stays in the team, and the head count went 4 -> 3
  await tan.locator('[data-test="team-add"]').click()
  await expect.poll(() => topRoute(page)).toBe(R + 'workerList')
  // Bikash must be absent here: the picker offers only workers who are not in a team yet.
  await expect(frame(page, R + 'workerList').locator('[data-test="worker-row"]')).toHaveText(['Anis Rahman', 'Chinna Durai', 'Delwar Hossain'])
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(R + 'projectDetail')
  await tan.click()
  await expect(frame(page, R + 'teamList').locator('[data-test="member-row"]')).toHaveText(['Bikash Das W0202'])
  // Two steps back, from the members to the project's teams and from there to the project list.
  await page.goBack()
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(R + 'index')
  // The number matches the length of the picker's list: four workers were free at the start, and
  // adding two and removing one leaves 4 - 2 + 1 = 3.
  await expect(projectRows).toHaveText(['Tuas Depot3', 'Jurong Lake District2'])
  await settled(page)
  await shot(page, 'assignment-projects-after')
})

test("a supervisor opens My Team and a member's card with its dictionary texts", async ({ page }) => {
  await signIn(page, 'supervisor01', 'Super@2024')
  await page.locator('.tile').filter({ hasText: 'My Team' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/worker/MyTeam')
  const team = frame(page, 'pages/worker/MyTeam')
  await expect(team.locator('.van-nav-bar__title')).toHaveText('My Team')
  const rows = team.locator('[data-test="team-member"]')
  // the team of team clocking: the sample accounts and the crew
  await expect(rows).toHaveText(['RahimW0001', 'Abdul MalekW0002', 'Karim UddinW0004', ...T001_CREW.map((c) => `${c.name}W0${c.n}`)])
  await settled(page)
  await shot(page, 'my-team')

  // hasText matches any part of a row's text, and the click demands a single match. Another member
  // whose name contains "Rahim" would make this step fail.
  await rows.filter({ hasText: 'Rahim' }).locator('.my-team__person').click()
  await expect.poll(() => topRoute(page)).toBe('pages/worker/WorkerInfo')
  const card = frame(page, 'pages/worker/WorkerInfo')
  await expect(card.locator('.van-nav-bar__title')).toHaveText('Rahim')
  await expect(card.locator('[data-test="worker-photo"] img')).toBeVisible()
  const lines = card.locator('[data-test="worker-line"]')
  await expect(lines).toHaveCount(8)
  // Pairs of label and value in display order. The empty CN Name is deliberate: a line without a
  // value must still be shown, or every later index would shift.
  const expected: [string, string][] = [
    ['Name', 'Rahim'], ['CN Name', ''], ['Sex', 'Male'], ['Project Name', 'Tuas Depot'],
    ['Specialist', 'Formwork'], ['Trade', 'Formwork'], ['Employment Code', 'W0001'], ['Mobile', '81230001'],
  ]
  for (const [i, [label, value]] of expected.entries()) {
    await expect(lines.nth(i).locator('.van-cell__title')).toHaveText(label)
    await expect(lines.nth(i).locator('.van-cell__value')).toHaveText(value)
  }
  // No pen icon on any line means that the card offers no editing here.
  await expect(card.locator('.my-cell__pen')).toHaveCount(0)
  await settled(page)
  await shot(page, 'worker-card')

  // a member without a photo on file: the eight lines all the same
  await page.goBack()
  await rows.filter({ hasText: 'Abdul Malek' }).locator('.my-team__person').click()
  // The title is awaited first, so the line checks after it read Abdul Malek's card and not the
  // one opened before.
  await expect(card.locator('.van-nav-bar__title')).toHaveText('Abdul Malek')
  await expect(lines).toHaveCount(8)
  // Index 6 is the seventh line, Employment Code, the same position as in the list above.
  await expect(lines.nth(6).locator('.van-cell__value')).toHaveText('W0002')
  await expect(card.locator('[data-test="worker-photo"] img')).toHaveCount(0)
  await settled(page)
  await shot(page, 'worker-card-no-photo')

  // back on the team: it is not asked for again
  const before = (await mockLog(page)).filter((r) => r.path.endsWith('/team/teamWorkerList')).length
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/worker/MyTeam')
  await animationsDone(page)
  expect((await mockLog(page)).filter((r) => r.path.endsWith('/team/teamWorkerList')).length).toBe(before)
})

test('a notification opens Worker Assignment, which marks the notice read once however often it shows', async ({ page }) => {
  await signIn(page, 'director01', 'Site@2024')
  const todo = page.locator('.page-frame[data-route="pages/todo/todo"]')
  await page.locator('.van-tabbar-item').nth(1).click()
  await expect.poll(() => topRoute(page)).toBe('pages/todo/todo')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await todo.locator('.van-tab').nth(1).click()
  const card = todo.locator('[data-test="notification-card"]').filter({ hasText: 'New workers wait for team assignment' })
  // The card must be completely in view, not merely present, before it is tapped.
  await expect(card).toBeInViewport({ ratio: 1 })
  await animationsDone(page)
  await card.click()
  await expect.poll(() => topRoute(page)).toBe('pages/todo/pannel/notifications')
  // Reads the log afresh on every call and returns the notice ids in the order they were
  // requested, so both the count and the latest id can be checked.
  const reads = async () => (await mockLog(page)).filter((r) => r.path.endsWith('/queryNoticeDetailById')).map((r) => r.query.noticeId)
  // The baseline is taken once the notification page is on top, so that notice reads from before
  // this point do not count towards the single one expected.
  const before = (await reads()).length
  await page.locator('.page-frame[data-route="pages/todo/pannel/notifications"]').getByRole('button', { name: '查看' }).click()
  await expect.poll(() => topRoute(page)).toBe(R + 'index')
  const query = await page.evaluate(() => (window as any).__nav.top.query)
  // The request may still be on its way when the route has changed, hence the poll. The id it
  // carried is then compared with the one in the page's own query.
  await expect.poll(async () => (await reads()).length).toBe(before + 1)
  expect((await reads()).at(-1)).toBe(query.id)

  const projects = frame(page, R + 'index').locator('[data-test="project-row"]')
  await projects.first().click()
  await expect.poll(() => topRoute(page)).toBe(R + 'projectDetail')
  // Coming back shows the assignment page a second time with the same notice id in its query. The
  // count must still be before + 1, so showing the page again must not send another read.
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(R + 'index')
  await expect(projects).toHaveCount(2)
  await animationsDone(page)
  expect((await reads()).length).toBe(before + 1)
})
