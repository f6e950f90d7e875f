import { sql, type Kysely } from 'kysely'
import { withId } from '../schema'

export async function up(db: Kysely<unknown>): Promise<void> {
  // Notes attached to a saved tool record (liuyao cast, ruler record, xiaoliuren record, qimen board).
  await withId(db, db.schema.createTable('record_notes'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('record_id', 'text', (c) => c.notNull())
    // 0 text, 1 picture (note = stored path)
    .addColumn('type', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('note', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('record_notes_record').on('record_notes').columns(['user_id', 'kind', 'record_id']).execute()

  // PC-client sign-in sessions shown as QR codes.
  await db.schema
    .createTable('qrcode_sessions')
    .addColumn('session_id', 'text', (c) => c.primaryKey())
    // hash of the one-time code the QR code carries
    .addColumn('code_hash', 'text', (c) => c.notNull())
    // waiting, scanned, confirmed, cancelled
    .addColumn('state', 'text', (c) => c.notNull().defaultTo('waiting'))
    .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('cascade'))
    // hash of the session token issued to the PC client once confirmed
    .addColumn('pc_token', 'text')
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()

  // The feedback board.
  await withId(db, db.schema.createTable('feedback_comments'))
    .addColumn('parent_id', 'integer', (c) => c.references('feedback_comments.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('nick_name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('avatar_url', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute()
  await db.schema
    .createTable('feedback_likes')
    .addColumn('comment_id', 'integer', (c) => c.notNull().references('feedback_comments.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('feedback_likes_pk', ['comment_id', 'user_id'])
    .execute()
  // How often the board was read (one row).
  await db.schema
    .createTable('feedback_reads')
    .addColumn('id', 'integer', (c) => c.primaryKey().check(sql`id = 1`))
    .addColumn('count', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()

  // Donation orders. Amounts in fen.
  await withId(db, db.schema.createTable('donations'))
    .addColumn('order_no', 'text', (c) => c.notNull().unique())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('pay_type', 'text', (c) => c.notNull())
    .addColumn('amount_fen', 'integer', (c) => c.notNull())
    // 0 waiting, 1 paid
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('paid_at', 'text')
    .execute()
}
