/*
 * Checks the version check's answer with and without the environment overrides, and its refusals.
 * Each check builds a new app, while the overrides live in the shared process environment.
 */
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import { createMockApp } from '../app'
import { readSettings } from '../env'

const basic = 'Basic ' + Buffer.from(`APP:${readSettings().VITE_CLIENT_SECRET ?? ''}`).toString('base64')
const built = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')).version
const check = async (query: string, headers: Record<string, string> = { Authorization: basic }) =>
  (await createMockApp()).app.request(`http://stand.in/api/vyr-base/system/appversion/check${query}`, { method: 'POST', headers })

describe('version check', () => {
  // The route reads these variables on every request, so leftovers would change the answers in
  // later tests.
  afterEach(() => {
    delete process.env.MOCK_APP_VERSION
    delete process.env.MOCK_APP_FORCE
  })

  it('offers the built version before anybody signs in, so no update shows', async () => {
    const res = await check('?deviceMode=android')
    expect(res.status).toBe(200)
    expect((await res.json()).data).toMatchObject({ appVersion: built, isForce: 0, updateAddress: expect.stringMatching(/^https:\/\//) })
  })

  it('offers another version, forced, when told to', async () => {
    // Setting them before the request is enough, since nothing is cached.
    process.env.MOCK_APP_VERSION = '9.0.0'
    process.env.MOCK_APP_FORCE = '1'
    const { data } = await (await check('?deviceMode=web')).json()
    expect(data).toMatchObject({ appVersion: '9.0.0', isForce: 1 })
  })

  // The empty headers object replaces the default credentials; deviceMode is present there, so
  // only the credentials can cause the 401.
  it.each([
    ['without deviceMode', '', { Authorization: basic }, 400],
    ['without client credentials', '?deviceMode=android', {}, 401],
  ])('refuses a check %s', async (_n, q, headers, status) => {
    expect((await check(q, headers)).status).toBe(status)
  })
})
