/** The account's saved ruler records (`ljc_rulers`), every query scoped to the account it is given. */
import { contains, type Store } from '../../core/db'
import { ownedBy } from '../../core/owned'
import { noteCounts, removeNotesOf } from '../notes/repository'

/** The note family of the ruler records (`record_notes.kind`). */
export const RULER_NOTES = 'ljc'

/** What a ruler record holds besides its floor plan. */
export interface RulerFields {
  name: string
  sx: string
  direct: number
  luopan: number
}

/** One of the account's ruler records. */
export function ruler(db: Store, owner: number, id: number) {
  return db.selectFrom('ljc_rulers').selectAll().where('id', '=', id).where(ownedBy(owner)).executeTakeFirst()
}

/** Saves a ruler record with its floor plan's path ('' for none); answers its id. */
export async function addRuler(db: Store, owner: number, fields: RulerFields, imageurl: string, now: string): Promise<number> {
  const row = await db
    .insertInto('ljc_rulers')
    .values({ owner, ...fields, imageurl, created_at: now, updated_at: now })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

/** Changes one of the account's ruler records; false when there is no such record. */
export async function updateRuler(db: Store, owner: number, id: number, fields: RulerFields, imageurl: string, now: string): Promise<boolean> {
  const r = await db
    .updateTable('ljc_rulers')
    .set({ ...fields, imageurl, updated_at: now })
    .where('id', '=', id)
    .where(ownedBy(owner))
    .executeTakeFirst()
  return Number(r.numUpdatedRows) > 0
}

/** One page (0-based `index`) of the account's ruler records, last changed first, by a name search, with their note counts. */
export async function rulerPage(db: Store, owner: number, name: string, index: number, size: number) {
  let q = db.selectFrom('ljc_rulers').where(ownedBy(owner))
  if (name) q = q.where(contains(db, 'name', name))
  const { n: total } = await q.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
  const rows = await q
    .select(['id', 'name', 'updated_at'])
    .orderBy('updated_at', 'desc')
    .orderBy('id', 'desc')
    .limit(size)
    .offset(index * size)
    .execute()
  const counts = await noteCounts(
    db,
    owner,
    RULER_NOTES,
    rows.map((r) => String(r.id)),
  )
  return { rows, total: Number(total), counts }
}

/**
 * Deletes one of the account's ruler records with its notes; answers the pictures they held (the floor plan first),
 * or null when there is no such record.
 */
export async function removeRuler(db: Store, owner: number, id: number): Promise<string[] | null> {
  const r = await db.deleteFrom('ljc_rulers').where('id', '=', id).where(ownedBy(owner)).returning('imageurl').executeTakeFirst()
  if (!r) return null
  const notes = await removeNotesOf(db, owner, RULER_NOTES, [String(id)])
  return [...(r.imageurl ? [r.imageurl] : []), ...notes]
}
