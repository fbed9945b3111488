// The closing summary of .ci/run: reads the log of `npm test` and counts the tests of Vitest and of
// Playwright (passed, failed, flaky, skipped, did not run), and names the stage npm test stopped at.
//
//   node scripts/ci-summary.mjs <log> <npm test's exit status>
import { readFileSync } from 'node:fs'
import { pathToFileURL } from 'node:url'

const KINDS = ['passed', 'failed', 'flaky', 'skipped', 'did not run']
const zero = () => Object.fromEntries(KINDS.map((k) => [k, 0]))
// eslint-disable-next-line no-control-regex
const stripColours = (text) => text.replace(/\x1B\[[0-9;?]*[A-Za-z]/g, '').replace(/\r/g, '\n')

/** "2 failed | 40 passed | 3 skipped (45)" as counts (Vitest's summary lines). */
function vitestCounts(text) {
  const n = (word) => Number(text.match(new RegExp(`(\\d+) ${word}\\b`))?.[1] ?? 0)
  const counts = zero()
  counts.failed = n('failed')
  // a test marked as failing that fails is a pass
  counts.passed = n('passed') + n('expected fail')
  counts.skipped = n('skipped') + n('todo')
  const total = Number(text.match(/\((\d+)\)\s*$/)?.[1] ?? 0)
  counts['did not run'] = Math.max(0, total - counts.failed - counts.passed - counts.skipped)
  return counts
}

/**
 * The counts found in a log of npm test: `vitest` and `playwright` are null when that tool printed
 * no summary; `failedFiles` are Vitest's test files that failed (a file that does not load fails
 * without failing a test); `stop` is npm test's closing line read back.
 */
export function readLog(log) {
  const lines = stripColours(log).split('\n')
  let vitest = null
  let failedFiles = 0
  let playwright = null
  let stop = null
  for (const line of lines) {
    let m
    if ((m = line.match(/^\s*Tests\s{2,}(\d.*\(\d+\))\s*$/))) {
      const c = vitestCounts(m[1])
      vitest ??= zero()
      for (const k of KINDS) vitest[k] += c[k]
    } else if ((m = line.match(/^\s*Test Files\s{2,}(\d.*\(\d+\))\s*$/))) {
      failedFiles += vitestCounts(m[1]).failed
    } else if ((m = line.match(/^ {2}(\d+) (passed|failed|flaky|skipped|did not run|interrupted)( \([^)]*\))?\s*$/))) {
      playwright ??= zero()
      // an interrupted test neither passed nor failed: it did not run to its end
      playwright[m[2] === 'interrupted' ? 'did not run' : m[2]] += Number(m[1])
    } else if ((m = line.match(/^npm test stopped at "([^"]+)"; not started: (.*)$/))) {
      stop = { stoppedAt: m[1], notStarted: m[2] === 'none' ? [] : m[2].split(', ') }
    } else if (/^npm test passed: /.test(line)) {
      stop = { stoppedAt: null, notStarted: [] }
    }
  }
  return { vitest, failedFiles, playwright, stop }
}

const countsText = (c) => KINDS.map((k) => `${c[k]} ${k}`).join(', ')

/** The summary lines for a log of npm test that ended with `status`. */
export function summary(log, status) {
  const { vitest, failedFiles, playwright, stop } = readLog(log)
  const total = zero()
  for (const c of [vitest, playwright]) if (c) for (const k of KINDS) total[k] += c[k]
  const out = [`Tests: ${countsText(total)}`]
  const files = failedFiles ? ` (${failedFiles} test file${failedFiles > 1 ? 's' : ''} failed)` : ''
  out.push(vitest ? `  unit tests (Vitest): ${countsText(vitest)}${files}` : '  unit tests (Vitest): no summary printed')
  out.push(playwright ? `  browser tests (Playwright): ${countsText(playwright)}` : '  browser tests (Playwright): no summary printed')
  if (stop?.stoppedAt) {
    out.push(`npm test stopped at "${stop.stoppedAt}"; not started: ${stop.notStarted.length ? stop.notStarted.join(', ') : 'none'}`)
  } else if (status !== 0) {
    out.push(`npm test failed (exit status ${status}) without naming the stage it stopped at`)
  } else if (stop) {
    out.push('npm test passed every stage')
  }
  return out
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [file, status] = process.argv.slice(2)
  for (const line of summary(readFileSync(file, 'utf8'), Number(status ?? 0))) console.log(line)
}
