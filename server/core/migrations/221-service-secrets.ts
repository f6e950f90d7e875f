import type { Kysely } from 'kysely'

/** Secrets the service makes for itself on first use (the key of signed file links), shared by every instance. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('service_secrets')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('value', 'text', (c) => c.notNull())
    .execute()
}
