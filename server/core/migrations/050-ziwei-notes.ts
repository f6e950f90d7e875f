import type { Kysely } from 'kysely'
import { nowText } from '../schema'

/** The rows this migration reads (the built-in cases) and writes (their commentary). */
type CaseNoteTables = {
  lords: { id: number; owner: number | null }
  ziwei_case_notes: { lord_id: number; desc: string; simple: string; qvvideo: string }
}

/** Chart notes (批语) and notebooks of chart subjects, per user; the teacher's commentary on built-in cases. */
export async function up(db: Kysely<CaseNoteTables>): Promise<void> {
  await db.schema
    .createTable('ziwei_notes')
    .addColumn('owner', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('lord_id', 'integer', (c) => c.notNull().references('lords.id').onDelete('cascade'))
    .addColumn('calc', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('updated_at', 'text', (c) => c.notNull().defaultTo(nowText(db)))
    .addPrimaryKeyConstraint('ziwei_notes_pk', ['owner', 'lord_id'])
    .execute()

  let notebooks = db.schema
    .createTable('ziwei_notebooks')
    .addColumn('owner', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('lord_id', 'integer', (c) => c.notNull().references('lords.id').onDelete('cascade'))
  for (const col of ['auth', 'education', 'wealth', 'marriage', 'health', 'family', 'temperament'])
    notebooks = notebooks.addColumn(col, 'text', (c) => c.notNull().defaultTo(''))
  await notebooks
    .addColumn('things', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('updated_at', 'text', (c) => c.notNull().defaultTo(nowText(db)))
    .addPrimaryKeyConstraint('ziwei_notebooks_pk', ['owner', 'lord_id'])
    .execute()

  await db.schema
    .createTable('ziwei_case_notes')
    .addColumn('lord_id', 'integer', (c) => c.primaryKey().references('lords.id').onDelete('cascade'))
    .addColumn('desc', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('simple', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('qvvideo', 'text', (c) => c.notNull().defaultTo(''))
    .execute()

  const cases = await db.selectFrom('lords').select('id').where('owner', 'is', null).execute()
  if (cases.length)
    await db
      .insertInto('ziwei_case_notes')
      .values(
        cases.map((r) => ({
          lord_id: r.id,
          desc: '此例命宫无主星，借对宫主星而论，其人适应力强，随环境而变。\n看此盘先看迁移宫，再看三方四正的吉煞，吉多则出外得助。',
          simple: '空宫借星，重在迁移与三方。',
          qvvideo: '',
        })),
      )
      .execute()
}
