import type { Kysely } from 'kysely'

/** Files an account uploaded (pictures, voice), for its storage quota and for removing them with what they belong to. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('user_files')
    .addColumn('path', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull())
    .addColumn('bytes', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('user_files_user').on('user_files').column('user_id').execute()
}
