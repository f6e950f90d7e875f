import type { Kysely } from 'kysely'
import { withId, real } from '../schema'

export async function up(db: Kysely<unknown>): Promise<void> {
  await withId(db, db.schema.createTable('users'))
    .addColumn('userid', 'text', (c) => c.notNull().unique())
    .addColumn('username', 'text', (c) => c.notNull().unique())
    .addColumn('nickname', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('avatarurl', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('telephone', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('sex', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('addr', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('remark', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('wxuserid', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('wxuserid2', 'text', (c) => c.notNull().defaultTo(''))
    // scrypt hash of the password digest the client sends; empty = no password set
    .addColumn('pwd_hash', 'text', (c) => c.notNull().defaultTo(''))
    // opaque per-account value handed to the app as `Pwd`; never derived from the password
    .addColumn('pwd_token', 'text', (c) => c.notNull())
    .addColumn('consumer_total', real(db), (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('users_telephone').on('users').column('telephone').execute()
  await db.schema.createIndex('users_wxuserid').on('users').column('wxuserid').execute()

  await db.schema
    .createTable('sessions')
    .addColumn('token', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('device', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute()
}
