import { createRequire } from 'node:module'
import { type Page } from '@playwright/test'
import { animationsDone, expect, signIn, test } from './helpers'
import { routeOf, takeStep, TOUR } from './tour'

// The screens of every kind of user (the tour), checked with axe-core. Colour contrast is left out: the colours
// are the firm's palette. Beside every critical finding, these serious ones must stay mended:
const MENDED = [
  'aria-command-name', // glyph-only buttons have names
  'aria-meter-name', // the attendance gauge has a name
  'aria-dialog-name', // toasts are status lines, sheets are named
  'scrollable-region-focusable', // the page body and strips can be scrolled from a keyboard
  'link-in-text-block', // View Rule is more than a colour
  'nested-interactive', // picker lines do not wrap their field in a second button
]

const require = createRequire(import.meta.url)
const AXE = require.resolve('axe-core/axe.min.js')

interface Finding {
  id: string
  impact: string | null
  nodes: string[]
}

/** The findings on the screen on top (the pages kept below it are neither drawn nor reachable). */
async function findings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE })
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: any[] }> } }).axe
    const r = await axe.run({ exclude: ['.page-frame--kept'] }, { resultTypes: ['violations'], rules: { 'color-contrast': { enabled: false } } })
    return r.violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n: any) => `${n.target.join(' ')} ${n.html.slice(0, 120)}`) }))
  })
}

test.use({ permissions: ['geolocation'], geolocation: { latitude: 1.35215, longitude: 103.8199 } })

for (const { account, password, steps } of TOUR) {
  test(`${account}: no critical finding and none of the mended ones on the screens of the account`, async ({ page }) => {
    test.setTimeout(120_000)
    await signIn(page, account, password)
    const found: Record<string, Finding[]> = {}
    for (const step of steps) {
      const route = routeOf(step)
      await takeStep(page, step)
      const bad = (await findings(page)).filter((f) => f.impact === 'critical' || MENDED.includes(f.id))
      if (bad.length) found[route] = bad
    }
    expect(found).toEqual({})
  })
}

test('the calendar names its fold bar by what a tap does, and a member\'s sheet is named by the member', async ({ page }) => {
  await signIn(page, 'supervisor01', 'Super@2024')
  await takeStep(page, 'pages/worker/teamClock/index')
  const frame = page.locator('.page-frame[data-route="pages/worker/teamClock/index"]')
  const fold = frame.locator('[data-test="fold"]')
  await expect(fold).toHaveAttribute('aria-label', 'Expand')
  await fold.click()
  await animationsDone(page)
  await expect(fold).toHaveAttribute('aria-label', 'Collapse')
  await expect(frame.getByRole('button', { name: 'Previous month' })).toBeVisible()
  // the remark sheet of a member is named by the member
  await frame.locator('[data-test="member"]').filter({ hasText: 'Liton Sarkar' }).getByRole('button', { name: 'Remark' }).click()
  await animationsDone(page)
  await expect(page.getByRole('dialog', { name: 'Liton Sarkar' })).toBeVisible()
  const bad = (await findings(page)).filter((f) => f.impact === 'critical' || MENDED.includes(f.id))
  expect(bad).toEqual([])
})
