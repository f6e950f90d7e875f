import { type Kysely } from 'kysely'
import { nowText, withId } from '../schema'

/** Saved qimen boards per user: the name given, the matter and the whole board record as JSON text. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await withId(db, db.schema.createTable('qm_boards'))
    .addColumn('owner', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('params', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull().defaultTo(nowText(db)))
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('qm_boards_owner').on('qm_boards').columns(['owner', 'id']).execute()
}
