import type { Kysely } from 'kysely'

/** Requests to the heavy computations (chart casts …) per client and minute, for the rate limit. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('rate_limit_counts')
    .addColumn('client', 'text', (c) => c.primaryKey())
    .addColumn('count', 'integer', (c) => c.notNull())
    // milliseconds since 1970
    .addColumn('window_start', 'bigint', (c) => c.notNull())
    .execute()
}
