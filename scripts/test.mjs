// npm test: finds Chromium first (so a machine without it hears so in the first seconds), then runs
// the type check, the unit and screen tests, the build with its size check and the browser tests, in
// that order. It stops at the first stage that fails and closes with one line naming that stage and
// the ones that did not start; .ci/run reads that line for its summary.
import { spawnSync } from 'node:child_process'
import { pathToFileURL } from 'node:url'
import { ensureChromium } from './chromium.mjs'

/** The stages in the order they run; `script` is the npm script a stage runs. */
export const STAGES = [
  { name: 'Chromium' },
  { name: 'type check', script: 'typecheck' },
  { name: 'unit tests', script: 'test:unit' },
  { name: 'build', script: 'build' },
  { name: 'browser tests', script: 'test:e2e' },
]

/**
 * Runs the stages in order until one fails; `run(stage)` gives true when the stage passed.
 * Gives the stage it stopped at (null when all passed) and the names of those that did not start.
 */
export function runStages(stages, run) {
  for (const [i, stage] of stages.entries()) {
    if (!run(stage)) return { stoppedAt: stage.name, notStarted: stages.slice(i + 1).map((s) => s.name) }
  }
  return { stoppedAt: null, notStarted: [] }
}

/** The closing line: which stage npm test stopped at and which did not start, or that all passed. */
export function closingLine({ stoppedAt, notStarted }, stages = STAGES) {
  if (stoppedAt === null) return `npm test passed: ${stages.map((s) => s.name).join(', ')}`
  return `npm test stopped at "${stoppedAt}"; not started: ${notStarted.length ? notStarted.join(', ') : 'none'}`
}

function main() {
  const env = { ...process.env }
  let status = 1
  const seconds = (t0) => `${Math.round((Date.now() - t0) / 1000)}s`
  const result = runStages(STAGES, (stage) => {
    const t0 = Date.now()
    if (!stage.script) {
      const found = ensureChromium({ env })
      if (found.error) {
        console.error(found.error)
        return false
      }
      env.CHROMIUM_PATH = found.path
      console.log(`npm test: Chromium is ${found.path}`)
      return true
    }
    console.log(`\nnpm test: ${stage.name} (npm run ${stage.script})`)
    const r = spawnSync('npm', ['run', '--silent', stage.script], { stdio: 'inherit', env })
    if (r.error) console.error(`could not start npm: ${r.error.message}`)
    if (r.status === 0) {
      console.log(`npm test: ${stage.name} passed (${seconds(t0)})`)
      return true
    }
    status = r.status || 1
    return false
  })
  console.log(`\n${closingLine(result)}`)
  process.exit(result.stoppedAt === null ? 0 : status)
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main()
