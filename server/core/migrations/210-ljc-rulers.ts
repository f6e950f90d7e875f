import { type Kysely } from 'kysely'
import { real, withId } from '../schema'

/**
 * The standing pole rulers per user: the customer's name, the facing (one of the 24), the floor-plan picture's
 * path (empty when none was stored) and the two rotations in degrees. Times are ISO texts written by the service.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await withId(db, db.schema.createTable('ljc_rulers'))
    .addColumn('owner', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('sx', 'text', (c) => c.notNull())
    .addColumn('imageurl', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('direct', real(db), (c) => c.notNull().defaultTo(0))
    .addColumn('luopan', real(db), (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('ljc_rulers_owner').on('ljc_rulers').columns(['owner', 'updated_at']).execute()
}
