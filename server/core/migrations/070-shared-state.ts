import type { Kysely } from 'kysely'

/** State every service instance must see alike: the one-time codes of the development login provider. */
export async function up(db: Kysely<unknown>): Promise<void> {
  // WeChat authorisation codes and one-tap tokens of the development login provider
  await db.schema
    .createTable('provider_codes')
    .addColumn('code', 'text', (c) => c.primaryKey())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('openid', 'text', (c) => c.notNull())
    .addColumn('phone', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('provider_codes_expires').on('provider_codes').column('expires_at').execute()
}
