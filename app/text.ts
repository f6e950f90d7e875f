/**
 * The text of a value read from loosely typed data (a hand-over, a stored record, an option row): a string as it
 * is, a number, boolean or bigint in its usual form, and anything else (absent, null, an object) as ''.
 */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v)
  return ''
}
