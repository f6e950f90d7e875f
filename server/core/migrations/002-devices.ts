import type { Kysely } from 'kysely'

/** Devices an account signed in from (the devices page lists them); one row per account and device. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('user_devices')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('deviceid', 'text', (c) => c.notNull())
    .addColumn('type', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('model', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('brand', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('platform', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('system', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('last_seen', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('user_devices_pk', ['user_id', 'deviceid'])
    .execute()
}
