/*
 * Feeds made-up npm test logs to readLog and summary and compares the exact counts and lines.
 * VITEST and PLAYWRIGHT are shared samples; the first carries colour codes, so it also exercises
 * the stripping that has to come before any matching. The table of cases covers the endings
 * summary tells apart: stopped at a named stage, passed, and ended without a closing line.
 */
import { describe, expect, it } from 'vitest'
import { readLog, summary } from './ci-summary.mjs'

// the closing lines as Vitest and Playwright print them (Vitest colours its summary even into a pipe)
const VITEST = [
  '\x1b[2m Test Files \x1b[22m \x1b[1m\x1b[31m2 failed\x1b[39m\x1b[22m\x1b[2m | \x1b[22m\x1b[1m\x1b[32m118 passed\x1b[39m\x1b[22m\x1b[90m (120)\x1b[39m',
  '\x1b[2m      Tests \x1b[22m \x1b[1m\x1b[31m2 failed\x1b[39m\x1b[22m\x1b[2m | \x1b[22m\x1b[1m\x1b[32m40 passed\x1b[39m\x1b[22m\x1b[2m | \x1b[22m\x1b[36m1 expected fail\x1b[39m\x1b[2m | \x1b[22m\x1b[33m3 skipped\x1b[39m\x1b[2m | \x1b[22m\x1b[90m1 todo\x1b[39m\x1b[90m (50)\x1b[39m',
  '\x1b[2m   Start at \x1b[22m 05:52:36',
].join('\n')
/**
 * Count lines are indented by exactly two spaces and hold only a number, a kind and perhaps a
 * time; the titles, indented by four, must not be counted.
 */
const PLAYWRIGHT = [
  '  2 failed',
  '    e2e/login.test.ts:4:1 › signs in ────────────',
  '    e2e/home.test.ts:8:3 › home › shows the tabs ────',
  '  1 flaky',
  '    e2e/clock.test.ts:5:1 › clocks in ────',
  '  1 skipped',
  '  2 did not run',
  '  12 passed (3.9m)',
].join('\n')

describe('the CI summary of an npm test log', () => {
  it('counts what Vitest and Playwright report, todo as skipped and expected failures as passed', () => {
    const read = readLog(`${VITEST}\n...\n${PLAYWRIGHT}\nnpm test stopped at "browser tests"; not started: none\n`)
    expect(read.vitest).toEqual({ passed: 41, failed: 2, flaky: 0, skipped: 4, 'did not run': 3 })
    // This comes from the Test Files line and is kept apart from the failed tests, though both are
    // 2 here.
    expect(read.failedFiles).toBe(2)
    expect(read.playwright).toEqual({ passed: 12, failed: 2, flaky: 1, skipped: 1, 'did not run': 2 })
    // The word "none" is read back as an empty list, not as a stage of that name.
    expect(read.stop).toEqual({ stoppedAt: 'browser tests', notStarted: [] })
  })

  it.each([
    [
      'a unit test failed',
      `${VITEST}\nnpm test stopped at "unit tests"; not started: build, browser tests\n`,
      1,
      [
        'Tests: 41 passed, 2 failed, 0 flaky, 4 skipped, 3 did not run',
        '  unit tests (Vitest): 41 passed, 2 failed, 0 flaky, 4 skipped, 3 did not run (2 test files failed)',
        '  browser tests (Playwright): no summary printed',
        'npm test stopped at "unit tests"; not started: build, browser tests',
      ],
    ],
    [
      'Chromium was missing',
      'Chromium not found: install it\n\nnpm test stopped at "Chromium"; not started: type check, unit tests, build, browser tests\n',
      1,
      [
        'Tests: 0 passed, 0 failed, 0 flaky, 0 skipped, 0 did not run',
        '  unit tests (Vitest): no summary printed',
        '  browser tests (Playwright): no summary printed',
        'npm test stopped at "Chromium"; not started: type check, unit tests, build, browser tests',
      ],
    ],
    [
      'every stage passed',
      ' Test Files  120 passed (120)\n      Tests  900 passed (900)\n  300 passed (8.1m)\nnpm test passed: Chromium, type check, unit tests, build, browser tests\n',
      0,
      [
        'Tests: 1200 passed, 0 failed, 0 flaky, 0 skipped, 0 did not run',
        '  unit tests (Vitest): 900 passed, 0 failed, 0 flaky, 0 skipped, 0 did not run',
        '  browser tests (Playwright): 300 passed, 0 failed, 0 flaky, 0 skipped, 0 did not run',
        'npm test passed every stage',
      ],
    ],
    [
      'npm test died without its closing line',
      '      Tests  900 passed (900)\n',
      137,
      [
        'Tests: 900 passed, 0 failed, 0 flaky, 0 skipped, 0 did not run',
        '  unit tests (Vitest): 900 passed, 0 failed, 0 flaky, 0 skipped, 0 did not run',
        '  browser tests (Playwright): no summary printed',
        'npm test failed (exit status 137) without naming the stage it stopped at',
      ],
    ],
  ])('%s', (_name, log, status, lines) => {
    // The status is printed only when no stage is named, as with 137. The first line adds both
    // tools: 900 + 300 = 1200.
    expect(summary(log, status)).toEqual(lines)
  })

  it('takes no test title or log line for a summary', () => {
    // Each line misses by a detail: the first has no Tests heading, the second has a mark where
    // the count should be, the third has no digit after "Tests".
    const read = readLog(' ✓ src/a.test.ts (12 tests) 30ms\n  ✘  3 e2e/a.test.ts:4:1 › 2 failed attempts (1.2s)\n    Tests  of the leave form\n')
    expect(read).toEqual({ vitest: null, failedFiles: 0, playwright: null, stop: null })
  })
})
