/**
 * The destiny book's storage: the tools' records of a subject (`mingshu_records`: 地脉道, 罗盘, 面相; one of each per
 * subject, written by its owner) and the subject rows they hang on, read for their reader or their writer.
 */
import { isPostgres, sqlNow, type Store } from '../../core/db'
import { ownedBy } from '../../core/owned'

export type RecordKind = 'luopan' | 'dmd' | 'mianxiang'

/** The subject `id` when the account may read it: its own, or a built-in case (no owner). */
export function readableSubjectRow(db: Store, userId: number, id: number) {
  return db
    .selectFrom('lords')
    .selectAll()
    .where('id', '=', id)
    .where((eb) => eb.or([ownedBy(userId), eb('owner', 'is', null)]))
    .executeTakeFirst()
}

/**
 * The subject `id`, whoever owns it, for the writer to check: inside a transaction on PostgreSQL the row stays locked
 * until it ends, so that writes on one subject queue up.
 */
export function subjectRowForWrite(db: Store, id: number) {
  let q = db.selectFrom('lords').selectAll().where('id', '=', id)
  if (db.isTransaction && isPostgres(db)) q = q.forUpdate()
  return q.executeTakeFirst()
}

/** The account's record of a kind on a subject, as stored (`items` JSON text), when there is one. */
export function mingshuRecord(db: Store, owner: number, lordId: number, kind: RecordKind) {
  return db
    .selectFrom('mingshu_records')
    .select(['calc', 'items'])
    .where(ownedBy(owner))
    .where('lord_id', '=', lordId)
    .where('kind', '=', kind)
    .executeTakeFirst()
}

/** Writes the record of a kind on an own subject (`items`, JSON text, undefined keeps the stored list). */
export async function putMingshuRecord(db: Store, owner: number, lordId: number, kind: RecordKind, calc: string, items?: string): Promise<void> {
  const row = { lord_id: lordId, owner, kind, calc, ...(items === undefined ? {} : { items }) }
  await db
    .insertInto('mingshu_records')
    .values(row)
    .onConflict((oc) =>
      oc.columns(['lord_id', 'kind']).doUpdateSet((eb) => ({
        calc: eb.ref('excluded.calc'),
        owner: eb.ref('excluded.owner'),
        updated_at: sqlNow(),
        ...(items === undefined ? {} : { items: eb.ref('excluded.items') }),
      })),
    )
    .execute()
}
