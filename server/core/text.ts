/**
 * A value of a request's fields as text: `none` when it is missing (undefined or null), a string as it is, a number
 * or a boolean as `String` writes it, and anything else a body may hold (a list, an object) as its JSON.
 */
export function textOf(v: unknown, none = ''): string {
  if (v === undefined || v === null) return none
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v)
  if (typeof v === 'symbol') return v.toString()
  return JSON.stringify(v) ?? ''
}
