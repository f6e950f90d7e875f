/**
 * The notes on saved tool records (`record_notes`), and the owner check of the tool tables a note may hang on;
 * every query scoped to the account it is given.
 */
import type { Store } from '../../core/db'
import { ownedBy } from '../../core/owned'

/** The tool tables of their own that a note may hang on. */
export type NotedTable = 'ljc_rulers' | 'qm_boards'

export interface NoteRow {
  id: number
  type: number
  note: string
  updated_at: string
}

/** Whether the row `id` of `table` is the account's. */
export async function ownsRow(db: Store, userId: number, table: NotedTable, id: number): Promise<boolean> {
  const tables = db.withTables<{ ljc_rulers: { id: number; owner: number }; qm_boards: { id: number; owner: number } }>()
  return !!(await tables.selectFrom(table).select('id').where('id', '=', id).where(ownedBy(userId)).executeTakeFirst())
}

/** One page (0-based `index`) of the account's notes on a record, newest first, and how many there are. */
export async function listNotes(
  db: Store,
  userId: number,
  family: string,
  recordId: string,
  index: number,
  size: number,
): Promise<{ rows: NoteRow[]; total: number }> {
  const q = db.selectFrom('record_notes').where(ownedBy(userId, 'user_id')).where('kind', '=', family).where('record_id', '=', recordId)
  const { n } = await q.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
  const rows = await q
    .select(['id', 'type', 'note', 'updated_at'])
    .orderBy('id', 'desc')
    .limit(size)
    .offset(index * size)
    .execute()
  return { rows, total: n }
}

/** Adds a note (`type` 1: `note` is a picture's path); answers its id. */
export async function addNote(db: Store, userId: number, family: string, recordId: string, type: number, note: string, stamp: string): Promise<number> {
  const { id } = await db
    .insertInto('record_notes')
    .values({ user_id: userId, kind: family, record_id: recordId, type, note, updated_at: stamp })
    .returning('id')
    .executeTakeFirstOrThrow()
  return id
}

/** Changes the text of one of the account's text notes; false when there is no such note. */
export async function updateTextNote(db: Store, userId: number, family: string, id: number, note: string, stamp: string): Promise<boolean> {
  const r = await db
    .updateTable('record_notes')
    .set({ note, updated_at: stamp })
    .where('id', '=', id)
    .where(ownedBy(userId, 'user_id'))
    .where('kind', '=', family)
    .where('type', '=', 0)
    .executeTakeFirst()
  return Number(r.numUpdatedRows) > 0
}

/** Removes one of the account's notes; answers what it was (its type and text or picture), undefined when none. */
export function removeNote(db: Store, userId: number, family: string, id: number): Promise<{ type: number; note: string } | undefined> {
  return db
    .deleteFrom('record_notes')
    .where('id', '=', id)
    .where(ownedBy(userId, 'user_id'))
    .where('kind', '=', family)
    .returning(['type', 'note'])
    .executeTakeFirst()
}

/** How many notes the account has on each of `recordIds` of a family (records without a note are left out). */
export async function noteCounts(db: Store, userId: number, family: string, recordIds: string[]): Promise<Map<string, number>> {
  const counts = new Map<string, number>()
  if (!recordIds.length) return counts
  const found = await db
    .selectFrom('record_notes')
    .select(['record_id', (eb) => eb.fn.countAll<number>().as('n')])
    .where(ownedBy(userId, 'user_id'))
    .where('kind', '=', family)
    .where('record_id', 'in', recordIds)
    .groupBy('record_id')
    .execute()
  for (const f of found) counts.set(f.record_id, Number(f.n))
  return counts
}

/** Removes the account's notes on `recordIds` of a family; answers the paths of the pictures among them. */
export async function removeNotesOf(db: Store, userId: number, family: string, recordIds: string[]): Promise<string[]> {
  const notes = await db
    .deleteFrom('record_notes')
    .where(ownedBy(userId, 'user_id'))
    .where('kind', '=', family)
    .where('record_id', 'in', recordIds)
    .returning(['type', 'note'])
    .execute()
  return notes.filter((x) => x.type === 1).map((x) => x.note)
}
