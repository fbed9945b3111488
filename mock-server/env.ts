/*
 * Merges the settings files and the process environment into one flat map, later sources
 * overriding earlier ones.
 */
import { readFileSync, existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/** Reads the app's settings (.env, then .env.local) the way the build does. */
export function readSettings(): Record<string, string> {
  const out: Record<string, string> = {}
  for (const name of ['.env', '.env.local']) {
    const file = fileURLToPath(new URL(`../${name}`, import.meta.url))
    if (!existsSync(file)) continue
    for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
      // Lines without this shape, such as comments or lower-case names, are skipped.
      const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line)
      if (m) out[m[1]!] = m[2]!
    }
  }
  // Spread last, so a VITE_ variable wins over both files.
  return { ...out, ...Object.fromEntries(Object.entries(process.env).filter(([k]) => k.startsWith('VITE_')) as [string, string][]) }
}
