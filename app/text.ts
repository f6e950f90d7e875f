/**
 * The text of a value read from loosely typed data (a hand-over, a stored record, an option row): a string as it
 * is, a number, boolean or bigint in its usual form, and anything else (absent, null, an object) as ''.
 */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v)
  return ''
}

/** Whether a value is an object whose fields can be read (not null, not a primitive). */
export const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object'

/**
 * The object a JSON text holds (a page's hand-over, a stored setting), `{}` when it holds no object. Text that is
 * not JSON throws, as `JSON.parse` does.
 */
export function jsonRecord(raw: string): Record<string, unknown> {
  const v: unknown = JSON.parse(raw)
  return isRecord(v) ? v : {}
}
