import { sql, type Kysely } from 'kysely'
import { nowText } from '../schema'

/**
 * What the tools left on a subject for its destiny book: the compass note (luopan), the earth-vein pairs (dmd)
 * and the face reading (mianxiang: note and stored picture paths). One record of each kind per subject.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('mingshu_records')
    .addColumn('lord_id', 'integer', (c) => c.notNull().references('lords.id').onDelete('cascade'))
    .addColumn('owner', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('kind', 'text', (c) => c.notNull().check(sql`kind IN ('luopan', 'dmd', 'mianxiang', 'ziwei')`))
    .addColumn('calc', 'text', (c) => c.notNull().defaultTo(''))
    // JSON list of texts: the pairs of dmd, the picture paths of mianxiang
    .addColumn('items', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('updated_at', 'text', (c) => c.notNull().defaultTo(nowText(db)))
    .addPrimaryKeyConstraint('mingshu_records_pk', ['lord_id', 'kind'])
    .execute()
  await db.schema.createIndex('mingshu_records_owner').on('mingshu_records').column('owner').execute()
}
