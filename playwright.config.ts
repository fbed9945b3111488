import { execSync } from 'node:child_process'
import { defineConfig } from '@playwright/test'

/** `npm test` runs through scripts/chromium.mjs, which finds (or installs) the browser first. */
function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      /* try the next name */
    }
  }
  throw new Error('Chromium not found: run `npm test` (it installs Debian\'s chromium when run as root) or set CHROMIUM_PATH')
}

const port = Number(process.env.E2E_PORT || 4173)

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  // the roads wait on the stand-in and on real rendering, never on fixed sleeps: a busy machine
  // makes them slower, not wrong
  timeout: 90_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    launchOptions: {
      executablePath: chromium(),
      args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  // each port builds into a folder of its own, so runs side by side (npm run test:dates) need not wait
  webServer: {
    command: `npx vite build --mode mock --outDir dist-e2e-${port} --emptyOutDir --bypass-lock && npx tsx mock-server/main.ts --static dist-e2e-${port} --port ${port}`,
    url: `http://127.0.0.1:${port}/`,
    timeout: 240_000,
    reuseExistingServer: false,
    env: { MOCK_PORT: String(port) },
  },
})
