// npm run bench: how the app does on a cheap phone, beside a bare Vue + Vant screen.
//
// Builds the app for the stand-in and a bare Vue + Vant screen (in a temporary folder), serves both
// gzipped, and drives Chromium (Playwright over CDP) at 4x CPU slowdown and slow 4G (Lighthouse's
// mobile figures: 150 ms round trip, 1.6 Mbps down, 750 kbps up, applied per request). Prints, for
// login, home after a signed-in start and the clock page: the entry's and the first screen's
// JavaScript (gzip), LCP and TBT; and CONTACTS with 2,000 entries: longest task on first open and
// the tab tap's interaction time on each return; and the long lists of LISTS at several lengths
// (longest task on open beside the shortest length's, and what the screen's own clock costs a
// second); and every screen of the tour (e2e/tour.ts) opened with the sample data: its longest task.
// Not part of npm test. BENCH_ONLY=contacts, BENCH_ONLY=screens or BENCH_ONLY=<a LISTS key> runs
// that alone.
import { execFileSync, spawn } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { createServer, request as httpRequest } from 'node:http'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { go, home, routeOf, settled, TOUR } from '../e2e/tour.ts'

const root = new URL('..', import.meta.url).pathname
const bin = (name) => join(root, 'node_modules/.bin', name)
const RUNS = Number(process.env.BENCH_RUNS || 3)
// Lighthouse's slow 4G: 150 ms round trip, 1.6 Mbps down, 750 kbps up
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const CPU = 4
const ACCOUNT = { account: 'worker01', password: 'Worker@2024' }
const CONTACTS = 2000

// ---- builds ---------------------------------------------------------------------------------------

function buildApp() {
  const out = join(root, 'dist-bench')
  execFileSync(bin('vite'), ['build', '--mode', 'mock', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit', env: { ...process.env, BENCH_BUILD: '1', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' } })
  return out
}

function buildBare() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-bare-'))
  mkdirSync(join(dir, 'src'))
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir')
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html lang="en"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>bare</title></head><body><div id="app"></div><script type="module" src="/src/main.ts"></script></body></html>\n')
  writeFileSync(join(dir, 'src/main.ts'), "import { createApp } from 'vue'\nimport App from './App.vue'\ncreateApp(App).mount('#app')\n")
  // the login screen's controls: a nav bar, two fields and a button
  writeFileSync(
    join(dir, 'src/App.vue'),
    `<script setup lang="ts">
import { ref } from 'vue'
const account = ref('')
const password = ref('')
</script>
<template>
  <van-nav-bar title="Login" />
  <van-cell-group inset>
    <van-field v-model="account" label="Account" placeholder="Please enter your account" />
    <van-field v-model="password" type="password" label="Password" placeholder="Please enter your password" />
  </van-cell-group>
  <van-button type="primary" block>LOGIN</van-button>
</template>
`,
  )
  writeFileSync(
    join(dir, 'vite.config.mjs'),
    `import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
export default defineConfig({ plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })], build: { target: 'es2020' }, logLevel: 'warn' })
`,
  )
  execFileSync(bin('vite'), ['build'], { cwd: dir, stdio: 'inherit' })
  return { dir, out: join(dir, 'dist') }
}

// ---- serving ----------------------------------------------------------------------------------------

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml', '.json': 'application/json', '.woff2': 'font/woff2', '.ttf': 'font/ttf' }
const gzCache = new Map()

/**
 * A long list's reply while its scenario runs: the stand-in's reply to the call whose path ends in
 * `path`, grown by `grow`. It is sent as a back end's host sends JSON, gzipped, and comes through
 * the throttled network a part at a time (a reply handed to the browser in one piece would arrive
 * in one task, which no network does).
 */
let grown = null

/** Static files gzipped (as any real host sends them); /api and /__ go to the stand-in. */
function serveStatic(dir, apiPort) {
  const server = createServer((req, res) => {
    const url = new URL(req.url, 'http://x')
    if (apiPort && grown && url.pathname.endsWith('/' + grown.path)) {
      const { grow } = grown
      const fwd = httpRequest({ host: '127.0.0.1', port: apiPort, path: req.url, method: req.method, headers: { ...req.headers, 'accept-encoding': 'identity' } }, (r) => {
        const parts = []
        r.on('data', (d) => parts.push(d))
        r.on('end', () => {
          try {
            const gz = gzipSync(JSON.stringify(grow(JSON.parse(Buffer.concat(parts).toString('utf8')))))
            res.writeHead(r.statusCode ?? 200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip', 'Content-Length': gz.length, 'Cache-Control': 'no-store' })
            res.end(gz)
          } catch {
            res.writeHead(502).end()
          }
        })
      })
      fwd.on('error', () => res.writeHead(502).end())
      req.pipe(fwd)
      return
    }
    if (apiPort && (url.pathname.startsWith('/api/') || url.pathname.startsWith('/__'))) {
      const fwd = httpRequest({ host: '127.0.0.1', port: apiPort, path: req.url, method: req.method, headers: req.headers }, (r) => {
        res.writeHead(r.statusCode ?? 502, r.headers)
        r.pipe(res)
      })
      fwd.on('error', () => res.writeHead(502).end())
      req.pipe(fwd)
      return
    }
    const rel = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '')
    let file = join(dir, rel)
    if (rel.startsWith('..') || !rel || !existsSync(file) || !extname(file)) file = join(dir, 'index.html')
    const type = TYPES[extname(file)] ?? 'application/octet-stream'
    const body = readFileSync(file)
    if (/text|javascript|json|svg/.test(type)) {
      let gz = gzCache.get(file)
      if (!gz) gzCache.set(file, (gz = gzipSync(body)))
      res.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip', 'Content-Length': gz.length, 'Cache-Control': 'no-store' })
      res.end(gz)
    } else {
      res.writeHead(200, { 'Content-Type': type, 'Content-Length': body.length, 'Cache-Control': 'no-store' })
      res.end(body)
    }
  })
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ server, port: server.address().port })))
}

async function startStandIn() {
  const port = await new Promise((resolve) => {
    const s = createServer()
    s.listen(0, '127.0.0.1', () => {
      const p = s.address().port
      s.close(() => resolve(p))
    })
  })
  const kid = spawn(bin('tsx'), ['mock-server/main.ts', '--port', String(port)], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, MOCK_PORT: String(port) } })
  await new Promise((resolve, reject) => {
    kid.stdout.on('data', (d) => String(d).includes('stand-in back end') && resolve())
    kid.on('exit', (code) => reject(new Error(`stand-in exited with ${code}`)))
  })
  return { kid, port }
}

// ---- measuring ------------------------------------------------------------------------------------

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
    } catch {
      /* the next name */
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}

// collects LCP, long tasks and event timings from the first byte on
const OBSERVE = () => {
  const w = window
  w.__bench = { lcp: 0, tasks: [], events: [] }
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) {
      w.__bench.lcp = e.renderTime || e.loadTime || e.startTime
      w.__bench.lcpElement = e.element ? e.element.outerHTML.slice(0, 120) : e.url
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__bench.tasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.interactionId) w.__bench.events.push({ name: e.name, start: e.startTime, duration: e.duration })
  }).observe({ type: 'event', durationThreshold: 16, buffered: true })
}

async function throttled(context, page) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  return cdp
}

async function newPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' })
  await context.addInitScript(OBSERVE)
  return { context, page: await context.newPage() }
}

/** Waits until the page has been quiet (no request, no long task) for a while. */
async function settle(page, ms = 2000) {
  await page.waitForLoadState('load')
  let last = -1
  for (;;) {
    const n = await page.evaluate(() => performance.getEntriesByType('resource').length + window.__bench.tasks.length)
    if (n === last) return
    last = n
    await page.waitForTimeout(ms)
  }
}

/** The entry's scripts: the module script of the page and the modules it preloads. */
async function entryScripts(url) {
  const html = await (await fetch(url)).text()
  return [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.js)"/g)].map((m) => new URL(m[1], url).href)
}

/** JS gzip bytes (as transferred) of the entry, and of all scripts that had arrived by time t. */
async function scripts(page, t, entry) {
  return page.evaluate(
    ([until, entryUrls]) => {
      const js = performance.getEntriesByType('resource').filter((r) => /\.js(\?|$)/.test(r.name))
      const before = js.filter((r) => r.responseEnd <= until)
      const size = (rs) => rs.reduce((n, r) => n + r.encodedBodySize, 0)
      return { entry: size(js.filter((r) => entryUrls.includes(r.name))), first: size(before), files: before.length }
    },
    [t, entry],
  )
}

const tbt = (tasks, from, to = Infinity) => tasks.filter((t) => t.start >= from && t.start < to).reduce((n, t) => n + Math.max(0, t.duration - 50), 0)

async function coldScreen(browser, url, prepare) {
  const { context, page } = await newPage(browser)
  if (prepare) await prepare(page)
  await throttled(context, page)
  await page.goto(url, { waitUntil: 'commit' })
  await settle(page)
  const b = await page.evaluate(() => window.__bench)
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0)
  // the screen shows at its first contentful paint (the LCP is often its picture, later)
  const js = await scripts(page, fcp, await entryScripts(url))
  if (process.env.BENCH_DEBUG) {
    console.log(url, Math.round(b.lcp), b.lcpElement)
    const rs = await page.evaluate(() => performance.getEntriesByType('resource').map((r) => `${Math.round(r.startTime)}-${Math.round(r.responseEnd)} ${r.encodedBodySize} ${r.name.replace(location.origin, '')}`))
    console.log(rs.join('\n'))
  }
  await context.close()
  return { lcp: b.lcp, tbt: tbt(b.tasks, fcp), ...js }
}

async function signIn(page, base, who = ACCOUNT) {
  await page.goto(base + '/')
  await page.locator('#login-account').fill(who.account)
  await page.locator('#login-password').fill(who.password)
  await page.getByRole('button', { name: 'LOGIN' }).click()
  await page.locator('.page-frame[data-route="pages/home/home"]').waitFor()
  await settle(page, 500)
}

/** Clock page: from the tap on its home tile to its punch button drawn, and the blocking time meanwhile. */
async function clockScreen(browser, base) {
  const { context, page } = await newPage(browser)
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 1.35215, longitude: 103.8199 })
  await signIn(page, base)
  await page.reload()
  await page.locator('.page-frame[data-route="pages/home/home"]').waitFor()
  await settle(page, 500)
  await throttled(context, page)
  const tile = page.locator('[data-box="attendance"] .tile').filter({ hasText: 'Attendance' }).first()
  const start = await page.evaluate(() => performance.now())
  await tile.tap()
  await page.locator('.page-frame[data-route="pages/worker/attendance/index"] [data-test="punch"]').waitFor()
  const drawn = await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now())))))
  await settle(page)
  const b = await page.evaluate(() => window.__bench)
  const js = await page.evaluate((from) => performance.getEntriesByType('resource').filter((r) => /\.js(\?|$)/.test(r.name) && r.startTime >= from).reduce((n, r) => n + r.encodedBodySize, 0), start)
  await context.close()
  return { lcp: drawn - start, tbt: tbt(b.tasks, start), first: js, entry: 0, files: 0 }
}

/** CONTACTS with many entries: the longest task of the first open, and the tab tap's time on returns. */
async function contacts(browser, base) {
  const { context, page } = await newPage(browser)
  const book = Array.from({ length: CONTACTS }, (_, i) => ({ id: String(7000000000000000000n + BigInt(i)), enName: `${String.fromCharCode(65 + (i % 26))}${['ung', 'ee', 'ara', 'hmed', 'in'][i % 5]} ${i}`, role: i % 3 ? 'worker' : 'staff' }))
  await page.route('**/vyr-base/addressBook/list*', (r) => r.fulfill({ json: { code: 200, success: true, data: book, msg: '' } }))
  await signIn(page, base)
  await page.reload()
  await page.locator('.page-frame[data-route="pages/home/home"]').waitFor()
  await settle(page, 500)
  await throttled(context, page)
  const tabs = page.locator('.van-tabbar-item')
  if (process.env.BENCH_DEBUG) console.log('loaded before the tap:', await page.evaluate(() => performance.getEntriesByType('resource').map((r) => r.name.split('/').pop()).filter((n) => /vantUi|rest|contacts|staff/.test(n))))
  const from = await page.evaluate(() => performance.now())
  await tabs.nth(2).tap()
  await page.locator('.page-frame[data-route="pages/contacts/contacts"] [data-test="contact-row"]').first().waitFor()
  await settle(page)
  const open = await page.evaluate((t) => Math.max(0, ...window.__bench.tasks.filter((x) => x.start >= t).map((x) => x.duration)), from)
  const returns = []
  for (let i = 0; i < 3; i++) {
    await tabs.nth(0).tap()
    await page.waitForTimeout(800)
    const t = await page.evaluate(() => performance.now())
    await tabs.nth(2).tap()
    await page.waitForTimeout(1200)
    const r = await page.evaluate((s) => {
      const ev = window.__bench.events.filter((e) => e.start >= s)
      const tasks = window.__bench.tasks.filter((x) => x.start >= s)
      return { inp: Math.max(0, ...ev.map((e) => e.duration)), task: Math.max(0, ...tasks.map((x) => x.duration)) }
    }, t)
    returns.push(r)
  }
  await context.close()
  return { open, inp: Math.max(...returns.map((r) => r.inp)), task: Math.max(...returns.map((r) => r.task)) }
}

// ---- long lists -------------------------------------------------------------------------------------

/**
 * Screens whose list grows with the firm. Each scenario: the route, the account that sees it, how
 * to open it from home, the call whose reply grows to n rows (the end of its path; the stand-in's own
 * reply, repeated), the row to wait for, and optionally what else to time once it is open. A new
 * list is a few lines here.
 */
const LISTS = {
  teamClock: {
    title: 'team clocking',
    route: 'pages/worker/teamClock/index',
    account: { account: 'supervisor01', password: 'Super@2024' },
    open: tile('Team Attendance'),
    reply: 'vyr-worker/attendenceteam/page1',
    grow: (body, n) => ({ ...body, data: repeatRows(body.data, n, ['id', 'workerId']) }),
    row: '[data-test="member"]',
    sizes: [40, 100, 500, 2000],
    // the clock popup's one-second clock, open on the first member that needs clocking
    extra: async (page, frame) => {
      await frame.locator('[data-test="clock"]').first().tap()
      await page.locator('[data-test="clock-popup"] [data-test="clock-button"]').waitFor()
      await page.waitForTimeout(1500) // the sheet slides in and the member's scheme arrives
      const { busy, blocking } = await mainThreadOver(page, 5000)
      return { tickBusy: busy, tickBlocking: blocking }
    },
    extraLabel: { tickBusy: 'clock popup open: main thread busy a second', tickBlocking: 'clock popup open: blocking (past 50 ms a task) a second' },
  },
  myTodo: {
    title: 'My Todo',
    route: 'pages/My/myTodo',
    account: { account: 'hrmanager01', password: 'Staff@2024' },
    open: (page) => page.locator('[data-test="home.nav.todo"]').tap(),
    reply: 'vyr-base/base-flow-task/todo-page',
    grow: (body, n) => ({ ...body, data: { ...body.data, total: n, records: repeatRows(body.data.records, n, ['taskId', 'processInstanceId']) } }),
    row: '[data-test="todo-card"]',
    sizes: [100, 500, 2000],
  },
  teamsStatistics: {
    title: 'teams statistics, daily panel',
    route: 'pages/worker/TeamsAttendance/index',
    account: { account: 'director01', password: 'Site@2024' },
    open: (page) => page.locator('[data-box="attendance"] .tile').filter({ hasText: 'Records' }).first().tap(),
    reply: 'vyr-worker/attendance/sitedirectorAttendance',
    grow: (body, n) => ({ ...body, data: { ...body.data, teams: repeatRows(body.data.teams, n, ['id']) } }),
    row: '[data-test="row"]',
    sizes: [100, 500, 2000],
  },
}

/** Opens a screen by its tile on the home tab. */
function tile(caption) {
  return (page) => page.locator('.tile').filter({ hasText: caption }).first().tap()
}

/** rows repeated to n, each copy with its own ids (19 digits, as the back end sends them) and names */
function repeatRows(rows, n, idKeys) {
  if (!Array.isArray(rows) || rows.length === 0) throw new Error('the stand-in sent no rows to repeat')
  return Array.from({ length: n }, (_, i) => {
    const r = structuredClone(rows[i % rows.length])
    for (const k of idKeys) r[k] = String(8000000000000000000n + BigInt(i) * 10n + BigInt(idKeys.indexOf(k)))
    if (i >= rows.length && typeof r.name === 'string') r.name = `${r.name} ${Math.floor(i / rows.length) + 1}`
    return r
  })
}

/**
 * The main thread over ms of doing nothing: the time spent in tasks a second (every task, not only
 * the long ones) and the blocking a second (what long tasks last past 50 ms).
 */
async function mainThreadOver(page, ms) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  const taskTime = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value
  const from = await taskTime()
  const start = await page.evaluate(() => performance.now())
  await page.waitForTimeout(ms)
  const busy = (await taskTime()) - from
  const { end, tasks } = await page.evaluate((t) => ({ end: performance.now(), tasks: window.__bench.tasks.filter((x) => x.start >= t) }), start)
  await cdp.detach()
  const seconds = (end - start) / 1000
  return { busy: (busy * 1000) / seconds, blocking: tbt(tasks, start) / seconds }
}

/** One list at n rows: the longest task from the tile's tap to the list drawn, and the extras. */
async function listScreen(browser, base, s, n) {
  const { context, page } = await newPage(browser)
  grown = { path: s.reply, grow: (body) => s.grow(body, n) }
  await signIn(page, base, s.account)
  await page.reload()
  await page.locator('.page-frame[data-route="pages/home/home"]').waitFor()
  await settle(page, 500)
  await throttled(context, page)
  const frame = page.locator(`.page-frame[data-route="${s.route}"]`)
  const from = await page.evaluate(() => performance.now())
  await s.open(page)
  // an unwindowed list of thousands takes long to draw on a slow phone
  await frame.locator(s.row).first().waitFor({ timeout: 180_000 })
  await settle(page)
  const open = await page.evaluate((t) => Math.max(0, ...window.__bench.tasks.filter((x) => x.start >= t).map((x) => x.duration)), from)
  const drawn = await frame.locator(s.row).count()
  const extra = s.extra ? await s.extra(page, frame) : {}
  await context.close()
  grown = null
  return { open, drawn, ...extra }
}

/** Every length of one list scenario, as table rows: the longest task beside the shortest length's. */
async function listTable(base, key) {
  const s = LISTS[key]
  const figures = []
  for (const n of s.sizes) figures.push({ n, ...(await medianOf(() => listScreen(browser, base, s, n))) })
  const first = figures[0]
  const rows = []
  for (const f of figures) {
    rows.push([`${s.title} (${f.n} rows, ${f.drawn} drawn): first open, longest task`, ms(f.open), f === first ? '—' : ratio(f.open, first.open) + ` of ${first.n} rows`])
    for (const [k, label] of Object.entries(s.extraLabel ?? {})) rows.push([`${s.title} (${f.n} rows): ${label}`, ms(f[k]), '—'])
  }
  return rows
}

function printListRows(rows) {
  console.log('| metric | app | beside the shortest list |\n|---|---|---|')
  for (const r of rows) console.log(`| ${r.join(' | ')} |`)
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
async function medianOf(run) {
  const rows = []
  for (let i = 0; i < RUNS; i++) rows.push(await run())
  const out = {}
  for (const k of Object.keys(rows[0])) out[k] = median(rows.map((r) => r[k]))
  return out
}

// ---- every screen ----------------------------------------------------------------------------------

const UNTHROTTLED = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 }

/**
 * One walk of the tour: each account signs in and opens its screens in turn. The way to a screen
 * (home, drawn and quiet) runs at full speed; the screen's opening runs at 4x CPU and slow 4G, from
 * the tap until it is drawn and quiet. Gives each screen's longest task.
 */
async function tourOnce(browser, base) {
  const out = {}
  for (const visit of TOUR) {
    const { context, page } = await newPage(browser)
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 1.35215, longitude: 103.8199 })
    await signIn(page, base, visit)
    await page.reload()
    await page.locator('.page-frame[data-route="pages/home/home"]').waitFor()
    await settle(page, 500)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    for (const step of visit.steps) {
      const route = routeOf(step)
      // a route opens from home; a step with taps from the screen before
      if (typeof step === 'string') await home(page)
      await settle(page, 300)
      await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
      const from = await page.evaluate(() => performance.now())
      if (typeof step !== 'string') await step.via(page)
      else if (route !== 'pages/home/home') await go(page, route)
      await settled(page, route)
      await settle(page, 1000)
      out[`${visit.account} ${route}`] = await page.evaluate((t) => Math.max(0, ...window.__bench.tasks.filter((x) => x.start >= t).map((x) => x.duration)), from)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      await cdp.send('Network.emulateNetworkConditions', UNTHROTTLED)
    }
    await context.close()
  }
  return out
}

/** The tour's screens as table rows, the longest first; those past 100 ms are marked. */
async function screensTable(base) {
  const tasks = await medianOf(() => tourOnce(browser, base))
  return Object.entries(tasks)
    .sort((a, b) => b[1] - a[1])
    .map(([screen, t]) => [screen, ms(t), t > 100 ? 'over 100 ms' : '—'])
}

function printScreenRows(rows) {
  console.log('| screen (account, route) | longest task on opening | |\n|---|---|---|')
  for (const r of rows) console.log(`| ${r.join(' | ')} |`)
}

// ---- main -------------------------------------------------------------------------------------------

const kb = (n) => (n / 1024).toFixed(1) + ' kB'
const ms = (n) => Math.round(n) + ' ms'
const ratio = (a, b) => (a && b ? (a / b).toFixed(2) + 'x' : '—')

const only = process.env.BENCH_ONLY
if (only && only !== 'contacts' && only !== 'screens' && !LISTS[only]) throw new Error(`BENCH_ONLY: contacts, screens or one of ${Object.keys(LISTS).join(', ')}`)
const appDist = buildApp()
// the bare screen only stands beside the full table
const bare = only ? null : buildBare()
const standIn = await startStandIn()
const app = await serveStatic(appDist, standIn.port)
const bareSite = bare ? await serveStatic(bare.out) : null
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })
try {
  const base = `http://127.0.0.1:${app.port}`
  // BENCH_ONLY=contacts or a LISTS key: a quick look at that list alone
  if (only === 'contacts') console.log(await medianOf(() => contacts(browser, base)))
  else if (only === 'screens') {
    console.log(`\n${CPU}x CPU, slow 4G, 390x844, median of ${RUNS} runs\n`)
    printScreenRows(await screensTable(base))
  } else if (only) {
    console.log(`\n${CPU}x CPU, slow 4G, 390x844, median of ${RUNS} runs\n`)
    printListRows(await listTable(base, only))
  } else await fullTable(base)
} finally {
  await browser.close()
  app.server.close()
  bareSite?.server.close()
  standIn.kid.kill('SIGTERM')
  if (bare) rmSync(bare.dir, { recursive: true, force: true })
  rmSync(appDist, { recursive: true, force: true })
}

async function fullTable(base) {
  const login = await medianOf(() => coldScreen(browser, base + '/'))
  const home = await medianOf(async () => {
    // sign in unthrottled, then time the signed-in start
    const { context, page } = await newPage(browser)
    await signIn(page, base)
    const state = await page.evaluate(() => JSON.stringify(localStorage))
    await context.close()
    return coldScreen(browser, base + '/', (p) => p.addInitScript((s) => { if (!sessionStorage.getItem('seeded')) { for (const [k, v] of Object.entries(JSON.parse(s))) localStorage.setItem(k, v); sessionStorage.setItem('seeded', '1') } }, state))
  })
  const clock = await medianOf(() => clockScreen(browser, base))
  const floor = await medianOf(() => coldScreen(browser, `http://127.0.0.1:${bareSite.port}/`))
  const book = await medianOf(() => contacts(browser, base))
  const lists = []
  for (const key of Object.keys(LISTS)) lists.push(...(await listTable(base, key)))
  const screens = await screensTable(base)

  const rows = [
    ['entry JS, gzip', kb(login.entry), kb(floor.entry), ratio(login.entry, floor.entry)],
    ['JS before login shows (first paint), gzip', `${kb(login.first)} in ${login.files} files`, `${kb(floor.first)} in ${floor.files} files`, ratio(login.first, floor.first)],
    ['JS before home shows (signed-in start, first paint), gzip', `${kb(home.first)} in ${home.files} files`, '—', ratio(home.first, floor.first)],
    ['JS the clock page loads, gzip', kb(clock.first), '—', '—'],
    ['LCP, login', ms(login.lcp), ms(floor.lcp), ratio(login.lcp, floor.lcp)],
    ['TBT, login', ms(login.tbt), ms(floor.tbt), '—'],
    ['LCP, home after a signed-in start', ms(home.lcp), '—', ratio(home.lcp, floor.lcp)],
    ['TBT, home after a signed-in start', ms(home.tbt), '—', '—'],
    ['clock page: tap to main content drawn', ms(clock.lcp), '—', ratio(clock.lcp, floor.lcp)],
    ['TBT, clock page', ms(clock.tbt), '—', '—'],
    [`CONTACTS (${CONTACTS} entries): first open, longest task`, ms(book.open), '—', '—'],
    [`CONTACTS (${CONTACTS} entries): return to the tab, INP`, ms(book.inp), '—', '—'],
    [`CONTACTS (${CONTACTS} entries): return to the tab, longest task`, ms(book.task), '—', '—'],
  ]
  console.log(`\n${CPU}x CPU, slow 4G (150 ms, 1.6 Mbps down, 750 kbps up), 390x844, HTTP/1.1 with gzip, median of ${RUNS} runs\n`)
  console.log('| metric | app | bare Vue + Vant screen | ratio |\n|---|---|---|---|')
  for (const r of rows) console.log(`| ${r.join(' | ')} |`)
  console.log('')
  printListRows(lists)
  console.log('')
  printScreenRows(screens)
}
