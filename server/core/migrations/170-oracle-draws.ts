import { sql, type Kysely } from 'kysely'
import { nowText, withId } from '../schema'

/**
 * Saved card draws per user: the card-hexagram draw (`zwpg`: its cards and their levels) and the tarot draw
 * (`zwpk`: its record of stars, sides, transformations and stem), each with its question. `draw_key` names the
 * reading as it was first saved, so a repeated save of the same reading finds the stored row instead of adding one.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await withId(db, db.schema.createTable('oracle_draws'))
    .addColumn('owner', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('kind', 'text', (c) => c.notNull().check(sql`kind IN ('zwpg', 'zwpk')`))
    // zwpg: JSON list of card names and JSON map card → level; zwpk: the JSON record `kas`
    .addColumn('cards', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('levels', 'text', (c) => c.notNull().defaultTo('{}'))
    .addColumn('kas', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('draw_key', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull().defaultTo(nowText(db)))
    .addColumn('updated_at', 'text', (c) => c.notNull().defaultTo(nowText(db)))
    .addUniqueConstraint('oracle_draws_once', ['owner', 'kind', 'draw_key'])
    .execute()
  await db.schema.createIndex('oracle_draws_owner').on('oracle_draws').columns(['owner', 'kind', 'id']).execute()
}
