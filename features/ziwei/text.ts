/**
 * The text of a value read from loosely typed data (a page's parameters, a stored setting, a failure): a string as
 * it is, a number, flag or bigint in its usual form, and anything else (absent, null, an object) as ''.
 */
export function looseText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v)
  return ''
}
