/*
 * Opens the team page in a test app against a mocked HTTP server and checks the request it sends,
 * the rows it builds and what Confirm leaves in the store. The shared setup installs the handlers,
 * fills the store, opens the page and waits for three rows, in that order because the page reads
 * the store while it loads. The failing call gets a setup of its own, since its rows never come.
 */
import { http } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/platform/query'
import { API, createTestApp } from '@/testing/harness'
import { TEAM_PAGE } from '../selectorState'
import { BOTTOM, BOTTOM_ROUTE, PATHS, TEAMS, recorder, refused, selectorHandlers, until } from '../testFixtures'
import type TeamPanel from './teamPanel'

const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  // The search cases end on a stopped clock, which the next test must not inherit.
  vi.useRealTimers()
})
afterAll(() => server.close())

const [karim, office, kumar] = TEAMS.map((x) => x.id) as [string, string, string]

async function openTeams(option: Record<string, unknown> = {}, entry?: string[]) {
  const rec = recorder()
  server.use(...selectorHandlers(rec))
  const t = createTestApp()
  t.ctx.store.SET_USERALLINFO({ workerInfo: { id: 'w', specialistId: 'MEP-A' } })
  // The entry must be stored before the page opens, because onLoad copies it into the selection
  // once.
  if (entry) t.ctx.store.SET_COMPONENTS_VAL({ TeamSelector__New: entry })
  await t.ctx.nav.reLaunch(BOTTOM)
  const p = await t.open<TeamPanel>(buildUrl(TEAM_PAGE, { option: JSON.stringify(option), label: 'New' }))
  await until(() => p.rows.length === 3)
  return { t, p, rec }
}

describe('team selection page', () => {
  it('lists every team with its supervisor code, the team 123456 plainly, under "Loading..."', async () => {
    const { t, p, rec } = await openTeams()
    expect(p.rows).toEqual([
      { id: karim, text: "Karim's TEAM (S001)" },
      { id: office, text: 'Site Office' },
      { id: kumar, text: "Kumar's TEAM (S003)" },
    ])
    // Comparing the whole query also proves that no specialistId is sent without
    // isQuickTransition.
    expect(Object.fromEntries(rec.last(PATHS.teams)!)).toEqual({ current: '1', size: '-1' })
    expect(t.platform.ui.loadingLog).toEqual([{ title: 'Loading...' }, 'hide'])
  })

  it("asks only the user's trade with isQuickTransition", async () => {
    const { rec } = await openTeams({ isQuickTransition: true })
    expect(rec.last(PATHS.teams)!.get('specialistId')).toBe('MEP-A')
  })

  it("shows the field's team checked, and a tap makes another the only one", async () => {
    const { p } = await openTeams({}, [kumar])
    expect(p.selection).toEqual([kumar])
    p.tap(p.rows[0]!)
    expect(p.selection).toEqual([karim])
  })

  // "'s TEAM" and "S001" stand in the row text but not in teamName, so they find nothing. The
  // empty search brings back all three rows, now without their codes.
  it.each<[string, string[], string[]]>([
    ['  kar ', [karim], ["Karim's TEAM"]],
    ['OFFICE', [office], ['Site Office']],
    ["'s TEAM", [], []],
    ['S001', [], []],
    ['', [karim, office, kumar], ["Karim's TEAM", 'Site Office', "Kumar's TEAM"]],
  ])('the search %j matches the plain name only and drops the supervisor code', async (text, found, shown) => {
    const { p } = await openTeams()
    // The clock is faked only after the rows have arrived, as loading them needs real time.
    vi.useFakeTimers()
    p.setSearch(text)
    vi.advanceTimersByTime(500)
    expect(p.rows.map((r) => r.id)).toEqual(found)
    expect(p.rows.map((r) => r.text)).toEqual(shown)
  })

  it('Confirm writes the team under the field key and goes back', async () => {
    const { t, p } = await openTeams()
    p.tap(p.rows[1]!)
    p.confirm()
    await t.ctx.nav.idle()
    expect(t.ctx.store.componentsVal).toEqual({ TeamSelector__New: [office] })
    expect(t.ctx.store.componentsDicts.TeamSelectorDicts).toBeUndefined()
    expect(t.routes()).toEqual([BOTTOM_ROUTE])
  })

  it('closes "Loading..." when the team call fails and shows no rows', async () => {
    server.use(http.get(API + PATHS.teams, () => refused('Teams down')))
    const t = createTestApp()
    const p = await t.open<TeamPanel>(buildUrl(TEAM_PAGE, { option: '{}', label: 'New' }))
    // A failed load adds no rows to wait for, so the closing "hide" in the log marks its end.
    await until(() => t.platform.ui.loadingLog.length === 2)
    expect(t.platform.ui.loading).toBeNull()
    expect(t.platform.ui.lastToast).toBe('Teams down')
    expect(p.rows).toEqual([])
  })
})
