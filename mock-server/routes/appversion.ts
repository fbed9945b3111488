// The app version check. The stand-in offers the version the app is built as, so no update
// dialog shows; MOCK_APP_VERSION (and MOCK_APP_FORCE=1) make it offer another one, for demos
// and browser tests of the update dialog.
import { readFileSync } from 'node:fs'
import type { RouteModule } from '../core'

const built = (JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string }).version

/** Where an update comes from, by platform. */
const UPDATE_ADDRESS: Record<string, string> = {
  android: 'https://hr.kesu-app.com/app/download/kesu-hr.apk',
  ios: 'https://hr.kesu-app.com/app/download/ios',
}
const FALLBACK_ADDRESS = 'https://hr.kesu-app.com/app/download'

const appversion: RouteModule = (app, kit) => {
  // asked at launch, before anybody signs in: client credentials only
  app.post('/vyr-base/system/appversion/check', (c) => {
    const missing = kit.need(c, 'deviceMode')
    if (missing) return missing
    const deviceMode = c.req.query('deviceMode')!.toLowerCase()
    return kit.ok(c, {
      deviceMode,
      appVersion: process.env.MOCK_APP_VERSION || built,
      isForce: process.env.MOCK_APP_FORCE === '1' ? 1 : 0,
      updateAddress: UPDATE_ADDRESS[deviceMode] ?? FALLBACK_ADDRESS,
    })
  })
}

export default appversion
