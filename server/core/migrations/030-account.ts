import type { Kysely } from 'kysely'
import { real, withId } from '../schema'

export async function up(db: Kysely<unknown>): Promise<void> {
  // One-time codes sent by text message (sign-in, phone binding, password reset). Only a hash of the code is kept.
  await withId(db, db.schema.createTable('sms_codes'))
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('purpose', 'text', (c) => c.notNull())
    .addColumn('code_hash', 'text', (c) => c.notNull())
    // the account that asked (phone binding), else NULL
    .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('cascade'))
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('used', 'integer', (c) => c.notNull().defaultTo(0))
    // milliseconds since 1970
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('sms_codes_phone').on('sms_codes').columns(['phone', 'purpose']).execute()

  // The development stand-in for the phone network: what would have been sent. Never part of a reply to the app.
  await withId(db, db.schema.createTable('sms_outbox'))
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('purpose', 'text', (c) => c.notNull())
    .addColumn('code', 'text', (c) => c.notNull())
    .addColumn('text', 'text', (c) => c.notNull())
    .addColumn('sent_at', 'text', (c) => c.notNull())
    .execute()

  // The invitation code an account was created with (SMS sign-up).
  await db.schema
    .createTable('account_invites')
    .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('invite_code', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute()

  // Payment records of an account (written by the shop's paths).
  await withId(db, db.schema.createTable('account_payments'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('shopname', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('operation', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('price', real(db), (c) => c.notNull().defaultTo(0))
    .addColumn('orderid', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('reason', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('account_payments_user').on('account_payments').column('user_id').execute()

  // Chart records kept by users of the older mini-programs, waiting to be copied into an account of this app.
  await withId(db, db.schema.createTable('legacy_lord_sets'))
    .addColumn('memberid', 'integer', (c) => c.notNull())
    .addColumn('activecode_hash', 'text', (c) => c.notNull())
    // JSON list of chart-subject records
    .addColumn('records', 'text', (c) => c.notNull())
    // the account that looked the set up (count), and when it was copied
    .addColumn('claimed_by', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('copied_at', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('legacy_lord_sets_member').on('legacy_lord_sets').column('memberid').execute()
}
