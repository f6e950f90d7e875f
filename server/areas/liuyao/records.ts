/**
 * Saved liuyao casts, date selections and xiaoliuren charts: what a saved record may hold, and the helpers their
 * routes share. The records are stored by `./repository.ts` (`recordStore`).
 */
import { type Ctx } from '../../core/area'
import { textOf } from '../../core/text'

export { DELETE_MAX, NOTE_FAMILY, RECORD_MAX, recordId, recordStore, type RecordKind, type RecordStore, type SavedRecord } from './repository'

/** Customer names are 1 to 10 characters. */
export const NAME_MAX = 10
/** Longest matter text kept. */
export const CONTENT_MAX = 200

const chars = (s: string) => [...s].length

/** The trimmed customer name, or null when it is empty or longer than 10 characters. */
export function customerName(v: unknown): string | null {
  const s = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
  return s && chars(s) <= NAME_MAX ? s : null
}

/** A matter text: cut to its allowed length. */
export function contentText(v: unknown): string {
  const s = textOf(v)
  return [...s].slice(0, CONTENT_MAX).join('')
}

/** The page size of a list request (1 to 100, 10 by default). */
export const listSize = (ctx: Ctx): number => Math.min(100, Math.max(1, Math.floor(ctx.num('size', 10)) || 10))
