// JSON from outside. Whole numbers beyond 2^53 (the back end's 19-digit ids) would be rounded by
// JSON.parse, so they arrive as their digits; every other number stays a number. Only a text that
// holds a run of 16 or more digits can carry such a number: before JSON.parse reads it, each such
// whole number outside a text is put in quotes (a text is skipped whole, escapes and all, and the
// digits of a fraction or an exponent are left alone). Digits with a leading zero are no JSON
// number: they are left for JSON.parse to refuse, never quoted into a text.
//
// A list of thousands is megabytes of JSON: the pass jumps over everything that cannot be such a
// number in one regular-expression step, and stops only where a long whole number begins.

const LONG_DIGITS = /\d{16}/
// what cannot begin a long whole number outside a text: other characters, whole texts, the digits
// after a point or an exponent's e, a minus before something else, digits after a leading zero,
// and whole numbers of up to 15 digits; a few hundred of them a step (the expression's own stack
// is short: a list of a million numbers in one step would overflow it)
const SKIP = /(?:[^"0-9.eE-]+|"[^"\\]*(?:\\.[^"\\]*)*"|[.eE][+-]?[0-9]*|-(?![1-9][0-9]{15})|0[0-9]*|[1-9][0-9]{0,14}(?![0-9])){0,256}/y
// a whole number of 16 or more digits, not the start of a fraction or an exponent
const LONG_WHOLE = /-?[1-9][0-9]{15,}(?![0-9.eE])/y
// what the pass steps over where neither fits (a long number with a fraction, a stray quote): the
// run of digits whole, or one character
const STEP = /-?[0-9]+|[^]/y

function quoteLongWholes(text: string): string {
  let out = ''
  let copied = 0
  let at = 0
  while (at < text.length) {
    SKIP.lastIndex = at
    SKIP.test(text)
    if (SKIP.lastIndex > at) {
      at = SKIP.lastIndex
      continue
    }
    LONG_WHOLE.lastIndex = at
    if (LONG_WHOLE.test(text)) {
      const end = LONG_WHOLE.lastIndex
      const digits = text.slice(at, end)
      if (!Number.isSafeInteger(Number(digits))) {
        out += text.slice(copied, at) + '"' + digits + '"'
        copied = end
      }
      at = end
      continue
    }
    STEP.lastIndex = at
    STEP.test(text)
    at = STEP.lastIndex
  }
  return copied === 0 ? text : out + text.slice(copied)
}

/**
 * JSON.parse, but ids too long for a number keep every digit (as text). Rejects bad JSON. A caller
 * that reads megabytes hands in `between`: the quoting and the parse then run in tasks of their own.
 */
export async function parseJson(text: string, between?: () => Promise<void>): Promise<unknown> {
  if (!LONG_DIGITS.test(text)) return JSON.parse(text)
  const quoted = quoteLongWholes(text)
  if (between) await between()
  return JSON.parse(quoted)
}
