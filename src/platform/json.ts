// JSON from outside. Whole numbers beyond 2^53 (the back end's 19-digit ids) would be rounded by
// JSON.parse, so they arrive as their digits; every other number stays a number. Only a text that
// holds a run of 16 or more digits can carry such a number: everything else takes JSON.parse, and
// the lossless parser loads the first time it is needed (it stays out of the first screen).

const LONG_DIGITS = /\d{16}/
const WHOLE = /^-?\d+$/

function parseNumber(text: string): number | string {
  if (WHOLE.test(text) && !Number.isSafeInteger(Number(text))) return text
  return Number(text)
}

// fetched as soon as the HTTP service exists, in a chunk of its own, so it is there by the first
// reply that needs it; a failed fetch is tried again at the next such reply
let lossless: Promise<typeof import('lossless-json')> | null = null
const loadLossless = () =>
  (lossless ??= import('lossless-json').catch((e: unknown) => {
    lossless = null
    throw e
  }))
void loadLossless().catch(() => {})

/** Settles once the lossless parser is there (tests wait for it so replies take no extra turns). */
export function jsonReady(): Promise<void> {
  return loadLossless().then(() => undefined)
}

/** JSON.parse, but ids too long for a number keep every digit (as text). Rejects bad JSON. */
export async function parseJson(text: string): Promise<unknown> {
  if (!LONG_DIGITS.test(text)) return JSON.parse(text)
  const { parse } = await loadLossless()
  try {
    return parse(text, null, parseNumber)
  } catch {
    // the lossless parser also refuses a repeated member name, which JSON.parse takes (last wins)
    return JSON.parse(text)
  }
}
