// Finds the Chromium the browser tests drive: CHROMIUM_PATH, else the usual names on the PATH.
// When there is none and this is Debian run as root, installs Debian's chromium and a CJK font
// (the app shows Chinese texts); anywhere else it stops with one line saying what to install.
//
//   node scripts/chromium.mjs            prints the path (installing first when it may)
//   node scripts/chromium.mjs -- <cmd>   runs <cmd> with CHROMIUM_PATH set to it
//
// For trying the install road on a machine that has a browser: CHROMIUM_SEARCH_PATH replaces the
// PATH that is searched, and CHROMIUM_INSTALL replaces the install command.
import { spawnSync } from 'node:child_process'
import { accessSync, constants, existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { pathToFileURL } from 'node:url'

export const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']
export const PACKAGES = ['chromium', 'fonts-wqy-zenhei']
export const APT_INSTALL = `apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${PACKAGES.join(' ')}`
export const MISSING =
  'Chromium not found: install it (Debian/Ubuntu: apt-get install chromium fonts-wqy-zenhei) or set CHROMIUM_PATH to its executable'

const runnable = (file) => {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** The browser to use, or null. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return runnable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null
  const dirs = (env.CHROMIUM_SEARCH_PATH ?? env.PATH ?? '').split(delimiter).filter(Boolean)
  for (const name of NAMES) for (const dir of dirs) if (runnable(join(dir, name))) return join(dir, name)
  return null
}

/**
 * Finds the browser, installing it first where that is safe to do unasked (Debian as root).
 * Gives { path } or { error } (one line); `run` runs a shell command and gives its exit status.
 */
export function ensureChromium(deps = {}) {
  const env = deps.env ?? process.env
  const isRoot = deps.isRoot ?? (() => typeof process.getuid === 'function' && process.getuid() === 0)
  const isDebian = deps.isDebian ?? (() => existsSync('/etc/debian_version'))
  const run = deps.run ?? ((cmd) => spawnSync('sh', ['-c', cmd], { stdio: ['ignore', 'inherit', 'inherit'] }).status ?? 1)
  const log = deps.log ?? ((line) => console.error(line))
  if (env.CHROMIUM_PATH && !findChromium(env)) return { error: `CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable file` }
  let path = findChromium(env)
  if (path) return { path }
  if (!isRoot() || !isDebian()) return { error: MISSING }
  log(`Chromium not found: installing Debian's ${PACKAGES.join(' and ')}`)
  if (run(env.CHROMIUM_INSTALL || APT_INSTALL) !== 0) return { error: `could not install ${PACKAGES.join(' ')} with apt-get` }
  path = findChromium(env)
  return path ? { path } : { error: MISSING }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const found = ensureChromium()
  if (found.error) {
    console.error(found.error)
    process.exit(1)
  }
  const rest = process.argv.indexOf('--')
  if (rest < 0) {
    console.log(found.path)
  } else {
    const [cmd, ...args] = process.argv.slice(rest + 1)
    const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: found.path } })
    process.exit(r.status ?? 1)
  }
}
