/*
 * Measures whether small controls answer taps well outside their drawn glyph. A table names the
 * control, the account and the way to its screen; a loop turns each entry into a test that signs
 * in, opens the screen and probes points around the control's centre. The probing asks the browser
 * which element lies at a point and sends no tap, so the last test adds a real touch and checks
 * that the app navigates.
 */
import { type Locator, type Page } from '@playwright/test'
import { animationsDone, expect, shot, signIn, test, topRoute } from './helpers'

// The small controls of the main actions take a tap anywhere in a 44 x 44 px square around their
// centre, while their glyphs keep their size.

const top = (page: Page) => page.locator('.page-frame:not(.page-frame--kept)')

/**
 * The route comes first, since the loading toast and the animations of the former screen could
 * already be over. Positions are measured after this, and a screen still sliding in would give
 * wrong ones.
 */
async function settled(page: Page, route: string): Promise<void> {
  await expect.poll(() => topRoute(page)).toBe(route)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await animationsDone(page)
}

/**
 * Puts the screen on top of the current one in the page stack; the route is passed without its
 * leading slash, which is added here.
 */
async function go(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => (window as any).__nav.navigateTo('/' + r), route)
  await settled(page, route)
}

/** The drawn box of the control, and whether the points 21.5 px around its centre (edges and corners) land on it. */
async function reach(control: Locator): Promise<{ width: number; height: number; missed: string[] }> {
  // elementFromPoint works in viewport coordinates and gives null outside the viewport, so a
  // control below the fold would miss its points.
  await control.scrollIntoViewIfNeeded()
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const cx = r.left + r.width / 2
    const cy = r.top + r.height / 2
    // Half of 44 is 22; half a pixel less keeps the probes inside the square's edge. For a centre
    // at x = 100 they fall at 78.5 and 121.5.
    const d = 21.5
    const points: [number, number][] = [[-d, 0], [d, 0], [0, -d], [0, d], [-d, -d], [d, -d], [-d, d], [d, d]]
    const missed = points
      .filter(([dx, dy]) => {
        // A hit on a descendant counts as the control, because its click bubbles up. A neighbour
        // or an overlay that covers the point makes it a miss, even if the control's area extends
        // beneath it.
        const hit = document.elementFromPoint(cx + dx, cy + dy)
        return !hit || !(hit === el || el.contains(hit))
      })
      .map(([dx, dy]) => `${dx},${dy}`)
    // The missed points are returned as offsets such as "21.5,-21.5" (right and up), so a failing
    // test names the sides that do not answer.
    return { width: r.width, height: r.height, missed }
  })
}

/**
 * open must leave the control's screen on top and at rest; control is called after it and looks in
 * the top frame, because frames of earlier screens stay in the document.
 */
const CASES: { what: string; account: [string, string]; open: (page: Page) => Promise<void>; control: (page: Page) => Locator }[] = [
  {
    what: "the title bar's add glyph",
    account: ['hrmanager01', 'Staff@2024'],
    open: async (page) => {
      await page.locator('[data-box="staff"] .tile').filter({ hasText: 'Site Handover' }).click()
      await settled(page, 'pages/process/index')
    },
    control: (page) => top(page).locator('[data-test="nav-add"]'),
  },
  {
    what: "the clock panel's info trigger",
    account: ['hrmanager01', 'Staff@2024'],
    open: (page) => go(page, 'pages/staff/attendance/index'),
    control: (page) => top(page).locator('[data-test="trigger"]'),
  },
  {
    what: 'View Rule',
    account: ['hrmanager01', 'Staff@2024'],
    open: (page) => go(page, 'pages/staff/attendance/index'),
    control: (page) => top(page).locator('[data-test="view-rule"]'),
  },
  {
    what: "the month strip's arrows",
    account: ['hrmanager01', 'Staff@2024'],
    open: (page) => go(page, 'pages/staff/attendance/components/summaryByMonth'),
    control: (page) => top(page).locator('.month-switch [data-test="prev"]'),
  },
  {
    what: "the calendar's month arrows",
    account: ['supervisor01', 'Super@2024'],
    // The fold control is tapped before the arrow is looked up, and the wait lets the calendar
    // reach its final place before it is measured.
    open: async (page) => {
      await go(page, 'pages/worker/teamClock/index')
      await top(page).locator('[data-test="fold"]').click()
      await animationsDone(page)
    },
    control: (page) => top(page).locator('.my-calendar [data-test="next"]'),
  },
  {
    what: "the own bar's back control",
    account: ['supervisor01', 'Super@2024'],
    open: (page) => go(page, 'pages/worker/CheckIn'),
    control: (page) => top(page).locator('.page-header [data-test="back"]'),
  },
  {
    what: 'the "···" of a selector field',
    account: ['hrmanager01', 'Staff@2024'],
    open: async (page) => {
      await page.locator('[data-box="staff"] .tile').filter({ hasText: 'Site Handover' }).click()
      await settled(page, 'pages/process/index')
      await top(page).locator('[data-test="nav-add"]').click()
      await settled(page, 'pages/process/components/add')
    },
    control: (page) => top(page).locator('[data-test="selector-open"]').first(),
  },
]

// The tests are registered while the file loads, so the text in what must stay unique: it makes up
// the test title.
for (const c of CASES) {
  test(`${c.what} takes a tap in 44 x 44 px around it and stays drawn as before`, async ({ page }) => {
    await signIn(page, ...c.account)
    await c.open(page)
    const control = c.control(page)
    await expect(control).toBeVisible()
    const { width, height, missed } = await reach(control)
    expect(missed, `${c.what}: ${width}x${height}`).toEqual([])
    // the glyph itself is smaller than the square it answers in
    expect(Math.min(width, height)).toBeLessThan(44)
  })
}

test('a tap beside the back glyph of the own bar goes back', async ({ page }) => {
  await signIn(page, 'supervisor01', 'Super@2024')
  await go(page, 'pages/worker/CheckIn')
  const back = top(page).locator('.page-header [data-test="back"]')
  // The box is in viewport pixels, the same coordinates the touch uses, so nothing may scroll
  // between this line and the tap.
  const box = (await back.boundingBox())!
  await shot(page, 'tap-areas-checkin')
  // 20 px right of the glyph's centre: outside the 36 px glyph box, inside the tap square
  await page.touchscreen.tap(box.x + box.width / 2 + 20, box.y + box.height / 2)
  await expect.poll(() => topRoute(page)).toBe('pages/home/home')
})
