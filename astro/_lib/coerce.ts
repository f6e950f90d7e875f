/**
 * Loose coercions shared by every engine operation. Callers hand the engine numbers, numeric text
 * (form fields, query parameters) or flags; these turn them into numbers the same way everywhere.
 */

/** Anything an engine operation accepts where it expects a number. */
export type NumLike = number | string | boolean | null | undefined

const INT_DIGITS: Record<number, RegExp> = {
  8: /^[0-7]+/,
  10: /^[0-9]+/,
  16: /^[0-9a-fA-F]+/,
}

/**
 * Whole number of a value. true/false give 1/0; a finite number is truncated toward zero; text is read
 * as a whole number (leading blanks and a sign allowed, trailing characters ignored) in `base`
 * (10 by default; base 0 picks 16 for "0x…", 8 for "0…", else 10); anything unreadable gives 0.
 */
export function intval(x: unknown, base?: NumLike): number {
  if (typeof x === 'boolean') return x ? 1 : 0
  if (typeof x === 'number') return Number.isFinite(x) ? Math.trunc(x) + 0 : 0
  if (typeof x !== 'string') return 0
  let s = x.replace(/^\s+/, '')
  let sign = 1
  if (s[0] === '+' || s[0] === '-') {
    if (s[0] === '-') sign = -1
    s = s.slice(1)
  }
  let b = base === undefined || base === null ? 10 : Math.trunc(Number(base))
  if (b === 0) b = /^0x/i.test(s) ? 16 : s[0] === '0' ? 8 : 10
  if (b === 16) s = s.replace(/^0x/i, '')
  let n: number
  const re = INT_DIGITS[b]
  if (re) {
    const m = re.exec(s)
    if (!m) return 0
    n = parseInt(m[0], b)
  } else if (b >= 2 && b <= 36) {
    n = parseInt(s, b)
  } else {
    return 0
  }
  return Number.isFinite(n) ? sign * n + 0 : 0
}

const LEADING_DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/

/** Real number of a value: the leading decimal number of its text (blanks before, junk after allowed); 0 when none. */
export function floatval(x: unknown): number {
  if (typeof x === 'number') return Number.isFinite(x) ? x + 0 : 0
  if (typeof x === 'boolean') return x ? 1 : 0
  if (typeof x !== 'string') return 0
  const m = LEADING_DECIMAL.exec(x)
  if (!m) return 0
  const n = parseFloat(m[0])
  return Number.isFinite(n) ? n : 0
}

/** Truth of a value: false for false, 0, "", "0", [] and an absent value; true otherwise. */
export function boolval(x: unknown): boolean {
  if (x === undefined || x === null || x === false || x === 0 || x === '' || x === '0') return false
  if (Array.isArray(x) && x.length === 0) return false
  return true
}

/** Mathematical modulo: result in [0, n) for n > 0. */
export function mod(a: number, n: number): number {
  const r = a % n
  return r < 0 ? r + n : r + 0
}

/** Day number of a clock Julian day: the whole Julian day whose noon falls on the calendar day holding x. */
export function dayOf(x: number): number {
  return Math.floor(x + 0.5)
}
