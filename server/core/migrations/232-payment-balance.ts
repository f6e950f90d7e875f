import type { Kysely } from 'kysely'

/** The part of an order's amount paid from the account's balance (refunds of earlier orders); the provider is paid the rest. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('ask_payments')
    .addColumn('balance_fen', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
}
