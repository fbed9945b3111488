/**
 * Types for chromium.mjs, whose search for a browser is followed by an install step that callers
 * can replace piece by piece.
 */
export declare const NAMES: string[]
export declare const PACKAGES: string[]
export declare const APT_INSTALL: string
export declare const MISSING: string
export declare function findChromium(env?: Record<string, string | undefined>): string | null
/**
 * The undefined members let callers read `path` or `error` before narrowing the result.
 */
export declare function ensureChromium(deps?: {
  env?: Record<string, string | undefined>
  isRoot?: () => boolean
  isDebian?: () => boolean
  run?: (cmd: string) => number
  log?: (line: string) => void
}): { path: string; error?: undefined } | { error: string; path?: undefined }
