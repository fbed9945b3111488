// JSON from outside. Whole numbers beyond 2^53 (the back end's 19-digit ids) would be rounded by
// JSON.parse, so they arrive as their digits; every other number stays a number.
import { parse } from 'lossless-json'

const WHOLE = /^-?\d+$/

function parseNumber(text: string): number | string {
  if (WHOLE.test(text) && !Number.isSafeInteger(Number(text))) return text
  return Number(text)
}

/** JSON.parse, but ids too long for a number keep every digit (as text). Throws on bad JSON. */
export function parseJson(text: string): unknown {
  try {
    return parse(text, null, parseNumber)
  } catch {
    // the lossless parser also refuses a repeated member name, which JSON.parse takes (last wins)
    return JSON.parse(text)
  }
}
