import { sql, type Kysely } from 'kysely'

/**
 * Payment orders of asks and top-ups: at most one open order per ask and kind (older open duplicates are marked
 * superseded), an expiry time of each order, and the balance an account is refunded to when money arrives for an
 * order that no longer counts (superseded, expired, already paid, or past the bounty cap).
 * ask_payments.status: 0 open, 1 paid, 2 superseded or expired, 3 refunded to the balance.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('ask_payments')
    .addColumn('expires_ms', 'bigint', (c) => c.notNull().defaultTo(0))
    .execute()
  await sql`UPDATE ask_payments SET status = 2 WHERE status = 0 AND id NOT IN (SELECT MAX(id) FROM ask_payments WHERE status = 0 GROUP BY ask_id, kind)`.execute(
    db,
  )
  await db.schema.createIndex('ask_payments_one_open').unique().on('ask_payments').columns(['ask_id', 'kind']).where(sql.ref('status'), '=', 0).execute()

  await db.schema
    .createTable('account_balances')
    .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('balance_fen', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute()
}
