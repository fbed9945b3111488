// Exact decimal arithmetic for money and hours: a value is an integer count of 10^-scale units
// (a bigint), so 0.7 + 0.1 is 0.8 and 12.35 x 4.5 is 55.575 exactly. Binary floats are never
// used for a figure that is shown or sent.

export interface Decimal {
  /** the value times 10^scale */
  units: bigint
  scale: number
}

export const ZERO: Decimal = Object.freeze({ units: 0n, scale: 0 })

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/

/**
 * The most digits a value may have before or after its point. An amount far beyond it ("1e9999999")
 * would make every sum and rounding work on millions of digits and hold the screen for seconds; no
 * figure of the app comes near it (a number from a reply has at most 309 digits before its point).
 */
export const MAX_DIGITS = 400

/**
 * Reads a number or a decimal text ("12.5", "-0.75", ".5", "1e3"). Empty text, blanks, null and
 * undefined give null (no value); so does anything that is no decimal (NaN, "abc", a record).
 * A number is read from its shortest text, which is the decimal the sender wrote.
 */
export function parseDecimal(value: unknown): Decimal | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    text = String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else if (typeof value === 'bigint') {
    return { units: value, scale: 0 }
  } else {
    return null
  }
  const m = DECIMAL_TEXT.exec(text)
  if (!m) return null
  const [, sign, whole = '', frac = '', exp] = m
  if (whole === '' && frac === '') return null
  let digits = (whole + frac).replace(/^0+(?=\d)/, '') || '0'
  const shift = exp ? Number(exp) : 0
  // zero is zero, however its exponent reads
  if (digits === '0') return { units: 0n, scale: Math.min(Math.max(frac.length - shift, 0), MAX_DIGITS) }
  let scale = frac.length - shift
  // too many digits before the point, or after it: unreadable, like any other text that is no amount
  if (!Number.isFinite(scale) || scale > MAX_DIGITS || digits.length - scale > MAX_DIGITS) return null
  if (scale < 0) {
    digits += '0'.repeat(-scale)
    scale = 0
  }
  const units = BigInt(digits)
  return { units: sign === '-' ? -units : units, scale }
}

/** Like parseDecimal, but no value counts as 0. */
export function decimalOrZero(value: unknown): Decimal {
  return parseDecimal(value) ?? ZERO
}

function rescale(d: Decimal, scale: number): bigint {
  return d.units * 10n ** BigInt(scale - d.scale)
}

export function add(...values: Decimal[]): Decimal {
  const scale = Math.max(0, ...values.map((v) => v.scale))
  let units = 0n
  for (const v of values) units += rescale(v, scale)
  return { units, scale }
}

export function mul(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale }
}

export function sign(d: Decimal): -1 | 0 | 1 {
  return d.units === 0n ? 0 : d.units < 0n ? -1 : 1
}

export function equals(a: Decimal, b: Decimal): boolean {
  const scale = Math.max(a.scale, b.scale)
  return rescale(a, scale) === rescale(b, scale)
}

/** Rounds half up (ties away from zero) to `places` decimals. */
export function round(d: Decimal, places: number): Decimal {
  if (d.scale <= places) return d
  const divisor = 10n ** BigInt(d.scale - places)
  const negative = d.units < 0n
  const abs = negative ? -d.units : d.units
  let q = abs / divisor
  if ((abs % divisor) * 2n >= divisor) q += 1n
  return { units: negative ? -q : q, scale: places }
}

function digitsText(units: bigint, scale: number): string {
  const negative = units < 0n
  let s = (negative ? -units : units).toString()
  if (scale > 0) {
    s = s.padStart(scale + 1, '0')
    s = `${s.slice(0, -scale)}.${s.slice(-scale)}`
  }
  return negative && units !== 0n ? `-${s}` : s
}

/** Text with exactly `places` decimals, rounded half up: 55.575 -> "55.58", -2 -> "-2.00". */
export function toFixed(d: Decimal, places = 2): string {
  const r = round(d, places)
  return digitsText(rescale(r, places), places)
}

/** The exact value as plain text without trailing zeros: "0.8", "224", "-1.25". */
export function toPlain(d: Decimal): string {
  let { units, scale } = d
  while (scale > 0 && units % 10n === 0n) {
    units /= 10n
    scale--
  }
  return digitsText(units, scale)
}
