/**
 * The saved card draws (`oracle_draws`) of both kinds, every query scoped to the account it is given. A reading is
 * stored once per account (its `draw_key`, kept unique by the table).
 */
import { isUniqueViolation, sqlNow, type Store } from '../../core/db'
import { ownedBy } from '../../core/owned'

export type DrawKind = 'zwpg' | 'zwpk'

/** What a saved draw holds besides its kind and key: the cards and levels (zwpg) or the stars (zwpk), the matter. */
export interface DrawFields {
  cards?: string
  levels?: string
  kas?: string
  content: string
}

const mine = (db: Store, owner: number, kind: DrawKind) => db.selectFrom('oracle_draws').where(ownedBy(owner)).where('kind', '=', kind)

/** Stores a reading once: a reading the account has saved already answers the stored row's id. */
export async function saveDrawOnce(db: Store, owner: number, kind: DrawKind, drawKey: string, fields: DrawFields): Promise<number> {
  const existing = () => mine(db, owner, kind).select('id').where('draw_key', '=', drawKey).executeTakeFirst()
  const found = await existing()
  if (found) return found.id
  try {
    const row = await db
      .insertInto('oracle_draws')
      .values({ owner, kind, draw_key: drawKey, ...fields })
      .returning('id')
      .executeTakeFirstOrThrow()
    return row.id
  } catch (e) {
    // the same reading saved by a request running alongside
    if (!isUniqueViolation(e)) throw e
    const again = await existing()
    if (!again) throw e
    return again.id
  }
}

/** One of the account's draws of a kind. */
export function draw(db: Store, owner: number, kind: DrawKind, id: number) {
  return mine(db, owner, kind).selectAll().where('id', '=', id).executeTakeFirst()
}

/** One page (0-based `index`) of the account's draws of a kind, newest first, and how many there are. */
export async function drawPage(db: Store, owner: number, kind: DrawKind, index: number, size: number) {
  const { n } = await mine(db, owner, kind)
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow()
  const rows = await mine(db, owner, kind)
    .select(['id', 'cards', 'levels', 'kas', 'created_at'])
    .orderBy('id', 'desc')
    .limit(size)
    .offset(index * size)
    .execute()
  return { rows, total: Number(n) }
}

/** Changes the matter of one of the account's draws; false when there is no such draw. */
export async function updateDrawContent(db: Store, owner: number, kind: DrawKind, id: number, content: string): Promise<boolean> {
  const r = await db
    .updateTable('oracle_draws')
    .set({ content, updated_at: sqlNow() })
    .where(ownedBy(owner))
    .where('kind', '=', kind)
    .where('id', '=', id)
    .executeTakeFirst()
  return Number(r.numUpdatedRows) > 0
}

/** Deletes the account's draws of a kind among `ids`; answers how many went. */
export async function deleteDraws(db: Store, owner: number, kind: DrawKind, ids: number[]): Promise<number> {
  const r = await db.deleteFrom('oracle_draws').where(ownedBy(owner)).where('kind', '=', kind).where('id', 'in', ids).executeTakeFirst()
  return Number(r.numDeletedRows)
}
