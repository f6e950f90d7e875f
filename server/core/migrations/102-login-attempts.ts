import type { Kysely } from 'kysely'

/**
 * Wrong passwords per typed account name and client (times in milliseconds since 1970). Counted for any name,
 * taken or not, so that a lock tells nothing about whether an account exists; counted per client, so that a
 * stranger elsewhere cannot lock the holder out.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('login_attempts')
    .addColumn('account', 'text', (c) => c.notNull())
    .addColumn('client', 'text', (c) => c.notNull())
    .addColumn('failures', 'integer', (c) => c.notNull())
    .addColumn('first_failure_at', 'bigint', (c) => c.notNull())
    .addColumn('locked_until', 'bigint', (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('login_attempts_pk', ['account', 'client'])
    .execute()
}
