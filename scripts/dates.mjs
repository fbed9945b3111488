// Runs the unit and browser tests with the whole process tree's clock moved to other days
// (libfaketime: Debian's package `faketime`), so that a date fault shows before the day it
// happens on. Not part of `npm test`: it runs both suites once per date.
//
//   npm run test:dates                          the dates below
//   npm run test:dates -- 2027-03-01T08:00 ...  these dates (local time)
//
// DATES_JOBS=n runs n dates side by side (default 2); each gets its own port and at most
// DATES_LIMIT_MINUTES (default 40) for both suites. A unit run that waits on after its summary
// (libfaketime) is stopped a minute later and judged by the summary. Logs go to
// dates-results/<date>.log (Playwright empties test-results/); the last lines are a table of the results.
import { spawn, spawnSync } from 'node:child_process'
import { createWriteStream, mkdirSync } from 'node:fs'
import { ensureChromium } from './chromium.mjs'

/** Days a date fault likes: weekends, month and year ends, a leap day, late evenings. */
export const DATES = [
  ['2027-01-03T10:00', 'a Sunday'],
  ['2027-01-04T09:15', 'a Monday early in January'],
  ['2027-01-01T08:30', 'New Year\'s Day'],
  ['2027-04-30T14:00', 'the last day of a month'],
  ['2027-06-01T07:45', 'the first day of a month'],
  ['2026-12-31T22:40', 'the last day of a year, late evening'],
  ['2028-02-29T11:00', '29 February'],
  ['2027-03-17T23:05', 'a late evening'],
]

/** "2027-03-17T23:05" as local time, or null. */
export function parseDate(text) {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?$/.exec(text)
  if (!m) return null
  const [y, mo, d, h = '12', mi = '00'] = m.slice(1)
  const at = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi))
  return at.getFullYear() === Number(y) && at.getMonth() === Number(mo) - 1 && at.getDate() === Number(d) && at.getHours() === Number(h) ? at : null
}

/** The libfaketime offset that makes the clock read `at` now: relative, so every process of the tree agrees. */
export function fakeOffset(at, now = Date.now()) {
  const s = Math.round((at.getTime() - now) / 1000)
  return s >= 0 ? `+${s}` : String(s)
}

/** Minutes a date may take for both suites (DATES_LIMIT_MINUTES). */
const LIMIT_MINUTES = Number(process.env.DATES_LIMIT_MINUTES || 40)

/**
 * What the unit suite's closing summary says: 'passed', 'failed', or null while it has not come.
 * (libfaketime has been seen to leave Vitest waiting for ever after that summary: the summary,
 * not the exit, is then the suite's result.)
 */
export function unitSummary(output) {
  const text = output.replace(/\x1b\[[0-9;]*m/g, '')
  const summary = text.slice(text.lastIndexOf('Test Files'))
  const tests = /^\s*Tests\s+(.*)$/m.exec(summary)
  if (!text.includes('Test Files') || !tests || !/^\s*Duration\s/m.test(summary)) return null
  // an error outside the tests fails the run as a failed test does
  if (/^\s*Errors\s/m.test(summary) || /\bfailed\b/.test(tests[1]) || !/\bpassed\b/.test(tests[1])) return 'failed'
  return 'passed'
}

/** Seconds a suite may wait after its summary before it is stopped and judged by it. */
const AFTER_SUMMARY_SECONDS = 60

/** One suite under the faked clock: resolves true when it passed, false when it failed or hung. */
function runSuite(offset, command, env, out, deadline, judge) {
  return new Promise((done) => {
    const kid = spawn('faketime', ['-f', offset, 'sh', '-c', command], { env, stdio: ['ignore', 'pipe', 'pipe'], detached: true })
    let seen = ''
    let verdict = null
    let grace = null
    const stop = () => {
      try {
        process.kill(-kid.pid, 'SIGKILL')
      } catch {
        /* it ended meanwhile */
      }
    }
    for (const stream of [kid.stdout, kid.stderr]) {
      stream.pipe(out, { end: false })
      stream.on('data', (chunk) => {
        if (!judge || verdict) return
        seen = (seen + chunk).slice(-20_000)
        verdict = judge(seen)
        if (verdict) grace = setTimeout(stop, AFTER_SUMMARY_SECONDS * 1000)
      })
    }
    let timedOut = false
    const limit = setTimeout(() => {
      timedOut = true
      stop()
    }, Math.max(0, deadline - Date.now()))
    kid.on('close', (code) => {
      clearTimeout(limit)
      clearTimeout(grace)
      if (timedOut) {
        out.write(`\ntimed out after ${LIMIT_MINUTES} minutes\n`)
        done(false)
      } else if (code !== 0 && verdict === 'passed') {
        out.write(`\nstopped ${AFTER_SUMMARY_SECONDS} s after its summary, which reads passed\n`)
        done(true)
      } else done(code === 0)
    })
  })
}

async function runDate(date, port, chromium) {
  const at = parseDate(date)
  const log = `dates-results/${date.replace(/:/g, '')}.log`
  const out = createWriteStream(log)
  const env = { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: String(port) }
  // one offset for both suites: the clock runs on from the first into the second
  const offset = fakeOffset(at)
  const deadline = Date.now() + LIMIT_MINUTES * 60_000
  const ok = (await runSuite(offset, 'npx vitest run', env, out, deadline, unitSummary)) && (await runSuite(offset, 'npx playwright test', env, out, deadline, null))
  await new Promise((r) => out.end(r))
  return { date, ok, log }
}

async function main() {
  const asked = process.argv.slice(2)
  const dates = asked.length ? asked : DATES.map(([d]) => d)
  for (const d of dates) if (!parseDate(d)) throw new Error(`not a date like 2027-03-17T22:30: ${d}`)
  if (spawnSync('faketime', ['-f', '+0', 'true']).status !== 0) {
    console.error('faketime not found: install it (Debian/Ubuntu: apt-get install faketime)')
    process.exit(1)
  }
  const found = ensureChromium()
  if (found.error) {
    console.error(found.error)
    process.exit(1)
  }
  mkdirSync('dates-results', { recursive: true })
  const jobs = Math.max(1, Number(process.env.DATES_JOBS || 2))
  const queue = [...dates]
  const results = []
  let port = 4400
  await Promise.all(
    Array.from({ length: Math.min(jobs, queue.length) }, async () => {
      for (let date = queue.shift(); date; date = queue.shift()) {
        console.log(`${date}: running`)
        const r = await runDate(date, port++, found.path)
        console.log(`${date}: ${r.ok ? 'passed' : `FAILED (see ${r.log})`}`)
        results.push(r)
      }
    }),
  )
  console.log('')
  for (const date of dates) {
    const r = results.find((x) => x.date === date)
    const why = DATES.find(([d]) => d === date)?.[1] ?? ''
    console.log(`${r.ok ? 'passed' : 'FAILED'}  ${date}  ${why}`)
  }
  process.exit(results.every((r) => r.ok) ? 0 : 1)
}

if (import.meta.url === `file://${process.argv[1]}`) await main()
