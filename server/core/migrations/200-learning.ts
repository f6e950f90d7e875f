import type { Kysely } from 'kysely'
import { nowText, real, withId } from '../schema'

/**
 * The study material: shared books (uploaded by users, shown to others once approved), material packs and their
 * files, the articles, and the course videos. Stored files live in the file store under random names.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await withId(db, db.schema.createTable('books'))
    .addColumn('owner', 'integer', (c) => c.references('users.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('group_name', 'text', (c) => c.notNull().defaultTo('杂篇'))
    .addColumn('size_kb', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('path', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('download_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('approved', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull().defaultTo(nowText(db)))
    .addColumn('updated_at', 'text', (c) => c.notNull().defaultTo(nowText(db)))
    .execute()
  await db.schema.createIndex('books_list').on('books').columns(['approved', 'group_name', 'id']).execute()
  await db.schema.createIndex('books_owner').on('books').columns(['owner', 'id']).execute()

  await withId(db, db.schema.createTable('packs'))
    .addColumn('owner', 'integer', (c) => c.references('users.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('group_code', 'integer', (c) => c.notNull())
    .addColumn('size_mb', real(db), (c) => c.notNull().defaultTo(0))
    .addColumn('remark', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('pack_key', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('path', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('download_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('updated_at', 'text', (c) => c.notNull().defaultTo(nowText(db)))
    .execute()
  await withId(db, db.schema.createTable('pack_files'))
    .addColumn('pack_id', 'integer', (c) => c.notNull().references('packs.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('type', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('size_kb', 'text', (c) => c.notNull().defaultTo('0'))
    .addColumn('updated_at', 'text', (c) => c.notNull().defaultTo(nowText(db)))
    .execute()
  await db.schema.createIndex('pack_files_pack').on('pack_files').columns(['pack_id', 'id']).execute()

  await withId(db, db.schema.createTable('articles'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('date', 'text', (c) => c.notNull())
    .execute()

  await withId(db, db.schema.createTable('course_videos'))
    .addColumn('folder', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('path', 'text', (c) => c.notNull())
    .addColumn('created_ms', 'bigint', (c) => c.notNull())
    .execute()
}
