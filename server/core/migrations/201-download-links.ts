import type { Kysely } from 'kysely'

/** Download links of books and packs: a random token naming a stored file until its time runs out. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('download_links')
    .addColumn('token', 'text', (c) => c.primaryKey())
    .addColumn('path', 'text', (c) => c.notNull())
    .addColumn('filename', 'text', (c) => c.notNull())
    .addColumn('expires_ms', 'bigint', (c) => c.notNull())
    .execute()
}
