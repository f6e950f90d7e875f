import type { Kysely } from 'kysely'

/** The feedback board is read a page of threads at a time, each with its answers. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.createIndex('feedback_comments_parent').on('feedback_comments').column('parent_id').execute()
}
