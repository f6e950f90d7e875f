import { sql, type Kysely } from 'kysely'
import { nowText, withId } from '../schema'

/**
 * AI readings per user: the request the service issued (`req_id`, the chart inputs and the question), the state
 * of its stream and the text so far. Every instance reads and writes the same rows, so the socket of a reading
 * may reach another instance than the one that accepted it.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await withId(db, db.schema.createTable('ai_readings'))
    .addColumn('owner', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('req_id', 'text', (c) => c.notNull().unique())
    .addColumn('title', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('ai_version', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('model_name', 'text', (c) => c.notNull().defaultTo(''))
    // JSON: {subjects: [{label, input}], question}
    .addColumn('request', 'text', (c) => c.notNull())
    .addColumn('state', 'text', (c) =>
      c
        .notNull()
        .defaultTo('pending')
        .check(sql`state IN ('pending', 'streaming', 'finished', 'failed', 'cancelled')`),
    )
    .addColumn('result', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull().defaultTo(nowText(db)))
    .addColumn('updated_at', 'text', (c) => c.notNull().defaultTo(nowText(db)))
    .execute()
  await db.schema.createIndex('ai_readings_owner').on('ai_readings').columns(['owner', 'id']).execute()
}
