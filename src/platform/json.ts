// JSON from outside. Whole numbers beyond 2^53 (the back end's 19-digit ids) would be rounded by
// JSON.parse, so they arrive as their digits; every other number stays a number. Only a text that
// holds a run of 16 or more digits can carry such a number: before JSON.parse reads it, each such
// whole number outside a text is put in quotes (a text is skipped whole, escapes and all, and the
// digits of a fraction or an exponent are left alone). Digits with a leading zero are no JSON
// number: they are left for JSON.parse to refuse, never quoted into a text.

const LONG_DIGITS = /\d{16}/
const TOKEN = /"[^"\\]*(?:\\.[^"\\]*)*"|(?<![\w.+-])-?[1-9]\d{15,}(?![\w.])/g

const quoteUnsafe = (token: string) => (token[0] === '"' || Number.isSafeInteger(Number(token)) ? token : `"${token}"`)

/** JSON.parse, but ids too long for a number keep every digit (as text). Rejects bad JSON. */
export async function parseJson(text: string): Promise<unknown> {
  return JSON.parse(LONG_DIGITS.test(text) ? text.replace(TOKEN, quoteUnsafe) : text)
}
