/*
 * Tests the browser search and the install step of chromium.mjs without installing anything.
 * Temporary folders with fake executables take the place of the PATH, and injected deps answer for
 * root, Debian and the shell. Each test passes its own env, which keeps the machine's PATH and
 * CHROMIUM_PATH out of the search.
 */
import { chmodSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { APT_INSTALL, ensureChromium, findChromium, MISSING } from './chromium.mjs'

/** A folder holding a fake executable of the given name. */
function binDir(name?: string): string {
  // A fresh folder on each call; without a name it stays empty, which gives a search that finds
  // nothing.
  const dir = mkdtempSync(join(tmpdir(), 'chromium-'))
  if (name) {
    writeFileSync(join(dir, name), '#!/bin/sh\n')
    // The search tests for execute permission, which a newly written file does not have by
    // default.
    chmodSync(join(dir, name), 0o755)
  }
  return dir
}

describe('finding Chromium for the browser tests', () => {
  it('takes CHROMIUM_PATH first, then the usual names on the search path', () => {
    const a = binDir('google-chrome')
    const b = binDir('chromium')
    // The order of names beats the order of folders: `a` is searched first, yet chromium in `b`
    // wins over google-chrome in `a`.
    expect(findChromium({ CHROMIUM_SEARCH_PATH: `${a}:${b}` })).toBe(join(b, 'chromium'))
    expect(findChromium({ CHROMIUM_SEARCH_PATH: a })).toBe(join(a, 'google-chrome'))
    expect(findChromium({ CHROMIUM_PATH: join(a, 'google-chrome'), CHROMIUM_SEARCH_PATH: b })).toBe(join(a, 'google-chrome'))
    expect(findChromium({ CHROMIUM_SEARCH_PATH: binDir() })).toBeNull()
  })

  it('on Debian as root installs chromium and the CJK font, then finds it', () => {
    const dir = binDir()
    const ran: string[] = []
    const found = ensureChromium({
      env: { CHROMIUM_SEARCH_PATH: dir },
      isRoot: () => true,
      isDebian: () => true,
      log: () => {},
      // Plays the package manager: the executable appears only now, so the path can come only from
      // the second search, made after status 0.
      run: (cmd) => {
        ran.push(cmd)
        mkdirSync(dir, { recursive: true })
        writeFileSync(join(dir, 'chromium'), '#!/bin/sh\n')
        chmodSync(join(dir, 'chromium'), 0o755)
        return 0
      },
    })
    expect(ran).toEqual([APT_INSTALL])
    expect(APT_INSTALL).toContain('apt-get install -y -qq chromium fonts-wqy-zenhei')
    expect(found).toEqual({ path: join(dir, 'chromium') })
  })

  it.each([
    ['not root', false, true],
    ['not Debian', true, false],
  ])('%s: installs nothing and stops with one line saying what to install', (_n, root, debian) => {
    const ran: string[] = []
    // `run` would report success, so an unwanted install shows up in `ran`.
    const found = ensureChromium({ env: { CHROMIUM_SEARCH_PATH: binDir() }, isRoot: () => root, isDebian: () => debian, run: (c) => (ran.push(c), 0), log: () => {} })
    expect(ran).toEqual([])
    expect(found).toEqual({ error: MISSING })
    expect(MISSING).not.toContain('\n')
  })

  it('a failed install and a CHROMIUM_PATH that is no executable say so', () => {
    expect(ensureChromium({ env: { CHROMIUM_SEARCH_PATH: binDir() }, isRoot: () => true, isDebian: () => true, run: () => 100, log: () => {} }).error).toMatch(/could not install/)
    // A CHROMIUM_PATH that fails ends the matter before root or Debian is asked about, so no other
    // deps are needed.
    expect(ensureChromium({ env: { CHROMIUM_PATH: '/nowhere/chromium' } }).error).toMatch(/not an executable/)
  })
})
