/*
 * Checks the stage runner and its closing line together, with a fake run function that only
 * records names, so no real stage is started.
 */
import { describe, expect, it } from 'vitest'
import { closingLine, runStages, type Stage } from './test.mjs'

const stages: Stage[] = ['Chromium', 'type check', 'unit tests', 'build', 'browser tests'].map((name) => ({ name }))

describe('npm test runs its stages in order and stops at the first that fails', () => {
  it.each([
    ['Chromium', ['Chromium'], 'npm test stopped at "Chromium"; not started: type check, unit tests, build, browser tests'],
    ['unit tests', ['Chromium', 'type check', 'unit tests'], 'npm test stopped at "unit tests"; not started: build, browser tests'],
    ['browser tests', ['Chromium', 'type check', 'unit tests', 'build', 'browser tests'], 'npm test stopped at "browser tests"; not started: none'],
    [null, ['Chromium', 'type check', 'unit tests', 'build', 'browser tests'], 'npm test passed: Chromium, type check, unit tests, build, browser tests'],
  ])('failing at %s', (failing, started, line) => {
    const ran: string[] = []
    // The name is recorded before the result is given, so the failing stage counts as started. For
    // 'unit tests' three names are recorded and two are left; null matches no name, so all five
    // pass.
    const outcome = runStages(stages, (s) => (ran.push(s.name), s.name !== failing))
    expect(ran).toEqual(started)
    expect(outcome.stoppedAt).toBe(failing)
    expect(closingLine(outcome, stages)).toBe(line)
  })
})
