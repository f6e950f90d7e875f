/**
 * The chart notes (`ziwei_notes`) and notebooks (`ziwei_notebooks`) of chart subjects, every query scoped to the
 * account it is given, and the commentary of the built-in cases (`ziwei_case_notes`), which has no owner.
 */
import { sqlNow, type Store } from '../../core/db'
import { ownedBy } from '../../core/owned'

/** What a notebook holds besides its events. */
export interface NotebookFields {
  auth: string
  education: string
  wealth: string
  marriage: string
  health: string
  family: string
  temperament: string
}

/** The subject row's owner: undefined when there is no such subject, null for a built-in case. */
export async function subjectOwner(db: Store, id: number): Promise<number | null | undefined> {
  const row = await db.selectFrom('lords').select('owner').where('id', '=', id).executeTakeFirst()
  return row ? row.owner : undefined
}

/** The account's note on a subject ('' when none). */
export async function chartNote(db: Store, owner: number, lordId: number): Promise<string> {
  return (await db.selectFrom('ziwei_notes').select('calc').where(ownedBy(owner)).where('lord_id', '=', lordId).executeTakeFirst())?.calc ?? ''
}

/** Writes the account's note on a subject (one per subject). */
export async function putChartNote(db: Store, owner: number, lordId: number, calc: string): Promise<void> {
  await db
    .insertInto('ziwei_notes')
    .values({ owner, lord_id: lordId, calc })
    .onConflict((oc) => oc.columns(['owner', 'lord_id']).doUpdateSet((eb) => ({ calc: eb.ref('excluded.calc'), updated_at: sqlNow() })))
    .execute()
}

/** The teacher's commentary of a built-in case, when it has one. */
export function caseNote(db: Store, lordId: number) {
  return db.selectFrom('ziwei_case_notes').select(['desc', 'simple', 'qvvideo']).where('lord_id', '=', lordId).executeTakeFirst()
}

/** The account's notebook of a subject, when it has one (`things` as stored: JSON text). */
export function notebook(db: Store, owner: number, lordId: number) {
  return db.selectFrom('ziwei_notebooks').selectAll().where(ownedBy(owner)).where('lord_id', '=', lordId).executeTakeFirst()
}

/** Writes the account's notebook of a subject (one per subject); `things` is the JSON text of its events. */
export async function putNotebook(db: Store, owner: number, lordId: number, fields: NotebookFields, things: string): Promise<void> {
  await db
    .insertInto('ziwei_notebooks')
    .values({ owner, lord_id: lordId, ...fields, things })
    .onConflict((oc) =>
      oc.columns(['owner', 'lord_id']).doUpdateSet((eb) => ({
        auth: eb.ref('excluded.auth'),
        education: eb.ref('excluded.education'),
        wealth: eb.ref('excluded.wealth'),
        marriage: eb.ref('excluded.marriage'),
        health: eb.ref('excluded.health'),
        family: eb.ref('excluded.family'),
        temperament: eb.ref('excluded.temperament'),
        things: eb.ref('excluded.things'),
        updated_at: sqlNow(),
      })),
    )
    .execute()
}
