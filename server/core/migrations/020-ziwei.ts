import { sql, type Kysely } from 'kysely'

/** The user's ziwei chart settings, own xuanji map texts and own star table. */
export async function up(db: Kysely<unknown>): Promise<void> {
  // the record of v4/rest/user/set, as JSON text, one row per user
  await db.schema
    .createTable('ziwei_settings')
    .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('record', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute()

  // one description per pattern (紫微 branch, life palace branch) and palace
  await db.schema
    .createTable('ziwei_xjt_texts')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('ziwei_zhi', 'integer', (c) => c.notNull().check(sql`ziwei_zhi BETWEEN 0 AND 11`))
    .addColumn('ming_zhi', 'integer', (c) => c.notNull().check(sql`ming_zhi BETWEEN 0 AND 11`))
    .addColumn('gong_name', 'text', (c) => c.notNull())
    .addColumn('descr', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('ziwei_xjt_texts_pk', ['user_id', 'ziwei_zhi', 'ming_zhi', 'gong_name'])
    .execute()

  // brightness and readings per star, meaning per palace, as JSON text
  await db.schema
    .createTable('ziwei_star_tables')
    .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('star_table', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute()
}
