/**
 * What the account keeps of the ziwei chart: its settings (`ziwei_settings`, one record as JSON text), its own star
 * table (`ziwei_star_tables`, JSON text) and its own xuanji map (`ziwei_xjt_texts`, a text per 紫微 branch, life
 * branch and palace). Every query scoped to the account it is given.
 */
import type { Store } from '../../core/db'
import { ownedBy } from '../../core/owned'

/** One palace text of the own xuanji map. */
export interface MapText {
  ziwei_zhi: number
  ming_zhi: number
  gong_name: string
  descr: string
}

const mine = (userId: number) => ownedBy(userId, 'user_id')

/** The account's stored settings record (JSON text), when it saved one. */
export async function settingsRecord(db: Store, userId: number): Promise<string | undefined> {
  return (await db.selectFrom('ziwei_settings').select('record').where(mine(userId)).executeTakeFirst())?.record
}

/** Writes the account's settings record (JSON text). */
export async function putSettingsRecord(db: Store, userId: number, record: string, now: string): Promise<void> {
  await db
    .insertInto('ziwei_settings')
    .values({ user_id: userId, record, updated_at: now })
    .onConflict((oc) => oc.column('user_id').doUpdateSet((eb) => ({ record: eb.ref('excluded.record'), updated_at: eb.ref('excluded.updated_at') })))
    .execute()
}

/** The account's own star table (JSON text), when it saved one. */
export async function starTable(db: Store, userId: number): Promise<string | undefined> {
  return (await db.selectFrom('ziwei_star_tables').select('star_table').where(mine(userId)).executeTakeFirst())?.star_table
}

/** Writes the account's own star table (JSON text). */
export async function putStarTable(db: Store, userId: number, table: string, now: string): Promise<void> {
  await db
    .insertInto('ziwei_star_tables')
    .values({ user_id: userId, star_table: table, updated_at: now })
    .onConflict((oc) => oc.column('user_id').doUpdateSet((eb) => ({ star_table: eb.ref('excluded.star_table'), updated_at: eb.ref('excluded.updated_at') })))
    .execute()
}

/** The account's own texts of one pattern (紫微 branch `z`, life branch `m`), by palace name. */
export async function patternTexts(db: Store, userId: number, z: number, m: number): Promise<Record<string, string>> {
  const rows = await db
    .selectFrom('ziwei_xjt_texts')
    .select(['gong_name', 'descr'])
    .where(mine(userId))
    .where('ziwei_zhi', '=', z)
    .where('ming_zhi', '=', m)
    .execute()
  return Object.fromEntries(rows.map((r) => [r.gong_name, r.descr]))
}

/** Every text of the account's own map. */
export function mapTexts(db: Store, userId: number): Promise<MapText[]> {
  return db.selectFrom('ziwei_xjt_texts').select(['ziwei_zhi', 'ming_zhi', 'gong_name', 'descr']).where(mine(userId)).execute()
}

/** Whether the account has a map of its own (any text). */
export async function hasOwnMap(db: Store, userId: number): Promise<boolean> {
  return !!(await db.selectFrom('ziwei_xjt_texts').select('user_id').where(mine(userId)).limit(1).executeTakeFirst())
}

/** Writes one palace text of the account's own map. */
export async function putMapText(db: Store, userId: number, text: MapText, now: string): Promise<void> {
  await db
    .insertInto('ziwei_xjt_texts')
    .values({ user_id: userId, ...text, updated_at: now })
    .onConflict((oc) =>
      oc
        .columns(['user_id', 'ziwei_zhi', 'ming_zhi', 'gong_name'])
        .doUpdateSet((eb) => ({ descr: eb.ref('excluded.descr'), updated_at: eb.ref('excluded.updated_at') })),
    )
    .execute()
}

/** Replaces the account's whole map with `texts`, in one transaction. */
export async function replaceMap(db: Store, userId: number, texts: MapText[], now: string): Promise<void> {
  const fresh = texts.map((t) => ({ user_id: userId, ...t, updated_at: now }))
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('ziwei_xjt_texts').where(mine(userId)).execute()
    for (let i = 0; i < fresh.length; i += 200)
      await trx
        .insertInto('ziwei_xjt_texts')
        .values(fresh.slice(i, i + 200))
        .execute()
  })
}
