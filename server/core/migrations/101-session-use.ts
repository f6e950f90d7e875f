import type { Kysely } from 'kysely'

/**
 * When a session was last used (milliseconds since 1970): a session unused for its lifetime has ended.
 * 0 = not known yet (sessions made before this column): its lifetime starts at its next use.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('sessions')
    .addColumn('last_used_at', 'bigint', (c) => c.notNull().defaultTo(0))
    .execute()
}
