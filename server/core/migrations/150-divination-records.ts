import type { Kysely } from 'kysely'
import { withId } from '../schema'

/** Saved liuyao casts (`liuyao`), date selections (`zr`) and xiaoliuren charts (`xlr`), one row each, per user. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await withId(db, db.schema.createTable('divination_records'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    // the saved request as JSON text: the cast's fields, the chart request of a xiaoliuren chart
    .addColumn('record', 'text', (c) => c.notNull().defaultTo('{}'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('divination_records_user').on('divination_records').columns(['user_id', 'kind']).execute()
}
